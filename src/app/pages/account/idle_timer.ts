// The idle timer of the sign-in's change pages: it closes the page after a spell without a touch.

/** How long a change page waits for a touch, a tap in a field or typing before it closes. */
export const IDLE_TIMEOUT_MS = 35_000;

export class IdleTimer {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _onIdle: () => void,
    private readonly _periodMs: number = IDLE_TIMEOUT_MS,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Starts the count afresh (`_pageResetTimer`; also the first start). */
  reset(): void {
    this.stop();
    this._timer = setInterval(() => this._onIdle(), this._periodMs);
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
