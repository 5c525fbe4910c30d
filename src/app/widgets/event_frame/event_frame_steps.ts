// The steps every daily-event page shares, apart from its card: the chosen children, the probe's
// callback, the saving flag, the save order and the one close. A page composes these with the
// form parts it has (subject and message, time, default message) and its own inputs.
import { ChatChildrenModel } from '@/shared/model/chat_children_model';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { MobileEvent } from '@/shared/model/mobile_event';
import { isPageLive, PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

import {
  SAVE_MOBILE_EVENT_LABEL,
  isSavedAfterTimeOut,
  needsNewSignIn,
  saveWithProbe,
  type ReportedEventsQuery,
} from './event_save';

export interface EventFrameNavigator {
  pop(result: boolean): boolean;
  readonly isClosed: boolean;
}

/** The page's probe (`useServerProbe`): a save goes ahead only when it answers reachable. */
export interface EventFrameProbe {
  _serverPing(): Promise<boolean>;
  stopTimer(): void;
}

export interface EventFrameDeps {
  readonly session: Session;
  readonly navigator: EventFrameNavigator;
  readonly probe: EventFrameProbe;
  /** A new object per call, as every call site makes one. */
  readonly newProviderHttp: () => ReportedEventsQuery & { saveMobileEvent(event: MobileEvent): Promise<HttpResponse> };
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string) => void;
  /** Closes the dialogs open over the page, when the page closes. */
  readonly dismissDialogs: () => void;
  /** The clock "now" is read from (the time selector, the time taken at Save). */
  readonly clock: () => Date;
}

export interface EventFrameView {
  /** The progress overlay lies over the form while a save runs. */
  readonly isSaving: boolean;
  readonly phase: PagePhase;
}

/** What a page hands `_submitSave`: its form's checks and the event it sends. */
export interface EventSubmission {
  /** Runs the validators in field order and moves the focus to the first that failed; true when none did. */
  validate(): boolean;
  /** The event from the inputs as they are now. */
  buildEvent(): MobileEvent;
}

export class EventFrameSteps {
  readonly store = new PageStore<EventFrameView>({ isSaving: false, phase: 'starting' });
  /** The chosen children, in the order child selection listed them. */
  children: ChatChildrenModel[] = [];

  constructor(private readonly _deps: EventFrameDeps) {
    this._loadBusinessObjects();
  }

  get deps(): EventFrameDeps {
    return this._deps;
  }

  /** Reads the chosen children; child selection guarantees at least one. */
  _loadBusinessObjects(): void {
    const chosen = this._deps.session.get('selectedChildList');
    this.children = Array.isArray(chosen) ? chosen.filter((child) => child instanceof ChatChildrenModel) : [];
    this.store.update({ phase: 'shown' });
  }

  get firstChild(): ChatChildrenModel | undefined {
    return this.children[0];
  }

  get childCount(): number {
    return this.children.length;
  }

  /** From two children on, the page uses its several-children texts. */
  get isSeveralChildren(): boolean {
    return this.children.length >= 2;
  }

  /** The probe's callback: a demand for a new sign-in closes the page (reachability redraws it). */
  _onServerStatus(_connected: boolean, reauthenticate: boolean): void {
    if (reauthenticate) this._pagePop(false);
  }

  get isSaving(): boolean {
    return this.store.view.isSaving;
  }

  _isSavingState(isSaving: boolean): void {
    if (isPageLive(this.store.view.phase)) this.store.update({ isSaving });
  }

  _serverPing(): Promise<boolean> {
    return this._deps.probe._serverPing();
  }

  /**
   * "Save": a session that needs a new sign-in closes the page; a form that fails its checks
   * stops; otherwise the event is built and sent through `_saveWithProbe`. A save that ran out of
   * time counts as done when the user's events of today show it.
   */
  async _submitSave(submission: EventSubmission): Promise<void> {
    if (!this.isLive || this.isSaving) return;
    if (needsNewSignIn(this._deps.session)) {
      this._pagePop(false);
      return;
    }
    if (!submission.validate()) return;
    const event = submission.buildEvent();
    await this._saveWithProbe(
      () => this._deps.newProviderHttp().saveMobileEvent(event),
      SAVE_MOBILE_EVENT_LABEL,
      () => isSavedAfterTimeOut(event, this._deps.newProviderHttp(), this._deps.session),
    );
  }

  /** `saveWithProbe` on this page: the probe, then `send`, then what its answer does to the page. */
  _saveWithProbe(send: () => Promise<HttpResponse>, label: string, savedAfterTimeOut?: () => Promise<boolean>): Promise<void> {
    return saveWithProbe(this, send, label, savedAfterTimeOut);
  }

  alert(title: string, message: string): void {
    if (this.isLive) this._deps.alert(title, message);
  }

  /** The one way the page closes itself: the probe stops, the chosen children go, the page pops once. */
  _pagePop(result: boolean): void {
    if (!this.isLive) return;
    this.store.update({ phase: 'leaving' });
    this._deps.probe.stopTimer();
    this._deps.session.remove('selectedChildList');
    this._deps.dismissDialogs();
    this._deps.navigator.pop(result);
  }

  get isLive(): boolean {
    return isPageLive(this.store.view.phase) && !this._deps.navigator.isClosed;
  }

  dispose(): void {
    this.store.update({ phase: 'disposed' });
    this.store.clear();
  }
}
