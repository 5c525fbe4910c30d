import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveOnAccentColor } from '@/shared/util/theme';

export interface SectionBannerProps {
  title: string;
  deviceHelper: DeviceHelper;
}

// The gradient runs from the right edge to the middle; the left half is all the second colour.
const GRADIENT_START = { x: 1, y: 0.5 };
const GRADIENT_END = { x: 0.5, y: 0.5 };

/** A full-width heading bar with a bold title on a gradient: white on blue grey, dark on the dark theme's amber. */
export function SectionBanner({ title, deviceHelper }: SectionBannerProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const colors = deviceHelper.isDark
    ? ([MaterialColors.amber400, MaterialColors.amber900] as const)
    : ([MaterialColors.blueGrey500, MaterialColors.blueGrey700] as const);
  return (
    <LinearGradient
      colors={colors}
      start={GRADIENT_START}
      end={GRADIENT_END}
      style={[styles.bar, { width: deviceHelper.getDeviceWidth, height: 30 * f }]}
      testID="section-banner"
    >
      <Text style={[styles.title, { fontSize: 15 * f, color: getAdaptiveOnAccentColor(theme) }]} accessibilityRole="header">
        {title}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 10 },
  title: { fontWeight: 'bold', textAlign: 'left' },
});
