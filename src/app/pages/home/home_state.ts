// The home page's state and steps, apart from its view: start-up, the alerts query, push messaging
// with the live-connection fallback, the unread count, routing, reloads, the lifecycle, sign-out,
// the diagnostics mail and disposal. Everything it talks to comes in through `HomeDeps`.
import { Alerts } from '@/shared/model/home_page_alerts';
import { isYes, type NamedRoute } from '@/app/routes';
import { FirebaseUtils } from '@/app/util/firebase_util';
import { SessionClear } from '@/app/util/session_clear';
import type { HttpResponse } from '@/shared/http/http_helper';
import { stringifyJson } from '@/shared/model/json';
import { ProviderModel } from '@/shared/model/provider_model';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import type { PackageInfo } from '@/shared/util/diagnostic_report';
import { DialogResponse, type ConfirmOptions } from '@/shared/widgets/dialog_helper';
import type { Session } from '@/shared/util/session';
import type { WebsocketCallback, WebsocketListener } from '@/shared/util/websocket_listener';
import type { ZarnStompClient } from '@/shared/util/zarn_stomp_client';

import { qrCodeKeyBase } from '@/app/util/qr_code_key';

import { DailyReportRouteType } from '@/app/pages/staff_daily_reports/daily_report_route_type';

import { tabPositions, tabPresence } from './home_rules';

export const ACTION_COMPLETED = 'Action completed successfully.';
const ACTION_COMPLETED_SECONDS = 2;
const DIAGNOSTICS_SENT_SECONDS = 2;
export const DIAGNOSTICS_TITLE = 'E-Mail Diagnostics';
const CRLF = '\r\n';

export const DIAGNOSTICS_CONFIRM: ConfirmOptions = {
  barrierDismissible: true,
  title: DIAGNOSTICS_TITLE,
  question: 'Do you want to send diagnostic/device data to Brisklane technical support?',
  message:
    'This option will send details about your device and in-memory data to Brisklane technical support.  ' +
    'This is only necessary if you experiencing problems and need assistance.',
};

/** The navigation the home page does: it opens pages and, to sign out, puts "/" in its place. */
export interface HomeNavigator {
  push(route: NamedRoute): Promise<unknown>;
  replace(route: '/'): boolean;
}

/** The page's probe: made and started with the page, stopped while it is away. */
export interface HomeProbe {
  resetTimer(): void;
  stopTimer(): void;
}

export interface HomeProviderHttp {
  queryAlerts(): Promise<HttpResponse>;
}

export interface HomeSharedHttp {
  fcmTokenSave(token: string | null): Promise<HttpResponse>;
  diagnostics(text: string): Promise<HttpResponse>;
}

export interface HomeDeps {
  readonly session: Session;
  readonly navigator: HomeNavigator;
  readonly probe: HomeProbe;
  /** A new object for each call, as every call site makes one. */
  readonly newProviderHttp: () => HomeProviderHttp;
  readonly newSharedHttp: () => HomeSharedHttp;
  /** The push set-up (`FirebaseUtils.init`): true when a device token is known. */
  readonly initPush: () => Promise<boolean>;
  readonly newStompClient: () => ZarnStompClient;
  readonly newWebsocketListener: (client: ZarnStompClient, callback: WebsocketCallback) => WebsocketListener;
  readonly confirm: (options: ConfirmOptions) => Promise<DialogResponse>;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
  /** The device part of the diagnostic report, for the screen of the latest draw. */
  readonly deviceInformation: (packageInfo: PackageInfo | undefined) => Promise<string>;
}

/** What the view draws. A new object whenever anything in it changes. */
export interface HomeView {
  /** None while a query is under way or after a failed one: the progress frame shows. */
  readonly alerts: Alerts | undefined;
  /** The held record's unread count, copied so that a raise draws anew. */
  readonly instantMessageCnt: number;
  readonly isRouting: boolean;
  readonly selectedTabIndex: number;
  readonly dailyReportingTabIndex: number | undefined;
  readonly qrCodeTabIndex: number | undefined;
  readonly qrCodeKey: string | undefined;
  readonly isCurrentlyCheckedIn: boolean;
  readonly roomName: string | undefined;
  readonly providerModel: ProviderModel | undefined;
  readonly userDetailModel: UserDetailModel | undefined;
}

