/*
 * Runs the localStorage backend over a small map-based `Storage`, going through
 * `CachedPreferenceStore` so that prefix, JSON text and removal are checked together.
 */
import { localStorageBackend } from './index.web';
import { CachedPreferenceStore } from './cached_store';

// The part of the browser's Storage that the backend uses, kept in a Map.
function browserStorage(initial: Record<string, string>): Storage {
  const items = new Map(Object.entries(initial));
  return {
    // A getter, so that the length follows later writes and removals; `readAll` counts up to it
    // and asks `key` for each index.
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    // `void` drops what the map returns, since these `Storage` methods return nothing.
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
}

test('the web store keeps the app keys in localStorage under its own prefix', async () => {
  const storage = browserStorage({ 'pref.groupCnt': '2', 'expo-router-state': '{}' });
  const store = await CachedPreferenceStore.load(localStorageBackend(storage));
  expect(store.getKeys()).toEqual(['groupCnt']);

  store.setStringList('groupNameList', ['A']);
  store.remove('groupCnt');
  await store.flush();
  expect(storage.getItem('pref.groupNameList')).toBe('["A"]');
  expect(storage.getItem('pref.groupCnt')).toBeNull();
  expect(storage.getItem('expo-router-state')).toBe('{}');
});
