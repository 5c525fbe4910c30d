// The child selection page's steps, apart from its view: start, the list load with the room scope
// and the portrait cache, the search, the marks, "Next", refresh, the probe's callback and the one
// close. Everything it talks to comes in through `ChildSelectionDeps`.
import { loadChildren, readRoomScopeUser } from '@/app/widgets/child_tile/child_list_load';
import { filterChildren, refineChildren } from '@/app/widgets/child_tile/room_scope';
import type { PortraitCache } from '@/app/widgets/child_tile/portrait_cache';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { isPageLive, PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

export const NO_CHILDREN_SELECTED_TITLE = 'No children selected';
export const NO_CHILDREN_SELECTED_MESSAGE = 'One or more children must be selected.';
export { NO_CHILD_LIST } from '@/app/widgets/child_tile/room_scope';

export interface ChildSelectionDeps {
  readonly session: Session;
  readonly navigator: { pop(result: boolean): boolean; readonly isClosed: boolean };
  readonly probe: { resetTimer(): void; stopTimer(): void };
  readonly newProviderHttp: () => { loadChildList(): Promise<HttpResponse> };
  readonly portraits: PortraitCache;
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string) => void;
  readonly dismissDialogs: () => void;
}

export interface ChildSelectionView {
  readonly phase: PagePhase;
  /** The refined list once a load has produced one; none while loading and after a failed load. */
  readonly children: readonly ChatChildrenModel[] | undefined;
  /** The check-in record of the last load: the staff member is checked into its room. */
  readonly attendance: StaffAttendanceModel | undefined;
  /** The failed load's message, shown under the spinner until the page loads again. */
  readonly loadFailure: string | undefined;
  readonly searchText: string;
  /** The search filter: none while the search field is empty. */
  readonly filter: string | undefined;
  /** The children the list shows: the refined list through the filter. */
  readonly shown: readonly ChatChildrenModel[];
  /** Counts the changes of marks, so the list draws the rows whose mark changed. */
  readonly marks: number;
}

const EMPTY: readonly ChatChildrenModel[] = [];

export class ChildSelectionState {
  readonly store = new PageStore<ChildSelectionView>({
    phase: 'starting',
    children: undefined,
    attendance: undefined,
    loadFailure: undefined,
    searchText: '',
    filter: undefined,
    shown: EMPTY,
    marks: 0,
  });
  isMultiSelect = false;
  isTeacher = false;
  primaryRoomKy: number | undefined;
  /** What the page hands on under "selectedChildList". */
  readonly chosen: ChatChildrenModel[] = [];
  /** The load under way; a refresh starts a new one and the older answer is dropped. */
  _pendingLoad: Promise<readonly ChatChildrenModel[] | undefined> | undefined;
  private _loads = 0;

  constructor(private readonly _deps: ChildSelectionDeps) {}

  get portraits(): PortraitCache {
    return this._deps.portraits;
  }

  get view(): ChildSelectionView {
    return this.store.view;
  }

  /** `initState`: the start steps; the probe starts with the page (`_serverPingInit`). */
  initState(): void {
    if (this.view.phase !== 'starting') return;
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    session.remove('selectedChildList');
    this.isMultiSelect = session.get('isMultiSelect') === true;
    ({ isTeacher: this.isTeacher, primaryRoomKy: this.primaryRoomKy } = readRoomScopeUser(session));
    this.store.update({ phase: 'shown' });
    void this._loadDirectory();
    this._pendingLoad = this._queryChildrenList();
  }

  /** Started at once and not waited for here; the portrait checks wait for it. */
  _loadDirectory(): Promise<boolean> {
    return this._deps.portraits._loadDirectory();
  }

