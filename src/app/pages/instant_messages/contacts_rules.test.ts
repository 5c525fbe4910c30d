/*
 * Checks the decision rules behind the contacts screen as plain function calls, without rendering
 * anything: which rows a teacher gets, the starting segment, the name filters, the row texts, and
 * the outcome of saving a group. Small builders make the child and parent models, and most tests
 * read the same two fixture lists. Results are mostly compared as lists of keys, so membership and
 * order are both checked. The group tests build fresh parents and a fresh in-memory store for each
 * case, so selections and stored names don't carry over.
 */
import { CachedPreferenceStore } from '@/platform/preferences/cached_store';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory_backend';
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { ChatStaffModel } from '@/shared/model/chat_staff_model';
import { SharedPreferencesIM } from '@/shared/util/shared_preferences_im';

import {
  childSubtitle,
  groupSubmitDecision,
  initialSegment,
  limitGroupName,
  nameFilteredList,
  parentsFilteredList,
  refineListsForTeacher,
  staffSubtitle,
  type GroupSubmitDecision,
} from './contacts_rules';

/** The text under the group name for a name the store keeps for itself. */
const RESERVED = "This name is kept for the app's own use. Please choose another name.";

/**
 * The default first name contains the key, as in "Child303", and the name filter test searches for
 * exactly that text. The family may be undefined, for a child not linked to any.
 */
function child(childKy: number, room: number, family: number | undefined, firstName = `Child${childKy}`): ChatChildrenModel {
  return Object.assign(new ChatChildrenModel(), {
    childKy,
    firstName,
    lastName: 'Kid',
    roomName: `Room ${room}`,
    providerRoomSetupKy: room,
    parentOrGuardianPrimaryKy: family,
  });
}

function parent(userDetailKy: number, family: number | undefined, firstName: string, lastName: string, selected = false) {
  const model = Object.assign(new ChatParentModel(), {
    userDetailKy,
    firstName,
    lastName,
    username: `${firstName}.${lastName}`.toLowerCase(),
    whichParent: 'P',
    parentOrGuardianPrimaryKy: family,
  });
  model.selected = selected;
  return model;
}

// Two rooms; families 401 and 402 have children in room 201, family 404 in room 202 only.
const CHILDREN = [child(301, 201, 401), child(302, 202, 401), child(303, 201, 402), child(305, 202, 404), child(308, 201, undefined)];
/**
 * Parent 509 has no family, just as child 308 has none. Two missing families must not count as a
 * match, so 509 shows up only where no narrowing by room or family takes place.
 */
const PARENTS = [
  parent(501, 401, 'Olivia', 'Brown'),
  parent(502, 401, 'James', 'Brown'),
  parent(503, 402, 'Sofia', 'García'),
  parent(505, 404, 'Ava', 'Patel'),
  parent(509, undefined, 'Nobody', 'Known'),
];
/**
 * A missing list stays undefined instead of turning into an empty one, so an expectation of []
 * fails if the whole result is missing.
 */
const keysOf = (list: readonly { childKy?: number; userDetailKy?: number }[] | undefined) =>
  list?.map((entry) => entry.childKy ?? entry.userDetailKy);

describe('the teacher scope', () => {
  // For room 201 the families come from children 301 and 303, giving 401 and 402 and so parents
  // 501, 502 and 503. Child 302 belongs to family 401 too but sits in room 202, so it drops out
  // while its parents stay. Room 299 gives two empty lists, which is a valid result and not a
  // failed load.
  test.each([
    {
      name: 'a teacher with a primary room: that room\'s children and the parents of their families',
      teacher: true,
      room: 201,
      children: [301, 303, 308],
      parents: [501, 502, 503],
    },
    { name: 'a teacher without a primary room: everyone', teacher: true, room: undefined, children: [301, 302, 303, 305, 308], parents: [501, 502, 503, 505, 509] },
    { name: 'a manager with a primary room: everyone', teacher: false, room: 201, children: [301, 302, 303, 305, 308], parents: [501, 502, 503, 505, 509] },
    { name: 'a teacher of a room with no children: no one', teacher: true, room: 299, children: [], parents: [] },
  ])('$name', ({ teacher, room, children, parents }) => {
    const refined = refineListsForTeacher({ children: CHILDREN, parents: PARENTS }, teacher, room);
    expect(keysOf(refined?.children)).toEqual(children);
    expect(keysOf(refined?.parents)).toEqual(parents);
  });

  test.each([
    { name: 'the parents', lists: { children: CHILDREN, parents: undefined } },
    { name: 'the children', lists: { children: undefined, parents: PARENTS } },
  ])('a teacher with a primary room but without $name: the load fails', ({ lists }) => {
    // Undefined stands for failure here, distinct from the empty lists of a room without children.
    expect(refineListsForTeacher(lists, true, 201)).toBeUndefined();
    // Anyone else takes the lists as they came.
    expect(refineListsForTeacher(lists, false, 201)).toBe(lists);
  });
});

