/*
 * Checks how groups of parents are numbered, named, listed, replaced, deleted and read back in the
 * device's preference store. Each test loads a store over its own memory backend, optionally
 * filled with starting values, and passes that store to the static methods under test. What a
 * group leaves behind is its number under the cleaned name, its parents under the numbered data
 * key, and its name in the sorted list, so the tests look at these keys directly as well as
 * through the methods.
 */
import { CachedPreferenceStore } from '@/platform/preferences/cached_store';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory_backend';
import { usePreferenceBackend, type PreferenceStore } from '@/platform/preferences';
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { ChatParentsList } from '@/shared/model/chat_parents_list';

import { SharedPreferencesIM as IM } from './shared_preferences_im';

function parent(userDetailKy: number, username: string, selected = false): ChatParentModel {
  const model = new ChatParentModel();
  Object.assign(model, { userDetailKy, username, lastName: 'Doe', firstName: username, whichParent: 'P' });
  model.selected = selected;
  return model;
}

/**
 * The parents start out selected, so a read that gives them back unselected shows that the
 * selection was not kept.
 */
const parents = (...keys: number[]): ChatParentsList =>
  new ChatParentsList(keys.map((key) => parent(key, `parent${key}`, true)));

/**
 * Returns the backend too, so a test can tell what was saved from what the loaded store merely
 * holds.
 */
async function freshStore(initial: Record<string, unknown> = {}): Promise<{
  store: PreferenceStore;
  backend: MemoryPreferenceBackend;
}> {
  const backend = new MemoryPreferenceBackend(initial);
  return { store: await CachedPreferenceStore.load(backend), backend };
}

