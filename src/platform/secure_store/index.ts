// The protected credential store of the web build and the tests: page memory only (see
// MemorySecretStore for why nothing reaches the browser's storage).
import { MemorySecretStore } from './memory_store';
import type { SecretStore } from './types';

export type * from './types';

const memoryStore = new MemorySecretStore();

export function getSecretStore(): SecretStore {
  return memoryStore;
}

/** Forgets every secret (tests). */
export function resetSecretStoreForTests(): void {
  memoryStore.clear();
}
