// One conversation's row: the counterpart, the latest message and its time, bold while unread. A
// swipe from right to left past 0.4 of the row asks whether to delete the conversation.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { counterpartOf, isReceivedByOwnSide, messageText } from '@/app/util/chat_rules';
import type { ChatMessage } from '@/shared/model/chat_message';

import { SwipeToDelete } from './swipe_to_delete';

export interface ConversationRowProps {
  entry: ChatMessage;
  isParentUser: boolean;
  fontScale: number;
  /**
   * Takes the entry as an argument instead of being bound to one, so the list can pass the same
   * function to each row and the memo below can hold.
   */
  onOpen: (entry: ChatMessage) => void;
  /** A counted swipe; answers whether the row goes (else it is put back). */
  onDismiss: (entry: ChatMessage) => Promise<boolean>;
}

/**
 * The memo compares props by reference, so a redraw of the page skips rows whose props are the
 * same. An entry changed in place would therefore not be redrawn; a changed message needs a new
 * object.
 */
export const ConversationRow = memo(function ConversationRow({
  entry,
  isParentUser,
  fontScale,
  onOpen,
  onDismiss,
}: ConversationRowProps) {
  const theme = useTheme();
  const counterpart = counterpartOf(entry, isParentUser);
  // One weight serves all three texts, so the row turns bold as a whole: 400 when
  // isReceivedByOwnSide answers true, 700 when it answers false.
  const weight = isReceivedByOwnSide(entry, isParentUser) ? '400' : '700';
  const text = messageText(entry) ?? '';
  const color = theme.colors.onSurface;

  return (
    <SwipeToDelete
      onTap={() => onOpen(entry)}
      onDismiss={() => onDismiss(entry)}
      accessibilityLabel={counterpart.fullName}
      swipeTestID={`conversation-swipe-${counterpart.userDetailKy ?? ''}`}
      testID="conversation-row"
      style={[styles.row, { backgroundColor: theme.colors.background }]}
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
    </SwipeToDelete>
  );
});

/**
 * The name and message take the width that is left, while the time is held to 110 and cut with an
 * ellipsis beyond that, so a long time cannot squeeze them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1, marginRight: 8 },
  trailing: { maxWidth: 110 },
});