describe('storing groups', () => {
  test('the first group gets number 1 under its cleaned name, and is saved on the device', async () => {
    const { store, backend } = await freshStore();
    IM.storeGroup(store, 'Room A Parents', parents(11, 12));

    // The counter starts at 0 when the key is missing, and the group takes the next number, 1.
    expect(store.getInt('groupCnt')).toBe(1);
    expect(store.getInt('Room_A_Parents')).toBe(1);
    // The stored form has no `selected` field, and the guardian keys that were not set are written
    // as null.
    const written = (key: number) => ({
      userDetailKy: key,
      lastName: 'Doe',
      firstName: `parent${key}`,
      username: `parent${key}`,
      whichParent: 'P',
      parentOrGuardianPrimaryKy: null,
      parentOrGuardianSecondaryKy: null,
    });
    expect(JSON.parse(store.getString('groupData1')!)).toEqual({ chatParentList: [written(11), written(12)] });
    expect(IM.getGroupNames(store)).toEqual(['Room A Parents']);

    // Writes show in the store at once; the backend is looked at only after this flush.
    await store.flush();
    expect(backend.saved('groupCnt')).toBe(1);
    expect(backend.saved('Room_A_Parents')).toBe(1);
  });

  test.each([
    ['upper case sorts before lower case', ['Zebra', 'apple'], ['Zebra', 'apple']],
    ['by code units, not by locale', ['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
    ['a name stored again stays once', ['Room 2', 'Room 1', 'Room 2'], ['Room 1', 'Room 2']],
  ])('the name list is sorted: %s', async (_case, stored, listed) => {
    const { store } = await freshStore();
    for (const name of stored) IM.storeGroup(store, name, parents(1));
    expect(IM.getGroupNames(store)).toEqual(listed);
  });

  test('numbers are never reused after a deletion', async () => {
    const { store } = await freshStore();
    IM.storeGroup(store, 'One', parents(1));
    IM.storeGroup(store, 'Two', parents(2));
    IM.deleteGroup(store, 'Two');
    IM.storeGroup(store, 'Three', parents(3));

    // Deleting "Two" removes its number and data but leaves the counter at 2, so "Three" gets 3
    // and cannot meet data left under an older number.
    expect(store.getInt('Three')).toBe(3);
    expect(store.containsKey('groupData2')).toBe(false);
    expect(IM.getGroupParentsList(store, 'Three')!.chatParentList!.map((p) => p.userDetailKy)).toEqual([3]);
  });

  test('a group reads back with its parents and none of them selected', async () => {
    const { store } = await freshStore();
    IM.storeGroup(store, 'A, B', parents(5, 6));

    // The comma and the blank are replaced one by one, which gives two underscores.
    expect(store.getInt('A__B')).toBe(1);
    const read = IM.getGroupParentsList(store, 'A, B')!;
    expect(read.chatParentList!.map((p) => [p.userDetailKy, p.username, p.selected])).toEqual([
      [5, 'parent5', false],
      [6, 'parent6', false],
    ]);
  });
});

describe('group names', () => {
  test.each([
    ['the very name', 'Room A', false],
    ['the name in other letter case', 'room a', true],
    ['a blank where the listed name has "_"', 'Room_A', false],
    ['a comma where the listed name has a blank', 'Room,A', false],
    ['another name', 'Room B', true],
  ])('against a listed "Room A": %s', async (_case, name, unique) => {
    const { store } = await freshStore();
    IM.storeGroup(store, 'Room A', parents(1));
    expect(IM.isGroupNameUnique(store, name)).toBe(unique);
  });

  test.each(['groupNameList', 'groupCnt', 'groupData1', 'isRememberMeEnabled', 'username'])(
    'the store key "%s" is refused and never overwritten',
    async (name) => {
      const { store } = await freshStore({ isRememberMeEnabled: true, username: 'jane' });
      IM.storeGroup(store, 'Real', parents(1));
      // Taken after a real group is stored, so the counter, the name list and groupData1 exist and
      // any overwriting would show.
      const before = Object.fromEntries(store.getKeys().map((key) => [key, JSON.stringify(readAny(store, key))]));

      expect(IM.isGroupNameUnique(store, name)).toBe(false);
      // What a page does after the user chose to replace the "existing" group.
      IM.deleteGroup(store, name);
      // Both calls return at the reserved-name check, before they touch the store; otherwise
      // storing under "groupCnt", for example, would replace the counter with a group's number.
      IM.storeGroup(store, name, parents(9));

      const after = Object.fromEntries(store.getKeys().map((key) => [key, JSON.stringify(readAny(store, key))]));
      expect(after).toEqual(before);
    },
  );

  test('a name typed with blanks for a listed name with "_" replaces it: the two never share a group', async () => {
    const { store } = await freshStore();
    IM.storeGroup(store, 'Room_A', parents(1));
    IM.storeGroup(store, 'Other', parents(2));
    // The page asks to replace, then deletes and stores under the newly typed spelling.
    IM.deleteGroup(store, 'Room A');
    // The deletion matched "Room_A" by its cleaned form and removed its number, data and list
    // entry. This store therefore adds the new spelling as group 3.
    IM.storeGroup(store, 'Room A', parents(3));

    expect(IM.getGroupNames(store)).toEqual(['Other', 'Room A']);
    // Reading needs the exact listed spelling, so the old one finds nothing although its cleaned
    // key exists again.
    expect(IM.getGroupParentsList(store, 'Room_A')).toBeUndefined();
    expect(IM.getGroupParentsList(store, 'Room A')!.chatParentList!.map((p) => p.userDetailKy)).toEqual([3]);

    // Stored without the deletion first, the new spelling still takes the old one's place.
    IM.storeGroup(store, 'Room,A', parents(4));
    expect(IM.getGroupNames(store)).toEqual(['Other', 'Room,A']);
  });

  test('a fresh installation has no name list; one stored and deleted leaves an empty list', async () => {
    const { store } = await freshStore();
    expect(IM.getGroupNames(store)).toBeUndefined();
    IM.storeGroup(store, 'Solo', parents(1));
    IM.deleteGroup(store, 'Solo');
    expect(IM.getGroupNames(store)).toEqual([]);
    // The counter is not lowered by a deletion; that is what keeps old numbers from coming back.
    expect(store.getInt('groupCnt')).toBe(1);
    expect(store.containsKey('Solo')).toBe(false);
    expect(store.containsKey('groupData1')).toBe(false);
  });

  test('a uniqueness check on a fresh installation writes the empty list and the counter', async () => {
    const { store } = await freshStore();
    expect(IM.isGroupNameUnique(store, 'Any')).toBe(true);
    // The check sets up missing keys before it looks at the name, so the list is now empty instead
    // of undefined.
    expect(IM.getGroupNames(store)).toEqual([]);
    expect(store.getInt('groupCnt')).toBe(0);
  });
});

describe('deleting and reading groups that are not whole', () => {
  test('deleting a name that was never stored changes nothing and prints nothing', async () => {
    // Silences the console and records its calls, since deleteGroup prints a failure instead of
    // throwing it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await freshStore();
    IM.storeGroup(store, 'Kept', parents(1));
    IM.deleteGroup(store, 'Never');
    expect(IM.getGroupNames(store)).toEqual(['Kept']);
    expect(store.getInt('Kept')).toBe(1);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('a value of another kind under the cleaned name is printed once and stops the deletion', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await freshStore({ groupNameList: ['Odd'], groupCnt: 1, Odd: 'one', groupData1: '{}' });
    IM.deleteGroup(store, 'Odd');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(/Odd/);
    // Reading the text 'one' as a number fails before the first removal, so the group is still
    // listed.
    expect(IM.getGroupNames(store)).toEqual(['Odd']);
    log.mockRestore();
  });

  // Each of the first three rows stops at a different check: the list, the number, then the data.
  // The last row passes them all, so an empty group reads as an empty list and not as a missing
  // one.
  test.each([
    ['a name not listed', { groupNameList: [], Lost: 1, groupData1: '{"chatParentList":[]}' }, undefined],
    ['no number', { groupNameList: ['Lost'] }, undefined],
    ['no data', { groupNameList: ['Lost'], Lost: 1 }, undefined],
    ['an empty list', { groupNameList: ['Lost'], Lost: 1, groupData1: '{"chatParentList":[]}' }, []],
  ])('reading a group with %s', async (_case, initial, list) => {
    const { store } = await freshStore(initial);
    expect(IM.getGroupParentsList(store, 'Lost')?.chatParentList).toEqual(list);
  });

  // Damaged data must not pass for an unknown group, which reads as undefined. The second row is
  // valid JSON but an array; the third is an object whose userDetailKy is a text instead of a
  // number.
  test.each([
    ['not JSON', '{chatParentList'],
    ['not an object', '[1]'],
    ['not a parents list', '{"chatParentList":[{"userDetailKy":"11"}]}'],
  ])('stored data that is %s is reported as an error', async (_case, text) => {
    const { store } = await freshStore({ groupNameList: ['Bad'], groupCnt: 1, Bad: 1, groupData1: text });
    expect(() => IM.getGroupParentsList(store, 'Bad')).toThrow();
  });
});

test('getSharedPreferences gives the loaded store, where writes are seen at once', async () => {
  const backend = new MemoryPreferenceBackend({ groupNameList: ['Saved'], groupCnt: 4, Saved: 4 });
  usePreferenceBackend(backend);
  const store = await IM.getSharedPreferences();
  expect(IM.getGroupNames(store)).toEqual(['Saved']);
  IM.storeGroup(store, 'Next', parents(1));
  // The saved counter is 4, so the new group gets 5, and a second call sees it without a flush.
  expect((await IM.getSharedPreferences()).getInt('Next')).toBe(5);
});

function readAny(store: PreferenceStore, key: string): unknown {
  // Tries one reader after another and relies on a getter throwing when the value is of another
  // kind. The methods are taken off the store here, so each is bound to it again to keep its
  // `this`.
  const readers = [store.getStringList, store.getBool, store.getInt, store.getString].map((read) => read.bind(store));
  for (const read of readers) {
    try {
      return read(key);
    } catch {
      // another kind
    }
  }
  return undefined;
}
