// Native: AsyncStorage. Our keys carry a prefix of their own, so that reading the store back
// takes only the app's preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferenceLoader } from './loader';
import type { PreferenceBackend } from './types';

export type { PreferenceBackend, PreferenceStore, PreferenceValue } from './types';
export { MemoryPreferenceBackend } from './memory_backend';

const KEY_PREFIX = 'pref.';

const asyncStorageBackend: PreferenceBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries: [string, string][] = [];
    for (const [key, text] of pairs) {
      if (text !== null) entries.push([key.slice(KEY_PREFIX.length), text]);
    }
    return entries;
  },
  write: (key, text) => AsyncStorage.setItem(KEY_PREFIX + key, text),
  remove: (key) => AsyncStorage.removeItem(KEY_PREFIX + key),
};

export const { loadPreferences, getPreferences, usePreferenceBackend } = createPreferenceLoader(
  () => asyncStorageBackend,
);
