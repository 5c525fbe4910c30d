// The live channel of the stand-in server: STOMP 1.0–1.2 over a web socket at "/rest/ws", with
// the user destinations the app speaks. A user signs in by the bearer token on the web-socket
// handshake (native apps) or in the CONNECT frame (browsers, which cannot set that header).
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { chatStoreFor, type ChatStore } from './chat_store';
import type { ServerState } from './state';

export const STOMP_PATH = '/rest/ws';
export const REPLY_QUEUE = '/queue/reply';
export const ERRORS_QUEUE = '/queue/errors';

const SUPPORTED_VERSIONS = ['1.2', '1.1', '1.0'];
const NULL = 0;
const LF = 0x0a;

export interface StompFrame {
  command: string;
  /** In the order they came, repeats included. */
  headers: [string, string][];
  body: string;
}

/** A frame as a client sent it, with the connection it came on. */
export interface ReceivedFrame extends StompFrame {
  connection: number;
  user: string | undefined;
}

export interface Handshake {
  connection: number;
  /** The request target, query included. */
  url: string;
  headers: Record<string, string>;
}

/** A chat message that the endpoint delivered from one user to another. */
export interface RoutedMessage {
  from: string;
  to: string;
  message: Record<string, unknown>;
}

/** The first value of a header, as STOMP 1.2 reads repeats. */
export function headerOf(frame: StompFrame, name: string): string | undefined {
  return frame.headers.find(([key]) => key === name)?.[1];
}

interface Connection {
  id: number;
  socket: WebSocket;
  user: string | undefined;
  version: string | undefined;
  connected: boolean;
  /** subscription id → destination */
  subscriptions: Map<string, string>;
  buffer: Buffer;
}

export class StompEndpoint {
  readonly handshakes: Handshake[] = [];
  readonly frames: ReceivedFrame[] = [];
  readonly routed: RoutedMessage[] = [];
  /** Bodies sent to "/app/message/received", parsed: the acknowledgements. */
  readonly acknowledged: unknown[] = [];
  /** How long the server waits after a CONNECT before it answers CONNECTED. */
  connectedDelayMs = 0;

  private readonly _server = new WebSocketServer({ noServer: true });
  private readonly _connections = new Set<Connection>();
  private readonly _events = new EventEmitter();
  private _nextConnection = 0;
  private _nextMessageId = 0;
  private _nextChatId = 9000;

  constructor(
    private readonly _state: ServerState,
    private readonly _chats: ChatStore = chatStoreFor(_state),
  ) {
    this._events.setMaxListeners(0);
  }

  /** Takes over the upgrade requests of the HTTP server. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (request.url ?? '').split('?')[0];
    if (path !== STOMP_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const authorization = request.headers.authorization;
    const user = this._state.userOf(authorization);
    if (authorization !== undefined && user === undefined) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return;
    }
    this._server.handleUpgrade(request, socket, head, (ws) => this._open(ws, request, user));
  }

  /** Users whose STOMP session is connected now. */
  connectedUsers(): string[] {
    return [...this._connections].filter((c) => c.connected && c.user !== undefined).map((c) => c.user!);
  }

  /** Sends a MESSAGE to every subscription of a user to "/user" + queue; answers how many got it. */
  sendToUser(user: string, queue: string, body: string): number {
    let delivered = 0;
    for (const connection of this._connections) {
      if (!connection.connected || connection.user !== user) continue;
      for (const [id, destination] of connection.subscriptions) {
        if (destination !== `/user${queue}`) continue;
        this._send(connection, 'MESSAGE', [
          ['destination', destination],
          ['content-type', 'application/json'],
          ['subscription', id],
          ['message-id', `m-${this._nextMessageId++}`],
        ], body);
        delivered++;
      }
    }
    return delivered;
  }

  /** Cuts every connection (or a user's) without a closing handshake, as a lost network would. */
  drop(user?: string): void {
    for (const connection of this._connections) {
      if (user === undefined || connection.user === user) connection.socket.terminate();
    }
  }

  /** The first frame, past or future, that matches; rejects after the time limit. */
  waitForFrame(match: (frame: ReceivedFrame) => boolean, timeoutMs = 5000): Promise<ReceivedFrame> {
    return this._waitFor('frame', () => this.frames.find(match), timeoutMs, 'frame');
  }

