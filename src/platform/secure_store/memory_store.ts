import type { SecretKey, SecretStore } from './types';

/** Keeps secrets in memory only, for the tests that drive the remembered password. */
export class MemorySecretStore implements SecretStore {
  private readonly _values = new Map<SecretKey, string>();

  async read(key: SecretKey): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async write(key: SecretKey, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async remove(key: SecretKey): Promise<void> {
    this._values.delete(key);
  }

  /** Forgets everything (tests). */
  clear(): void {
    this._values.clear();
  }
}
