// The protected credential store on Android and iOS: the Keystore and the Keychain through
// expo-secure-store. Entries stay on this device (no backup or sync to another one) and are
// readable only while the device is unlocked.
import * as SecureStore from 'expo-secure-store';

import type { SecretKey, SecretStore } from './types';

export type * from './types';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const nativeStore: SecretStore = {
  read: (key: SecretKey) => SecureStore.getItemAsync(key, OPTIONS),
  write: (key: SecretKey, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  remove: (key: SecretKey) => SecureStore.deleteItemAsync(key, OPTIONS),
};

export function getSecretStore(): SecretStore {
  return nativeStore;
}

/** Nothing to forget between tests on a device build. */
export function resetSecretStoreForTests(): void {}
