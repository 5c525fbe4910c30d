import type { PreferenceBackend } from './types';

/** A backend held in memory: the device's store in tests, with a way to make saves fail. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;

  /** Entries given as values are saved as the app saves them (JSON text). */
  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, JSON.stringify(value));
  }

  async readAll(): Promise<readonly (readonly [string, string])[]> {
    return [...this.entries];
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('The device store is full');
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('The device store is full');
    this.entries.delete(key);
  }

  /** The value saved under a key, decoded, or undefined. */
  saved(key: string): unknown {
    const text = this.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