  /** Resolves once a STOMP session of the user (any user when none is given) is connected. */
  waitForConnected(user?: string, timeoutMs = 5000): Promise<string> {
    return this._waitFor(
      'connected',
      () => this.connectedUsers().find((u) => user === undefined || u === user),
      timeoutMs,
      `a connected session${user === undefined ? '' : ` of ${user}`}`,
    );
  }

  reset(): void {
    this.handshakes.length = 0;
    this.frames.length = 0;
    this.routed.length = 0;
    this.acknowledged.length = 0;
    this.connectedDelayMs = 0;
  }

  close(): void {
    for (const connection of this._connections) connection.socket.terminate();
    this._server.close();
  }

  private _waitFor<T>(event: string, find: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = (): void => {
        const found = find();
        if (found === undefined) return;
        clearTimeout(timer);
        this._events.off(event, check);
        resolve(found);
      };
      const timer = setTimeout(() => {
        this._events.off(event, check);
        reject(new Error(`No ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      this._events.on(event, check);
      check();
    });
  }

  private _open(socket: WebSocket, request: IncomingMessage, user: string | undefined): void {
    const connection: Connection = {
      id: this._nextConnection++,
      socket,
      user,
      version: undefined,
      connected: false,
      subscriptions: new Map(),
      buffer: Buffer.alloc(0),
    };
    this._connections.add(connection);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.handshakes.push({ connection: connection.id, url: request.url ?? '', headers });
    socket.on('message', (data) => this._receive(connection, data));
    socket.on('close', () => {
      connection.connected = false;
      this._connections.delete(connection);
    });
    socket.on('error', () => socket.terminate());
  }

  private _receive(connection: Connection, data: RawData): void {
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    connection.buffer = Buffer.concat([connection.buffer, chunk]);
    for (;;) {
      let parsed: { frame: StompFrame; rest: Buffer } | 'incomplete';
      try {
        parsed = parseFrame(connection.buffer, escapesHeaders(connection));
      } catch (error) {
        this._fail(connection, (error as Error).message);
        return;
      }
      if (parsed === 'incomplete') return;
      connection.buffer = parsed.rest;
      const frame: ReceivedFrame = { ...parsed.frame, connection: connection.id, user: connection.user };
      this.frames.push(frame);
      this._handle(connection, frame);
      this._events.emit('frame');
      if (connection.socket.readyState !== connection.socket.OPEN) return;
    }
  }

  private _handle(connection: Connection, frame: ReceivedFrame): void {
    if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
      this._connect(connection, frame);
      return;
    }
    if (!connection.connected) {
      this._fail(connection, `${frame.command} before CONNECT`);
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE': {
        const id = headerOf(frame, 'id') ?? '';
        const destination = headerOf(frame, 'destination') ?? '';
        connection.subscriptions.set(id, destination);
        break;
      }
      case 'UNSUBSCRIBE':
        connection.subscriptions.delete(headerOf(frame, 'id') ?? '');
        break;
      case 'SEND':
        this._route(connection, headerOf(frame, 'destination') ?? '', frame.body);
        break;
      default:
        break;
    }
    const receipt = headerOf(frame, 'receipt');
    if (receipt !== undefined) this._send(connection, 'RECEIPT', [['receipt-id', receipt]], '');
  }

  private _connect(connection: Connection, frame: ReceivedFrame): void {
    if (connection.connected) {
      this._fail(connection, 'Already connected');
      return;
    }
    const authorization = headerOf(frame, 'Authorization') ?? headerOf(frame, 'authorization');
    const frameUser = authorization === undefined ? undefined : this._state.userOf(authorization);
    if (authorization !== undefined && frameUser === undefined) {
      this._fail(connection, 'Invalid token');
      return;
    }
    if (connection.user !== undefined && frameUser !== undefined && frameUser !== connection.user) {
      this._fail(connection, 'The handshake and the CONNECT frame name different users');
      return;
    }
    const user = connection.user ?? frameUser;
    if (user === undefined) {
      this._fail(connection, 'Not signed in');
      return;
    }
    const offered = (headerOf(frame, 'accept-version') ?? '1.0').split(',');
    const version = SUPPORTED_VERSIONS.find((v) => offered.includes(v));
    if (version === undefined) {
      this._fail(connection, 'No supported version');
      return;
    }
    connection.user = user;
    frame.user = user;
    const answer = (): void => {
      if (connection.socket.readyState !== connection.socket.OPEN) return;
      connection.version = version;
      connection.connected = true;
      this._send(connection, 'CONNECTED', [['version', version], ['heart-beat', '0,0'], ['user-name', user]], '');
      this._events.emit('connected');
    };
    // A delayed answer does not keep the process alive: a test may end before it is due.
    if (this.connectedDelayMs > 0) unref(setTimeout(answer, this.connectedDelayMs));
    else answer();
  }

  // "/app/message" and each message of "/app/message/group" go to the counterpart's reply queue,
  // kept in the conversations when both sides are users of the demo data; a message that does not
  // read, or that claims another sender, goes back on the errors queue. Nothing is echoed to the
  // sender, whose page shows its own message already.
  private _route(connection: Connection, destination: string, body: string): void {
    const sender = connection.user!;
    let messages: Record<string, unknown>[];
    try {
      const value: unknown = JSON.parse(body);
      if (destination === '/app/message/received') {
        this.acknowledged.push(value);
        this._chats.acknowledge(value, sender);
        return;
      }
      if (destination === '/app/message') messages = [asObject(value)];
      else if (destination === '/app/message/group') {
        const list = asObject(value).chatMessages;
        if (!Array.isArray(list)) throw new Error('"chatMessages" is not a list');
        messages = list.map(asObject);
      } else return;
      for (const message of messages) counterpartOf(message, sender);
    } catch (error) {
      this.sendToUser(sender, ERRORS_QUEUE, JSON.stringify({ message: (error as Error).message }));
      return;
    }
    for (const message of messages) {
      const to = counterpartOf(message, sender);
      const delivered = this._chats.keep(message) ?? { ...message, id: message.id ?? this._nextChatId++ };
      this.routed.push({ from: sender, to, message: delivered });
      this.sendToUser(to, REPLY_QUEUE, JSON.stringify(delivered));
    }
  }

  private _fail(connection: Connection, message: string): void {
    this._send(connection, 'ERROR', [['message', message]], '');
    connection.connected = false;
    connection.socket.close();
  }

  private _send(connection: Connection, command: string, headers: [string, string][], body: string): void {
    if (connection.socket.readyState !== connection.socket.OPEN) return;
    const escape = command !== 'CONNECTED' && escapesHeaders(connection);
    const bytes = Buffer.from(body, 'utf8');
    const lines = [command, ...headers.map(([k, v]) => `${escapeHeader(k, escape)}:${escapeHeader(v, escape)}`)];
    if (bytes.length > 0) lines.push(`content-length:${bytes.length}`);
    connection.socket.send(Buffer.concat([Buffer.from(`${lines.join('\n')}\n\n`, 'utf8'), bytes, Buffer.from([NULL])]), {
      binary: false,
    });
  }
}

/** Starts the endpoint on the app's HTTP server, with control routes for browser tests. */
export function attachStompEndpoint(app: FastifyInstance, state: ServerState): StompEndpoint {
  const endpoint = new StompEndpoint(state);
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    endpoint.handleUpgrade(request, socket, head),
  );
  // Upgraded sockets are no longer the HTTP server's: close them, or closing the server waits.
  app.addHook('preClose', async () => endpoint.close());

  const json = (text: unknown): Record<string, unknown> =>
    typeof text === 'string' && text !== '' ? asObject(JSON.parse(text)) : {};
  app.post('/__control/stomp/inject', async (request) => {
    const { user, queue, body } = json(request.body);
    const target = queue === 'errors' ? ERRORS_QUEUE : REPLY_QUEUE;
    return { delivered: endpoint.sendToUser(String(user), target, typeof body === 'string' ? body : JSON.stringify(body)) };
  });
  app.post('/__control/stomp/delay', async (request) => {
    endpoint.connectedDelayMs = Number(json(request.body).ms ?? 0);
    return { ok: true };
  });
  app.post('/__control/stomp/drop', async (request) => {
    const { user } = json(request.body);
    endpoint.drop(typeof user === 'string' ? user : undefined);
    return { ok: true };
  });
  app.post('/__control/stomp/reset', async () => {
    endpoint.reset();
    return { ok: true };
  });
  app.get('/__control/stomp/log', async () => ({
    handshakes: endpoint.handshakes,
    frames: endpoint.frames,
    routed: endpoint.routed,
    acknowledged: endpoint.acknowledged,
  }));
  return endpoint;
}

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a JSON object');
  return value as Record<string, unknown>;
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The message names both sides by user name; the sender must be the signed-in user on the side
// the message says it came from, and the text, when there is one, strict Base64.
function counterpartOf(message: Record<string, unknown>, sender: string): string {
  const fromStaff = message.providerOriginated === true;
  const [senderKey, recipientKey] = fromStaff ? ['providerUsername', 'parentUsername'] : ['parentUsername', 'providerUsername'];
  const roles: Record<string, string> = { [senderKey]: 'sender', [recipientKey]: 'recipient' };
  const missing = [senderKey, recipientKey].filter((key) => typeof message[key] !== 'string' || message[key] === '');
  if (missing.length > 0) {
    throw new Error(`The message has no ${missing.map((key) => `"${key}" (the ${roles[key]}'s user name)`).join(' and no ')}`);
  }
  if (message[senderKey] !== sender) throw new Error('The message names another sender');
  const to = message[recipientKey] as string;
  const text = message.fileContentBase64;
  if (text !== undefined && text !== null && (typeof text !== 'string' || !STRICT_BASE64.test(text))) {
    throw new Error('The message text is not Base64');
  }
  return to;
}

/** Node's timers can be told not to keep the process alive. */
function unref(timer: unknown): void {
  (timer as { unref?: () => void }).unref?.();
}

function escapesHeaders(connection: Connection): boolean {
  return connection.version === '1.1' || connection.version === '1.2';
}

function escapeHeader(text: string, escape: boolean): string {
  if (!escape) return text;
  return text.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

function unescapeHeader(text: string): string {
  return text.replace(/\\(.)/g, (whole, code: string) => {
    const plain = { '\\': '\\', r: '\r', n: '\n', c: ':' }[code];
    if (plain === undefined) throw new Error(`Undefined escape ${whole}`);
    return plain;
  });
}

/** One frame from the front of the buffer, after any heart-beat EOLs, or 'incomplete'. */
function parseFrame(buffer: Buffer, unescape: boolean): { frame: StompFrame; rest: Buffer } | 'incomplete' {
  let start = 0;
  while (start < buffer.length && (buffer[start] === LF || (buffer[start] === 0x0d && buffer[start + 1] === LF))) {
    start += buffer[start] === LF ? 1 : 2;
  }
  const headEnd = findHeadEnd(buffer, start);
  if (headEnd === undefined) return 'incomplete';
  const head = buffer.subarray(start, headEnd.at).toString('utf8').replace(/\r$/, '');
  const [command = '', ...lines] = head.split(/\r?\n/);
  const decodeHeaders = unescape && command !== 'CONNECT' && command !== 'STOMP';
  const headers: [string, string][] = lines.map((line) => {
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`Bad header line: ${line}`);
    const name = line.slice(0, colon);
    const value = line.slice(colon + 1);
    return decodeHeaders ? [unescapeHeader(name), unescapeHeader(value)] : [name, value];
  });
  const bodyStart = headEnd.at + headEnd.length;
  const lengthText = headers.find(([name]) => name === 'content-length')?.[1];
  let bodyEnd: number;
  if (lengthText !== undefined) {
    bodyEnd = bodyStart + Number(lengthText);
    if (!Number.isInteger(bodyEnd) || bodyEnd < bodyStart) throw new Error('Bad content-length');
    if (buffer.length < bodyEnd + 1) return 'incomplete';
    if (buffer[bodyEnd] !== NULL) throw new Error('The body does not end with NULL');
  } else {
    bodyEnd = buffer.indexOf(NULL, bodyStart);
    if (bodyEnd < 0) return 'incomplete';
  }
  return {
    frame: { command, headers, body: buffer.subarray(bodyStart, bodyEnd).toString('utf8') },
    rest: buffer.subarray(bodyEnd + 1),
  };
}

function findHeadEnd(buffer: Buffer, from: number): { at: number; length: number } | undefined {
  for (let index = from; index < buffer.length - 1; index++) {
    if (buffer[index] !== LF) continue;
    if (buffer[index + 1] === LF) return { at: index, length: 2 };
    if (buffer[index + 1] === 0x0d && buffer[index + 2] === LF) return { at: index, length: 3 };
  }
  return undefined;
}
