// The conversation list's steps, apart from its view: live or push fixed at start, the conversations
// kept current from incoming messages, the search, deleting a conversation, opening one, reload,
// the lifecycle and the ways out. The contacts view and the broadcast groups share this frame and
// its steps; their own jobs are the parts this page composes (instant_messages_contacts.ts,
// broadcast_groups.ts). Everything the page talks to comes in through `InstantMessagesDeps`.
import {
  counterpartOf,
  isAddressedTo,
  isParentUser,
  isTeacher,
  readChatFrame,
  readChatMessageList,
} from '@/app/util/chat_rules';
import type { ChatMessageHandler } from '@/app/util/firebase_util';
import {
  endLiveConnection,
  takeLiveConnection,
  type LiveChatFactory,
  type LiveConnection,
} from '@/app/util/live_chat';
import { SessionClear } from '@/app/util/session_clear';
import type { InstantMessageDetailArgs } from '@/app/pages/instant_message_detail/chat_message_builder';
import type { HttpResponse } from '@/shared/http/http_helper';
import { AppUserModel } from '@/shared/model/app_user_model';
import type { ChatMessage } from '@/shared/model/chat_message';
import type { ChatParentsList } from '@/shared/model/chat_parents_list';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { PageStore, type PagePhase } from '@/shared/util/page_store';
import type { Session } from '@/shared/util/session';
import type { WebsocketListener } from '@/shared/util/websocket_listener';
import { DialogResponse, type AlertOptions, type ConfirmOptions } from '@/shared/widgets/dialog_helper';

import { BroadcastGroups, type GroupsDeps } from './broadcast_groups';
import { NO_SEGMENT } from './contacts_rules';
import { InstantMessagesContacts, type ContactsSharedHttp } from './instant_messages_contacts';
import type { InstantMessagesView } from './instant_messages_view';

export type { InstantMessagesView } from './instant_messages_view';

export const DELETE_CONVERSATION_CONFIRM: ConfirmOptions = {
  barrierDismissible: false,
  title: 'Delete Conversation',
  message: 'If you continue this conversation will be deleted.',
  question: 'Would you like to continue?',
};
export const DELETE_FAILURE_TITLE = 'Conversation Delete Failure';
const DELETE_SNACKBAR_SECONDS = 3;

export interface InstantMessagesNavigator {
  pop(): boolean;
  readonly isClosed: boolean;
  addCloseListener(listener: () => void): () => void;
}

export interface InstantMessagesProbe {
  _serverPing(): Promise<boolean>;
  resetTimer(): void;
  stopTimer(): void;
}

export interface InstantMessagesSharedHttp extends ContactsSharedHttp {
  getChatList(): Promise<HttpResponse>;
  chatConversationDelete(parentUserDetailKy: number, providerUserDetailKy: number): Promise<HttpResponse>;
}

/** The push service's one chat-handler slot. */
export interface ChatHandlerSlot {
  get(): ChatMessageHandler | null;
  set(handler: ChatMessageHandler | null): void;
}

export interface InstantMessagesDeps extends LiveChatFactory, GroupsDeps {
  readonly session: Session;
  readonly navigator: InstantMessagesNavigator;
  readonly probe: InstantMessagesProbe;
  readonly newSharedHttp: () => InstantMessagesSharedHttp;
  /** The push device token, when the push set-up obtained one. */
  readonly pushToken: () => string | null;
  readonly chatHandlerSlot: ChatHandlerSlot;
  /** Opens the conversation page over this one; settles when it has closed. */
  readonly openConversation: (args: InstantMessageDetailArgs) => Promise<unknown>;
  readonly confirm: (options: ConfirmOptions) => Promise<DialogResponse>;
  readonly alert: (options: AlertOptions) => void;
  /** Closes every open dialog: one left over the sign-in page would answer nothing. */
  readonly dismissDialogs: () => void;
  readonly showSnackbar: (message: string | undefined, seconds: number) => void;
}

const NO_ROWS_HIDDEN: ReadonlySet<ChatMessage> = new Set();

