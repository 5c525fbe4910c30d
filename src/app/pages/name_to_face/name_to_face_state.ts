// The name-to-face check's steps, apart from its view: its own child-list load (the checked-in
// children of the staff member's room), the portraits, the marks, and the "nameface" event. The
// save, the probe's callback and the one close are the event frame's.
import { loadChildren, readRoomScopeUser } from '@/app/widgets/child_tile/child_list_load';
import type { PortraitCache } from '@/app/widgets/child_tile/portrait_cache';
import type { EventFrameSteps } from '@/app/widgets/event_frame/event_frame_steps';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { StaffAttendanceModel } from '@/shared/model/staff_attendance_model';
import { PageStore } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import { nameFaceEvent, nameToFaceChildren } from './name_to_face_rules';

export const NO_CHILDREN_SELECTED_TITLE = 'No children selected';
export const NO_CHILDREN_SELECTED_MESSAGE = 'One or more children must be selected.';

export interface NameToFaceDeps {
  readonly session: Session;
  /** The frame's steps: the probed save, the saving flag and the one close. */
  readonly frame: EventFrameSteps;
  /** A new object per call, as every call site makes one. */
  readonly newProviderHttp: () => { loadChildList(): Promise<HttpResponse> };
  readonly portraits: PortraitCache;
  readonly clock: () => Date;
}

export interface NameToFaceView {
  /** The listed children once loaded; none while loading and after a load that brought no list. */
  readonly children: readonly ChatChildrenModel[] | undefined;
  /** The failed load's message, shown under the spinner until the page loads again. */
  readonly loadFailure: string | undefined;
  /** Counts the changes of marks, so the list draws the rows whose mark changed. */
  readonly marks: number;
}

export class NameToFaceState {
  readonly store = new PageStore<NameToFaceView>({ children: undefined, loadFailure: undefined, marks: 0 });
  isTeacher = false;
  primaryRoomKy: number | undefined;
  _pendingLoad: Promise<readonly ChatChildrenModel[] | undefined> | undefined;
  private _started = false;
  private _loads = 0;

  constructor(private readonly _deps: NameToFaceDeps) {}

  get view(): NameToFaceView {
    return this.store.view;
  }

  get portraits(): PortraitCache {
    return this._deps.portraits;
  }

  get isLive(): boolean {
    return this._deps.frame.isLive;
  }

  /** `initState`: the start steps; the probe starts with the page (`_serverPingInit`). */
  initState(): void {
    if (this._started) return;
    this._started = true;
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    session.remove('selectedChildList');
    ({ isTeacher: this.isTeacher, primaryRoomKy: this.primaryRoomKy } = readRoomScopeUser(session));
    void this._loadDirectory();
    this._pendingLoad = this._queryChildrenList();
  }

  /** Started at once and not waited for here; the portrait checks wait for it. */
  _loadDirectory(): Promise<boolean> {
    return this._deps.portraits._loadDirectory();
  }

  /** The children are loaded once per visit; a failed load is tried again only by `_pageReload`. */
  async _queryChildrenList(): Promise<readonly ChatChildrenModel[] | undefined> {
    if (this.view.children !== undefined) return this.view.children;
    const load = ++this._loads;
    this.store.update({ loadFailure: undefined });
    const outcome = await loadChildren(this._deps.session, this._deps.newProviderHttp());
    if (!this._isCurrent(load)) return undefined;
    if (outcome.kind === 'unauthorized') {
      this._deps.frame._pagePop(false);
      return undefined;
    }
    if (outcome.kind === 'failed') {
      this.store.update({ loadFailure: outcome.text });
      return undefined;
    }
    const { children: all, attendance } = outcome;
    const children = this._refineListsForTeacher(all, attendance);
    // The tiles look their portraits up as they draw, which waits for the directory's path.
    await this._deps.portraits._loadDirectory();
    if (!this._isCurrent(load)) return undefined;
    this.store.update({ children });
    // _cachePhoto for every missing portrait: started, not awaited; each shows from the next build.
    void this._deps.portraits.cachePhotos(children);
    return children;
  }

  _refineListsForTeacher(
    children: readonly ChatChildrenModel[],
    attendance: StaffAttendanceModel | undefined,
  ): ChatChildrenModel[] {
    return nameToFaceChildren(children, { attendance, isTeacher: this.isTeacher, primaryRoomKy: this.primaryRoomKy });
  }

  /**
   * The page has no refresh; a load that brought no list is tried again once the probe finds the
   * server answering, so the progress frame never spins on in silence.
   */
  _pageReload(): void {
    if (!this.isLive || this.view.children !== undefined) return;
    this._pendingLoad = this._queryChildrenList();
  }

  /** A tap on a child turns its mark over. */
  _onTileTap(child: ChatChildrenModel): void {
    if (!this.isLive) return;
    child.selected = !child.selected;
    this.store.update({ marks: this.view.marks + 1 });
  }

  /** "Save": the marked children's "nameface" event, with the time of this press. */
  _submitSave(): Promise<void> {
    const marked = (): ChatChildrenModel[] => (this.view.children ?? []).filter((child) => child.selected);
    return this._deps.frame._submitSave({
      validate: () => {
        if (marked().length > 0) return true;
        this._deps.frame.alert(NO_CHILDREN_SELECTED_TITLE, NO_CHILDREN_SELECTED_MESSAGE);
        return false;
      },
      buildEvent: () => nameFaceEvent(marked(), this._deps.clock()),
    });
  }

  dispose(): void {
    this._deps.session.remove('providerStaffAttendanceModel');
    this._deps.session.remove('chatChildrenList');
    this.store.clear();
  }

  private _isCurrent(load: number): boolean {
    if (load === this._loads && this.isLive) return true;
    // An answer after the page has gone stored its lists all the same: they go again.
    if (!this.isLive) {
      this._deps.session.remove('providerStaffAttendanceModel');
      this._deps.session.remove('chatChildrenList');
    }
    return false;
  }
}
