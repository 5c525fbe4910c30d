// The device's protected store must keep the remembered password on this device only, and only
// readable while it is unlocked: no backup or migration carries it to another device.
import * as SecureStore from 'expo-secure-store';

import { getSecretStore } from './index.native';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const DEVICE_ONLY = { keychainAccessible: 'whenUnlockedThisDeviceOnly' };

test('every entry is written, read and removed as this device\'s, while unlocked', async () => {
  const store = getSecretStore();
  await store.write('password', 'Sunny-Days-1');
  expect(await store.read('password')).toBe('Sunny-Days-1');
  await store.remove('password');
  expect(await store.read('password')).toBeNull();

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('password', 'Sunny-Days-1', DEVICE_ONLY);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('password', DEVICE_ONLY);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('password', DEVICE_ONLY);
});
