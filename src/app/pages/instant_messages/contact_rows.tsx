// The rows of the contacts view: a child (a tap lists the family's parents), a parent (a tap opens
// the conversation, or on "Create Group" picks the parent) and, for a signed-in parent, a staff
// member. Dense rows with a round avatar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Avatar, List, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatParentModel } from '@/shared/model/chat_parent_model';
import type { ChatStaffModel } from '@/shared/model/chat_staff_model';

import { childSubtitle, contactName, parentSubtitle, staffSubtitle } from './contacts_rules';

/**
 * Turns a contact model into a list row whose title and subtitle come from the contact rules and
 * whose tap hands the same model back to the caller. The rows keep no state: whether a parent is
 * picked arrives as props, and the caller must pass new values to change the look. Text styles
 * come from one shared hook, and parents and staff share the person avatar. This size is fixed,
 * while the other avatars grow with the font: at scale 1.5 a child's stays 30 and a parent's
 * becomes 45.
 */
const CHILD_AVATAR_SIZE = 30;

interface RowTextProps {
  fontScale: number;
}

/**
 * Calls a hook itself, so rows must call it unconditionally at their top level. The returned keys
 * are the prop names of `List.Item`, which lets a row spread the result directly.
 */
function useRowTexts({ fontScale }: RowTextProps) {
  const theme = useTheme();
  return {
    titleStyle: { fontSize: 14 * fontScale, color: theme.colors.onSurface },
    descriptionStyle: { fontSize: 12 * fontScale, color: theme.colors.onSurfaceVariant },
  };
}

export interface ChildRowProps {
  child: ChatChildrenModel;
  fontScale: number;
  onTap: (child: ChatChildrenModel) => void;
}

/**
 * The memo compares `child` by reference, so a model changed in place does not redraw the row. A
 * caller that passes a new `onTap` on each draw defeats the memo.
 */
export const ChildRow = memo(function ChildRow({ child, fontScale, onTap }: ChildRowProps) {
  const texts = useRowTexts({ fontScale });
  const title = contactName(child);
  // The avatar shows the title's first character in upper case, so "anna" gives "A". An empty
  // title gives a space instead of an empty label.
  return (
    <List.Item
      {...texts}
      title={title}
      description={childSubtitle(child)}
      left={() => (
        <Avatar.Text
          size={CHILD_AVATAR_SIZE}
          label={(title.charAt(0) || ' ').toUpperCase()}
          color={MaterialColors.white}
          style={[styles.avatar, { backgroundColor: MaterialColors.orange }]}
        />
      )}
      onPress={() => onTap(child)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID="child-row"
    />
  );
});

export interface ParentRowProps {
  parent: ChatParentModel;
  /** The parent's `selected` flag, passed on so that a change draws the row anew. */
  picked: boolean;
  /** Drawn as selected: on "Create Group", while the parent is picked. */
  selected: boolean;
  fontScale: number;
  onTap: (parent: ChatParentModel) => void;
}

/**
 * `picked` chooses the avatar and `selected` the colours and the accessibility state. They are
 * separate, so a parent whose flag is set can show the check mark in an otherwise plain row.
 */
export const ParentRow = memo(function ParentRow({ parent, picked, selected, fontScale, onTap }: ParentRowProps) {
  const theme = useTheme();
  const texts = useRowTexts({ fontScale });
  const title = contactName(parent);
  const size = 30 * fontScale;
  // The text styles are not spread here because the title needs a second layer: the later entry
  // overrides only the colour and keeps the scaled font size, and null adds nothing. The inner
  // `size` is renamed `glyph` because `Avatar.Icon` passes the icon's own size, which is smaller
  // than the circle's.
  return (
    <List.Item
      titleStyle={[texts.titleStyle, selected ? { color: theme.colors.primary } : null]}
      descriptionStyle={texts.descriptionStyle}
      title={title}
      description={parentSubtitle(parent)}
      left={() =>
        picked ? (
          <Avatar.Icon
            size={size}
            icon={({ size: glyph }) => <MaterialIcons name="check-circle" size={glyph} color={MaterialColors.white} />}
            style={[styles.avatar, { backgroundColor: MaterialColors.blue }]}
            testID="parent-selected-avatar"
          />
        ) : (
          <PersonAvatar size={size} />
        )
      }
      onPress={() => onTap(parent)}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      style={[styles.row, selected ? { backgroundColor: theme.colors.secondaryContainer } : null]}
      testID="parent-row"
    />
  );
});

export interface StaffRowProps {
  staff: ChatStaffModel;
  fontScale: number;
  onTap: (staff: ChatStaffModel) => void;
}

/**
 * Staff rows have no picked state, so the shared text styles are used unchanged.
 */
export const StaffRow = memo(function StaffRow({ staff, fontScale, onTap }: StaffRowProps) {
  const texts = useRowTexts({ fontScale });
  const title = contactName(staff);
  return (
    <List.Item
      {...texts}
      title={title}
      description={staffSubtitle(staff)}
      left={() => <PersonAvatar size={30 * fontScale} />}
      onPress={() => onTap(staff)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID="staff-row"
    />
  );
});

/**
 * Container and glyph colours are a matching theme pair, so the icon stays readable when the theme
 * changes; change them together.
 */
function PersonAvatar({ size }: { size: number }): React.JSX.Element {
  const theme = useTheme();
  return (
    <Avatar.Icon
      size={size}
      icon={({ size: glyph }) => <MaterialIcons name="person" size={glyph} color={theme.colors.onPrimaryContainer} />}
      style={[styles.avatar, { backgroundColor: theme.colors.primaryContainer }]}
    />
  );
}

/**
 * `List.Item` offers its own spacing to the `left` callback, but the rows ignore that argument, so
 * the avatar's margin and vertical centring come from here.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 2 },
  avatar: { alignSelf: 'center', marginLeft: 10 },
});
