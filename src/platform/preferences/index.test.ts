/*
 * Runs the native preference entry point over AsyncStorage's own Jest mock, comparing the raw
 * prefixed keys with the bare names that the store shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences } from './index';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

test('the native store keeps the app keys under its own prefix and reads back only those', async () => {
  // Seeded before `loadPreferences()`, as the device is read only once. The inner quotes make the
  // text valid JSON; a bare jane would be skipped.
  await AsyncStorage.setItem('pref.username', '"jane"');
  await AsyncStorage.setItem('someoneElse', '"x"');

  const store = await loadPreferences();
  expect(store.getKeys()).toEqual(['username']);

  store.setBool('isRememberMeEnabled', true);
  store.remove('username');
  await store.flush();
  expect(await AsyncStorage.getItem('pref.isRememberMeEnabled')).toBe('true');
  expect(await AsyncStorage.getItem('pref.username')).toBeNull();
  expect(await AsyncStorage.getItem('someoneElse')).toBe('"x"');
});
