import {
  Client,
  StompSocketState,
  Versions,
  type IFrame,
  type IStompSocket,
  type StompSubscription,
} from '@stomp/stompjs';

import { createWebSocket, STOMP_SOCKET_OPTIONS } from '@/platform/web_socket';
import { HttpHelper } from '@/shared/http/http_helper';
import { stringifyJson } from '@/shared/model/json';

import type { ChatMessage } from '@/shared/model/chat_message';
import type { ChatMessageList } from '@/shared/model/chat_message_list';

// The timings are deliberate: the live channel is a supplement to push messaging, so a lost
// connection is retried rarely, and heart-beats are so far apart that none flows in practice.
export const RECONNECT_DELAY_MS = 5_000_000;
export const HEARTBEAT_OUTGOING_MS = 60_000_000;
export const HEARTBEAT_INCOMING_MS = 60_000_000;
/** For the web socket to open; a slow CONNECTED answer after that is waited for. */
export const CONNECTION_TIMEOUT_MS = 10_000;

export const WS_PATH = 'ws';
export const ACCEPT_VERSIONS = ['1.0', '1.1', '1.2'];

export const REPLY_DESTINATION = '/user/queue/reply';
export const ERRORS_DESTINATION = '/user/queue/errors';
export const BROADCAST_DESTINATION = '/topic/broadcast';
export const MESSAGE_DESTINATION = '/app/message';
export const MESSAGE_RECEIVED_DESTINATION = '/app/message/received';
export const GROUP_MESSAGE_DESTINATION = '/app/message/group';

/**
 * Where the connection stands: not yet connected, opening a socket and waiting for CONNECTED,
 * connected, waiting out the reconnect delay after a failed or lost connection, or stopped.
 */
export type LiveStatus = 'created' | 'connecting' | 'connected' | 'waiting' | 'disconnected';

/** What sits in the client's listener slot: it takes each reply text while it listens. */
export interface LiveReplyListener {
  readonly hasListener: boolean;
  readonly isClosed: boolean;
  add(text: string): void;
}

/**
 * The live STOMP connection: connects with the bearer token, subscribes the reply, errors and
 * broadcast destinations on every connection, sends chat messages, and hands each reply frame's
 * text to the one listener in its slot. The slot belongs to the client, not to a connection.
 */
export class ZarnStompClient {
  stompClient: Client | undefined;
  listenerController: LiveReplyListener | undefined;
  private _started = false;
  private _token = '';
  /** From the start of an attempt until its socket closes. */
  private _attempting = false;
  private _openWatch: ReturnType<typeof setTimeout> | undefined;
  private readonly _connectionWaiters = new Set<(connected: boolean) => void>();

  /** Starts connecting in the background with the sign-in's bearer token. */
  connect(token: string): void {
    if (token === '') throw new Error('The live connection needs the sign-in token');
    this._started = true;
    this._token = token;
    this._activate();
  }

  /**
   * Starts a new connection at once when the last one was lost and the next attempt is still
   * waiting out the reconnect delay: a user who comes back to the chat should not wait 83 minutes.
   * The new connection sends the same CONNECT and subscriptions; the listener slot stays as it is.
   * Does nothing while connected or connecting, before `connect()` and after `disconnect()`.
   */
  reconnectNow(): void {
    const lost = this.stompClient;
    if (lost === undefined || this.status !== 'waiting') return;
    // Its pending attempt is cancelled; it has no socket left to close.
    void lost.deactivate();
    this._activate();
  }

  /**
   * Answers true once connected, or false when the attempt under way fails or the time is up
   * (at once when no attempt is under way).
   */
  whenConnected(timeoutMs: number = CONNECTION_TIMEOUT_MS): Promise<boolean> {
    if (this.isConnected()) return Promise.resolve(true);
    if (this.status !== 'connecting') return Promise.resolve(false);
    return new Promise((resolve) => {
      const settle = (connected: boolean): void => {
        clearTimeout(timer);
        this._connectionWaiters.delete(settle);
        resolve(connected);
      };
      const timer = setTimeout(() => settle(false), timeoutMs);
      this._connectionWaiters.add(settle);
    });
  }