export class HomePageState {
  private _view: HomeView;
  private readonly _listeners = new Set<() => void>();

  private _isRouting = false;
  private _selectedTabIndex = 0;
  private _dailyReportingTabIndex: number | undefined;
  private _qrCodeTabIndex: number | undefined;
  private _qrCodeKeyBase: string | undefined;
  private _qrCodeKey: string | undefined;
  private _isCurrentlyCheckedIn = false;
  private _roomName: string | undefined;
  private _userDetailModel: UserDetailModel | undefined;
  private _providerModel: ProviderModel | undefined;
  private _alerts: Alerts | undefined;
  _alertsFuture: Promise<Alerts | undefined> | undefined;
  _stompClient: ZarnStompClient | undefined;
  _websocketListener: WebsocketListener | undefined;

  private _started = false;
  private _disposed = false;
  /** Set once the page has started its way back to the sign-in page. */
  private _leaving = false;

  constructor(private readonly _deps: HomeDeps) {
    this._view = this._makeView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeView => this._view;

  get view(): HomeView {
    return this._view;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Read at every draw: the message icon exists only while mobile chat is enabled. */
  get isEnableMobileChat(): boolean {
    return this._deps.session.get('isEnableMobileChat') === true;
  }

  // ---- start-up --------------------------------------------------------------------------------

  /** After the page's observer and probe are in place: the first query, then push messaging. */
  initState(): void {
    if (this._started) return;
    this._started = true;
    this._loadBusinessObjects();
    void this._loadFirebaseMessaging();
  }

  _loadBusinessObjects(): void {
    const user = this._deps.session.get('userDetailModel');
    this._userDetailModel = user instanceof UserDetailModel ? user : undefined;
    this._update();
    this._alertsFuture = this._queryAlertsModel();
  }

  // ---- alerts ------------------------------------------------------------------------------------

  async _queryAlertsModel(): Promise<Alerts | undefined> {
    if (this._alerts !== undefined) return this._alerts;
    const session = this._deps.session;
    session.remove('alerts');
    const response = await this._deps.newProviderHttp().queryAlerts();
    if (this._disposed) return undefined;
    if (response.statusCode === 401) {
      this._routeToAuthenticate();
      return undefined;
    }

    const alerts = session.get('alerts');
    this._alerts = alerts instanceof Alerts ? alerts : undefined;
    if (this._alerts === undefined) {
      this._update();
      return undefined;
    }

    const provider = session.get('provider');
    this._providerModel = provider instanceof ProviderModel ? provider : new ProviderModel();
    if (this._qrCodeKey === undefined) {
      // A page keeps its first key, whatever later queries bring.
      this._qrCodeKeyBase = qrCodeKeyBase(session.get('qrCode'), this._providerModel);
      this._buildQRCodeKey();
    }
    this._isCurrentlyCheckedIn = session.get('isCurrentlyCheckedIn') === true;
    const roomName = session.get('roomName');
    this._roomName = typeof roomName === 'string' ? roomName : undefined;

    // Tab reset: a tab that came or went since the bar was last laid out sends the user Home.
    const presence = tabPresence(this._providerModel, this._isCurrentlyCheckedIn);
    if (
      presence.dailyReporting !== (this._dailyReportingTabIndex !== undefined) ||
      presence.qrCode !== (this._qrCodeTabIndex !== undefined)
    ) {
      this._selectedTabIndex = 0;
      this._dailyReportingTabIndex = undefined;
      this._qrCodeTabIndex = undefined;
    }
    // The bar lays itself out with the record and records its tabs' positions; an absent tab
    // keeps the position it had.
    const positions = tabPositions(presence);
    if (positions.dailyReporting !== undefined) this._dailyReportingTabIndex = positions.dailyReporting;
    if (positions.qrCode !== undefined) this._qrCodeTabIndex = positions.qrCode;

    this._update();
    return this._alerts;
  }

  _buildQRCodeKey(): void {
    this._qrCodeKey = this._qrCodeKeyBase;
  }

  // ---- push messaging and the live connection ----------------------------------------------------

  async _loadFirebaseMessaging(): Promise<void> {
    FirebaseUtils._onChatMessageHandler = this._firebaseChatMessageHandler;
    FirebaseUtils._isShowSimpleNotifications = true;
    let pushReady: boolean;
    try {
      pushReady = await this._deps.initPush();
    } catch {
      return; // a set-up that failed outright starts neither the live connection nor the token post
    }
    // Signed out while the set-up ran: a live connection now would belong to no page.
    if (this._disposed || this._leaving) return;
    if (pushReady !== true) this._enableWebSockets();
    // Not awaited and not looked at: the home page shows nothing about it.
    void this._deps.newSharedHttp().fcmTokenSave(FirebaseUtils._token);
  }

  _enableWebSockets(): void {
    if (!this.isEnableMobileChat) return;
    const client = this._deps.newStompClient();
    this._stompClient = client;
    const token = this._deps.session.get('token');
    try {
      client.connect(typeof token === 'string' ? token : '');
    } catch {
      // Without a sign-in token the client cannot connect; it then stays idle, like a lost connection.
    }
    this._deps.session.set('zarnStompClient', client);
    this._initWebSocketListener();
  }

  _initWebSocketListener(): void {
    if (!this.isEnableMobileChat || this._stompClient === undefined) return;
    this._websocketListener?.cancelSubscription();
    // The content does not matter here: every reply frame is one more unread message.
    this._websocketListener = this._deps.newWebsocketListener(this._stompClient, () => this._raiseUnreadCount());
  }

  /** Installed in the push service; the service shows the banner itself. */
  readonly _firebaseChatMessageHandler = async (): Promise<void> => {
    this._raiseUnreadCount();
  };

  /** Counted in the held record itself, which the session shares; not while a reload is under way. */
  private _raiseUnreadCount(): void {
    if (this._disposed || this._alerts === undefined) return;
    this._alerts.instantMessageCnt = (this._alerts.instantMessageCnt ?? 0) + 1;
    this._update();
  }

  // ---- reload and lifecycle ----------------------------------------------------------------------

  async _pageReload(): Promise<void> {
    if (this._deps.session.isReauthenticate) {
      this._routeToAuthenticate();
      return;
    }
    if (this._disposed || this._leaving) return;
    this._deps.probe.resetTimer();
    // A page opened above may have taken the client's one listener slot.
    if (this._stompClient !== undefined) this._initWebSocketListener();
    this._isRouting = false;
    this._alerts = undefined;
    this._update();
    this._alertsFuture = this._queryAlertsModel();
    FirebaseUtils._onChatMessageHandler = this._firebaseChatMessageHandler;
  }

  async _lifecycleInactiveOrPaused(): Promise<void> {
    this._deps.probe.stopTimer();
  }

  async _lifecycleResumed(): Promise<void> {
    if (this._isRouting || this._disposed) return;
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
    if (this._leaving || this._disposed) return;
    this._leaving = true;
    SessionClear.clearForReAuthenticate();
    this._deps.navigator.replace('/');
  }

  // ---- tabs and routing ----------------------------------------------------------------------------

  _updateIndex(index: number): void {
    this._selectedTabIndex = index;
    this._update();
  }

  _routePrepare(): void {
    this._deps.session.remove('isMultiSelect');
    this._deps.probe.stopTimer();
    this._isRouting = true;
    this._update();
  }

  async _routeToPage(route: NamedRoute): Promise<void> {
    if (!this._mayRoute()) return;
    this._routePrepare();
    const navigator = this._deps.navigator;
    if (route === '/qrview') {
      // The scan is the only way to the check-in page, which reports nothing back.
      if (isYes(await navigator.push('/qrview'))) await navigator.push('/staffcheckinout');
      await this._pageReload();
      return;
    }
    this._afterReturn(await navigator.push(route));
  }

  async _routeToPageWithChildSelect(route: NamedRoute, isMultiSelect: boolean): Promise<void> {
    if (!this._mayRoute()) return;
    this._routePrepare();
    this._deps.session.set('isMultiSelect', isMultiSelect);
    const navigator = this._deps.navigator;
    if (!isYes(await navigator.push('/childselection'))) {
      await this._pageReload();
      return;
    }
    this._afterReturn(await navigator.push(route));
  }

  /** The reload after a page returned, and the confirmation when it reports success. */
  private _afterReturn(result: unknown): void {
    void this._pageReload();
    if (isYes(result) && !this._leaving && !this._disposed) {
      this._deps.showSnackbar(ACTION_COMPLETED, ACTION_COMPLETED_SECONDS);
    }
  }

  /** A daily-reporting tile's tap. */
  _routeByType(route: NamedRoute, routeType: DailyReportRouteType | undefined): Promise<void> {
    switch (routeType) {
      case DailyReportRouteType.childSelectFirstSingleSelect:
        return this._routeToPageWithChildSelect(route, false);
      case DailyReportRouteType.childSelectFirstMultiSelect:
        return this._routeToPageWithChildSelect(route, true);
      default:
        return this._routeToPage(route);
    }
  }

  // One page at a time: a second tap that lands before the body has emptied opens nothing more.
  private _mayRoute(): boolean {
    return !this._isRouting && !this._disposed && !this._leaving;
  }

  // ---- diagnostics ---------------------------------------------------------------------------------

  async _emailDiagnostics(): Promise<void> {
    const answer = await this._deps.confirm(DIAGNOSTICS_CONFIRM);
    if (answer !== DialogResponse.Yes || this._disposed) return;
    const report = await this._diagnosticReport();
    // Sent without a probe first: the mail is how a user reports trouble, the server's too.
    const response = await this._deps.newSharedHttp().diagnostics(report);
    if (this._disposed) return;
    if (response.success) this._deps.showSnackbar(response.message, DIAGNOSTICS_SENT_SECONDS);
    else this._deps.alert(DIAGNOSTICS_TITLE, response.message);
  }

  /** The provider's name, the device report and the user's record as indented JSON. */
  async _diagnosticReport(): Promise<string> {
    const session = this._deps.session;
    let report = `${this._providerModel?.providerName ?? ''}${CRLF}${CRLF}`;
    report += await this._deps.deviceInformation(session.get('packageInfo'));
    let sessionData: string | undefined;
    try {
      if (this._userDetailModel === undefined) throw new Error('No user record');
      sessionData = stringifyJson(this._userDetailModel.toJson(), 2);
    } catch {
      sessionData = undefined; // the report goes without the section
    }
    if (sessionData !== undefined) report += `${CRLF}${CRLF}Session Data:${CRLF}${sessionData}`;
    return report;
  }

  // ---- disposal ------------------------------------------------------------------------------------

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // A chat message after the page has gone reaches no page, and none shows as a banner: on a
    // shared device the next user must not see the previous user's messages over the sign-in page.
    if (FirebaseUtils._onChatMessageHandler === this._firebaseChatMessageHandler) {
      FirebaseUtils._onChatMessageHandler = null;
    }
    FirebaseUtils._isShowSimpleNotifications = false;
    if (this.isEnableMobileChat) {
      this._websocketListener?.cancelSubscription();
      this._stompClient?.disconnect();
      this._deps.session.remove('zarnStompClient');
    }
    this._websocketListener = undefined;
    this._stompClient = undefined;
    this._listeners.clear();
  }

  // ---- view --------------------------------------------------------------------------------------

  private _update(): void {
    if (this._disposed) return;
    this._view = this._makeView();
    for (const listener of [...this._listeners]) listener();
  }

  private _makeView(): HomeView {
    return {
      alerts: this._alerts,
      instantMessageCnt: this._alerts?.instantMessageCnt ?? 0,
      isRouting: this._isRouting,
      selectedTabIndex: this._selectedTabIndex,
      dailyReportingTabIndex: this._dailyReportingTabIndex,
      qrCodeTabIndex: this._qrCodeTabIndex,
      qrCodeKey: this._qrCodeKey,
      isCurrentlyCheckedIn: this._isCurrentlyCheckedIn,
      roomName: this._roomName,
      providerModel: this._providerModel,
      userDetailModel: this._userDetailModel,
    };
  }
}
