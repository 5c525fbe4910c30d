// The life of a page whose steps talk to the server only while it is shown: `start` runs the load
// once, each server step asks the probe first and goes on only while the page is still shown, and
// back or a new sign-in closes it once, without a result.
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

export interface ShownPageDeps {
  readonly navigator: { pop(): boolean; readonly isClosed: boolean };
  readonly probe: { _serverPing(): Promise<boolean>; stopTimer(): void };
  readonly dismissDialogs: () => void;
}

export abstract class ShownPageSteps<V, D extends ShownPageDeps> {
  readonly store: PageStore<V>;
  private _phase: PagePhase = 'starting';

  constructor(
    protected readonly _deps: D,
    initial: V,
  ) {
    this.store = new PageStore<V>(initial);
  }

  get view(): V {
    return this.store.view;
  }

  start(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  abstract _loadBusinessObjects(): void;

  protected get _live(): boolean {
    return this._phase === 'shown';
  }

  /** Before a server step: true when the page is shown, the server answers, and the page is still shown. */
  protected async _pingWhileLive(): Promise<boolean> {
    return this._live && (await this._deps.probe._serverPing()) && this._live;
  }

  /** The probe's report that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop();
  }

  /** Closes once, without a result. */
  _pagePop(): void {
    if (!this._live) return;
    this._phase = 'leaving';
    this._deps.probe.stopTimer();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop();
  }

  dispose(): void {
    this._phase = 'disposed';
    this.store.clear();
  }
}

/** The signed-in user's record, if the session holds one. */
export function signedInUser(session: Pick<Session, 'get'>): UserDetailModel | undefined {
  const user = session.get('userDetailModel');
  return user instanceof UserDetailModel ? user : undefined;
}
