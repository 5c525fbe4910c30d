import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

const REFRESH_TOOLTIP = 'Refresh Screen';

export interface PageRefreshIconProps {
  onRefresh: () => void;
  /** Icon colour; the text colour on the app bars' primary background when absent. */
  color?: string;
}

/** The refresh action among an app bar's actions. */
export function PageRefreshIcon({ onRefresh, color }: PageRefreshIconProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <Tooltip title={REFRESH_TOOLTIP}>
      <IconButton
        icon={({ size, color: iconColor }) => (
          <MaterialIcons name="refresh" size={size} color={iconColor} />
        )}
        iconColor={color ?? theme.colors.onPrimary}
        onPress={onRefresh}
        accessibilityLabel={REFRESH_TOOLTIP}
        testID="page-refresh-icon"
      />
    </Tooltip>
  );
}
