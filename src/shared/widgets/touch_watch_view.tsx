import { Platform, View, type ViewProps } from 'react-native';

export interface TouchWatchViewProps extends ViewProps {
  /** Every press on the view or anything in it: a touch, and on the web a mouse or pen too. */
  onTouch: () => void;
}

/**
 * A view that watches the presses made on it and lets them through: the responder stays with the
 * controls beneath (an idle count restarts without taking the tap). A browser reports mouse, pen
 * and touch alike as a pointer press, and a touch also as a touch: only the pointer is watched
 * there, so that one press counts once.
 */
export function TouchWatchView({ onTouch, ...viewProps }: TouchWatchViewProps): React.JSX.Element {
  return <View {...viewProps} {...(Platform.OS === 'web' ? { onPointerDown: onTouch } : { onTouchStart: onTouch })} />;
}
