// The leading back arrow of the pages' app bars, with its label as the tooltip.
import { View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { getAdaptiveAppBarMarkColor } from '@/shared/util/theme';
import { BackIcon } from '@/shared/widgets/app_bar_icons';

export const BACK_TO_HOME = 'Back to Home page';

export interface AppBarBackActionProps {
  /** Names the arrow for screen readers and shows as its tooltip (hover with a mouse, long press with a finger). */
  label?: string;
  /** The arrow's colour under the light theme (the bar's on-colour when absent); under the dark one it takes the bar's on-colour. */
  color?: string;
  onPress: () => void;
  testID?: string;
}

export function AppBarBackAction({
  label = BACK_TO_HOME,
  color,
  onPress,
  testID = 'back-icon',
}: AppBarBackActionProps): React.JSX.Element {
  const theme = useTheme();
  return (
    // In a view: the bar hands a tooltip placed directly in it its own icon colour.
    <View>
      <Tooltip title={label}>
        <Appbar.Action
          icon={BackIcon}
          color={getAdaptiveAppBarMarkColor(theme, color ?? theme.colors.onPrimary)}
          onPress={onPress}
          accessibilityLabel={label}
          testID={testID}
        />
      </Tooltip>
    </View>
  );
}