export class InstantMessagesState {
  readonly store = new PageStore<InstantMessagesView>({
    isConversationView: true,
    isRouting: false,
    searchText: '',
    conversations: undefined,
    hidden: NO_ROWS_HIDDEN,
    loadFailure: undefined,
    isParentUser: false,
    isTeacher: false,
    chatStaffList: undefined,
    chatChildrenList: undefined,
    chatParentsList: undefined,
    ...NO_SEGMENT,
    selectedChildName: undefined,
    selectedChildParentKy: undefined,
    scrollResets: 0,
    isShowGroups: false,
    groupNames: [],
    groupName: '',
    groupNameError: undefined,
  });
  readonly contacts: InstantMessagesContacts;
  readonly groups: BroadcastGroups;

  _userDetailModel: UserDetailModel | undefined;
  _appUserModel: AppUserModel | undefined;
  _primaryRoomKy: number | undefined;
  _connection: LiveConnection | undefined;
  _websocketListener: WebsocketListener | undefined;
  _conversationsFuture: Promise<readonly ChatMessage[] | undefined> | undefined;

  private _phase: PagePhase = 'starting';
  private _opening = false;
  private _leftSlots = false;
  private _dropCloseListener: () => void = () => undefined;

  constructor(private readonly _deps: InstantMessagesDeps) {
    this.contacts = new InstantMessagesContacts(_deps, this);
    this.groups = new BroadcastGroups(_deps, this);
  }

  get view(): InstantMessagesView {
    return this.store.view;
  }

  get _isParentUser(): boolean {
    return this.view.isParentUser;
  }

  get primaryRoomKy(): number | undefined {
    return this._primaryRoomKy;
  }

  /** The page is shown and may still act on a reply. */
  get isLive(): boolean {
    return this._isLive;
  }

  /** Live mode: no push token at start, so incoming messages come over the live connection. */
  get isLiveMode(): boolean {
    return this._connection !== undefined;
  }

  // ---- start -------------------------------------------------------------------------------------

  /** After the page's observer and probe are in place. */
  initState(): void {
    if (this._phase !== 'starting') return;
    this._phase = 'shown';
    this._loadBusinessObjects();
  }

  _loadBusinessObjects(): void {
    const deps = this._deps;
    const session = deps.session;
    const user = session.get('userDetailModel');
    this._userDetailModel = user instanceof UserDetailModel ? user : undefined;
    const parentMode = isParentUser(this._userDetailModel);
    let teacher = false;
    if (!parentMode) {
      teacher = isTeacher(this._userDetailModel);
      const appUser = session.get('providerUser');
      this._appUserModel = appUser instanceof AppUserModel ? appUser : undefined;
      this._primaryRoomKy = this._appUserModel?.primaryRoomKy;
    }
    this.store.update({ isParentUser: parentMode, isTeacher: teacher });
    this._conversationsFuture = this._queryConversations();
    // Live or push, once for the life of the page.
    if (deps.pushToken() === null) {
      this._connection = takeLiveConnection(session, deps);
      this._initWebSocketListener();
    } else {
      deps.chatHandlerSlot.set(this._firebaseChatMessageHandler);
    }
    this._dropCloseListener = deps.navigator.addCloseListener(() => this._leaveSlots());
  }

  _initWebSocketListener(): void {
    const client = this._connection?.client;
    if (client === undefined) return;
    this._websocketListener?.cancelSubscription();
    this._websocketListener = this._deps.newWebsocketListener(client, (_stream, text) => {
      // The contacts view lists no conversations; its next switch back loads them anew anyway.
      if (!this.view.isConversationView) return;
      const message = readChatFrame(text);
      if (message !== undefined) this._addReceivedChatMessage(message);
    });
  }

  /** Installed in the push service's slot in push mode; in either view. */
  readonly _firebaseChatMessageHandler = (message: ChatMessage): void => {
    this._addReceivedChatMessage(message);
  };

  // ---- conversations -------------------------------------------------------------------------------

