// The root the gestures of the app need (the photo viewer's pinch, pan and rotation, the crop frame,
// swipe to delete): on devices gesture-handler's root view, which must wrap the whole app.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './types';

export type * from './types';

export function GestureRoot({ style, children }: GestureRootProps): React.JSX.Element {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
