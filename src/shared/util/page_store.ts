// One small external store for a page's view (or any screen-wide state): a snapshot that is a new
// object whenever anything in it changes, subscribers told after each change, and a hook that
// draws from it. Page state classes hold one of these instead of writing their own listeners.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class PageStore<V> {
  private _view: V;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: V) {
    this._view = initial;
  }

  /** The current snapshot. */
  get view(): V {
    return this._view;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): V => this._view;

  /** Replaces the snapshot with `changes` merged into a copy of it, then tells the subscribers. */
  update(changes: Partial<V>): void {
    this.set({ ...this._view, ...changes });
  }

  /** Replaces the snapshot and tells the subscribers (nothing happens for the same object). */
  set(view: V): void {
    if (Object.is(view, this._view)) return;
    this._view = view;
    // A copy, so a subscriber that unsubscribes while being told does not skip another.
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every subscriber: nothing is told of later changes. */
  clear(): void {
    this._listeners.clear();
  }
}

/** Draws from a store: the component renders again whenever the snapshot changes. */
export function usePageStore<V>(store: PageStore<V>): V {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A page's lifecycle in one value. Pages use the phases they need: "starting" until the first
 * load has been asked for, "shown" while the user works on it, "routing" while a page it opened is
 * on top, "leaving" once its close has begun (it closes at most once), "disposed" after clean-up.
 */
export type PagePhase = 'starting' | 'shown' | 'routing' | 'leaving' | 'disposed';

/** Whether a page in this phase may still act on a reply or a timer. */
export function isPageLive(phase: PagePhase): boolean {
  return phase !== 'leaving' && phase !== 'disposed';
}
