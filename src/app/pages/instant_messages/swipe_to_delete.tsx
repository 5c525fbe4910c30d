// A row of the conversations view (a conversation or a broadcast group) that a tap opens and a
// swipe from right to left past 0.4 of its width offers to delete, over a red background with the
// delete icon. The question decides whether the row goes or slides back.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { MaterialColors } from '@/shared/constants/constants';

/** How far, as a share of the row's width, a swipe must go to count. */
export const DELETE_SWIPE_THRESHOLD = 0.4;

export interface SwipeToDeleteProps {
  onTap: () => void;
  /** A counted swipe; answers whether the row goes (else it is put back). */
  onDismiss: () => Promise<boolean>;
  accessibilityLabel: string | undefined;
  /** Of the swipeable, which tests drive as the gesture would. */
  swipeTestID: string;
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function SwipeToDelete({
  onTap,
  onDismiss,
  accessibilityLabel,
  swipeTestID,
  testID,
  style,
  children,
}: SwipeToDeleteProps): React.JSX.Element {
  const swipeable = useRef<SwipeableMethods>(null);
  // A touch that became a swipe is no tap, though a browser still reports its release as one. The
  // mark is cleared when the next touch begins, or when the row has slid back.
  const swiped = useRef(false);
  const unmark = (): void => {
    swiped.current = false;
  };
  const [width, setWidth] = useState(0);

  const onWillOpen = (direction: SwipeDirection): void => {
    if (direction !== SwipeDirection.LEFT) return;
    void onDismiss().then((goes) => {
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
        testID={swipeTestID}
      >
        <Pressable
          onPointerDown={unmark}
          onPress={() => {
            if (!swiped.current) onTap();
          }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={style}
          testID={testID}
        >
          {children}
        </Pressable>
      </ReanimatedSwipeable>
    </View>
  );
}

/** Behind the row as it slides away: red, with the delete icon at the end. */
function DeleteBackground({ width }: { width: number }): React.JSX.Element {
  return (
    <View style={[styles.delete, { width }]} testID="swipe-delete-background">
      <MaterialIcons name="delete" size={24} color={MaterialColors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  delete: {
    backgroundColor: MaterialColors.red,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 20,
  },
});