  async _queryConversations(): Promise<readonly ChatMessage[] | undefined> {
    if (this.view.conversations !== undefined) return this.view.conversations;
    if (!this._isParentUser) void this.groups._loadBroadcastGroupNames();
    const session = this._deps.session;
    session.remove('chatMessageList');
    const response = await this._deps.newSharedHttp().getChatList();
    if (!this._isLive) return undefined;
    const outcome = readChatMessageList(session, response, 'The conversations could not be loaded.');
    if (outcome.kind === 'signedOut') {
      this._pagePop();
      return undefined;
    }
    if (outcome.kind === 'failed') {
      // The progress frame stays, saying why; the page loads again once the server answers.
      this.store.update({ loadFailure: outcome.message });
      return undefined;
    }
    this.store.update({ conversations: outcome.messages, loadFailure: undefined });
    return this.view.conversations;
  }

  /** The counterpart's row moves to the top with the new message, or a new top row is made. */
  _addReceivedChatMessage(message: ChatMessage): void {
    const conversations = this.view.conversations;
    if (!this._isLive || conversations === undefined) return;
    const parentMode = this._isParentUser;
    if (!isAddressedTo(message, parentMode, this._userDetailModel?.id)) return;
    const key = counterpartOf(message, parentMode).userDetailKy;
    const others = conversations.filter((entry) => counterpartOf(entry, parentMode).userDetailKy !== key);
    // Messages arriving together are drawn together: one redraw per display frame at most.
    this.store.updateBatched({ conversations: [message, ...others] });
  }

  /** The rows shown: all, or those whose counterpart's full name holds the search text. */
  _conversationGetFilteredList(): readonly ChatMessage[] {
    const conversations = this.view.conversations ?? [];
    const hidden = this.view.hidden;
    const search = this.view.searchText.toLowerCase();
    return conversations.filter(
      (entry) =>
        !hidden.has(entry) &&
        (search === '' || (counterpartOf(entry, this._isParentUser).fullName ?? '').toLowerCase().includes(search)),
    );
  }

  // ---- search and views ----------------------------------------------------------------------------

  /** Every change of the box's text, the end of editing and the clear button. */
  _searchSetFilter(text: string): void {
    this.store.update({ searchText: text });
  }

  /** The view switch; the view then loads anew. */
  _switchView(toConversations: boolean): void {
    this.store.update({ isConversationView: toConversations });
    void this._pageReload();
  }

  // ---- deleting ----------------------------------------------------------------------------------

  /**
   * A row swiped far enough: answers whether it goes. "Yes" lets it go and deletes the
   * conversation; "No" puts it back. The question cannot be dismissed by a tap outside.
   */
  async _conversationOrGroupDeleteDialog(entry: ChatMessage): Promise<boolean> {
    const answer = await this._deps.confirm(DELETE_CONVERSATION_CONFIRM);
    if (answer !== DialogResponse.Yes || !this._isLive) return false;
    this._setHidden(entry, true);
    void this._conversationDelete(entry);
    return true;
  }

  async _conversationDelete(entry: ChatMessage): Promise<void> {
    const reachable = await this._serverPing();
    if (!this._isLive) return;
    // A row whose deletion does not happen comes back at once.
    if (!reachable) {
      this._setHidden(entry, false);
      return;
    }
    const parentKy = entry.parentUserDetailKy;
    const providerKy = entry.providerUserDetailKy;
    const response: HttpResponse =
      parentKy === undefined || providerKy === undefined
        ? { success: false, statusCode: 500, message: 'The conversation cannot be deleted.' }
        : await this._deps.newSharedHttp().chatConversationDelete(parentKy, providerKy);
    if (!this._isLive) return;
    this._setHidden(entry, false);
    if (!response.success) {
      this._deps.alert({ title: DELETE_FAILURE_TITLE, message: response.message, buttonLabel: 'Close' });
      return;
    }
    const same = (other: ChatMessage): boolean => (entry.id === undefined ? other === entry : other.id === entry.id);
    this.store.update({ conversations: (this.view.conversations ?? []).filter((other) => !same(other)) });
    this._deps.showSnackbar(response.message, DELETE_SNACKBAR_SECONDS);
  }