// Exactly one of the three flags is set in each starting state.
test.each([
  { role: 'a teacher', teacher: true, start: 'Children', segment: { isByChild: true, isByParent: false, isByGroup: false } },
  { role: 'anyone else', teacher: false, start: 'Parents', segment: { isByChild: false, isByParent: true, isByGroup: false } },
])('$role starts on "$start"', ({ teacher, segment }) => {
  expect(initialSegment(teacher)).toEqual(segment);
});

describe('the name filters', () => {
  // Search text and chosen family must both match, and an empty search or an undefined family
  // lifts that condition. "ARC" finds García from the middle of the last name, while "sofia" with
  // family 401 finds no one because she belongs to 402.
  test.each([
    { search: '', child: undefined, shown: [501, 502, 503, 505, 509] },
    { search: '', child: 401, shown: [501, 502] },
    { search: 'bRO', child: undefined, shown: [501, 502] },
    { search: 'ARC', child: undefined, shown: [503] },
    { search: 'jam', child: 401, shown: [502] },
    { search: 'sofia', child: 401, shown: [] },
    { search: 'o', child: 404, shown: [] },
  ])('parents, search "$search", chosen family $child: $shown', ({ search, child: family, shown }) => {
    expect(keysOf(parentsFilteredList(PARENTS, search, family))).toEqual(shown);
  });

  test('children and staff match the last or the first name in any case, in their order', () => {
    const staff = [
      Object.assign(new ChatStaffModel(), { userDetailKy: 12, firstName: 'Jane', lastName: 'Doe' }),
      Object.assign(new ChatStaffModel(), { userDetailKy: 13, firstName: 'Mark', lastName: 'Lee' }),
    ];
    // "E" occurs in both Jane and Doe, yet key 12 is listed once; key 13 matches through Lee
    // alone.
    expect(keysOf(nameFilteredList(staff, 'E'))).toEqual([12, 13]);
    expect(keysOf(nameFilteredList(staff, 'lEE'))).toEqual([13]);
    expect(keysOf(nameFilteredList(CHILDREN, 'child30'))).toEqual([301, 302, 303, 305, 308]);
    expect(keysOf(nameFilteredList(CHILDREN, 'CHILD303'))).toEqual([303]);
  });
});

describe('the rows\' texts', () => {
  // Without a check-in the text is the bare room name, with no dangling separator.
  test.each([
    { checkedInTime: undefined, checkedInBy: undefined, text: 'Sunflowers' },
    { checkedInTime: '7:52 AM', checkedInBy: 'Olivia Brown', text: 'Sunflowers - Checked in @ 7:52 AM by Olivia Brown' },
  ])('a child checked in at $checkedInTime: "$text"', ({ checkedInTime, checkedInBy, text }) => {
    expect(childSubtitle(Object.assign(new ChatChildrenModel(), { roomName: 'Sunflowers', checkedInTime, checkedInBy }))).toBe(text);
  });

  // An unknown type is shown as it stands, and "No Room Assignment" drops the room part. The type
  // "toString" is also the name of a member every plain object inherits, so a label lookup that
  // accepted inherited members would return a function instead of the text.
  test.each([
    { type: 'provider-staff', room: 'Ladybugs', text: 'Staff, Room: Ladybugs' },
    { type: 'provider-teacher', room: 'Sunflowers', text: 'Teacher, Room: Sunflowers' },
    { type: 'provider-teacher2', room: 'Sunflowers', text: 'Teacher, Room: Sunflowers' },
    { type: 'provider-manager', room: 'No Room Assignment', text: 'Manager' },
    { type: 'provider-cook', room: 'No Room Assignment', text: 'provider-cook' },
    { type: 'toString', room: 'Office', text: 'toString, Room: Office' },
  ])('a staff member of type $type in $room: "$text"', ({ type, room, text }) => {
    expect(staffSubtitle(Object.assign(new ChatStaffModel(), { userTypeCd: type, roomName: room }))).toBe(text);
  });
});

