// The app bar of the messaging pages: the orange back arrow, the page's title in white and the
// refresh action.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import { BackIcon } from '@/shared/widgets/app_bar_icons';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';

const BACK_TOOLTIP = 'Back to Home page';
const TITLE_FONT_SIZE = 16;

/**
 * The two callbacks and `titleIcon` are compared by identity in the memo below, so a page that
 * passes a new arrow function or a new icon element on each draw makes the bar draw again every
 * time.
 */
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
      <Tooltip title={BACK_TOOLTIP}>
        <Appbar.Action
          icon={BackIcon}
          color={MaterialColors.orange}
          onPress={onBack}
          accessibilityLabel={BACK_TOOLTIP}
          testID="back-icon"
        />
      </Tooltip>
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

/**
 * The title row takes the width left between the arrow and the refresh action; `flexShrink` lets a
 * long title be cut to its one line instead of running past the row beside `titleIcon`.
 */
const styles = StyleSheet.create({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { color: MaterialColors.white, flexShrink: 1 },
});
