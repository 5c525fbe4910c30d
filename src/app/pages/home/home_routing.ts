// The home page's routing: one page at a time is opened from here, the body empties while it is on
// top, and the page reloads once it returns.
import { DailyReportRouteType } from '@/app/pages/staff_daily_reports/daily_report_route_type';
import { isYes, type NamedRoute } from '@/app/routes';
import { isPageLive } from '@/shared/util/page_store';

import type { HomeDeps, HomePageControl } from './home_deps';

export const ACTION_COMPLETED = 'Action completed successfully.';
const ACTION_COMPLETED_SECONDS = 2;

export class HomeRouting {
  /** A page opened from here is on top: the body stays empty and no second page opens. */
  private _isRouting = false;

  constructor(
    private readonly _deps: Pick<HomeDeps, 'session' | 'navigator' | 'probe' | 'showSnackbar'>,
    private readonly _page: HomePageControl,
  ) {}

  get isRouting(): boolean {
    return this._isRouting;
  }

  /** The page is back on top (its reload has begun). */
  returned(): void {
    this._isRouting = false;
  }

  _routePrepare(): void {
    this._deps.session.remove('isMultiSelect');
    this._deps.probe.stopTimer();
    this._isRouting = true;
    this._page._update();
  }

  async _routeToPage(route: NamedRoute): Promise<void> {
    if (!this._mayRoute()) return;
    this._routePrepare();
    const navigator = this._deps.navigator;
    if (route === '/qrview') {
      // The scan is the only way to the check-in page, which reports nothing back.
      if (isYes(await navigator.push('/qrview'))) await navigator.push('/staffcheckinout');
      await this._page._pageReload();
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
      await this._page._pageReload();
      return;
    }
    this._afterReturn(await navigator.push(route));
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

  /** The reload after a page returned, and the confirmation when it reports success. */
  private _afterReturn(result: unknown): void {
    void this._page._pageReload();
    if (isYes(result) && isPageLive(this._page.phase)) {
      this._deps.showSnackbar(ACTION_COMPLETED, ACTION_COMPLETED_SECONDS);
    }
  }

  // One page at a time: a second tap that lands before the body has emptied opens nothing more.
  private _mayRoute(): boolean {
    return !this._isRouting && isPageLive(this._page.phase);
  }
}
