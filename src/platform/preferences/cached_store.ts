/*
 * Answers preference reads synchronously from a map and sends each change to an asynchronous
 * backend as JSON text. `load` fills the map once by decoding the backend's texts; after that the
 * getters look only at the map. A setter changes the map first and then appends a save to a single
 * promise chain, whose tail `flush` hands out. Lists are copied and frozen on the way in and
 * copied again on the way out, so no caller holds the stored array.
 */
import type { PreferenceBackend, PreferenceStore, PreferenceValue } from './types';

/** The in-memory copy of the stored preferences, written through to a backend in the background. */
export class CachedPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, PreferenceValue>();
  // Saves run one after another, so the device ends with the last value written for each key.
  private _pending: Promise<void> = Promise.resolve();

  private constructor(private readonly _backend: PreferenceBackend) {}

  /** Reads every stored value once; an entry that is not one of the four kinds is skipped. */
  static async load(backend: PreferenceBackend): Promise<CachedPreferenceStore> {
    const store = new CachedPreferenceStore(backend);
    for (const [key, text] of await backend.readAll()) {
      const value = decodeValue(text);
      if (value !== undefined) store._values.set(key, value);
    }
    return store;
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  getBool(key: string): boolean | undefined {
    const value = this._values.get(key);
    // A missing key leaves here as undefined, while a stored `false` is returned as it is; callers
    // must tell the two apart.
    if (value === undefined || typeof value === 'boolean') return value;
    throw wrongKind(key, 'a flag');
  }

  getInt(key: string): number | undefined {
    const value = this._values.get(key);
    if (value === undefined || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    throw wrongKind(key, 'a whole number');
  }

  getString(key: string): string | undefined {
    const value = this._values.get(key);
    if (value === undefined || typeof value === 'string') return value;
    throw wrongKind(key, 'a text');
  }

  getStringList(key: string): string[] | undefined {
    const value = this._values.get(key);
    if (value === undefined) return undefined;
    if (isStringList(value)) return [...value];
    throw wrongKind(key, 'a list of texts');
  }

  setBool(key: string, value: boolean): void {
    this._set(key, value);
  }

  setInt(key: string, value: number): void {
    // This also refuses NaN, the infinities and numbers beyond 2^53 - 1. `decodeValue` would drop
    // such a value at the next load, so it is stopped before the map changes.
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}" takes a whole number, not ${value}`);
    this._set(key, value);
  }

  setString(key: string, value: string): void {
    this._set(key, value);
  }

  setStringList(key: string, value: readonly string[]): void {
    this._set(key, Object.freeze([...value]));
  }

  remove(key: string): void {
    this._values.delete(key);
    // Queued even when the map has no such key, which also clears an entry that `load` skipped.
    this._save(() => this._backend.remove(key));
  }

  flush(): Promise<void> {
    // The tail as of this call: saves queued later are not waited for. It does not reject, since
    // each link ends in a `catch`.
    return this._pending;
  }

  private _set(key: string, value: PreferenceValue): void {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    this._save(() => this._backend.write(key, text));
  }

  // A failed save goes unnoticed: the in-memory copy keeps the value while the app runs.
  private _save(step: () => Promise<void>): void {
    // `then(step)` starts a save only once the one before has settled. Without the `catch`, one
    // rejected save would make the chain skip the steps after it.
    this._pending = this._pending.then(step).catch(() => undefined);
  }
}

/**
 * JSON has no undefined, so that result is free to mean "not a preference": null, 1.5, objects and
 * mixed lists all end there.
 */
function decodeValue(text: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isStringList(value)) return Object.freeze([...value]);
  return undefined;
}

function isStringList(value: unknown): value is readonly string[] {
  // An empty array passes, as `every` holds when there are no items.
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`The preference "${key}" is not ${kind}`);
}
