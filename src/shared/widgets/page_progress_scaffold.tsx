import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDeviceHelper } from '@/shared/util/device_helper';

import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';
import { SnackBarHost, type ScaffoldKey } from './snack_bar_host';
import { ZarnTextButton } from './zarn_text_button';

const TRY_AGAIN = 'Try Again';

export interface PageProgressScaffoldProps {
  scaffoldKey: ScaffoldKey;
  /** The page's own app bar, made anew on every render. */
  appBarBuilder: () => ReactNode;
  /**
   * The failed load's message, shown under the spinner; none while the load is under way. Pair it
   * with `useReloadWhenReachable` (use_server_probe.ts), which loads again once the server answers.
   */
  failure?: string;
  /** For a page that loads again only when asked: "Try Again" under the failure runs it. */
  onRetry?: () => void;
  testID?: string;
}

/** The frame a page shows until its data has loaded (and after a failed load): app bar over a spinner. */
export function PageProgressScaffold({
  scaffoldKey,
  appBarBuilder,
  failure,
  onRetry,
  testID,
}: PageProgressScaffoldProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID={testID}>
      {appBarBuilder()}
      <PageProgressBody failure={failure} onRetry={onRetry} />
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

/** The body of the progress frame, for a page that draws its own frame around it. */
export function PageProgressBody({ failure, onRetry }: { failure?: string; onRetry?: () => void }): React.JSX.Element {
  const deviceHelper = useDeviceHelper();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.body}>
      <AdaptiveProgressIndicator />
      {failure === undefined ? null : (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.failure, { fontSize: 13 * f, marginTop: 16 * f, marginHorizontal: 20 * f }]}
          testID="progress-failure"
        >
          {failure}
        </Text>
      )}
      {failure === undefined || onRetry === undefined ? null : (
        <ZarnTextButton label={TRY_AGAIN} fontSize={14 * f} onPressed={onRetry} testID="progress-retry" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center' },
});
