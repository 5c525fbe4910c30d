// The web: gesture-handler's root is a plain view there (its context is read on devices only), so
// a view of our own keeps gesture-handler, and reanimated with it, out of the first chunk. Pages
// that use gestures bring them in their own chunks.
import { View } from 'react-native';

import type { GestureRootProps } from './types';

export type * from './types';

export function GestureRoot({ style, children }: GestureRootProps): React.JSX.Element {
  return <View style={style}>{children}</View>;
}
