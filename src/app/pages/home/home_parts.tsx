// The parts of the home page's body: the provider header, the tiles, the version notice and the
// parents' check-in QR code.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { Constants, MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import type { MaterialIconName } from '@/shared/util/standards';
import { Comment } from '@/shared/widgets/comment';

import type { TileColor } from './home_rules';

const AMBER_800 = '#FF8F00';
const RED_800 = '#C62828';
const BLACK = '#000000';

function tileColor(color: TileColor, deviceHelper: DeviceHelper): string {
  switch (color) {
    case 'amber':
      return AMBER_800;
    case 'green':
      return MaterialColors.green500;
    case 'success':
      return Constants.successColor;
    case 'blueGrey':
      return deviceHelper.isDark ? MaterialColors.blueGrey500 : MaterialColors.blueGrey700;
  }
}

export interface ProviderHeaderProps {
  deviceHelper: DeviceHelper;
  providerName: string | undefined;
  firstAndLastName: string | undefined;
  isCurrentlyCheckedIn: boolean;
  roomName: string | undefined;
}

/** The provider, the user and the check-in state on the theme's primary colour. */
export function ProviderHeader(props: ProviderHeaderProps): React.JSX.Element {
  const theme = useTheme();
  const f = props.deviceHelper._fontScaleFactor;
  // The primary's own on-colour: white at 70% on the dark theme's orange is too faint to read.
  const line = { color: theme.colors.onPrimary, marginLeft: 10 };
  const checkIn = props.isCurrentlyCheckedIn ? `Checked into room ${props.roomName ?? ''}` : 'Currently Not Checked-In';
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primary }]} testID="provider-header">
      <Text style={[line, { fontSize: 14 * f }]}>{props.providerName ?? ''}</Text>
      <Text style={[line, styles.nextLine, { fontSize: 12 * f }]}>{props.firstAndLastName ?? ''}</Text>
      <Text style={[line, styles.nextLine, { fontSize: 12 * f }]}>{checkIn}</Text>
    </View>
  );
}

export interface HomeTileProps {
  deviceHelper: DeviceHelper;
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  iconColor: string;
  onPress: () => void;
}

/** A dense row with an icon, a title and a subtitle, and a thin line under it. */
export function HomeTile({ deviceHelper, title, subtitle, icon, iconColor, onPress }: HomeTileProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.tile, { borderBottomColor: theme.colors.outlineVariant }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-tile-${title}`}
    >
      <View style={styles.tileRow}>
        <MaterialIcons name={icon} size={30 * f} color={iconColor} />
        <View style={styles.tileTexts}>
          <Text style={{ fontSize: 15 * f }}>{title}</Text>
          <Text style={{ fontSize: 13 * f, color: theme.colors.onSurfaceVariant }}>{subtitle}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** A tile of the tables, coloured by its group. */
export function TableTile(props: Omit<HomeTileProps, 'iconColor'> & { color: TileColor }): React.JSX.Element {
  return <HomeTile {...props} iconColor={tileColor(props.color, props.deviceHelper)} />;
}

export const VERSION_NOTICE_TITLE = 'New Application Version in the App Store';
export const UPDATE_DIALOG_TITLE = 'Application Update Available';
export const UPDATE_DIALOG_MESSAGE =
  'It is important to keep this application updated to the current version.  As new features are added, ' +
  'corresponding changes are made to the back-end system.  Eventually, outdated mobile applications will ' +
  'experience issues because they are out of sync with the back-end system. ';

/** The notice of a newer version on the server; a tap explains, and nothing else happens. */
export function NewerVersionAvailable({
  deviceHelper,
  onPress,
}: {
  deviceHelper: DeviceHelper;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <HomeTile
      deviceHelper={deviceHelper}
      title={VERSION_NOTICE_TITLE}
      subtitle="Update to access new features and to fix issues"
      icon="new-releases"
      iconColor={RED_800}
      onPress={onPress}
    />
  );
}

const QR_SIZE = 150;
const QR_PADDING = 10;

/** The parents' check-in QR code of the provider's key, with its explanation. */
export function QrCodeImage({
  deviceHelper,
  qrCodeKey,
}: {
  deviceHelper: DeviceHelper;
  qrCodeKey: string | undefined;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View testID="qr-code-section">
      <Comment
        deviceHelper={deviceHelper}
        icon="info"
        title="Parent Check-In QR Code"
        text="Scan this QR Code to enable the Parent app check-in/out feature."
      />
      <View style={styles.gap} />
      <View style={styles.qrCode} testID="parent-qr-code">
        {/* A provider record without id and name gives no key: nothing to encode. */}
        {qrCodeKey !== undefined && qrCodeKey !== '' ? (
          <QRCode
            value={qrCodeKey}
            size={QR_SIZE}
            quietZone={QR_PADDING}
            ecl="L"
            backgroundColor={MaterialColors.white}
            color={deviceHelper.isDark ? BLACK : theme.colors.primary}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', paddingTop: 10, paddingBottom: 10 },
  nextLine: { marginTop: 5 },
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6, paddingHorizontal: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  // The icon's own box keeps the texts clear of it; 4 more points stand between them.
  tileTexts: { flex: 1, marginLeft: 4 + 12 },
  gap: { height: 10 },
  qrCode: { alignItems: 'center', justifyContent: 'flex-start' },
});
