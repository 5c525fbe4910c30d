// The screen parts the check-in page and the room-change page share: the app bar, the progress
// frame (which names a failed load), and the card of one room.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Card, Text, useTheme } from 'react-native-paper';

import { AppBarBackAction } from '@/app/widgets/app_bar_back_action';
import { Constants, MaterialColors } from '@/shared/constants/constants';
import type { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';
import { getAdaptiveElevation, getAdaptiveOnAccentColor } from '@/shared/util/theme';
import { PageProgressBody } from '@/shared/widgets/page_progress_scaffold';
import { PageRefreshIcon } from '@/shared/widgets/page_refresh_icon';
import { TouchWatchView } from '@/shared/widgets/touch_watch_view';

/** The flat cards' background under the dark theme. */
const TRANSLUCENT_WHITE = '#FFFFFF1F';

export interface StaffKioskAppBarProps {
  title: string;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  onRefresh: () => void;
}

export function StaffKioskAppBar({ title, deviceHelper, onBack, onRefresh }: StaffKioskAppBarProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header elevated style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
      <AppBarBackAction color={MaterialColors.orange} onPress={onBack} />
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: theme.colors.onPrimary }}
        style={{ marginLeft: 5 * deviceHelper._fontScaleFactor }}
      />
      <PageRefreshIcon onRefresh={onRefresh} />
    </Appbar.Header>
  );
}

/** The frame while the record loads, and after a failed load: the app bar over the progress body. */
export function StaffKioskProgressFrame({
  appBar,
  loadFailure,
  testID,
}: {
  appBar: ReactNode;
  loadFailure: string | undefined;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.fill} testID={testID}>
      {appBar}
      <PageProgressBody failure={loadFailure} />
    </View>
  );
}

/**
 * The page's frame in the theme's background: the progress frame until the record has come, then
 * the page, where every press, by touch or mouse, restarts the idle count (and reaches the controls
 * beneath).
 */
export function StaffKioskFrame({
  appBar,
  record,
  loadFailure,
  onTouch,
  pageTestID,
  progressTestID,
  overlay,
  children,
}: {
  appBar: ReactNode;
  record: StaffKioskModel | undefined;
  loadFailure: string | undefined;
  onTouch: () => void;
  pageTestID: string;
  progressTestID: string;
  /** Drawn over either frame, and kept as one gives way to the other. */
  overlay?: ReactNode;
  /** The page below its app bar, drawn with the loaded record. */
  children: (record: StaffKioskModel) => ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {record === undefined ? (
        <StaffKioskProgressFrame appBar={appBar} loadFailure={loadFailure} testID={progressTestID} />
      ) : (
        <TouchWatchView style={styles.fill} onTouch={onTouch} testID={pageTestID}>
          {appBar}
          {children(record)}
        </TouchWatchView>
      )}
      {overlay}
    </View>
  );
}

export interface RoomCardProps {
  title: string;
  subtitle: string;
  /** A checked-in room: raised, orange, white texts, a ticked box. */
  checkedIn: boolean;
  deviceHelper: DeviceHelper;
  onPress: () => void;
  testID?: string;
}

export function RoomCard({ title, subtitle, checkedIn, deviceHelper, onPress, testID }: RoomCardProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const flatBackground = deviceHelper.isDark ? TRANSLUCENT_WHITE : Constants.secondaryColor;
  // Black on the light grey; the theme's text on the dark theme's translucent white; on the orange
  // card white, or under the dark theme the on-colour that reads on orange.
  const textColor = checkedIn
    ? getAdaptiveOnAccentColor(theme)
    : deviceHelper.isDark
      ? theme.colors.onSurface
      : '#000000';
  return (
    <Card
      mode="elevated"
      // Raised when checked in, flat otherwise.
      elevation={(checkedIn ? getAdaptiveElevation() : 0) as 0 | 2}
      style={[styles.card, { backgroundColor: checkedIn ? MaterialColors.orange : flatBackground, margin: 10 * f }]}
      testID={testID}
    >
      <Pressable
        onPress={onPress}
        style={[styles.row, { padding: 10 * f }]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ checked: checkedIn }}
      >
        <MaterialIcons
          name={checkedIn ? 'check-box' : 'check-box-outline-blank'}
          size={30 * f}
          color={checkedIn ? getAdaptiveOnAccentColor(theme, MaterialColors.amber) : MaterialColors.orange}
        />
        <View style={[styles.texts, { marginLeft: 16 * f }]}>
          <Text style={{ fontSize: 14 * f, color: textColor }}>{title}</Text>
          <Text style={{ fontSize: 11 * f, color: textColor }}>{subtitle}</Text>
        </View>
      </Pressable>
    </Card>
  );
}

/** The heading row inside a card: an orange icon, a title and a smaller text. */
export function CardHeading({
  icon,
  title,
  text,
  deviceHelper,
}: {
  icon: MaterialIconName;
  title: string;
  text: string;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[styles.row, { padding: 10 * f }]}>
      <MaterialIcons name={icon} size={30 * f} color={MaterialColors.orange} />
      <View style={[styles.texts, { marginLeft: 16 * f }]}>
        <Text style={{ fontSize: 14 * f }} accessibilityRole="header">
          {title}
        </Text>
        <Text style={{ fontSize: 11 * f }}>{text}</Text>
      </View>
    </View>
  );
}

/** A room's title: its name and whether it is the staff member's primary room. */
export function roomTitle(roomName: string | undefined, primaryRoom: boolean | undefined): string {
  return `${roomName ?? ''}${primaryRoom === true ? ' (Primary Room)' : ' (Alternate Room)'}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexShrink: 1 },
});
