// The home page's push messaging and its fallback, the live connection: each chat message that
// arrives by either road is one more unread message.
import { FirebaseUtils } from '@/app/util/firebase_util';
import { isPageLive } from '@/shared/util/page_store';
import type { WebsocketListener } from '@/shared/util/websocket_listener';
import type { ZarnStompClient } from '@/shared/util/zarn_stomp_client';

import type { HomeDeps, HomePageControl } from './home_deps';

export class HomeLive {
  _stompClient: ZarnStompClient | undefined;
  _websocketListener: WebsocketListener | undefined;

  constructor(
    private readonly _deps: Pick<HomeDeps, 'session' | 'initPush' | 'newSharedHttp' | 'newStompClient' | 'newWebsocketListener'>,
    private readonly _page: HomePageControl,
    private readonly _onChatMessage: () => void,
  ) {}

  /** Read at every draw: the message icon exists only while mobile chat is enabled. */
  get isEnableMobileChat(): boolean {
    return this._deps.session.get('isEnableMobileChat') === true;
  }

  async _loadFirebaseMessaging(): Promise<void> {
    FirebaseUtils._onChatMessageHandler = this._firebaseChatMessageHandler;
    FirebaseUtils._isShowSimpleNotifications = true;
    let pushReady: boolean;
    try {
      pushReady = await this._deps.initPush();
    } catch {
      return; // a set-up that failed outright starts neither the live connection nor the token post
    }
    // Signed out while the set-up ran: a live connection now would belong to no page.
    if (!isPageLive(this._page.phase)) return;
    if (pushReady !== true) this._enableWebSockets();
    // Not awaited and not looked at: the home page shows nothing about it.
    void this._deps.newSharedHttp().fcmTokenSave(FirebaseUtils._token);
  }

  _enableWebSockets(): void {
    if (!this.isEnableMobileChat) return;
    const client = this._deps.newStompClient();
    this._stompClient = client;
    const token = this._deps.session.get('token');
    try {
      client.connect(typeof token === 'string' ? token : '');
    } catch {
      // Without a sign-in token the client cannot connect; it then stays idle, like a lost connection.
    }
    this._deps.session.set('zarnStompClient', client);
    this._initWebSocketListener();
  }

  _initWebSocketListener(): void {
    if (!this.isEnableMobileChat || this._stompClient === undefined) return;
    this._websocketListener?.cancelSubscription();
    // The content does not matter here: every reply frame is one more unread message.
    this._websocketListener = this._deps.newWebsocketListener(this._stompClient, () => this._onChatMessage());
  }

  /**
   * A page opened above may have taken the client's one listener slot: the reload takes it back.
   * Back from that page or from the background, a connection lost meanwhile starts again now.
   */
  reattachListener(): void {
    if (this._stompClient === undefined) return;
    this._initWebSocketListener();
    this._stompClient.reconnectNow();
  }

  /** Puts this page's chat handler back in the push service (a page opened above may have set its own). */
  restoreChatHandler(): void {
    FirebaseUtils._onChatMessageHandler = this._firebaseChatMessageHandler;
  }

  /** Installed in the push service; the service shows the banner itself. */
  readonly _firebaseChatMessageHandler = async (): Promise<void> => {
    this._onChatMessage();
  };

  /**
   * A chat message after the page has gone reaches no page, and none shows as a banner: on a
   * shared device the next user must not see the previous user's messages over the sign-in page.
   */
  dispose(): void {
    if (FirebaseUtils._onChatMessageHandler === this._firebaseChatMessageHandler) {
      FirebaseUtils._onChatMessageHandler = null;
    }
    FirebaseUtils._isShowSimpleNotifications = false;
    if (this.isEnableMobileChat) {
      this._websocketListener?.cancelSubscription();
      this._stompClient?.disconnect();
      this._deps.session.remove('zarnStompClient');
    }
    this._websocketListener = undefined;
    this._stompClient = undefined;
  }
}
