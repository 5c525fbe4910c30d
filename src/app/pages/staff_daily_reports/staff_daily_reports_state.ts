// The daily events reported page's steps, apart from its view: the list query with the staff and
// child keys, the two selectors, refresh, reloads, the photo viewer and closing. Everything it
// talks to comes in through `DailyReportsDeps`.
import type { ReactElement } from 'react';

import { signedInUser } from '@/app/util/shown_page_steps';
import type { HttpResponse } from '@/shared/http/http_helper';
import { MobileEventsOrigList } from '@/shared/model/mobile_events_orig_list';
import type { MobileEventsOrig } from '@/shared/model/mobile_events_orig';
import { PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import { descriptionOf, selectorItems, type SelectorItem } from './daily_report_rows';

const NOT_LOADED = 'The daily events could not be loaded.';

export interface DailyReportsDeps {
  readonly session: Session;
  readonly navigator: {
    pop(result: boolean): boolean;
    pushPage(page: ReactElement): Promise<unknown>;
    readonly isClosed: boolean;
  };
  readonly probe: { resetTimer(): void };
  readonly newProviderHttp: () => {
    queryMobileEventsOrigList(userDetailKy: number, childKy: number): Promise<HttpResponse>;
  };
  /** The photo viewer, made anew for each push. */
  readonly photoViewPage: () => ReactElement;
  readonly dismissDialogs: () => void;
}

export interface DailyReportsView {
  /** 0: the signed-in staff member. */
  readonly staffKey: number;
  /** 0: no child. */
  readonly childKey: number;
  readonly applicableName: string;
  readonly userFullName: string;
  /** None while a query is under way or after a failed one: the progress frame shows. */
  readonly list: MobileEventsOrigList | undefined;
  /** Why the last query failed; the page reloads once its probe finds the server answering. */
  readonly failure: string | undefined;
  readonly staffItems: readonly SelectorItem[] | undefined;
  readonly childItems: readonly SelectorItem[] | undefined;
}

export class StaffDailyReportsState {
  readonly store: PageStore<DailyReportsView>;
  private _phase: PagePhase = 'starting';
  /** Counts the queries: only the latest one may show its list. */
  private _query = 0;

  constructor(private readonly _deps: DailyReportsDeps) {
    this.store = new PageStore<DailyReportsView>({
      staffKey: 0,
      childKey: 0,
      applicableName: '',
      userFullName: '',
      list: undefined,
      failure: undefined,
      staffItems: undefined,
      childItems: undefined,
    });
  }

  get view(): DailyReportsView {
    return this.store.view;
  }

  start(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const record = signedInUser(this._deps.session);
    this.store.update({ userFullName: `${record?.firstName ?? ''} ${record?.lastName ?? ''}` });
    void this._queryUserMobileEvents();
  }

  async _queryUserMobileEvents(): Promise<void> {
    const query = ++this._query;
    const { staffKey, childKey } = this.view;
    const session = this._deps.session;
    session.remove('mobileEventsOrigList');
    const response = await this._deps.newProviderHttp().queryMobileEventsOrigList(staffKey, childKey);
    // A reply overtaken by a later query shows nothing: its rows belong to another selection.
    if (query !== this._query || this._phase !== 'shown') return;
    if (response.statusCode === 401) {
      this._pagePop();
      return;
    }
    const stored = session.get('mobileEventsOrigList');
    const list = response.success && stored instanceof MobileEventsOrigList ? stored : undefined;
    if (list === undefined) {
      this.store.update({ failure: response.message ?? NOT_LOADED });
      return;
    }
    this.store.update({
      list,
      failure: undefined,
      staffItems: selectorItems(session.get('mobileEventsUserList')),
      childItems: selectorItems(session.get('mobileEventsChildList')),
    });
  }

  _pageReload(): void {
    if (this._phase !== 'shown') return;
    if (this._deps.session.isReauthenticate) {
      this._pagePop();
      return;
    }
    this._deps.probe.resetTimer();
    this.store.update({ applicableName: this._getApplicableName(), list: undefined, failure: undefined });
    void this._queryUserMobileEvents();
  }

  /** The chosen child's or staff member's name, from the lists that the user just chose from. */
  _getApplicableName(): string {
    const { staffKey, childKey, userFullName } = this.view;
    const session = this._deps.session;
    if (childKey >= 1) return descriptionOf(session.get('mobileEventsChildList'), childKey) ?? '';
    if (staffKey < 1) return userFullName;
    return descriptionOf(session.get('mobileEventsUserList'), staffKey) ?? '';
  }

  /** The staff selector: that staff member's events; the child key goes back to 0. */
  _selectStaff(item: SelectorItem): void {
    if (this._phase !== 'shown') return;
    this.store.update({ staffKey: item.key, childKey: 0 });
    this._pageReload();
  }

  /** The child selector: the events that included that child; the staff key goes back to 0. */
  _selectChild(item: SelectorItem): void {
    if (this._phase !== 'shown') return;
    this.store.update({ childKey: item.key, staffKey: 0 });
    this._pageReload();
  }

  /** The refresh icon: back to the user's own events. */
  _pageRefresh(): void {
    if (this._phase !== 'shown') return;
    this.store.update({ staffKey: 0, childKey: 0 });
    this._pageReload();
  }

  /** A photo row: the viewer shows that row's photo; the list reloads when it closes. */
  async _showPhotoPage(row: MobileEventsOrig): Promise<void> {
    if (this._phase !== 'shown') return;
    this._phase = 'routing';
    this._deps.session.set('mobileEventPhoto', row);
    await this._deps.navigator.pushPage(this._deps.photoViewPage());
    if (this._phase !== 'routing') return;
    this._phase = 'shown';
    this._pageReload();
  }

  /** The probe's report that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop();
  }

  /** Back, a 401 or a new sign-in: the page's lists leave the session and it closes with no. */
  _pagePop(): void {
    if (this._phase === 'leaving' || this._phase === 'disposed') return;
    this._phase = 'leaving';
    this._removeLists();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop(false);
  }

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._phase = 'disposed';
    // Also after the system's back, which closes the page without its own close step.
    this._removeLists();
    this.store.clear();
  }

  private _removeLists(): void {
    const session = this._deps.session;
    session.remove('mobileEventsOrigList');
    session.remove('mobileEventsUserList');
    session.remove('mobileEventsChildList');
  }
}
