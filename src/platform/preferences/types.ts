// The device's persistent key-value store of the app's preferences (the sign-in's remember-me
// choice and user name, the broadcast groups). Reads are synchronous: the stored values are read
// once into memory at start; writes change that copy at once and are saved in the background.

/** A stored value: a flag, a whole number, a text or a list of texts. */
export type PreferenceValue = boolean | number | string | readonly string[];

export interface PreferenceStore {
  containsKey(key: string): boolean;
  getKeys(): string[];
  /** Each getter gives none for a missing key and throws a TypeError for a value of another kind. */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** A copy: changing it does not change the store. */
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number): void;
  setString(key: string, value: string): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  /** Settles when every write made so far has been handed to the device (tests, shutdown). */
  flush(): Promise<void>;
}

/** Where the values live on the device: each value is kept as a text under its key. */
export interface PreferenceBackend {
  readAll(): Promise<readonly (readonly [string, string])[]>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
