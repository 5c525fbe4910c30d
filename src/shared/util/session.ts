import type { SessionKey, SessionValues } from './session_keys';

export type { SessionKey, SessionValues } from './session_keys';

const ONE_DAY_MICROSECONDS = 86_400_000_000;

export type Clock = () => Date;

/**
 * The process-wide map of named values through which the parts of the app hand data to each other.
 * Values are held as written (no copies); a key stored with no value is present but reads as none.
 */
export class Session {
  private static _instance: Session | undefined;

  private readonly _values = new Map<SessionKey, unknown>();
  private _clock: Clock = () => new Date();

  static get instance(): Session {
    if (Session._instance === undefined) Session._instance = new Session();
    return Session._instance;
  }

  /** Drops the one instance, so the next read of `instance` starts from an empty map (tests only). */
  static resetForTests(): void {
    Session._instance = undefined;
  }

  /** Replaces the device clock that the expiry rule reads. */
  setClock(clock: Clock): void {
    this._clock = clock;
  }

  get<K extends SessionKey>(key: K): SessionValues[K] | undefined {
    const value = this._values.get(key);
    return value === null ? undefined : (value as SessionValues[K] | undefined);
  }

  set<K extends SessionKey>(key: K, value: SessionValues[K] | null | undefined): void {
    this._values.set(key, value ?? null);
  }

  remove(key: SessionKey): void {
    this._values.delete(key);
  }

  contains(key: SessionKey): boolean {
    return this._values.has(key);
  }

  /** Whether the sign-in is a day old or older; a login in the future is never expired. */
  get isTokenExpired(): boolean {
    const loginDate = this.get('loginDate');
    if (!(loginDate instanceof Date)) return false;
    const elapsedMicros = (this._clock().getTime() - loginDate.getTime()) * 1000;
    return Math.trunc(elapsedMicros / ONE_DAY_MICROSECONDS) >= 1;
  }

  get isReauthenticate(): boolean {
    if (this.contains('isReauthenticate')) return this.get('isReauthenticate') === true;
    return this.isTokenExpired;
  }
}
