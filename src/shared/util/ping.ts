import { SharedHttp } from '@/shared/http/shared_http';

import { Session } from './session';

/** Probe periods: while the server answers, and while it does not. */
export const REACHABLE_PERIOD_MS = 120_000;
export const UNREACHABLE_PERIOD_MS = 20_000;

/** The sign-in page's callback: reachability changed. */
export type ConnectionChanged = (connected: boolean) => void;
/** Every other page's callback: reachability changed, or the session needs a new sign-in. */
export type ServerStatus = (connected: boolean, reauthenticate: boolean) => void;

/** A probe has exactly one of the two callbacks. */
export type PingCallback =
  | { onConnectionChanged: ConnectionChanged; onServerStatus?: never }
  | { onServerStatus: ServerStatus; onConnectionChanged?: never };

/**
 * A page's periodic probe of the server. While the server answers, the plain probe runs every
 * 120 s; once it fails, the authenticated probe runs (every 20 s once the page shows its
 * no-connection panel), so an expired token is found out when the server comes back. The page is
 * called back only when something changed.
 */
export class Ping {
  serverConnected: boolean;
  readonly onConnectionChanged: ConnectionChanged | undefined;
  readonly onServerStatus: ServerStatus | undefined;
  pingTimer: ReturnType<typeof setInterval> | undefined;

  private _disposed = false;

  constructor(callback: PingCallback, serverConnected = true) {
    this.serverConnected = serverConnected;
    this.onConnectionChanged = callback.onConnectionChanged;
    this.onServerStatus = callback.onServerStatus;
  }

  /** Starts the periodic probe; its period follows `serverConnected` now. */
  _setTimer(): void {
    if (this._disposed) return;
    const period = this.serverConnected ? REACHABLE_PERIOD_MS : UNREACHABLE_PERIOD_MS;
    this.pingTimer = setInterval(() => {
      void this.ping();
    }, period);
  }

  /** One probe; answers `serverConnected` as it stands after it. */
  async ping(): Promise<boolean> {
    // The sign-in page has no token to validate; elsewhere the token is checked only while the
    // server is held unreachable, so that its return also tells whether the sign-in still holds.
    const validated = !this.serverConnected && this.onConnectionChanged === undefined;
    const http = new SharedHttp();
    const response = validated ? await http.validatedPing() : await http.ping();

    // A probe that ends after its page went restarts nothing and tells nobody.
    const live = !this._disposed;
    if (live) this.resetTimer();

    if (validated && response.statusCode === 401) {
      this.serverConnected = response.success;
      Session.instance.set('isReauthenticate', true);
      if (live) this.onServerStatus?.(false, true);
      return this.serverConnected;
    }
    if (response.success !== this.serverConnected) {
      this.serverConnected = response.success;
      if (live) {
        this.onConnectionChanged?.(this.serverConnected);
        this.onServerStatus?.(this.serverConnected, false);
      }
    }
    return this.serverConnected;
  }

  resetTimer(): void {
    this.stopTimer();
    this._setTimer();
  }

  stopTimer(): void {
    if (this.pingTimer === undefined) return;
    clearInterval(this.pingTimer);
    this.pingTimer = undefined;
  }

  /** Finished for good: no timer runs again and no callback is called. */
  dispose(): void {
    this._disposed = true;
    this.stopTimer();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The server is held unreachable, and the next probe comes a short period from now. */
  noServerConnection(): void {
    this.serverConnected = false;
    this.resetTimer();
  }
}