  private _setHidden(entry: ChatMessage, hidden: boolean): void {
    const next = new Set(this.view.hidden);
    if (hidden) next.add(entry);
    else next.delete(entry);
    this.store.update({ hidden: next });
  }

  // ---- opening a conversation ----------------------------------------------------------------------

  _routeToInstantMessageDetail(
    recipientName: string | undefined,
    recipientUserDetailKy: number | undefined,
    recipientUsername: string | undefined,
  ): Promise<void> {
    return this._routeTo({ recipientName, recipientUsername, recipientUserDetailKy });
  }

  _routeToInstantMessageDetailForGroup(groupParentsList: ChatParentsList, groupName: string): Promise<void> {
    return this._routeTo({ groupName, groupParentsList });
  }

  private async _routeTo(args: InstantMessageDetailArgs): Promise<void> {
    // One conversation at a time: a second tap while the first is being opened opens nothing.
    if (this._opening || this.view.isRouting || !this._isLive) return;
    if (this._deps.session.isReauthenticate) {
      this._pagePop();
      return;
    }
    this._opening = true;
    try {
      if (!(await this._serverPing()) || !this._isLive) return;
      this._deps.probe.stopTimer();
        this.store.update({ isRouting: true });
      await this._deps.openConversation(args);
    } finally {
      this._opening = false;
    }
    if (this._phase === 'disposed') return;
    // Whichever view it was opened from, the page comes back to the conversations.
    this.store.update({ isConversationView: true });
    await this._pageReload();
  }

  // ---- reload, lifecycle and leaving ---------------------------------------------------------------

  async _pageReload(): Promise<void> {
    if (this._phase !== 'shown') return;
    this.store.update({ isRouting: false, selectedChildName: undefined, selectedChildParentKy: undefined, ...NO_SEGMENT });
    this.groups.forget();
    if (this._deps.session.isReauthenticate) {
      this._pagePop();
      return;
    }
    if (this._deps.navigator.isClosed) return;
    this._deps.probe.resetTimer();
    // The conversation page took the connection's one listener slot while it was open; and a
    // connection lost since (a resume, a refresh, the return from a conversation) starts again now.
    if (this._deps.pushToken() === null) this._initWebSocketListener();
    this._connection?.client.reconnectNow();
    if (this.view.isConversationView) {
      this.store.update({ searchText: '', conversations: undefined, hidden: NO_ROWS_HIDDEN, loadFailure: undefined });
      this._conversationsFuture = this._queryConversations();
    } else {
      this.contacts.forget();
      this.store.update({ searchText: '', loadFailure: undefined });
      this.contacts.load();
    }
  }

  async _lifecycleResumed(): Promise<void> {
    if (this.view.isRouting || !this._isLive) return;
    if (this._deps.session.isReauthenticate) this._pagePop();
    else await this._pageReload();
  }

  async _lifecycleInactiveOrPaused(): Promise<void> {
    this._deps.probe.stopTimer();
  }

  _pagePop(): void {
    this._leaveSlots();
    this._deps.probe.stopTimer();
    if (this._deps.navigator.isClosed) return;
    this._deps.dismissDialogs();
    this._deps.navigator.pop();
  }

  _serverPing(): Promise<boolean> {
    return this._deps.probe._serverPing();
  }

  /**
   * Once the page is left, by any road: the push handler and the listener leave their slots, but
   * only while the slots still hold this page's own, so the home page's stay and go on counting.
   */
  private _leaveSlots(): void {
    if (this._leftSlots) return;
    this._leftSlots = true;
    if (this._phase === 'shown') this._phase = 'leaving';
    if (this._deps.chatHandlerSlot.get() === this._firebaseChatMessageHandler) this._deps.chatHandlerSlot.set(null);
    this._websocketListener?.cancelSubscription();
  }

  dispose(): void {
    if (this._phase === 'disposed') return;
    this._leaveSlots();
    this._phase = 'disposed';
    this._dropCloseListener();
    endLiveConnection(this._deps.session, this._connection);
    SessionClear.clearInstantMessage();
    this.store.clear();
  }

  private get _isLive(): boolean {
    return this._phase === 'shown' && !this._deps.navigator.isClosed;
  }
}
