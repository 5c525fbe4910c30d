// What the check-in page and the room-change page share: the load of the check-in record, the
// reload, the 70 s idle timer (periodic; a tick closes an open alert before it closes the page) and
// the failure alerts. A failed load's text is in the view, for the progress frame to show while the
// page's probe waits for the server (useReloadWhenReachable).
import { IdleTimer } from '@/app/pages/account/idle_timer';
import type { HttpResponse } from '@/shared/http/http_helper';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { PageStore, isPageLive, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

/** How long the page waits for a touch before it closes. */
export const IDLE_TIMEOUT_MS = 70_000;
export const SNACK_BAR_SECONDS = 2;

export interface StaffKioskHttp {
  getStaffDetail(userDetailKy: number): Promise<HttpResponse>;
  staffCheckInOrOut(
    directionInOrOut: string,
    providerRoomSetupKy: number,
    userDetailKy: number,
    temperatureAtCheckIn: number | undefined,
    experiencingHealthSymptoms: boolean,
  ): Promise<HttpResponse>;
  staffSaveSettings(userDetailKy: number, staffKioskModel: StaffKioskModel): Promise<HttpResponse>;
}

export interface StaffKioskNavigator {
  pop(result?: boolean): boolean;
}

export interface StaffKioskDeps {
  readonly session: Session;
  /** A new object for each call, as every call site makes one. */
  readonly newSharedHttp: () => StaffKioskHttp;
  readonly navigator: StaffKioskNavigator;
  /** The page's probe: an action that needs the server goes ahead only when it answers. */
  readonly probe: { _serverPing(): Promise<boolean> };
  /** A one-button dialog with the button "Close"; settles once it has closed. */
  readonly alert: (title: string, message: string) => Promise<void>;
  /** Closes whatever dialog is open over the page. */
  readonly dismissDialogs: () => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
}

/** What both pages draw of the load. */
export interface StaffKioskView {
  /** The loaded record; none while a load runs or after a failed one (the progress frame shows). */
  readonly staffKioskModel: StaffKioskModel | undefined;
  /** What the last load's failure says, shown in the progress frame. */
  readonly loadFailure: string | undefined;
  /** Counts changes made to the record in place, so that every change draws anew. */
  readonly revision: number;
}

/** A failure's text: the server's or the call's own, never nothing. */
export function failureText(operation: string, response: HttpResponse): string {
  return response.message ?? `(${operation}) HTTP Status: ${response.statusCode}`;
}

export abstract class StaffKioskSteps<V extends StaffKioskView> {
  readonly store: PageStore<V>;
  protected _phase: PagePhase = 'starting';
  protected _userDetailModel: UserDetailModel | undefined;
  protected _firstAndLastName = '';
  _staffKioskModel: StaffKioskModel | undefined;
  /** The running load. */
  _loadFuture: Promise<StaffKioskModel | undefined> | undefined;
  private _loadGeneration = 0;
  private readonly _idleTimer = new IdleTimer(() => this._onIdleTick(), IDLE_TIMEOUT_MS);
  private _openAlerts = 0;
  /** The record the view last drew: only a later draw of the same record restarts the count. */
  private _drawnRecord: StaffKioskModel | undefined;

  protected constructor(
    protected readonly _deps: StaffKioskDeps,
    initial: V,
  ) {
    this.store = new PageStore(initial);
  }

  get firstAndLastName(): string {
    return this._firstAndLastName;
  }

  get isIdleTimerRunning(): boolean {
    return this._idleTimer.isRunning;
  }

  protected get _userDetailKy(): number {
    return this._userDetailModel?.id ?? 0;
  }

  protected get _isLive(): boolean {
    return isPageLive(this._phase);
  }

  /** The page's start: the session's records, the load and the idle timer. */
  initState(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    const session = this._deps.session;
    const user = session.get('userDetailModel');
    this._userDetailModel = user instanceof UserDetailModel ? user : undefined;
    const name = session.get('firstAndLastName');
    this._firstAndLastName = typeof name === 'string' ? name : '';
    this._readSession();
    this._loadFuture = this._queryStaffKioskModel();
    this._pageSetTimer();
  }

  /** What a page reads from the session besides the user and the name. */
  protected _readSession(): void {}

  dispose(): void {
    this._phase = 'disposed';
    this._idleTimer.stop();
    this.store.clear();
  }

  // ---- the load ------------------------------------------------------------------------------------

  async _queryStaffKioskModel(): Promise<StaffKioskModel | undefined> {
    if (this._staffKioskModel !== undefined) return this._staffKioskModel;
    const generation = ++this._loadGeneration;
    const session = this._deps.session;
    session.remove('staffKioskModel');
    const response = await this._deps.newSharedHttp().getStaffDetail(this._userDetailKy);
    // A reload started meanwhile owns the page now.
    if (!this._isLive || generation !== this._loadGeneration) return undefined;
    const record = session.get('staffKioskModel');
    if (!(record instanceof StaffKioskModel)) {
      this._update({ loadFailure: failureText('getStaffDetail', response) } as Partial<V>);
      return undefined;
    }
    this._staffKioskModel = record;
    this._onLoaded(record);
    this._update({ staffKioskModel: record, loadFailure: undefined } as Partial<V>);
    return record;
  }

  /** A fresh record before it is drawn. */
  protected abstract _onLoaded(record: StaffKioskModel): void;

  /** Drops the record (the progress frame shows), loads it again and restarts the count. */
  _pageReload(): void {
    if (!this._isLive) return;
    this._staffKioskModel = undefined;
    this._update({ staffKioskModel: undefined, loadFailure: undefined } as Partial<V>);
    this._loadFuture = this._queryStaffKioskModel();
    this._pageResetTimer();
  }

  // ---- the idle timer ----------------------------------------------------------------------------

  _pageSetTimer(): void {
    if (this._isLive) this._idleTimer.reset();
  }

  /** Every touch, tab tap, field activity, reload and later draw of the record starts the count again. */
  _pageResetTimer(): void {
    if (this._isLive) this._idleTimer.reset();
  }

  _pageStopTimer(): void {
    this._idleTimer.stop();
  }

  /** Called after every draw of the page: a record drawn again restarts the count, a new one not. */
  _onDraw(record: StaffKioskModel | undefined): void {
    if (record === undefined) return;
    if (record === this._drawnRecord) this._pageResetTimer();
    else this._drawnRecord = record;
  }

  /** The count ran out: an open alert closes first; the page goes on a later tick. */
  private _onIdleTick(): void {
    if (this._openAlerts > 0) {
      this._deps.dismissDialogs();
      return;
    }
    this._onIdle();
  }

  /** What the page does when the count runs out with no alert open. */
  protected abstract _onIdle(): void;

  // ---- closing and dialogs -----------------------------------------------------------------------

  /** Closes the page at most once, with its open alert. */
  protected _close(result?: boolean): void {
    this._pageStopTimer();
    if (!this._isLive) return;
    this._phase = 'leaving';
    if (this._openAlerts > 0) this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  protected _showAlert(title: string, message: string): void {
    this._openAlerts += 1;
    void this._deps.alert(title, message).finally(() => {
      this._openAlerts -= 1;
    });
  }

  protected _update(changes: Partial<V>): void {
    if (this._phase === 'disposed') return;
    this.store.update(changes);
  }

  /** The record was changed in place: draw anew. */
  protected _touchRecord(changes: Partial<V> = {}): void {
    this._update({ ...changes, revision: this.store.view.revision + 1 } as Partial<V>);
  }
}
