import { useEffect, useRef } from 'react';
import {
  AppState,
  BackHandler,
  Platform,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

/** The application's lifecycle as pages see it, on every platform alike. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleCallbacks {
  onInactive: () => Promise<void>;
  onPaused: () => Promise<void>;
  onResumed: () => Promise<void>;
  onDetached: () => Promise<void>;
}

const registered: LifecycleEventHandler[] = [];

// Installed once, as this module loads, so that it sits below the navigator's own back listener
// (React Native asks the newest listener first): the navigator closes the top page whenever it
// can, and only on the root page does the request reach this one. Keep this module in the static
// import graph of the app, so that it loads before the navigator mounts. Browsers have no system
// back button, and the web's BackHandler reports every use as an error.
if (Platform.OS !== 'web') {
  BackHandler.addEventListener('hardwareBackPress', () =>
    registered.some((observer) => observer.didPopRoute()),
  );
}

/**
 * Calls a page back when the application goes to the background and comes back, and, while it is
 * registered, reports every system back request as handled, so that back on the root page leaves
 * the application open. The page registers it when it starts and removes it when it goes.
 */
export class LifecycleEventHandler implements LifecycleCallbacks {
  readonly onInactive: () => Promise<void>;
  readonly onPaused: () => Promise<void>;
  readonly onResumed: () => Promise<void>;
  readonly onDetached: () => Promise<void>;

  private _subscription: NativeEventSubscription | undefined;
  /** The platform's last reported state, to tell a change from a repeat. */
  private _platformState: AppStateStatus | undefined;

  constructor(callbacks: LifecycleCallbacks) {
    this.onInactive = callbacks.onInactive;
    this.onPaused = callbacks.onPaused;
    this.onResumed = callbacks.onResumed;
    this.onDetached = callbacks.onDetached;
  }

  /** Starts observing; a second call does nothing. */
  register(): void {
    if (this._subscription !== undefined) return;
    this._platformState = AppState.currentState;
    this._subscription = AppState.addEventListener('change', this._onPlatformState);
    registered.push(this);
  }

  /** Stops observing; a second call does nothing. */
  remove(): void {
    this._subscription?.remove();
    this._subscription = undefined;
    const index = registered.indexOf(this);
    if (index >= 0) registered.splice(index, 1);
  }

  get isRegistered(): boolean {
    return this._subscription !== undefined;
  }

  /** A system back request that no page above the root took: always handled. */
  didPopRoute(): boolean {
    return true;
  }

  /** Completes when the matching callback has completed; any other state calls nothing. */
  async didChangeAppLifecycleState(state: AppLifecycleState | string): Promise<void> {
    switch (state) {
      case 'inactive':
        return this.onInactive();
      case 'paused':
        return this.onPaused();
      case 'detached':
        return this.onDetached();
      case 'resumed':
        return this.onResumed();
      default:
        return undefined;
    }
  }

  // iOS reports "inactive" on its way to "background"; Android and the web go straight to
  // "background". Either way a page sees inactive, then paused, once each. The next state is
  // delivered without waiting for the previous callback, as the platform does not wait either.
  // "unknown" and "extension" name no lifecycle step and are passed over.
  private readonly _onPlatformState = (next: AppStateStatus): void => {
    const previous = this._platformState;
    if (next === previous) return;
    switch (next) {
      case 'active':
        this._platformState = next;
        void this.didChangeAppLifecycleState('resumed');
        break;
      case 'inactive':
        this._platformState = next;
        void this.didChangeAppLifecycleState('inactive');
        break;
      case 'background':
        this._platformState = next;
        if (previous !== 'inactive') void this.didChangeAppLifecycleState('inactive');
        void this.didChangeAppLifecycleState('paused');
        break;
      default:
        break;
    }
  };
}

/**
 * Registers a `LifecycleEventHandler` for as long as the calling component is mounted. The
 * callbacks may change from render to render; the latest ones are called.
 */
export function useLifecycleEventHandler(callbacks: LifecycleCallbacks): void {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const handler = new LifecycleEventHandler({
      onInactive: () => latest.current.onInactive(),
      onPaused: () => latest.current.onPaused(),
      onResumed: () => latest.current.onResumed(),
      onDetached: () => latest.current.onDetached(),
    });
    handler.register();
    return () => handler.remove();
  }, []);
}
