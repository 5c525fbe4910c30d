// The app bar of the pages opened from home: the back arrow with its tooltip, the title in white
// (shrinking on narrow screens only), and the page's own actions.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveBackIcon, getAdaptiveElevation } from '@/shared/util/theme';

export const BACK_TO_HOME = 'Back to Home page';

/**
 * The leading back arrow of an app bar. Its label names it for screen readers and shows as its
 * tooltip: on hover with a mouse, on a long press with a finger.
 */
export function AppBarBackAction({
  label,
  color,
  onPress,
  testID = 'back-icon',
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    // In a view: the bar hands a tooltip placed directly in it its own icon colour.
    <View>
      <Tooltip title={label}>
        <Appbar.Action icon={BackIcon} color={color} onPress={onPress} accessibilityLabel={label} testID={testID} />
      </Tooltip>
    </View>
  );
}

// One function for every draw: a new one each time is taken for a new icon, which the button
// cross-fades in, so the arrow would flicker at each redraw of the page.
function BackIcon({ size, color }: { size: number; color: string }): React.JSX.Element {
  return <MaterialIcons name={getAdaptiveBackIcon()} size={size} color={color} />;
}

export interface PageAppBarProps {
  title: string;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  /** The back arrow's colour; the text colour on the primary background when absent. */
  backColor?: string;
  actions?: ReactNode;
}

export function PageAppBar({ title, deviceHelper, onBack, backColor, actions }: PageAppBarProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header
      elevated={getAdaptiveElevation() > 0}
      style={{ backgroundColor: theme.colors.primary }}
      statusBarHeight={0}
    >
      <AppBarBackAction label={BACK_TO_HOME} color={backColor ?? theme.colors.onPrimary} onPress={onBack} />
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: MaterialColors.white }}
        style={{ marginLeft: 5 * deviceHelper._fontScaleFactor }}
      />
      {actions}
    </Appbar.Header>
  );
}
