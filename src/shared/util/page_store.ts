// One small external store for a page's view (or any screen-wide state): a snapshot that is a new
// object whenever anything in it changes, subscribers told after each change, and a hook that
// draws from it. Page state classes hold one of these instead of writing their own listeners.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export type FrameRequest = (run: () => void) => void;

// The display's next frame where there is one (devices, browsers); elsewhere (Node) a short timer.
export const nextDisplayFrame: FrameRequest =
  typeof requestAnimationFrame === 'function'
    ? (run) => void requestAnimationFrame(() => run())
    : (run) => void setTimeout(run, 16);

/** Where a store stands with its batched changes: none since the last frame, told, or held back. */
type BatchState = 'idle' | 'told' | 'held';

export class PageStore<V> {
  private _view: V;
  private readonly _listeners = new Set<Listener>();
  private _batch: BatchState = 'idle';

  constructor(
    initial: V,
    private readonly _requestFrame: FrameRequest = nextDisplayFrame,
  ) {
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
    // Whatever a batch held back is in this snapshot.
    if (this._batch === 'held') this._batch = 'told';
    this._tell();
  }

  /** `update` for changes that come in bursts (live messages): see `setBatched`. */
  updateBatched(changes: Partial<V>): void {
    this.setBatched({ ...this._view, ...changes });
  }

  /**
   * Replaces the snapshot at once, but tells the subscribers at most once per display frame: the
   * first change after a quiet frame is told at once, the rest of a burst together at the next
   * frame. A view drawn for every one of a thousand frames arriving together would fall behind.
   */
  setBatched(view: V): void {
    if (Object.is(view, this._view)) return;
    this._view = view;
    if (this._batch === 'idle') this._tellThenHold();
    else this._batch = 'held';
  }

  /** Tells now, and holds back what changes before the next frame, which tells it in turn. */
  private _tellThenHold(): void {
    this._batch = 'told';
    this._requestFrame(() => {
      if (this._batch === 'held') this._tellThenHold();
      else this._batch = 'idle';
    });
    this._tell();
  }

  private _tell(): void {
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
 * Draws from one part of a store: the component renders again only when `select` answers a
 * different value, so a page's parts can follow only what they show. `select` answers a part of
 * the snapshot as it is (a value or an object held in it), never a new object.
 */
export function usePageStoreValue<V, T>(store: PageStore<V>, select: (view: V) => T): T {
  const read = (): T => select(store.view);
  return useSyncExternalStore(store.subscribe, read, read);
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
