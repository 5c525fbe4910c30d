// The broadcast groups on the screen: the switch that lists them in place of the conversations,
// their rows (a tap opens the group's conversation, a swipe offers to delete it), and the "Group
// Name" field with "Save Group" on the "Create Group" segment.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo, type TextInput } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';
import { FormTextField } from '@/shared/widgets/form_text_field';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import type { BroadcastGroups } from './broadcast_groups';
import { GROUP_NAME_MAX_LENGTH } from './contacts_rules';
import type { InstantMessagesView } from './instant_messages_view';
import { SwipeToDelete } from './swipe_to_delete';

/**
 * Draws the group controls from `view` and hands every event to `groups`, which writes to the
 * page's store; the changed values then come back as a new `view`. A thrown switch or a typed name
 * therefore shows only once the store holds it, and none of these parts keeps a copy of its own. A
 * stored name serves as the list key, the row's label and the argument for opening or deleting the
 * group.
 */
interface GroupPartProps {
  groups: BroadcastGroups;
  view: InstantMessagesView;
  deviceHelper: DeviceHelper;
}

/**
 * Both the visible text and the switch's accessibility label, so a screen reader says what the
 * screen shows.
 */
export const SHOW_GROUPS_LABEL = 'Show Broadcast Message Groups';

/** In the conversations view, for staff, while at least one group is stored. */
export function ConversationViewShowGroupsSwitch({ groups, view, deviceHelper }: GroupPartProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.switchRow} testID="show-groups-row">
      <Switch
        value={view.isShowGroups}
        onValueChange={(value) => groups._conversationViewShowGroupsSwitch(value)}
        accessibilityLabel={SHOW_GROUPS_LABEL}
        testID="show-groups-switch"
      />
      <Text style={[styles.switchLabel, { fontSize: 11 * f }]}>{SHOW_GROUPS_LABEL}</Text>
    </View>
  );
}

/** One row per stored name, in the store's order. */
export function ConversationViewGroupsListView({ groups, view, deviceHelper }: GroupPartProps): React.JSX.Element | null {
  const f = deviceHelper._fontScaleFactor;
  // Covers a draw before any names are read. When a later read finds none left, `groups` clears
  // the names and turns the switch off in the same update.
  if (view.groupNames.length === 0) return null;
  // Made anew on every draw, but `GroupRow` is memoized on a string, a number and the `groups`
  // object, so rows whose props are unchanged are not drawn again.
  const renderItem = ({ item }: ListRenderItemInfo<string>): React.JSX.Element => (
    <GroupRow name={item} fontScale={f} groups={groups} />
  );
  // The name alone is the key, so names must not repeat in the list. Saving under a name already
  // taken deletes the old group before storing the new one.
  return (
    <FlatList
      data={view.groupNames}
      renderItem={renderItem}
      keyExtractor={(name) => name}
      style={styles.page}
      persistentScrollbar
      showsVerticalScrollIndicator
      testID="group-list"
    />
  );
}

/**
 * The memo does not hold back a theme change: `useTheme` reads it from context, so the row still
 * redraws with new colours.
 */
const GroupRow = memo(function GroupRow({
  name,
  fontScale,
  groups,
}: {
  name: string;
  fontScale: number;
  groups: BroadcastGroups;
}) {
  const theme = useTheme();
  // The swipe passes on the promise from the delete dialog. It gives true only after a "Yes" with
  // the group deleted, and false when the user declines, the page has gone or the store cannot be
  // read, so the row must stay in those cases. The tap's promise is dropped, as nothing here waits
  // for the conversation to open.
  return (
    <SwipeToDelete
      onTap={() => void groups._openGroup(name)}
      onDismiss={() => groups._conversationOrGroupDeleteDialog(name)}
      accessibilityLabel={name}
      swipeTestID={`group-swipe-${name}`}
      testID="group-row"
      style={[styles.groupRow, { backgroundColor: theme.colors.background }]}
    >
      <MaterialIcons name="group" size={30 * fontScale} color={MaterialColors.orange} style={styles.groupIcon} />
      <View style={styles.page}>
        <Text numberOfLines={1} style={{ fontSize: 14 * fontScale, color: theme.colors.onSurface }}>
          {name}
        </Text>
        <Text style={{ fontSize: 12 * fontScale, color: theme.colors.onSurfaceVariant }}>Broadcast message group</Text>
      </View>
    </SwipeToDelete>
  );
});

/** On "Create Group": the group's name and the button that stores the group and opens it. */
export function GroupCreateInputs({ groups, view, deviceHelper }: GroupPartProps): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  // Lets the keyboard's submit key take the focus off the field. That key does not save; only the
  // button does.
  const field = useRef<TextInput>(null);
  // The text shown is what `groups` stored after applying its length limit, not the raw input. An
  // error set by a save stays while the user types, until the next submit decides again or a
  // reload empties the field. The button needs no disabled state against double presses, since
  // `groups` ignores a second save while one is running.
  return (
    <View style={styles.inputs} testID="group-create-inputs">
      <View style={styles.gap} />
      <View style={styles.page}>
        <FormTextField
          decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Group Name')}
          errorStyle={Standards.errorStyle(deviceHelper)}
          fieldRef={field}
          value={view.groupName}
          error={view.groupNameError}
          maxLength={GROUP_NAME_MAX_LENGTH}
          fontSize={11 * f}
          returnKeyType="next"
          onChangeText={(text) => groups._groupNameChanged(text)}
          onSubmit={() => field.current?.blur()}
          testID="group-name-field"
        />
      </View>
      <View style={styles.gap} />
      <ZarnTextButton
        label="Save Group"
        onPressed={() => void groups._groupSubmitSave()}
        color={deviceHelper.isDark ? MaterialColors.amber : MaterialColors.deepPurple}
        fontSize={12 * f}
        testID="save-group-button"
      />
    </View>
  );
}

/**
 * `page` is shared by the list, the text column of a row and the box around the name field, so a
 * change to it reaches all three. In `groupRow` the icon and padding need 30 + 2 * 6 = 42 at font
 * scale 1, so `minHeight` sets the least height; at scale 1.5 the icon alone brings it to 45 + 12
 * = 57.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { width: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 4 },
  switchLabel: { marginLeft: 8 },
  groupRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, minHeight: 52 },
  groupIcon: { marginRight: 16 },
  inputs: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
});
