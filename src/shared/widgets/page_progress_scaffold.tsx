import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDeviceHelper } from '@/shared/util/device_helper';

import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';
import { SnackBarHost, type ScaffoldKey } from './snack_bar_host';

export interface PageProgressScaffoldProps {
  scaffoldKey: ScaffoldKey;
  /** The page's own app bar, made anew on every render. */
  appBarBuilder: () => ReactNode;
  /**
   * The failed load's message, shown under the spinner; none while the load is under way. Pair it
   * with `useReloadWhenReachable` (use_server_probe.ts), which loads again once the server answers.
   */
  failure?: string;
  testID?: string;
}

/** The frame a page shows until its data has loaded (and after a failed load): app bar over a spinner. */
export function PageProgressScaffold({
  scaffoldKey,
  appBarBuilder,
  failure,
  testID,
}: PageProgressScaffoldProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID={testID}>
      {appBarBuilder()}
      <PageProgressBody failure={failure} />
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

/** The body of the progress frame, for a page that draws its own frame around it. */
export function PageProgressBody({ failure }: { failure?: string }): React.JSX.Element {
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center' },
});
