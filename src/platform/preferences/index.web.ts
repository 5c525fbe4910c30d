// Web: the browser's localStorage, read directly (it is synchronous already). Our keys carry a
// prefix of their own, as the origin's storage is shared with the rest of the page.
import { createPreferenceLoader } from './loader';
import type { PreferenceBackend } from './types';

export type { PreferenceBackend, PreferenceStore, PreferenceValue } from './types';
export { MemoryPreferenceBackend } from './memory_backend';

const KEY_PREFIX = 'pref.';

export function localStorageBackend(storage: Storage): PreferenceBackend {
  return {
    async readAll() {
      const entries: [string, string][] = [];
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index);
        if (key === null || !key.startsWith(KEY_PREFIX)) continue;
        const text = storage.getItem(key);
        if (text !== null) entries.push([key.slice(KEY_PREFIX.length), text]);
      }
      return entries;
    },
    async write(key, text) {
      storage.setItem(KEY_PREFIX + key, text);
    },
    async remove(key) {
      storage.removeItem(KEY_PREFIX + key);
    },
  };
}

// Without localStorage (storage blocked by the browser) the values live as long as the page.
const noStorageBackend: PreferenceBackend = {
  readAll: async () => [],
  write: async () => undefined,
  remove: async () => undefined,
};

function browserBackend(): PreferenceBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    // Reading the localStorage property itself throws where storage is blocked.
  }
  return noStorageBackend;
}

export const { loadPreferences, getPreferences, usePreferenceBackend } = createPreferenceLoader(browserBackend);
