// The app bar of the messaging pages: the orange back arrow (the bar's own text colour under the
// dark theme, whose bar is orange too), the page's title in white and the refresh action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import { getAdaptiveAppBarMarkColor, getAdaptiveBackIcon } from '@/shared/util/theme';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';

const BACK_TOOLTIP = 'Back to Home page';
const TITLE_FONT_SIZE = 16;

// One function for every draw: the toolkit cross-fades an action whose icon function changes.
const backIcon = ({ size, color }: { size: number; color: string }): React.JSX.Element => (
  <MaterialIcons name={getAdaptiveBackIcon()} size={size} color={color} />
);

export interface MessagingAppBarProps {
  /** The font scale factor of the page's `DeviceHelper`. */
  fontScale: number;
  title: string;
  /** Drawn before the title (the conversation list's view icon). */
  titleIcon?: ReactNode;
  onBack: () => void;
  onRefresh: () => void;
  elevated?: boolean;
}

export const MessagingAppBar = memo(function MessagingAppBar({
  fontScale,
  title,
  titleIcon,
  onBack,
  onRefresh,
  elevated = true,
}: MessagingAppBarProps) {
  const theme = useTheme();
  const f = fontScale;
  return (
    <Appbar.Header elevated={elevated} style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      {/* In a view: the bar hands a tooltip placed directly in it its own icon colour. */}
      <View>
        <Tooltip title={BACK_TOOLTIP}>
          <Appbar.Action
            icon={backIcon}
            color={getAdaptiveAppBarMarkColor(theme, MaterialColors.orange)}
            onPress={onBack}
            accessibilityLabel={BACK_TOOLTIP}
            testID="back-icon"
          />
        </Tooltip>
      </View>
      <View style={styles.title}>
        {titleIcon}
        <Text
          numberOfLines={1}
          style={[styles.titleText, { fontSize: TITLE_FONT_SIZE * f }]}
          accessibilityRole="header"
          testID="app-bar-title"
        >
          {title}
        </Text>
      </View>
      <PageRefreshIcon onRefresh={onRefresh} />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { color: MaterialColors.white, flexShrink: 1 },
});
