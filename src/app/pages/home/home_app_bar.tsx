// The home page's app bars: the full one (dashboard icon, title, message icon with its unread
// badge, the settings menu and refresh) and the one of the progress frame (title and refresh).
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, Divider, Menu, Tooltip, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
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

const dashboardIcon = ({ size, color }: { size: number; color: string }): React.JSX.Element => (
  <MaterialIcons name="dashboard" size={size} color={color} />
);

export interface HomeAppBarProps extends FrameProps {
  /** The message icon exists only while mobile chat is enabled. */
  isEnableMobileChat: boolean;
  instantMessageCnt: number;
  onInstantMessages: () => void;
  onMenu: (value: HomeMenuValue) => void;
}

export function HomeAppBar(props: HomeAppBarProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <AppBarFrame
      deviceHelper={props.deviceHelper}
      leading={
        // An emblem in front of the title, not a button.
        <View style={styles.leading} testID="home-dashboard-icon">
          {dashboardIcon({ size: 24, color: theme.colors.onPrimary })}
        </View>
      }
    >
      {props.isEnableMobileChat ? (
        <InstantMessagesIcon count={props.instantMessageCnt} onPress={props.onInstantMessages} />
      ) : null}
      <PopUpMenu deviceHelper={props.deviceHelper} onSelected={props.onMenu} />
      <PageRefreshIcon onRefresh={props.onRefresh} />
    </AppBarFrame>
  );
}

/** The app bar of the progress frame: a dashboard button that does nothing, the title and refresh. */
export function HomeProgressAppBar({ deviceHelper, onRefresh }: FrameProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <AppBarFrame
      deviceHelper={deviceHelper}
      leading={
        <Appbar.Action
          icon={dashboardIcon}
          color={theme.colors.onPrimary}
          onPress={() => undefined}
          accessibilityLabel="Dashboard"
        />
      }
    >
      <PageRefreshIcon onRefresh={onRefresh} />
    </AppBarFrame>
  );
}

function InstantMessagesIcon({ count, onPress }: { count: number; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View>
      <Tooltip title={INSTANT_MESSAGES_TOOLTIP}>
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="textsms" size={size} color={color} />}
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
        icon={({ size, color }) => <MaterialIcons name="settings" size={size} color={color} />}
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
  badge: { position: 'absolute', top: 1, right: 1, color: MaterialColors.white },
  menu: { padding: 2 },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center' },
});
