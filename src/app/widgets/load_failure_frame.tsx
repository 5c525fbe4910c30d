// The progress frame of a page whose load failed: the spinner stays, with what failed under it,
// while the page tries again by itself.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { DeviceHelper } from '@/shared/util/device_helper';
import { AdaptiveProgressIndicator } from '@/shared/widgets/adaptive_progress_indicator';
import { SnackBarHost, type ScaffoldKey } from '@/shared/widgets/snack_bar_host';

/** How often a page whose load failed tries again. */
export const LOAD_RETRY_PERIOD_MS = 20_000;

export interface LoadProgressFrameProps {
  scaffoldKey: ScaffoldKey;
  appBar: ReactNode;
  deviceHelper: DeviceHelper;
  /** What the last load answered when it failed; absent while loading. */
  failure: string | undefined;
  testID: string;
}

/** App bar over a centred spinner; after a failed load, the reason and the promise to retry. */
export function LoadProgressFrame({
  scaffoldKey,
  appBar,
  deviceHelper,
  failure,
  testID,
}: LoadProgressFrameProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID={testID}>
      {appBar}
      <View style={styles.body}>
        <AdaptiveProgressIndicator />
        {failure === undefined ? null : (
          <View style={{ margin: 20 * f }} testID="load-failure">
            <Text style={[styles.centred, { fontSize: 13 * f }]}>{failure}</Text>
            <Text style={[styles.centred, { fontSize: 11 * f, marginTop: 10 * f }]}>
              {`Trying again every ${LOAD_RETRY_PERIOD_MS / 1000} seconds ...`}
            </Text>
          </View>
        )}
      </View>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