  async _queryChildrenList(): Promise<readonly ChatChildrenModel[] | undefined> {
    if (this.view.children !== undefined) return this.view.children;
    const load = ++this._loads;
    this.store.update({ loadFailure: undefined });
    const outcome = await loadChildren(this._deps.session, this._deps.newProviderHttp());
    if (!this._isCurrent(load)) return undefined;
    if (outcome.kind === 'unauthorized') {
      this._pagePop(false);
      return undefined;
    }
    if (outcome.kind === 'failed') {
      this.store.update({ loadFailure: outcome.text });
      return undefined;
    }
    const { children, attendance } = outcome;
    const refined = this._refineListsForTeacher(children, attendance);
    // The tiles look their portraits up as they draw, which waits for the directory's path.
    await this._deps.portraits._loadDirectory();
    if (!this._isCurrent(load)) return undefined;
    this.store.update({ children: refined, attendance, shown: filterChildren(refined, this.view.filter) });
    // _cachePhoto for every missing portrait: started, not awaited; each shows from the next build.
    void this._deps.portraits.cachePhotos(refined);
    return refined;
  }

  _refineListsForTeacher(
    children: readonly ChatChildrenModel[],
    attendance: StaffAttendanceModel | undefined,
  ): ChatChildrenModel[] {
    return refineChildren(children, { attendance, isTeacher: this.isTeacher, primaryRoomKy: this.primaryRoomKy });
  }

  /** Every change of the search text, the done key and the clear button. */
  _searchSetFilter(text: string): void {
    if (!this.isLive) return;
    const filter = text === '' ? undefined : text;
    const children = this.view.children;
    this.store.update({ searchText: text, filter, shown: children === undefined ? EMPTY : filterChildren(children, filter) });
  }

  /** A tap on a tile: single mode takes that child and closes; multiple mode turns its mark over. */
  _onTileTap(child: ChatChildrenModel): void {
    if (!this.isLive) return;
    if (!this.isMultiSelect) {
      this.chosen.push(child);
      this._pagePop(true);
      return;
    }
    child.selected = !child.selected;
    this.store.update({ marks: this.view.marks + 1 });
  }

  /** "Next": every marked child of the whole list, in list order, also those the search hides. */
  _next(): void {
    if (!this.isLive) return;
    const children = this.view.children ?? EMPTY;
    if (!children.some((child) => child.selected)) {
      this._deps.alert(NO_CHILDREN_SELECTED_TITLE, NO_CHILDREN_SELECTED_MESSAGE);
      return;
    }
    this._loadOutputChildList(children);
    this._pagePop(true);
  }

  _loadOutputChildList(children: readonly ChatChildrenModel[]): void {
    for (const child of children) if (child.selected) this.chosen.push(child);
  }

  /** Refresh: a session that needs a new sign-in closes the page; otherwise a new load, marks gone. */
  _pageReload(): void {
    if (!this.isLive) return;
    if (this._deps.session.isReauthenticate) {
      this._pagePop(false);
      return;
    }
    this._deps.probe.resetTimer();
    this.store.update({ children: undefined, attendance: undefined, searchText: '', filter: undefined, shown: EMPTY });
    this._pendingLoad = this._queryChildrenList();
  }

  /** The probe's callback: a demand for a new sign-in closes the page (reachability redraws it). */
  _onServerStatus(_connected: boolean, reauthenticate: boolean): void {
    if (reauthenticate) this._pagePop(false);
  }

  /** The one way the page closes itself: the chosen children are stored, the probe stops, one pop. */
  _pagePop(result: boolean): void {
    if (!this.isLive) return;
    this.store.update({ phase: 'leaving' });
    this._deps.session.set('selectedChildList', [...this.chosen]);
    this._deps.probe.stopTimer();
    this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  get isLive(): boolean {
    return isPageLive(this.view.phase) && !this._deps.navigator.isClosed;
  }

  dispose(): void {
    if (this.view.phase === 'disposed') return;
    this.store.update({ phase: 'disposed' });
    this._deps.session.remove('providerStaffAttendanceModel');
    this._deps.session.remove('chatChildrenList');
    this.store.clear();
  }

  private _isCurrent(load: number): boolean {
    if (load === this._loads && this.isLive) return true;
    // An answer after the page has gone stored its lists all the same: they go again.
    if (this.view.phase === 'disposed') {
      this._deps.session.remove('providerStaffAttendanceModel');
      this._deps.session.remove('chatChildrenList');
    }
    return false;
  }
}
