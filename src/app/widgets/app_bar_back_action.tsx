// The leading back arrow of the pages' app bars, with its label as the tooltip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { getAdaptiveAppBarMarkColor, getAdaptiveBackIcon } from '@/shared/util/theme';

export const BACK_TO_HOME = 'Back to Home page';

// One function for every draw: the toolkit cross-fades an action whose icon function changes, so
// the arrow would flicker at each redraw of the page.
const backIcon = ({ size, color }: { size: number; color: string }): React.JSX.Element => (
  <MaterialIcons name={getAdaptiveBackIcon()} size={size} color={color} />
);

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
          icon={backIcon}
          color={getAdaptiveAppBarMarkColor(theme, color ?? theme.colors.onPrimary)}
          onPress={onPress}
          accessibilityLabel={label}
          testID={testID}
        />
      </Tooltip>
    </View>
  );
}
