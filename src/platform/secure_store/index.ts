// The protected credential store that tests drive: memory only. Native devices use the platform's
// protected store (index.native.ts); the web build keeps nothing (index.web.ts).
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
