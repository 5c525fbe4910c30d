// The protected credential store of the web build: there is none. A browser has no protected
// store, and its plain storage (or even the page's memory, which outlives a sign-out) would hand the
// previous user's password to whoever opens the sign-in page next, so nothing is ever kept.
import type { SecretStore } from './types';

export type * from './types';

const noStore: SecretStore = {
  read: async () => null,
  write: async () => undefined,
  remove: async () => undefined,
};

export function getSecretStore(): SecretStore {
  return noStore;
}

/** Nothing to forget (tests). */
export function resetSecretStoreForTests(): void {}