  private _activate(): void {
    const url = HttpHelper.getWsUrlBase() + WS_PATH;
    const authorization = { Authorization: `Bearer ${this._token}` };

    const client: Client = new Client({
      webSocketFactory: () => {
        if (this.stompClient === client) this._attempting = true;
        return this._openSocket(url, authorization);
      },
      connectHeaders: { ...authorization },
      stompVersions: new Versions(ACCEPT_VERSIONS),
      heartbeatOutgoing: HEARTBEAT_OUTGOING_MS,
      heartbeatIncoming: HEARTBEAT_INCOMING_MS,
      reconnectDelay: RECONNECT_DELAY_MS,
      // One DISCONNECT per connection, so its receipt number is always the first.
      disconnectHeaders: { receipt: 'disconnect-0' },
      ...STOMP_SOCKET_OPTIONS,
      // A client replaced by `reconnectNow` or ended by `disconnect` touches nothing any more.
      onConnect: (frame) => {
        if (this.stompClient !== client) return;
        this._clearOpenWatch();
        this.onConnect(frame);
        this._settleConnectionWaiters(true);
      },
      onWebSocketClose: () => {
        if (this.stompClient !== client) return;
        this._clearOpenWatch();
        this._attempting = false;
        this._settleConnectionWaiters(false);
      },
    });
    this.stompClient = client;
    this._attempting = true;
    client.activate();
  }

  /** Subscribes the three destinations of a new connection, numbered from 0 afresh. */
  onConnect(_frame: IFrame): void {
    const client = this.stompClient;
    if (client === undefined) return;
    let next = 0;
    // Given as headers in this order, "destination" goes out before "id".
    const subscribe = (destination: string, handler: (body: string) => void): StompSubscription =>
      client.subscribe(destination, (message) => handler(message.body), { destination, id: `sub-${next++}` });

    let handingOnReplies = true;
    const reply = subscribe(REPLY_DESTINATION, (text) => {
      if (handingOnReplies) this._handOn(text);
    });
    // A frame on the errors queue ends the replies of this connection.
    subscribe(ERRORS_DESTINATION, () => {
      handingOnReplies = false;
      if (this.isConnected()) reply.unsubscribe();
    });
    subscribe(BROADCAST_DESTINATION, () => undefined);
  }

  get status(): LiveStatus {
    const client = this.stompClient;
    if (client === undefined) return this._started ? 'disconnected' : 'created';
    if (client.connected) return 'connected';
    return this._attempting ? 'connecting' : 'waiting';
  }

  isConnected(): boolean {
    return this.stompClient?.connected === true;
  }

  sendClientMessage(message: ChatMessage): void {
    this._send(MESSAGE_DESTINATION, stringifyJson(message.toJson()));
  }

  /** The acknowledgement that the staff member has seen a received message. */
  sendClientMessageReceived(message: ChatMessage): void {
    this._send(MESSAGE_RECEIVED_DESTINATION, stringifyJson(message.toJson()));
  }

  /** One frame holding one message per recipient. */
  sendClientGroupMessage(messages: ChatMessageList): void {
    this._send(GROUP_MESSAGE_DESTINATION, stringifyJson(messages.toJson()));
  }

  setListenerController(controller: LiveReplyListener): void {
    this.listenerController = controller;
  }

  clearListenerController(): void {
    this.listenerController = undefined;
  }

  /**
   * Stops for good: no further attempt is made. While connected a DISCONNECT with a receipt is
   * sent and the socket closes when the server confirms it; otherwise the socket closes at once.
   */
  disconnect(): void {
    const client = this.stompClient;
    this.stompClient = undefined;
    this._attempting = false;
    this._clearOpenWatch();
    this._settleConnectionWaiters(false);
    if (client !== undefined) void client.deactivate();
  }

  // Sends made while not connected are dropped, never queued for later.
  private _send(destination: string, body: string): void {
    if (!this.isConnected()) return;
    this.stompClient!.publish({ destination, body });
  }

  private _handOn(text: string): void {
    const controller = this.listenerController;
    if (controller !== undefined && controller.hasListener && !controller.isClosed) controller.add(text);
  }

  private _openSocket(url: string, headers: Record<string, string>): IStompSocket {
    const socket = createWebSocket(url, [], headers);
    this._clearOpenWatch();
    this._openWatch = setTimeout(() => {
      this._openWatch = undefined;
      // Closing fails the attempt; the client then waits the reconnect delay for the next one.
      if (socket.readyState === StompSocketState.CONNECTING) socket.close();
    }, CONNECTION_TIMEOUT_MS);
    return socket;
  }

  private _settleConnectionWaiters(connected: boolean): void {
    for (const settle of [...this._connectionWaiters]) settle(connected);
  }

  private _clearOpenWatch(): void {
    if (this._openWatch !== undefined) clearTimeout(this._openWatch);
    this._openWatch = undefined;
  }
}
