import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DeviceHelper } from '@/shared/util/device_helper';

export interface PageExplainProps {
  message: string;
  deviceHelper: DeviceHelper;
}

/** The explanation at the top of a page: left-aligned text that wraps within the side margins. */
export function PageExplain({ message, deviceHelper }: PageExplainProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View
      style={{ marginLeft: 20 * f, marginTop: 10 * f, marginRight: 20 * f, marginBottom: 0 }}
      testID="page-explain"
    >
      <Text style={[styles.message, { fontSize: 13 * f }]}>{message}</Text>
      <View style={{ height: 10 * f }} />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'left' },
});
