// The push layer that tests drive, in place of the browser's: a test decides what the service
// answers and delivers messages through it. Until told otherwise it answers as the browser's layer
// does (no permission, no token), so the app falls back to its live connection. The page tests get
// it from their setup (native_mocks.ts); the build made for browser tests puts it on
// `window.__pushTest` (test_build.ts).
import type {
  PushAuthorizationStatus,
  PushBackgroundHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from '@/platform/push';

/** A failure the driver is told to produce; plain data so a browser test can pass it in. */
export interface PushFailure {
  readonly error: string;
}

/** One push-service operation the app asked for, in the order asked. */
export type PushCall =
  | 'requestPermission'
  | 'setForegroundPresentationOptions'
  | 'setAutoInitEnabled'
  | 'getToken'
  | 'setBackgroundMessageHandler'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialMessage';

function isFailure(value: unknown): value is PushFailure {
  return typeof value === 'object' && value !== null && 'error' in value;
}

export class TestPushMessaging implements PushMessaging {
  private _permission: PushAuthorizationStatus | PushFailure = 'notDetermined';
  private _presentation: PushFailure | null = null;
  private _token: string | null | PushFailure = null;
  private _initialMessage: PushMessage | null = null;
  private _backgroundHandler: PushBackgroundHandler | null = null;
  private readonly _foreground = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();
  private readonly _calls: PushCall[] = [];

  // ----- what the service answers -----

  setPermission(answer: PushAuthorizationStatus | PushFailure): void {
    this._permission = answer;
  }

  setPresentationOptionsFailure(failure: PushFailure | null): void {
    this._presentation = failure;
  }

  setToken(answer: string | null | PushFailure): void {
    this._token = answer;
  }

  /** The launch message; like the native service on some devices, it answers it on every request. */
  setInitialMessage(message: PushMessage | null): void {
    this._initialMessage = message;
  }

  // ----- delivering messages -----

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this._foreground]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }

  /** Runs the registered background handler, as the service's background worker would. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (this._backgroundHandler === null) return false;
    await this._backgroundHandler(message);
    return true;
  }

  // ----- what the app did -----

  get calls(): readonly PushCall[] {
    return [...this._calls];
  }

  get listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this._foreground.size, opened: this._opened.size };
  }

  get hasBackgroundHandler(): boolean {
    return this._backgroundHandler !== null;
  }

  reset(): void {
    this._permission = 'notDetermined';
    this._presentation = null;
    this._token = null;
    this._initialMessage = null;
    this._backgroundHandler = null;
    this._foreground.clear();
    this._opened.clear();
    this._calls.length = 0;
  }

  // ----- the service's contract -----

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this._calls.push('requestPermission');
    if (isFailure(this._permission)) throw new Error(this._permission.error);
    return this._permission;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    this._calls.push('setForegroundPresentationOptions');
    if (this._presentation !== null) throw new Error(this._presentation.error);
  }

  async setAutoInitEnabled(): Promise<void> {
    this._calls.push('setAutoInitEnabled');
  }

  async getToken(): Promise<string | null> {
    this._calls.push('getToken');
    if (isFailure(this._token)) throw new Error(this._token.error);
    return this._token;
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    this._calls.push('setBackgroundMessageHandler');
    this._backgroundHandler = handler;
  }

  onMessage(listener: PushMessageListener): () => void {
    this._calls.push('onMessage');
    return this._subscribe(this._foreground, listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    this._calls.push('onNotificationOpenedApp');
    return this._subscribe(this._opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this._calls.push('getInitialMessage');
    return this._initialMessage;
  }

  private _subscribe(listeners: Set<PushMessageListener>, listener: PushMessageListener): () => void {
    // A wrapper per subscription, so subscribing the same function twice gives two deliveries.
    const entry: PushMessageListener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}

/** The driver of the push layer in the logic and page tests and in the build made for tests. */
export const pushTestDriver = new TestPushMessaging();
