// One child in a list of children to pick from: "Last, First", the room (and who checked the child
// in, and when), and the avatar: the portrait, the check of a marked child, or the initial. Shared
// by child selection and the name-to-face check. A tile draws again only when its own props
// change, so marking one child of two thousand redraws one row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { useDeviceHelper } from '@/shared/util/device_helper';
import { DialogHelper } from '@/shared/widgets/dialog_helper';

const AVATAR_SIZE = 50;

/** "Last, First"; a missing name is left out. */
export function childTitle(child: Pick<ChatChildrenModel, 'lastName' | 'firstName'>): string {
  return [child.lastName, child.firstName].filter((name) => name !== undefined && name !== '').join(', ');
}

/** The room, and when the child was checked in and by whom. */
export function childSubtitle(
  child: Pick<ChatChildrenModel, 'roomName' | 'checkedInTime' | 'checkedInBy'>,
): string {
  const room = child.roomName ?? '';
  if (child.checkedInTime === undefined) return room;
  return `${room} - Checked in @ ${child.checkedInTime} by ${child.checkedInBy ?? ''}`;
}

/** The upper-cased first letter of the last name (else of the first name). */
export function childInitial(child: Pick<ChatChildrenModel, 'lastName' | 'firstName'>): string {
  const name = child.lastName || child.firstName || '';
  return name.slice(0, 1).toUpperCase();
}

/** The title of a child's photo dialog: "First Last". */
export function photoDialogTitle(child: Pick<ChatChildrenModel, 'lastName' | 'firstName'>): string {
  return `${child.firstName ?? ''} ${child.lastName ?? ''}`;
}

/** The photo dialog of a tile: the picture scaled to fit, and "Close". */
export function _showDialog(title: string, uri: string): Promise<void> {
  return DialogHelper.alertImage({ title, image: <ChildPhoto uri={uri} /> });
}

function ChildPhoto({ uri }: { uri: string }): React.JSX.Element {
  const deviceHelper = useDeviceHelper();
  const side = Math.min(deviceHelper.getDeviceWidth * 0.6, deviceHelper._deviceHeight * 0.5, 400);
  return (
    <Image
      source={{ uri }}
      style={{ width: side, height: side }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      testID="child-photo"
    />
  );
}

export interface ChildTileProps {
  child: ChatChildrenModel;
  /** Marked: the check avatar stands in for the portrait or the initial. */
  selected: boolean;
  /** Marked tiles are drawn highlighted (multiple selection). */
  highlightSelected: boolean;
  /** The portrait to draw, or none for the initial. */
  photoUri: string | undefined;
  fontScaleFactor: number;
  onTap: (child: ChatChildrenModel) => void;
  /** A tap on the portrait itself. */
  onPhotoTap: (child: ChatChildrenModel, uri: string) => void;
}

function ChildTileView({
  child,
  selected,
  highlightSelected,
  photoUri,
  fontScaleFactor: f,
  onTap,
  onPhotoTap,
}: ChildTileProps): React.JSX.Element {
  const theme = useTheme();
  const title = childTitle(child);
  const highlighted = highlightSelected && selected;
  return (
    <TouchableRipple
      onPress={() => onTap(child)}
      style={[styles.tile, highlighted && { backgroundColor: theme.colors.secondaryContainer }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      testID={`child-tile-${child.childKy ?? ''}`}
    >
      <View style={styles.row}>
        <ChildAvatar child={child} selected={selected} photoUri={photoUri} f={f} onPhotoTap={onPhotoTap} />
        <View style={styles.texts}>
          <Text style={{ fontSize: 15 * f }} numberOfLines={1}>
            {title}
          </Text>
          <Text style={{ fontSize: 13 * f, color: theme.colors.onSurfaceVariant }} numberOfLines={2}>
            {childSubtitle(child)}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/** `_buildLeadingImage`: the check, the portrait or the initial, a circle of radius 25. */
function ChildAvatar({
  child,
  selected,
  photoUri,
  f,
  onPhotoTap,
}: {
  child: ChatChildrenModel;
  selected: boolean;
  photoUri: string | undefined;
  f: number;
  onPhotoTap: (child: ChatChildrenModel, uri: string) => void;
}): React.JSX.Element {
  const theme = useTheme();
  if (selected) {
    // _selectedAvatar
    return (
      <Avatar.Icon
        size={AVATAR_SIZE}
        icon={({ color }) => <MaterialIcons name="check" size={30 * f} color={color} />}
        style={{ backgroundColor: theme.colors.primary }}
        color={theme.colors.onPrimary}
        testID="selected-avatar"
      />
    );
  }
  if (photoUri !== undefined) {
    // _photoAvatar
    return (
      <Pressable
        onPress={() => onPhotoTap(child, photoUri)}
        accessibilityRole="imagebutton"
        accessibilityLabel={`Photo of ${photoDialogTitle(child)}`}
        testID="photo-avatar"
      >
        <Avatar.Image size={AVATAR_SIZE} source={{ uri: photoUri }} />
      </Pressable>
    );
  }
  // _unselectedAvatar
  return (
    <Avatar.Text
      size={AVATAR_SIZE}
      label={childInitial(child)}
      style={{ backgroundColor: theme.colors.tertiaryContainer }}
      color={theme.colors.onTertiaryContainer}
      testID="initial-avatar"
    />
  );
}

export const ChildTile = memo(ChildTileView);

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
});
