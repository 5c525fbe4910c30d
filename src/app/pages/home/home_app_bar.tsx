// The home page's app bar: on the full page the dashboard emblem, the title, the message icon with
// its unread badge, the settings menu and refresh; on the progress frame the title and refresh.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, Divider, Menu, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { appBarIcon } from '@/shared/widgets/app_bar_icons';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';

export const HOME_TITLE = 'Provider/Staff Home';
const INSTANT_MESSAGES_TOOLTIP = 'Instant Messages';
const MENU_TOOLTIP = 'Show menu';
const MENU_OFFSET = 30;
const MENU_ELEVATION = 2;
const MENU_ITEM_HEIGHT = 48;
const APP_BAR_ELEVATION = 1;

/** The menu's entries by value. */
export enum HomeMenuValue {
  emailDiagnostics = 0,
  logOut = 1,
}

const MENU_ENTRIES: readonly { value: HomeMenuValue; label: string }[] = [
  { value: HomeMenuValue.emailDiagnostics, label: 'E-Mail Diagnostics' },
  { value: HomeMenuValue.logOut, label: 'Log Out' },
];

interface FrameProps {
  deviceHelper: DeviceHelper;
  onRefresh: () => void;
}

function AppBarFrame({
  deviceHelper,
  leading,
  children,
}: {
  deviceHelper: DeviceHelper;
  leading: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header
      elevated={APP_BAR_ELEVATION > 0}
      style={{ backgroundColor: theme.colors.primary }}
      statusBarHeight={0}
    >
      {leading}
      <Appbar.Content
        title={HOME_TITLE}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: MaterialColors.white }}
        style={{ marginLeft: 5 * deviceHelper._fontScaleFactor }}
      />
      {children}
    </Appbar.Header>
  );
}

const dashboardIcon = appBarIcon('dashboard');
const instantMessagesIcon = appBarIcon('textsms');
const settingsIcon = appBarIcon('settings');

export interface HomeAppBarProps extends FrameProps {
  /** The full page's bar; otherwise the progress frame's (title and refresh only). */
  full: boolean;
  /** The message icon exists only while mobile chat is enabled. */
  isEnableMobileChat: boolean;
  instantMessageCnt: number;
  onInstantMessages: () => void;
  onMenu: (value: HomeMenuValue) => void;
}

/**
 * One bar for both frames, so that the switch from the progress frame to the full page adds the
 * actions to the bar in place instead of drawing it anew.
 */
export function HomeAppBar(props: HomeAppBarProps): React.JSX.Element {
  const theme = useTheme();
  const leading = props.full ? (
    // An emblem in front of the title, not a button.
    <View style={styles.leading} testID="home-dashboard-icon">
      {dashboardIcon({ size: 24, color: theme.colors.onPrimary })}
    </View>
  ) : (
    // The progress frame's dashboard button does nothing.
    <Appbar.Action
      icon={dashboardIcon}
      color={theme.colors.onPrimary}
      onPress={() => undefined}
      accessibilityLabel="Dashboard"
    />
  );
  return (
    <AppBarFrame deviceHelper={props.deviceHelper} leading={leading}>
      {props.full && props.isEnableMobileChat ? (
        <InstantMessagesIcon count={props.instantMessageCnt} onPress={props.onInstantMessages} />
      ) : null}
      {props.full ? <PopUpMenu deviceHelper={props.deviceHelper} onSelected={props.onMenu} /> : null}
      <PageRefreshIcon onRefresh={props.onRefresh} />
    </AppBarFrame>
  );
}

function InstantMessagesIcon({ count, onPress }: { count: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View>
      <Tooltip title={INSTANT_MESSAGES_TOOLTIP}>
        <Appbar.Action
          icon={instantMessagesIcon}
          color={theme.colors.onPrimary}
          onPress={onPress}
          accessibilityLabel={INSTANT_MESSAGES_TOOLTIP}
          testID="instant-messages-icon"
        />
      </Tooltip>
      {count >= 1 ? (
        <Badge style={styles.badge} size={18} testID="instant-messages-badge">
          {count}
        </Badge>
      ) : null}
    </View>
  );
}

function PopUpMenu({
  deviceHelper,
  onSelected,
}: {
  deviceHelper: DeviceHelper;
  onSelected: (value: HomeMenuValue) => void;
}): React.JSX.Element {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  const f = deviceHelper._fontScaleFactor;
  const select = (value: HomeMenuValue) => () => {
    setVisible(false);
    onSelected(value);
  };
  const anchor = (
    <Tooltip title={MENU_TOOLTIP}>
      <Appbar.Action
        icon={settingsIcon}
        color={theme.colors.onPrimary}
        onPress={() => setVisible(true)}
        accessibilityLabel={MENU_TOOLTIP}
        testID="home-menu-button"
      />
    </Tooltip>
  );
  // The menu exists only while open: a menu mounted closed runs a closing animation whose end
  // would close a menu opened in the meantime.
  if (!visible) return anchor;
  return (
    <Menu
      visible
      onDismiss={() => setVisible(false)}
      elevation={MENU_ELEVATION}
      contentStyle={styles.menu}
      // Measured from the top of the gear, as the menu opens over its anchor.
      style={{ marginTop: MENU_OFFSET }}
      anchor={anchor}
    >
      {MENU_ENTRIES.map((entry, index) => (
        <View key={entry.value}>
          {index > 0 ? <Divider /> : null}
          <Menu.Item
            title={entry.label}
            titleStyle={{ fontSize: 13 * f }}
            style={styles.menuItem}
            onPress={select(entry.value)}
            testID={`home-menu-${entry.value}`}
          />
        </View>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  leading: { paddingHorizontal: 12, justifyContent: 'center' },
  // The badge's own colours (the theme's error and on-error), readable in both themes.
  badge: { position: 'absolute', top: 1, right: 1 },
  menu: { padding: 2 },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center' },
});
