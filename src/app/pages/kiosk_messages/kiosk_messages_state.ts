// The kiosk messages page's steps, apart from its view: a message marked as read, one message or
// all of them mailed, and closing. Everything it talks to comes in through `KioskMessagesDeps`.
import type { HttpResponse } from '@/shared/http/http_helper';
import { Alerts } from '@/shared/model/home_page_alerts';
import type { KoiskMessages } from '@/shared/model/koisk_messages';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';

export const MARK_AS_READ_FAILURE = 'Mark as Read Failure';
export const EMAIL_FAILURE = 'Send as E-Mail Failure';
/** The key that asks for every message of the user. */
export const ALL_MESSAGES = 0;
const SNACKBAR_SECONDS = 2;

export interface KioskMessagesDeps {
  readonly session: Session;
  readonly navigator: { pop(): boolean; readonly isClosed: boolean };
  readonly probe: { _serverPing(): Promise<boolean>; stopTimer(): void };
  readonly newSharedHttp: () => {
    staffKioskMessageMarkAsRead(kioskMessageKy: number, userDetailKy: number): Promise<HttpResponse>;
    staffEmailKioskMessage(kioskMessageKy: number, userDetailKy: number): Promise<HttpResponse>;
  };
  /** A one-button dialog with the button "Close". */
  readonly alert: (title: string, message: string | undefined) => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
  readonly dismissDialogs: () => void;
}

export interface KioskMessagesView {
  /** The messages still to read, in the alerts' order. */
  readonly messages: readonly KoiskMessages[];
  readonly firstName: string;
  readonly hasEmailAddress: boolean;
}

export class KioskMessagesState {
  readonly store = new PageStore<KioskMessagesView>({ messages: [], firstName: '', hasEmailAddress: false });
  private _phase: PagePhase = 'starting';
  private _userDetailKy = 0;
  /**
   * The alerts record's own list: a message read here is gone from the home page's record too,
   * until the home page queries its alerts again.
   */
  private _messages: KoiskMessages[] = [];

  constructor(private readonly _deps: KioskMessagesDeps) {}

  get view(): KioskMessagesView {
    return this.store.view;
  }

  start(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    const user = session.get('userDetailModel');
    const record = user instanceof UserDetailModel ? user : undefined;
    this._userDetailKy = record?.id ?? 0;
    const alerts = session.get('alerts');
    this._messages = (alerts instanceof Alerts ? alerts.kioskMessages : undefined) ?? [];
    this.store.set({
      messages: [...this._messages],
      firstName: record?.firstName ?? '',
      // An empty address counts as one: the server decides where the mail can go.
      hasEmailAddress: record?.emailAddress !== undefined,
    });
  }

  private get _live(): boolean {
    return this._phase === 'shown';
  }

  /** "Mark as Read": when the server has it, exactly that message leaves the list. */
  async _kioskMessageMarkAsReadSubmit(message: KoiskMessages): Promise<void> {
    if (!this._live || !(await this._deps.probe._serverPing()) || !this._live) return;
    const response = await this._deps.newSharedHttp().staffKioskMessageMarkAsRead(message.id ?? 0, this._userDetailKy);
    if (!this._live) return;
    if (response.statusCode === 401) {
      this._pagePop();
      return;
    }
    if (!response.success) {
      this._deps.alert(MARK_AS_READ_FAILURE, response.message);
      return;
    }
    // By identity: other cards may have gone while this reply was on its way.
    const index = this._messages.indexOf(message);
    if (index >= 0) this._messages.splice(index, 1);
    this.store.update({ messages: [...this._messages] });
    this._deps.showSnackbar(response.message, SNACKBAR_SECONDS);
  }

  /** "Send via E-Mail" with the message's key, "Send All via E-Mail" with 0; the list stays. */
  async _kioskMessageSendEMailSubmit(kioskMessageKy: number): Promise<void> {
    if (!this._live || !(await this._deps.probe._serverPing()) || !this._live) return;
    const response = await this._deps.newSharedHttp().staffEmailKioskMessage(kioskMessageKy, this._userDetailKy);
    if (!this._live) return;
    if (response.statusCode === 401) this._pagePop();
    else if (response.success) this._deps.showSnackbar(response.message, SNACKBAR_SECONDS);
    else this._deps.alert(EMAIL_FAILURE, response.message);
  }

  /** The probe's report that the session needs a new sign-in. */
  _onReauthenticate(): void {
    this._pagePop();
  }

  /** Back, a 401 or a new sign-in: closes once, without a result. */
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
