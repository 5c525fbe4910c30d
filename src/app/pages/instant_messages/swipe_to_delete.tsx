// A row of the conversations view (a conversation or a broadcast group) that a tap opens and a
// swipe from right to left past 0.4 of its width offers to delete, over a red background with the
// delete icon. The question decides whether the row goes or slides back. A drag either way is no
// tap: a browser reports a mouse drag's release on the row as a click.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { MaterialColors } from '@/shared/constants/constants';

/** How far, as a share of the row's width, a swipe must go to count. */
export const DELETE_SWIPE_THRESHOLD = 0.4;

/** How far a press may move, in points, and still be a tap (the swipe itself starts at 10). */
export const TAP_SLOP = 10;

interface Point {
  pageX: number;
  pageY: number;
}

function pointOf(event: { nativeEvent?: Partial<Point> } | undefined): Point | undefined {
  const pageX = event?.nativeEvent?.pageX;
  const pageY = event?.nativeEvent?.pageY;
  return typeof pageX === 'number' && typeof pageY === 'number' ? { pageX, pageY } : undefined;
}

function movedFrom(start: Point | undefined, end: Point | undefined): boolean {
  if (start === undefined || end === undefined) return false;
  return Math.hypot(end.pageX - start.pageX, end.pageY - start.pageY) > TAP_SLOP;
}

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
  // Where the press began, by both reports: the pointer's down comes first on the web, while the
  // press-in there may be held back until the release.
  const pointerStart = useRef<Point | undefined>(undefined);
  const pressStart = useRef<Point | undefined>(undefined);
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
        testID={swipeTestID}
      >
        <Pressable
          onPointerDown={(event: PointerEvent) => {
            pointerStart.current = pointOf(event);
          }}
          onPressIn={(event: GestureResponderEvent) => {
            pressStart.current = pointOf(event);
          }}
          onPress={(event: GestureResponderEvent) => {
            const end = pointOf(event);
            const dragged = movedFrom(pointerStart.current, end) || movedFrom(pressStart.current, end);
            pointerStart.current = undefined;
            pressStart.current = undefined;
            if (!dragged) onTap();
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
