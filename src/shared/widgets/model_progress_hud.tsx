import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// A size-40 material circle draws a stroke 4 wide.
const INDICATOR_SIZE = 40;

export interface ModalProgressHUDProps {
  inAsyncCall: boolean;
  children: ReactNode;
}

/**
 * The busy overlay a page lays over its body while a submission runs: a grey barrier that takes
 * every touch and cannot be dismissed, with a material progress circle on every platform.
 */
export function ModalProgressHUD({ inAsyncCall, children }: ModalProgressHUDProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      {/* The body is also cut off from touches and screen readers, not only covered. */}
      <View
        style={[styles.fill, inAsyncCall && styles.untouchable]}
        importantForAccessibility={inAsyncCall ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={inAsyncCall}
      >
        {children}
      </View>
      {inAsyncCall ? (
        <View
          style={styles.barrier}
          testID="progress-hud-barrier"
          accessibilityViewIsModal
          // Claims every touch that reaches it, and hands none on.
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        >
          <ActivityIndicator size={INDICATOR_SIZE} testID="progress-hud-indicator" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
