// The contacts view of the instant messages: the segments "Children", "Parents" and "Create Group"
// with the chosen child's line (in the options card), and the list below them: the children, the
// parents (all, or one family's) or, for a signed-in parent, the staff.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { ChatParentModel } from '@/shared/model/chat_parent_model';
import type { ChatStaffModel } from '@/shared/model/chat_staff_model';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { getAdaptiveOnAccentColor } from '@/shared/util/theme';

import { ChildRow, ParentRow, StaffRow } from './contact_rows';
import {
  nameFilteredList,
  NO_PARENTS_FOUND,
  NO_PARENTS_FOUND_FOR_CHILD,
  parentsFilteredList,
  selectedSegment,
  type ContactSegment,
} from './contacts_rules';
import type { InstantMessagesContacts } from './instant_messages_contacts';
import type { InstantMessagesView } from './instant_messages_view';

interface ContactsPartProps {
  contacts: InstantMessagesContacts;
  view: InstantMessagesView;
  deviceHelper: DeviceHelper;
}

const SEGMENTS: readonly { value: ContactSegment; label: string }[] = [
  { value: 'children', label: 'Children' },
  { value: 'parents', label: 'Parents' },
  { value: 'group', label: 'Create Group' },
];

/** The bar's colour: deep purple, amber in the dark theme. */
export function segmentBarColor(deviceHelper: DeviceHelper): string {
  return deviceHelper.isDark ? MaterialColors.amber : MaterialColors.deepPurple;
}

/** The segment control and, while one child's parents are listed, that child's line. Staff only. */
export function ContactsTypeSelection({ contacts, view, deviceHelper }: ContactsPartProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const bar = segmentBarColor(deviceHelper);
  // White labels on deep purple and deep purple on white; white and amber cannot be read on each
  // other, so under the dark theme both labels take the on-colour that reads on either.
  const checkedLabel = getAdaptiveOnAccentColor(theme, bar);
  const uncheckedLabel = getAdaptiveOnAccentColor(theme);
  const height = 35 * f;
  const selected = selectedSegment(view);
  return (
    <View style={styles.selection} testID="contacts-type-selection">
      <SegmentedButtons<ContactSegment | ''>
        value={selected ?? ''}
        onValueChange={(value) => {
          if (value !== '') contacts._contactTypeSelectionInitializer(value);
        }}
        density="small"
        // Round ends: the toolkit rounds the outer corners by five times the theme's roundness.
        theme={{ roundness: height / 10, colors: { outline: bar } }}
        style={{ width: deviceHelper.getDeviceWidth - 20, alignSelf: 'center' }}
        buttons={SEGMENTS.map(({ value, label }, index) => {
          const checked = value === selected;
          const previous = SEGMENTS[index - 1];
          // A thin white divider only between two neighbours that are both unselected.
          const divider = previous !== undefined && previous.value !== selected && !checked;
          return {
            value,
            label,
            checkedColor: checkedLabel,
            uncheckedColor: uncheckedLabel,
            style: {
              minHeight: height,
              justifyContent: 'center',
              backgroundColor: checked ? MaterialColors.white : bar,
              borderLeftColor: divider ? MaterialColors.white : bar,
            },
            labelStyle: { fontSize: 12 * f },
            accessibilityLabel: label,
            testID: `segment-${value}`,
          };
        })}
      />
      {view.selectedChildName === undefined ? null : (
        <Text style={[styles.childLine, { fontSize: 12 * f }]} testID="selected-child-line">
          {`Parents of ${view.selectedChildName}. Select one...`}
        </Text>
      )}
    </View>
  );
}

type ContactItem =
  | { readonly kind: 'child'; readonly child: ChatChildrenModel }
  | { readonly kind: 'parent'; readonly parent: ChatParentModel }
  | { readonly kind: 'staff'; readonly staff: ChatStaffModel };

/** What the list shows by mode and segment: undefined while that list has not come. */
function contactItems(view: InstantMessagesView): readonly ContactItem[] | undefined {
  const search = view.searchText;
  if (view.isParentUser) {
    return view.chatStaffList === undefined
      ? undefined
      : nameFilteredList(view.chatStaffList, search).map((staff) => ({ kind: 'staff', staff }));
  }
  if (view.isByChild) {
    return view.chatChildrenList === undefined
      ? undefined
      : nameFilteredList(view.chatChildrenList, search).map((child) => ({ kind: 'child', child }));
  }
  return view.chatParentsList === undefined
    ? undefined
    : parentsFilteredList(view.chatParentsList, search, view.selectedChildParentKy).map((parent) => ({
        kind: 'parent',
        parent,
      }));
}

/** The header over the list and the list, filling the remaining height. */
export function ContactsView({ contacts, view, deviceHelper }: ContactsPartProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  const items = useMemo(() => contactItems(view), [view]);
  const onChild = useCallback((child: ChatChildrenModel) => contacts._childTapped(child), [contacts]);
  const onParent = useCallback((parent: ChatParentModel) => contacts._parentTapped(parent), [contacts]);
  const onStaff = useCallback((staff: ChatStaffModel) => contacts._staffTapped(staff), [contacts]);
  const isByGroup = view.isByGroup;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ContactItem>) => {
      switch (item.kind) {
        case 'child':
          return <ChildRow child={item.child} fontScale={f} onTap={onChild} />;
        case 'parent':
          return (
            <ParentRow
              parent={item.parent}
              picked={item.parent.selected}
              selected={isByGroup && item.parent.selected}
              fontScale={f}
              onTap={onParent}
            />
          );
        case 'staff':
          return <StaffRow staff={item.staff} fontScale={f} onTap={onStaff} />;
      }
    },
    [f, isByGroup, onChild, onParent, onStaff],
  );
  const showsParents = !view.isParentUser && !view.isByChild;
  const noParents =
    showsParents && items !== undefined ? (
      <Text
        style={[styles.noParents, { fontSize: 13 * f, color: theme.colors.onSurface }]}
        testID="no-parents-found"
      >
        {view.selectedChildParentKy === undefined ? NO_PARENTS_FOUND : NO_PARENTS_FOUND_FOR_CHILD}
      </Text>
    ) : null;

  return (
    <View style={styles.page} testID="contacts-view">
      {view.isParentUser ? (
        <Text style={[styles.staffTitle, { fontSize: 13 * f }]}>Child Care Provider Staff</Text>
      ) : view.isByChild || view.isByParent ? (
        <View style={styles.gap} />
      ) : null}
      {items === undefined ? null : (
        <FlatList
          // A new list for every segment tap: it starts at its top. A child's tap keeps the list,
          // and so its scroll position, as the parents take the children's place.
          key={`contacts-${view.scrollResets}`}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={noParents}
          style={styles.page}
          persistentScrollbar
          showsVerticalScrollIndicator
          keyboardShouldPersistTaps="handled"
          testID="contact-list"
        />
      )}
    </View>
  );
}

function keyOf(item: ContactItem, index: number): string {
  switch (item.kind) {
    case 'child':
      return `child-${item.child.childKy ?? `#${index}`}`;
    case 'parent':
      return `parent-${item.parent.userDetailKy ?? `#${index}`}`;
    case 'staff':
      return `staff-${item.staff.userDetailKy ?? `#${index}`}`;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 10 },
  selection: { paddingTop: 10, paddingBottom: 6 },
  childLine: { marginTop: 10, marginHorizontal: 10 },
  staffTitle: { fontWeight: 'bold', marginHorizontal: 10, marginVertical: 6 },
  noParents: { margin: 20 },
});
