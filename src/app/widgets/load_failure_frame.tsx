// The progress frame of a page whose load is under way or failed: the page's app bar over the
// spinner and, after a failure, what failed. The page loads again by itself once the server answers.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDeviceHelper } from '@/shared/util/device_helper';
import { AdaptiveProgressIndicator } from '@/shared/widgets/adaptive_progress_indicator';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, type ScaffoldKey } from '@/shared/widgets/snack_bar_host';

export interface LoadFailureFrameProps {
  scaffoldKey: ScaffoldKey;
  appBarBuilder: () => ReactNode;
  /** The failed call's text; none while the load is under way. */
  failure: string | undefined;
  testID: string;
}

export function LoadFailureFrame({ scaffoldKey, appBarBuilder, failure, testID }: LoadFailureFrameProps): React.JSX.Element {
  const theme = useTheme();
  const deviceHelper = useDeviceHelper();
  if (failure === undefined) {
    return <PageProgressScaffold scaffoldKey={scaffoldKey} appBarBuilder={appBarBuilder} testID={testID} />;
  }
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID={testID}>
      {appBarBuilder()}
      <View style={styles.body}>
        <AdaptiveProgressIndicator />
        <Text style={[styles.text, { fontSize: 13 * f, margin: 20 * f }]} testID="load-failure">
          {failure}
        </Text>
        <Text style={[styles.text, { fontSize: 11 * f }]}>This page loads again once the server answers.</Text>
      </View>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center' },
});
