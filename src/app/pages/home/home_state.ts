// The home page's state: its lifecycle (start-up, reload, the app's comings and goings, sign-out and
// disposal) in one phase, composing the parts that do the rest: the alerts and tabs, push messaging
// and the live connection, routing and the diagnostics mail. Everything they talk to comes in
// through `HomeDeps`; the view draws `store`.
import type { DailyReportRouteType } from '@/app/pages/staff_daily_reports/daily_report_route_type';
import type { NamedRoute } from '@/app/routes';
import { SessionClear } from '@/app/util/session_clear';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { isPageLive, PageStore, type PagePhase } from '@/shared/util/page_store';

import { HomeAlerts } from './home_alerts';
import type { HomeDeps, HomePageControl, HomeView } from './home_deps';
import { HomeDiagnostics } from './home_diagnostics';
import { HomeLive } from './home_live';
import { HomeRouting } from './home_routing';

export { ACTION_COMPLETED } from './home_routing';
export { DIAGNOSTICS_CONFIRM, DIAGNOSTICS_TITLE } from './home_diagnostics';
export type { HomeDeps, HomeNavigator, HomeProbe, HomeProviderHttp, HomeSharedHttp, HomeView } from './home_deps';

export class HomePageState implements HomePageControl {
  readonly store: PageStore<HomeView>;
  readonly alerts: HomeAlerts;
  readonly live: HomeLive;
  readonly routing: HomeRouting;
  readonly diagnostics: HomeDiagnostics;

  private _phase: PagePhase = 'starting';
  private _userDetailModel: UserDetailModel | undefined;

  constructor(private readonly _deps: HomeDeps) {
    this.alerts = new HomeAlerts(_deps, this);
    this.live = new HomeLive(_deps, this, () => this.alerts._raiseUnreadCount());
    this.routing = new HomeRouting(_deps, this);
    this.diagnostics = new HomeDiagnostics(_deps, this, () => ({
      providerModel: this.alerts.providerModel,
      userDetailModel: this._userDetailModel,
    }));
    // The first view has the user already: the start then changes nothing that would draw the page again.
    this._userDetailModel = this._sessionUser();
    this.store = new PageStore(this._makeView());
  }

  get phase(): PagePhase {
    return this._phase;
  }

  get view(): HomeView {
    return this.store.view;
  }

  get isDisposed(): boolean {
    return this._phase === 'disposed';
  }

  /** Read at every draw: the message icon exists only while mobile chat is enabled. */
  get isEnableMobileChat(): boolean {
    return this.live.isEnableMobileChat;
  }

  // ---- start-up --------------------------------------------------------------------------------

  /** After the page's observer and probe are in place: the first query, then push messaging. */
  initState(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
    void this.live._loadFirebaseMessaging();
  }

  _loadBusinessObjects(): void {
    const user = this._sessionUser();
    if (user !== this._userDetailModel) {
      this._userDetailModel = user;
      this._update();
    }
    this.alerts.load();
  }

  private _sessionUser(): UserDetailModel | undefined {
    const user = this._deps.session.get('userDetailModel');
    return user instanceof UserDetailModel ? user : undefined;
  }

  // ---- reload and lifecycle ----------------------------------------------------------------------

  async _pageReload(): Promise<void> {
    if (this._deps.session.isReauthenticate) {
      this._routeToAuthenticate();
      return;
    }
    if (!isPageLive(this._phase)) return;
    this._deps.probe.resetTimer();
    this.live.reattachListener();
    this.routing.returned();
    this.alerts.forget();
    this._update();
    this.alerts.load();
    this.live.restoreChatHandler();
  }

  async _lifecycleInactiveOrPaused(): Promise<void> {
    this._deps.probe.stopTimer();
  }

  async _lifecycleResumed(): Promise<void> {
    if (this.routing.isRouting || this._phase === 'disposed') return;
    if (this._deps.session.isReauthenticate) {
      this._routeToAuthenticate();
      return;
    }
    await this._pageReload();
  }

  /** The probe's report that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._routeToAuthenticate();
  }

  /** Sign-out and every forced new sign-in: local only, the server is not told. */
  _routeToAuthenticate(): void {
    if (!isPageLive(this._phase)) return;
    this._phase = 'leaving';
    SessionClear.clearForReAuthenticate();
    this._deps.navigator.replace('/');
  }

  // ---- what the view asks for --------------------------------------------------------------------

  _updateIndex(index: number): void {
    this.alerts._updateIndex(index);
  }

  _routeToPage(route: NamedRoute): Promise<void> {
    return this.routing._routeToPage(route);
  }

  _routeByType(route: NamedRoute, routeType: DailyReportRouteType | undefined): Promise<void> {
    return this.routing._routeByType(route, routeType);
  }

  _emailDiagnostics(): Promise<void> {
    return this.diagnostics._emailDiagnostics();
  }

  // ---- disposal ------------------------------------------------------------------------------------

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    this.live.dispose();
    this.store.clear();
  }

  // ---- view --------------------------------------------------------------------------------------

  _update(): void {
    if (this._phase === 'disposed') return;
    this.store.set(this._makeView());
  }

  _updateBatched(): void {
    if (this._phase === 'disposed') return;
    this.store.setBatched(this._makeView());
  }

  private _makeView(): HomeView {
    return {
      ...this.alerts.view(),
      isRouting: this.routing.isRouting,
      userDetailModel: this._userDetailModel,
    };
  }
}
