// The conversation page's steps, apart from its view: the live connection taken or made, the page's
// listener in the connection's one slot, the history, sending and receiving, and the ways out.
// Everything it talks to comes in through `DetailDeps`.
import {
  counterpartOf,
  isAddressedTo,
  isParentUser,
  readChatFrame,
  readChatMessageList,
} from '@/app/util/chat_rules';
import {
  endLiveConnection,
  takeLiveConnection,
  type LiveChatFactory,
  type LiveConnection,
} from '@/app/util/live_chat';
import type { HttpResponse } from '@/shared/http/http_helper';
import type { ChatMessage } from '@/shared/model/chat_message';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { nextDisplayFrame, PageStore, type FrameRequest, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';
import type { WebsocketListener } from '@/shared/util/websocket_listener';
import type { AlertOptions } from '@/shared/widgets/dialog_helper';

import {
  buildChatMessage,
  buildGroupMessages,
  type InstantMessageDetailArgs,
  type MessageAuthor,
} from './chat_message_builder';

export const NO_CONNECTION_ALERT: AlertOptions = {
  title: 'No Connection',
  message: 'It appears that you have lost your connection to the server.  The Instant Message cannot be sent.',
  buttonLabel: 'OK',
};

export interface DetailNavigator {
  pop(): boolean;
  readonly isClosed: boolean;
  addCloseListener(listener: () => void): () => void;
}

export interface DetailProbe {
  _serverPing(): Promise<boolean>;
  stopTimer(): void;
}

export interface DetailSharedHttp {
  getChatMessages(recipientUserDetailKy: number): Promise<HttpResponse>;
}

export interface DetailDeps extends LiveChatFactory {
  readonly session: Session;
  readonly navigator: DetailNavigator;
  readonly probe: DetailProbe;
  readonly newSharedHttp: () => DetailSharedHttp;
  /** The push banners' switch (off while a conversation is open). */
  readonly showNotifications: (on: boolean) => void;
  readonly alert: (options: AlertOptions) => void;
  /** Closes every open dialog: one left over the sign-in page would answer nothing. */
  readonly dismissDialogs: () => void;
  readonly now: () => Date;
}

export interface DetailView {
  /** The messages shown, in arrival order; absent while loading (the progress frame shows). */
  readonly chatMessages: readonly ChatMessage[] | undefined;
  /** Why the last load brought no list; shown in the progress frame. */
  readonly loadFailure: string | undefined;
  readonly messageText: string;
  /** A new value asks the list to scroll to its end once it has been drawn. */
  readonly scrollRequest: number;
  readonly isParentUser: boolean;
}

export class InstantMessageDetailState {
  readonly store = new PageStore<DetailView>({
    chatMessages: undefined,
    loadFailure: undefined,
    messageText: '',
    scrollRequest: 0,
    isParentUser: false,
  });

  _isParentUser = false;
  _userDetailModel: UserDetailModel | undefined;
  _connection: LiveConnection | undefined;
  _websocketListener: WebsocketListener | undefined;
  _chatMessagesFuture: Promise<readonly ChatMessage[] | undefined> | undefined;

  private _phase: PagePhase = 'starting';
  private _left = false;
  /** A send is waiting for the connection to come back. */
  private _sendAwaitingConnection = false;
  private _dropCloseListener: () => void = () => undefined;
  /** Sent messages whose bubbles wait for the display's next frame (see `_showSent`). */
  private _sentUnshown: ChatMessage[] = [];

  constructor(
    readonly args: InstantMessageDetailArgs,
    private readonly _deps: DetailDeps,
    private readonly _requestFrame: FrameRequest = nextDisplayFrame,
  ) {}

  get view(): DetailView {
    return this.store.view;
  }

  get isGroup(): boolean {
    return this.args.groupName !== undefined;
  }

  /** The app bar's title by role and kind of conversation. */
  get title(): string {
    if (this._isParentUser) return `Staff Member - ${this.args.recipientName ?? ''}`;
    if (this.isGroup) return `Broadcast to ${this.args.groupName ?? ''}`;
    return `Parent - ${this.args.recipientName ?? ''}`;
  }

  // ---- start -------------------------------------------------------------------------------------

  initState(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const deps = this._deps;
    // Push messages still reach the chat handler of the page beneath; only their banner is off.
    deps.showNotifications(false);
    const user = deps.session.get('userDetailModel');
    this._userDetailModel = user instanceof UserDetailModel ? user : undefined;
    this._isParentUser = isParentUser(this._userDetailModel);
    this.store.update({ isParentUser: this._isParentUser });
    // A connection found in the session belongs to the page that made it and is never ended here.
    this._connection = takeLiveConnection(deps.session, deps);
    this._initWebSocketListener();
    // However the page is left, the opener finds the banners on and its own listener undisturbed.
    this._dropCloseListener = deps.navigator.addCloseListener(() => this._leave());
    this._chatMessagesFuture = this._queryChatMessages();
  }

  _initWebSocketListener(): void {
    this._websocketListener?.cancelSubscription();
    const client = this._connection?.client;
    if (client === undefined) return;
    this._websocketListener = this._deps.newWebsocketListener(client, (_stream, text) => {
      const message = readChatFrame(text);
      if (message !== undefined) this._addReceivedChatMessage(message);
    });
  }

  // ---- history -----------------------------------------------------------------------------------

  async _queryChatMessages(): Promise<readonly ChatMessage[] | undefined> {
    if (this.view.chatMessages !== undefined) return this.view.chatMessages;
    const session = this._deps.session;
    session.remove('chatMessageList');
    const key = this.args.recipientUserDetailKy;
    if (this.isGroup || key === undefined) {
      this.store.update({ chatMessages: [], loadFailure: undefined });
      return this.view.chatMessages;
    }
    const response = await this._deps.newSharedHttp().getChatMessages(key);
    if (!this._isLive) return undefined;
    const outcome = readChatMessageList(session, response, 'The conversation could not be loaded.');
    if (outcome.kind === 'signedOut') {
      this._pagePop();
      return undefined;
    }
    if (outcome.kind === 'failed') {
      // The progress frame stays, saying why; the page loads again once the server answers.
      this.store.update({ loadFailure: outcome.message });
      return undefined;
    }
    this.store.update({ chatMessages: outcome.messages, loadFailure: undefined });
    return this.view.chatMessages;
  }

  // ---- receiving ---------------------------------------------------------------------------------

  /**
   * Shows and acknowledges a live message of this conversation's counterpart. Any other (another
   * counterpart's, one meant for another user of this side, any while a group is open) is dropped.
   */
  _addReceivedChatMessage(message: ChatMessage): void {
    const shown = this.view.chatMessages;
    if (!this._isLive || shown === undefined) return;
    const key = this.args.recipientUserDetailKy;
    if (this.isGroup || key === undefined) return;
    if (counterpartOf(message, this._isParentUser).userDetailKy !== key) return;
    if (!isAddressedTo(message, this._isParentUser, this._userDetailModel?.id)) return;
    // Messages arriving together are drawn together: one redraw per display frame at most. A sent
    // message still waiting for its frame is drawn with this one, before it.
    const sent = this._takeSentUnshown();
    this.store.updateBatched({ chatMessages: [...shown, ...sent, message], scrollRequest: this.view.scrollRequest + 1 });
    this._connection?.client.sendClientMessageReceived(message);
  }

  // ---- sending -----------------------------------------------------------------------------------

  setMessageText(text: string): void {
    this.store.update({ messageText: text });
  }

  /** The send button and the box's done key; an empty box sends nothing, blanks are sent. */
  async _sendChat(): Promise<void> {
    const text = this.view.messageText;
    if (text === '' || !this._isLive || this._sendAwaitingConnection) return;
    const client = this._connection?.client;
    // A connection lost a while ago would otherwise wait out its long reconnect delay.
    client?.reconnectNow();
    const reachable = await this._serverPing();
    if (!this._isLive) return;
    if (reachable && client !== undefined && !client.isConnected()) {
      // One send waits for the connection and then sends once; a press meanwhile adds nothing.
      if (this._sendAwaitingConnection) return;
      this._sendAwaitingConnection = true;
      try {
        await client.whenConnected();
      } finally {
        this._sendAwaitingConnection = false;
      }
      if (!this._isLive) return;
    }
    const user = this._userDetailModel;
    if (!reachable || client === undefined || !client.isConnected() || user === undefined) {
      this._deps.alert(NO_CONNECTION_ALERT);
      return;
    }
    const author: MessageAuthor = { user, isParentUser: this._isParentUser };
    const now = this._deps.now();
    let shown: ChatMessage;
    if (this.isGroup) {
      const copies = buildGroupMessages(this.args, author, text, now);
      client.sendClientGroupMessage(copies);
      // One bubble per send, also for a group: the last copy built (none for an empty group).
      const last = copies.chatMessages?.at(-1);
      if (last === undefined) return;
      shown = last;
    } else {
      shown = buildChatMessage(this.args, author, text, now);
      client.sendClientMessage(shown);
    }
    // What was typed while the probe ran stays in the box; the box is emptied at once, so that a
    // key pressed next is not added to the sent text.
    if (this.view.messageText === text) this.store.update({ messageText: '' });
    this._showSent(shown);
  }

  /**
   * The sent message's bubble is drawn at the display's next frame, the one that would show it
   * anyway: until then the page is free to take the answer, which often comes first and is then
   * drawn in the same pass.
   */
  private _showSent(message: ChatMessage): void {
    this._sentUnshown.push(message);
    if (this._sentUnshown.length > 1) return;
    this._requestFrame(() => {
      const sent = this._takeSentUnshown();
      if (sent.length === 0 || this._phase === 'disposed') return;
      this.store.update({
        chatMessages: [...(this.view.chatMessages ?? []), ...sent],
        scrollRequest: this.view.scrollRequest + 1,
      });
    });
  }

  private _takeSentUnshown(): ChatMessage[] {
    const sent = this._sentUnshown;
    this._sentUnshown = [];
    return sent;
  }

  _serverPing(): Promise<boolean> {
    return this._deps.probe._serverPing();
  }

  // ---- refresh and leaving ---------------------------------------------------------------------

  /** The refresh action, and the reload once the server answers again after a failed load. */
  _pageReload(): void {
    if (!this._isLive) return;
    if (this._deps.session.isReauthenticate) {
      this._pagePop();
      return;
    }
    // The history loaded anew holds what was sent.
    this._sentUnshown = [];
    this.store.update({ chatMessages: undefined, loadFailure: undefined });
    this._chatMessagesFuture = this._queryChatMessages();
  }

  /** Back in the foreground: a connection lost meanwhile starts again now. */
  async _lifecycleResumed(): Promise<void> {
    if (this._isLive) this._connection?.client.reconnectNow();
  }

  /** The back icon, a 401 on the history, and the probe's or a refresh's call for a new sign-in. */
  _pagePop(): void {
    this._leave();
    this._deps.probe.stopTimer();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop();
  }

  /** Once, by whatever road the page is left: the banners back on and this page's listener out. */
  private _leave(): void {
    if (this._left) return;
    this._left = true;
    this._phase = 'leaving';
    this._deps.showNotifications(true);
    // The slot is emptied only while it still holds this page's listener.
    this._websocketListener?.cancelSubscription();
  }

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._leave();
    this._phase = 'disposed';
    this._dropCloseListener();
    endLiveConnection(this._deps.session, this._connection);
    this._deps.session.remove('chatMessageList');
    this.store.clear();
  }

  private get _isLive(): boolean {
    return this._phase === 'shown' && !this._deps.navigator.isClosed;
  }
}
