/*
 * Checks the preference cache and the loader in front of it against a backend held in memory.
 * Stores are loaded from JSON texts, changed through the synchronous setters and compared with
 * what the backend holds after `flush()`, because the saves run in promise callbacks once the
 * setter has returned. The loader cases follow a shared first read, a failed read and a change of
 * backend. Each test builds its own backend, so no state passes from one to the next.
 */
import { CachedPreferenceStore } from './cached_store';
import { createPreferenceLoader } from './loader';
import { MemoryPreferenceBackend } from './memory_backend';

describe('CachedPreferenceStore', () => {
  test('reads what the device holds and skips entries of no known kind', async () => {
    const backend = new MemoryPreferenceBackend({
      isRememberMeEnabled: true,
      groupCnt: 3,
      username: 'jane.doe',
      groupNameList: ['Room A', 'Zebra'],
    });
    // Put straight into the map, as the constructor would stringify this into a valid quoted text.
    // The three entries fail at different points of decoding: `{not json` makes `JSON.parse`
    // throw, 1.5 parses but is no whole number, and the object is neither a primitive of a known
    // kind nor a list.
    backend.entries.set('broken', '{not json');
    backend.entries.set('decimal', '1.5');
    backend.entries.set('object', '{"a":1}');
    const store = await CachedPreferenceStore.load(backend);

    expect(store.getBool('isRememberMeEnabled')).toBe(true);
    expect(store.getInt('groupCnt')).toBe(3);
    expect(store.getString('username')).toBe('jane.doe');
    expect(store.getStringList('groupNameList')).toEqual(['Room A', 'Zebra']);
    expect(store.getKeys().sort()).toEqual(['groupCnt', 'groupNameList', 'isRememberMeEnabled', 'username']);
    expect(store.getString('missing')).toBeUndefined();
  });

  // `as const` keeps the getter names as literal types, which is what lets `store[getter](key)`
  // compile.
  test.each([
    ['getBool', 'count'],
    ['getInt', 'flag'],
    ['getString', 'names'],
    ['getStringList', 'name'],
  ] as const)('%s of a value of another kind throws', async (getter, key) => {
    const store = await CachedPreferenceStore.load(
      new MemoryPreferenceBackend({ count: 1, flag: false, names: ['a'], name: 'a' }),
    );
    expect(() => store[getter](key)).toThrow(TypeError);
  });

  test('a write is seen at once, saved in the background in order, and read back by a new load', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await CachedPreferenceStore.load(backend);

    store.setInt('groupCnt', 1);
    store.setInt('groupCnt', 2);
    store.setStringList('groupNameList', ['A']);
    store.setBool('isRememberMeEnabled', false);
    store.setString('username', 'x');
    store.remove('username');
    // Nothing has been awaited since the setters, so these reads come from memory while the
    // backend is still empty: even the first save waits for a promise callback.
    expect(store.getInt('groupCnt')).toBe(2);
    expect(store.containsKey('username')).toBe(false);
    expect(backend.entries.size).toBe(0);

    // All six queued steps have run after this, in call order: 1 and then 2 for `groupCnt`, and
    // the write of `username` before its removal. In another order the new load could find 1 or a
    // leftover `username`.
    await store.flush();
    const again = await CachedPreferenceStore.load(backend);
    expect(again.getInt('groupCnt')).toBe(2);
    expect(again.getStringList('groupNameList')).toEqual(['A']);
    expect(again.getBool('isRememberMeEnabled')).toBe(false);
    expect(again.containsKey('username')).toBe(false);
  });

  test('a stored list is not changed through the array that was written or read', async () => {
    const store = await CachedPreferenceStore.load(new MemoryPreferenceBackend());
    const written = ['b', 'a'];
    store.setStringList('names', written);
    written.push('c');
    // The getter hands out a fresh array. Were the frozen stored one returned, this push would
    // throw.
    store.getStringList('names')!.push('d');
    expect(store.getStringList('names')).toEqual(['b', 'a']);
  });

  test('a failed save goes unnoticed and the value stays in memory', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await CachedPreferenceStore.load(backend);
    backend.failWrites = true;
    store.setString('username', 'jane');
    // Resolving means that the saves have been tried, not that they succeeded.
    await expect(store.flush()).resolves.toBeUndefined();
    expect(store.getString('username')).toBe('jane');
    backend.failWrites = false;
    // A chain left rejected would skip this save; its arrival shows that one failure does not
    // block later writes. 'jane' itself is not tried again.
    store.setString('username', 'joe');
    await store.flush();
    expect(backend.saved('username')).toBe('joe');
  });

  test('a number that is not whole is refused', async () => {
    const store = await CachedPreferenceStore.load(new MemoryPreferenceBackend());
    expect(() => store.setInt('groupCnt', 1.5)).toThrow(RangeError);
    expect(store.containsKey('groupCnt')).toBe(false);
  });
});

describe('createPreferenceLoader', () => {
  test('reads the device once, and the store is there synchronously afterwards', async () => {
    const backend = new MemoryPreferenceBackend({ username: 'jane' });
    const readAll = jest.spyOn(backend, 'readAll');
    const loader = createPreferenceLoader(() => backend);

    expect(() => loader.getPreferences()).toThrow('loadPreferences');
    // Both calls come before the read has settled, so the second must be given the promise of the
    // first; looking only for a finished store would read twice.
    const [first, second] = await Promise.all([loader.loadPreferences(), loader.loadPreferences()]);
    expect(first).toBe(second);
    expect(loader.getPreferences()).toBe(first);
    expect(first.getString('username')).toBe('jane');
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  test('a failed read can be tried again, and another backend starts over', async () => {
    const backend = new MemoryPreferenceBackend();
    // Rejects one call only; the next one falls through to the real `readAll`, so the retry on the
    // same loader can succeed.
    jest.spyOn(backend, 'readAll').mockRejectedValueOnce(new Error('locked'));
    const loader = createPreferenceLoader(() => backend);
    await expect(loader.loadPreferences()).rejects.toThrow('locked');
    await expect(loader.loadPreferences()).resolves.toBeDefined();

    loader.usePreferenceBackend(new MemoryPreferenceBackend({ username: 'other' }));
    expect(() => loader.getPreferences()).toThrow();
    expect((await loader.loadPreferences()).getString('username')).toBe('other');
  });
});
