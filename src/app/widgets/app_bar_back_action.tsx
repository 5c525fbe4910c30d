// The back arrow of the pages' app bars, with its tooltip "Back to Home page".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { getAdaptiveAppBarMarkColor, getAdaptiveBackIcon } from '@/shared/util/theme';

export const BACK_TO_HOME = 'Back to Home page';

// One function for every draw: the toolkit cross-fades an action whose icon function changes.
const backIcon = ({ size, color }: { size: number; color: string }): React.JSX.Element => (
  <MaterialIcons name={getAdaptiveBackIcon()} size={size} color={color} />
);

export interface AppBarBackActionProps {
  /** The arrow's colour under the light theme; under the dark one it takes the bar's on-colour. */
  color?: string;
  onBack: () => void;
}

export function AppBarBackAction({ color, onBack }: AppBarBackActionProps): React.JSX.Element {
  const theme = useTheme();
  return (
    // In a view: the bar hands a tooltip placed directly in it its own icon colour.
    <View>
      <Tooltip title={BACK_TO_HOME}>
        <Appbar.Action
          icon={backIcon}
          color={getAdaptiveAppBarMarkColor(theme, color ?? theme.colors.onPrimary)}
          onPress={onBack}
          accessibilityLabel={BACK_TO_HOME}
          testID="back-icon"
        />
      </Tooltip>
    </View>
  );
}
