// The kiosk messages page's steps, apart from its view: a message marked as read, one message or
// all of them mailed, and closing. Everything it talks to comes in through `KioskMessagesDeps`.
import { ShownPageSteps, signedInUser } from '@/app/util/shown_page_steps';
import type { HttpResponse } from '@/shared/http/http_helper';
import { Alerts } from '@/shared/model/home_page_alerts';
import type { KoiskMessages } from '@/shared/model/koisk_messages';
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

export class KioskMessagesState extends ShownPageSteps<KioskMessagesView, KioskMessagesDeps> {
  private _userDetailKy = 0;
  /**
   * The alerts record's own list: a message read here is gone from the home page's record too,
   * until the home page queries its alerts again.
   */
  private _messages: KoiskMessages[] = [];

  constructor(deps: KioskMessagesDeps) {
    super(deps, { messages: [], firstName: '', hasEmailAddress: false });
  }

  _loadBusinessObjects(): void {
    const session = this._deps.session;
    const record = signedInUser(session);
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

  /** "Mark as Read": when the server has it, exactly that message leaves the list. */
  async _kioskMessageMarkAsReadSubmit(message: KoiskMessages): Promise<void> {
    if (!(await this._pingWhileLive())) return;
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
    if (!(await this._pingWhileLive())) return;
    const response = await this._deps.newSharedHttp().staffEmailKioskMessage(kioskMessageKy, this._userDetailKy);
    if (!this._live) return;
    if (response.statusCode === 401) this._pagePop();
    else if (response.success) this._deps.showSnackbar(response.message, SNACKBAR_SECONDS);
    else this._deps.alert(EMAIL_FAILURE, response.message);
  }
}
