import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';

import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';

import type { Ping } from '@/shared/util/ping';

/** The panel's own count; it only counts, the page's probe does the probing. */
export const RETRY_PERIOD_MS = 20_000;

const EXPLANATION =
  'This can happen because this mobile device has lost internet connectivity, or the server that responds to mobile application requests is down or unreachable.';

const BLUE_GREY_900 = '#263238';
const BLACK = '#000000';

type CardElevation = React.ComponentProps<typeof Card>['elevation'];

export interface NoServerConnectionProps {
  /** The page's probe: each new panel holds the server for unreachable and probes it soon. */
  probe?: Ping;
}

/** Stands in for a page's actions while the server cannot be reached, counting the retries. */
export function NoServerConnection(props: NoServerConnectionProps): React.JSX.Element {
  // A new props object means the page built the panel anew: restart the probe's short period, as
  // every rebuild of the page does. The panel's own count rebuilds only the panel, which keeps it.
  useEffect(() => {
    props.probe?.noServerConnection();
  }, [props]);

  const [_retryCount, setRetryCount] = useState(0);
  useEffect(() => {
    const _retryTimer = setInterval(() => setRetryCount((count) => count + 1), RETRY_PERIOD_MS);
    return () => clearInterval(_retryTimer);
  }, []);

  const deviceHelper = useDeviceHelper();
  const f = deviceHelper._fontScaleFactor;
  const margin = 10 * f;
  return (
    <View style={{ margin, width: deviceHelper.getDeviceWidthMinusMargin }} testID="no-server-connection">
      <Card
        elevation={getAdaptiveElevation() as CardElevation}
        style={{ margin, backgroundColor: deviceHelper.isDark ? BLACK : BLUE_GREY_900 }}
      >
        <View style={[styles.column, { margin }]}>
          <MaterialIcons name="signal-wifi-off" size={32 * f} color={MaterialColors.orange} />
          <Text style={[styles.white, { fontSize: 16 * f }]}>The server is unreachable.</Text>
          <View style={styles.gap} />
          <Text style={[styles.white, styles.bold, { fontSize: 13 * f }]}>
            {`Retrying every 20 seconds ... ${_retryCount} Retries`}
          </Text>
          <View style={styles.gap} />
          <AdaptiveProgressIndicator />
          <View style={styles.gap} />
          <Text style={[styles.white, styles.normal, { fontSize: 11 * f }]}>{EXPLANATION}</Text>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  white: { color: MaterialColors.white },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  gap: { height: 10 },
});
