// A page whose first load failed does not wait for the user: every 20 s it probes the server, and
// once the server answers it loads again.
export const LOAD_RETRY_MS = 20_000;

export class LoadRetry {
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _probe: () => Promise<boolean>,
    private readonly _reload: () => void,
  ) {}

  get isWaiting(): boolean {
    return this._timer !== undefined;
  }

  /** Starts waiting for the server, unless already waiting. */
  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setTimeout(() => void this._tick(), LOAD_RETRY_MS);
  }

  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private async _tick(): Promise<void> {
    const answered = await this._probe();
    if (this._timer === undefined) return; // stopped meanwhile
    this._timer = undefined;
    if (answered) this._reload();
    else this.start();
  }
}