describe('"Save Group"', () => {
  // The stored groups hold no parents, since only their names matter to the uniqueness check.
  async function storeWith(names: string[]) {
    const store = await CachedPreferenceStore.load(new MemoryPreferenceBackend());
    for (const name of names) SharedPreferencesIM.storeGroup(store, name, new ChatParentsList([]));
    return store;
  }

  // Rebuilds all five parents with the first `count` selected, so picked(2) selects 501 and 502.
  // Working on copies keeps the shared fixtures unselected even when a test changes a flag.
  const picked = (count: number) => PARENTS.map((p, index) => parent(p.userDetailKy!, p.parentOrGuardianPrimaryKy, p.firstName!, p.lastName!, index < count));
  const store: GroupSubmitDecision = { kind: 'store' };

  // The rows also fix the order of the checks: an empty name with nobody selected reports the
  // name, not the count. Spaces alone pass as a name. Space, underscore and comma are
  // interchangeable when compared with stored names, but case is not, so "brown family" can sit
  // beside "Brown family". Reserved names are refused even with an empty store.
  test.each([
    { name: 'Brown family', selected: 0, stored: [], decision: { kind: 'too-few', title: 'No Parents Selected' } },
    { name: 'Brown family', selected: 1, stored: [], decision: { kind: 'too-few', title: 'Parent Selection' } },
    { name: 'Brown family', selected: 2, stored: [], decision: store },
    { name: '   ', selected: 2, stored: [], decision: store },
    { name: '', selected: 2, stored: [], decision: { kind: 'invalid', error: 'A value is required' } },
    { name: '', selected: 0, stored: [], decision: { kind: 'invalid', error: 'A value is required' } },
    { name: 'Brown family', selected: 3, stored: ['Brown family'], decision: { kind: 'replace' } },
    { name: 'brown family', selected: 3, stored: ['Brown family'], decision: store },
    { name: 'Brown_family', selected: 3, stored: ['Brown family'], decision: { kind: 'replace' } },
    { name: 'Brown,family', selected: 3, stored: ['Brown family'], decision: { kind: 'replace' } },
    { name: 'groupCnt', selected: 2, stored: [], decision: { kind: 'invalid', error: RESERVED } },
    { name: 'group Name List', selected: 2, stored: [], decision: store },
    { name: 'groupNameList', selected: 2, stored: [], decision: { kind: 'invalid', error: RESERVED } },
    { name: 'groupData12', selected: 2, stored: [], decision: { kind: 'invalid', error: RESERVED } },
    { name: 'username', selected: 2, stored: [], decision: { kind: 'invalid', error: RESERVED } },
    { name: 'isRememberMeEnabled', selected: 2, stored: [], decision: { kind: 'invalid', error: RESERVED } },
  ])('"$name", $selected selected, stored $stored: $decision', async ({ name, selected, stored, decision }) => {
    const prefs = await storeWith(stored);
    expect(groupSubmitDecision(name, picked(selected), (typed) => SharedPreferencesIM.isGroupNameUnique(prefs, typed))).toEqual(decision);
  });

  test('every selected parent counts, also those the search hides', async () => {
    const parents = picked(0);
    // Selects Olivia Brown (501) and Ava Patel (505). The search "brown" hides 505, so counting
    // visible rows alone would give one parent and a "too-few" decision.
    parents[0]!.selected = true;
    parents[3]!.selected = true;
    expect(keysOf(parentsFilteredList(parents, 'brown', undefined).filter((p) => p.selected))).toEqual([501]);
    expect(groupSubmitDecision('Mixed', parents, () => true)).toEqual(store);
  });

  // The second call has a valid name but just one parent, so the count check also has to come
  // before the uniqueness check.
  test('the name is not checked against the store before it has passed its own checks', () => {
    const isUnique = jest.fn(() => true);
    groupSubmitDecision('', picked(2), isUnique);
    groupSubmitDecision('One', picked(1), isUnique);
    expect(isUnique).not.toHaveBeenCalled();
  });

  // Length is counted in UTF-16 units, and the emoji takes two. After 39 letters it would end at
  // unit 41, and a plain cut at 40 would leave half of it, so it goes entirely and 39 units
  // remain. After 38 letters it fits exactly, and just the "B" is cut.
  test.each([
    { typed: 'A'.repeat(41), kept: 'A'.repeat(40) },
    { typed: 'A'.repeat(40), kept: 'A'.repeat(40) },
    { typed: `${'A'.repeat(39)}😊`, kept: 'A'.repeat(39) },
    { typed: `${'A'.repeat(38)}😊B`, kept: `${'A'.repeat(38)}😊` },
  ])('the field keeps at most 40 units: $typed.length typed, $kept.length kept', ({ typed, kept }) => {
    expect(limitGroupName(typed)).toBe(kept);
  });
});
