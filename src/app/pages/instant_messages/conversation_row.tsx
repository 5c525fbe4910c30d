// One conversation's row: the counterpart, the latest message and its time, bold while unread. A
// swipe from right to left past 0.4 of the row asks whether to delete the conversation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useTheme } from 'react-native-paper';

import { counterpartOf, isReceivedByOwnSide, messageText } from '@/app/util/chat_rules';
import { MaterialColors } from '@/shared/constants/constants';
import type { ChatMessage } from '@/shared/model/chat_message';

/** How far, as a share of the row's width, a swipe must go to count. */
export const DELETE_SWIPE_THRESHOLD = 0.4;

export interface ConversationRowProps {
  entry: ChatMessage;
  isParentUser: boolean;
  fontScale: number;
  onOpen: (entry: ChatMessage) => void;
  /** A counted swipe; answers whether the row goes (else it is put back). */
  onDismiss: (entry: ChatMessage) => Promise<boolean>;
}

export const ConversationRow = memo(function ConversationRow({
  entry,
  isParentUser,
  fontScale,
  onOpen,
  onDismiss,
}: ConversationRowProps) {
  const theme = useTheme();
  const swipeable = useRef<SwipeableMethods>(null);
  // A touch that became a swipe is no tap, though a browser still reports its release as one. The
  // mark is cleared when the next touch begins, or when the row has slid back.
  const swiped = useRef(false);
  const unmark = (): void => {
    swiped.current = false;
  };
  const [width, setWidth] = useState(0);
  const counterpart = counterpartOf(entry, isParentUser);
  const weight = isReceivedByOwnSide(entry, isParentUser) ? '400' : '700';
  const text = messageText(entry) ?? '';
  const color = theme.colors.onSurface;

  const onWillOpen = (direction: SwipeDirection): void => {
    if (direction !== SwipeDirection.LEFT) return;
    void onDismiss(entry).then((goes) => {
      if (!goes) swipeable.current?.close();
    });
  };

  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        rightThreshold={width > 0 ? width * DELETE_SWIPE_THRESHOLD : undefined}
        renderRightActions={() => <DeleteBackground width={width} />}
        onSwipeableWillOpen={onWillOpen}
        onSwipeableOpenStartDrag={() => {
          swiped.current = true;
        }}
        onSwipeableClose={unmark}
        testID={`conversation-swipe-${counterpart.userDetailKy ?? ''}`}
      >
        <Pressable
          onPointerDown={unmark}
          onPress={() => {
            if (!swiped.current) onOpen(entry);
          }}
          accessibilityRole="button"
          accessibilityLabel={counterpart.fullName}
          style={[styles.row, { backgroundColor: theme.colors.background }]}
          testID="conversation-row"
        >
          <View style={styles.texts}>
            <Text numberOfLines={1} style={{ fontSize: 14 * fontScale, fontWeight: weight, color }}>
              {counterpart.fullName ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={{ fontSize: 12 * fontScale, fontWeight: weight, color: theme.colors.onSurfaceVariant }}
            >
              {text}
            </Text>
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.trailing, { fontSize: 9 * fontScale, fontWeight: weight, color }]}
          >
            {entry.sentDttmDisplay ?? ''}
          </Text>
        </Pressable>
      </ReanimatedSwipeable>
    </View>
  );
});

/** Behind the row as it slides away: red, with the delete icon at the end. */
function DeleteBackground({ width }: { width: number }): React.JSX.Element {
  return (
    <View style={[styles.delete, { width }]} testID="conversation-delete-background">
      <MaterialIcons name="delete" size={24} color={MaterialColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1, marginRight: 8 },
  trailing: { maxWidth: 110 },
  delete: {
    backgroundColor: MaterialColors.red,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 20,
  },
});
