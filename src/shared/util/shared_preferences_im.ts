import { loadPreferences, type PreferenceStore } from '@/platform/preferences';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { isJsonObject, parseJson, stringifyJson } from '@/shared/model/json';

export const GROUP_NAME_LIST_KEY = 'groupNameList';
export const GROUP_COUNT_KEY = 'groupCnt';
export const GROUP_DATA_KEY_PREFIX = 'groupData';

// Keys of the sign-in kept in the same store; a group's own key must never land on one of them.
const SIGN_IN_KEYS = ['isRememberMeEnabled', 'username'];
const STORE_KEYS = [GROUP_NAME_LIST_KEY, GROUP_COUNT_KEY];
const GROUP_DATA_KEY = /^groupData\d+$/;

/**
 * The broadcast groups of parents, kept in the device's preference store for the installation
 * (every user who signs in on the device sees the same groups). A group's number lives under its
 * cleaned name, its parents under "groupData" and that number; the names stay sorted.
 */
export class SharedPreferencesIM {
  static getSharedPreferences(): Promise<PreferenceStore> {
    return loadPreferences();
  }

  static init(store: PreferenceStore): void {
    if (!store.containsKey(GROUP_NAME_LIST_KEY)) store.setStringList(GROUP_NAME_LIST_KEY, []);
    if (!store.containsKey(GROUP_COUNT_KEY)) store.setInt(GROUP_COUNT_KEY, 0);
  }

  /** The group's own key: every blank, then every comma, becomes "_". */
  static _cleanGroupName(name: string): string {
    return name.replace(/ /g, '_').replace(/,/g, '_');
  }

  /** A name whose cleaned form is one of the store's own keys or the sign-in's, never a group. */
  static isReservedGroupName(name: string): boolean {
    const key = SharedPreferencesIM._cleanGroupName(name);
    return STORE_KEYS.includes(key) || SIGN_IN_KEYS.includes(key) || GROUP_DATA_KEY.test(key);
  }

  /**
   * Stores a group under the next number. Names with the same cleaned form are one name: the one
   * given replaces any other spelling in the list, so two listed names never share one group.
   */
  static storeGroup(store: PreferenceStore, name: string, parents: ChatParentsList): void {
    if (SharedPreferencesIM.isReservedGroupName(name)) return;
    SharedPreferencesIM.init(store);
    const number = (store.getInt(GROUP_COUNT_KEY) ?? 0) + 1;
    store.setInt(GROUP_COUNT_KEY, number);
    store.setInt(SharedPreferencesIM._cleanGroupName(name), number);
    store.setString(GROUP_DATA_KEY_PREFIX + number, stringifyJson(parents.toJson()));

    const names = store.getStringList(GROUP_NAME_LIST_KEY) ?? [];
    const kept = names.filter((listed) => listed === name || !SharedPreferencesIM._sameGroup(listed, name));
    // A name already listed keeps its place; a new one is added and the list sorted again.
    if (!kept.includes(name)) {
      kept.push(name);
      kept.sort(compareCodeUnits);
    } else if (kept.length === names.length) return;
    store.setStringList(GROUP_NAME_LIST_KEY, kept);
  }

  /** Removes a group; a failure is printed and ends the removal (what was removed stays removed). */
  static deleteGroup(store: PreferenceStore, name: string): void {
    try {
      if (SharedPreferencesIM.isReservedGroupName(name)) return;
      const key = SharedPreferencesIM._cleanGroupName(name);
      if (!store.containsKey(key)) return;
      const number = store.getInt(key);
      store.remove(key);
      const dataKey = GROUP_DATA_KEY_PREFIX + String(number);
      if (store.containsKey(dataKey)) store.remove(dataKey);
      const names = store.getStringList(GROUP_NAME_LIST_KEY);
      if (names === undefined) return;
      const kept = names.filter((listed) => !SharedPreferencesIM._sameGroup(listed, name));
      if (kept.length !== names.length) store.setStringList(GROUP_NAME_LIST_KEY, kept);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }
  }

  /** The group's parents, none selected; none when the group is unknown. Bad stored data throws. */
  static getGroupParentsList(store: PreferenceStore, name: string): ChatParentsList | undefined {
    const names = store.getStringList(GROUP_NAME_LIST_KEY);
    if (names === undefined || !names.includes(name)) return undefined;
    const number = store.getInt(SharedPreferencesIM._cleanGroupName(name));
    if (number === undefined) return undefined;
    const text = store.getString(GROUP_DATA_KEY_PREFIX + number);
    if (text === undefined) return undefined;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new Error(`The stored group "${name}" is not a JSON object`);
    return ChatParentsList.fromJson(json);
  }

  /** A copy of the sorted names; none when no group was ever stored and no name was checked. */
  static getGroupNames(store: PreferenceStore): string[] | undefined {
    return store.getStringList(GROUP_NAME_LIST_KEY);
  }

  /**
   * False when the name is taken: listed as typed, listed in another spelling with the same
   * cleaned form, or reserved for the store's own keys. Letter case counts.
   */
  static isGroupNameUnique(store: PreferenceStore, name: string): boolean {
    SharedPreferencesIM.init(store);
    if (SharedPreferencesIM.isReservedGroupName(name)) return false;
    const names = store.getStringList(GROUP_NAME_LIST_KEY) ?? [];
    return !names.some((listed) => SharedPreferencesIM._sameGroup(listed, name));
  }

  private static _sameGroup(a: string, b: string): boolean {
    return a === b || SharedPreferencesIM._cleanGroupName(a) === SharedPreferencesIM._cleanGroupName(b);
  }
}

// By UTF-16 code units, so upper-case names come before lower-case ones.
function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
