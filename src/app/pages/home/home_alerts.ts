// The home page's alerts and tabs: the alerts query and what it brings (the provider, the room,
// the QR key, the unread count), and the bottom bar's tab positions and selected tab.
import { takeFirstAlertsQuery } from '@/app/util/first_alerts_query';
import { qrCodeKeyBase } from '@/app/util/qr_code_key';
import { Alerts } from '@/shared/model/home_page_alerts';
import { ProviderModel } from '@/shared/model/provider_model';

import type { HomeDeps, HomePageControl, HomeView } from './home_deps';
import { tabPositions, tabPresence } from './home_rules';

type AlertsView = Omit<HomeView, 'isRouting' | 'userDetailModel'>;

export class HomeAlerts {
  private _selectedTabIndex = 0;
  private _dailyReportingTabIndex: number | undefined;
  private _qrCodeTabIndex: number | undefined;
  private _qrCodeKeyBase: string | undefined;
  private _qrCodeKey: string | undefined;
  private _isCurrentlyCheckedIn = false;
  private _roomName: string | undefined;
  private _providerModel: ProviderModel | undefined;
  private _alerts: Alerts | undefined;
  private _loadFailure: string | undefined;
  _alertsFuture: Promise<Alerts | undefined> | undefined;

  constructor(
    private readonly _deps: Pick<HomeDeps, 'session' | 'newProviderHttp'>,
    private readonly _page: HomePageControl,
  ) {}

  get providerModel(): ProviderModel | undefined {
    return this._providerModel;
  }

  /** Starts a query (the held record answers at once while there is one). */
  load(): void {
    this._alertsFuture = this._queryAlertsModel();
  }

  /** A reload's start: the held record goes, so the progress frame shows until the query answers. */
  forget(): void {
    this._alerts = undefined;
    this._loadFailure = undefined;
  }

  async _queryAlertsModel(): Promise<Alerts | undefined> {
    if (this._alerts !== undefined) return this._alerts;
    const session = this._deps.session;
    let query = takeFirstAlertsQuery(session);
    if (query === undefined) {
      session.remove('alerts');
      query = this._deps.newProviderHttp().queryAlerts();
    }
    const response = await query;
    if (this._page.phase === 'disposed') return undefined;
    if (response.statusCode === 401) {
      this._page._routeToAuthenticate();
      return undefined;
    }

    const alerts = session.get('alerts');
    this._alerts = alerts instanceof Alerts ? alerts : undefined;
    if (this._alerts === undefined) {
      this._loadFailure = response.message ?? `(queryAlerts) HTTP Status: ${response.statusCode}`;
      this._page._update();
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

    this._page._update();
    return this._alerts;
  }

  _buildQRCodeKey(): void {
    this._qrCodeKey = this._qrCodeKeyBase;
  }

  _updateIndex(index: number): void {
    this._selectedTabIndex = index;
    this._page._update();
  }

  /** Counted in the held record itself, which the session shares; not while a reload is under way. */
  _raiseUnreadCount(): void {
    if (this._page.phase === 'disposed' || this._alerts === undefined) return;
    this._alerts.instantMessageCnt = (this._alerts.instantMessageCnt ?? 0) + 1;
    this._page._updateBatched();
  }

  view(): AlertsView {
    return {
      alerts: this._alerts,
      loadFailure: this._loadFailure,
      instantMessageCnt: this._alerts?.instantMessageCnt ?? 0,
      selectedTabIndex: this._selectedTabIndex,
      dailyReportingTabIndex: this._dailyReportingTabIndex,
      qrCodeTabIndex: this._qrCodeTabIndex,
      qrCodeKey: this._qrCodeKey,
      isCurrentlyCheckedIn: this._isCurrentlyCheckedIn,
      roomName: this._roomName,
      providerModel: this._providerModel,
    };
  }
}
