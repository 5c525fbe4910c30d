/*
 * Runs the STOMP client and its listeners over real WebSockets against an in-process server that
 * records handshakes and frames, so the tests judge the client by what arrives at the other end.
 * Each test starts a client, waits for the frame that proves a stage was reached, then pushes
 * frames or cuts the connection and checks frames, texts and status. The lists of sockets and
 * clients are shared by the helpers and hooks, and teardown ends whatever a test left open. Tests
 * about delays put the timers on a fake clock while socket traffic stays real.
 */
import { once } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';

import type { WebSocket as NodeWebSocket } from 'ws';

import { useNodeWebSocket } from '@/platform/web_socket/node';
import { setRestBaseUrl } from '@/shared/config';
import { ChatMessage } from '@/shared/model/chat_message';
import { ChatMessageList } from '@/shared/model/chat_message_list';
import { encodeUtf8 } from '@/shared/model/utf8';
import { tokenFor, useStandInServer } from '@/test/stand_in';

import { WebsocketListener, type TextStream } from './websocket_listener';
import { CONNECTION_TIMEOUT_MS, RECONNECT_DELAY_MS, ZarnStompClient } from './zarn_stomp_client';

import { headerOf, type ReceivedFrame, type StompEndpoint } from '../../../server/stomp';

const STAFF = 'staff.jane';

const server = useStandInServer();
let stomp: StompEndpoint;
/**
 * In order of opening: index 0 is the test's first attempt, and the length is the number of
 * attempts made so far.
 */
let sockets: NodeWebSocket[];
let closings: Map<NodeWebSocket, Promise<void>>;
let restoreWebSocket: () => void;
/**
 * Every client a test creates has to be added here, or teardown would wait for a socket that
 * nobody closes.
 */
const clients: ZarnStompClient[] = [];

beforeAll(() => {
  stomp = server().stomp;
});

beforeEach(() => {
  setRestBaseUrl(server().restBase);
  sockets = [];
  closings = new Map();
  restoreWebSocket = useNodeWebSocket((socket) => {
    sockets.push(socket);
    // Watched from the start: an attempt can fail before a test looks at it.
    closings.set(socket, new Promise((done) => socket.once('close', () => done())));
  });
});

// The order matters: clients are disconnected before their sockets are awaited, since a healthy
// connection would otherwise stay open and hang the hook. The server's state is reset only after
// those sockets have closed.
afterEach(async () => {
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none. Some tests have already disconnected their client, so a second `disconnect` must do no
  // harm.
  for (const client of clients.splice(0)) client.disconnect();
  await Promise.all(sockets.map(closed));
  restoreWebSocket();
  stomp.reset();
});

/**
 * Expects a socket that was opened in this test; for any other the lookup gives undefined, and
 * awaiting that goes on at once.
 */
function closed(socket: NodeWebSocket | undefined): Promise<void> {
  return closings.get(socket!)!;
}

/** A client of the user, connected and subscribed. */
async function connectedClient(user: string, listen?: (client: ZarnStompClient) => void): Promise<ZarnStompClient> {
  const client = startClient(user);
  // Runs after `connect` was called but before CONNECTED is awaited, so a listener can be in place
  // before the first reply could come.
  listen?.(client);
  await subscribed(user);
  return client;
}

function startClient(user: string): ZarnStompClient {
  const client = new ZarnStompClient();
  clients.push(client);
  client.connect(tokenFor(server(), user));
  return client;
}

/** Frames of the user's newest connection. */
function framesOf(user: string, command?: string): ReceivedFrame[] {
  // With frames on connections 3 and 5, only those of 5 are returned. A user without frames gives
  // `Math.max()` of nothing, -Infinity, which matches no connection, so the result is empty.
  const newest = Math.max(...stomp.frames.filter((f) => f.user === user).map((f) => f.connection));
  return stomp.frames.filter((f) => f.connection === newest && (command === undefined || f.command === command));
}

/**
 * "sub-2" is the last of the three subscriptions, so its arrival means the other two came before
 * it. After a reconnection, pass the lost connection's number: its own SUBSCRIBE frames then no
 * longer satisfy the wait. The default -1 admits every number from 0 up.
 */
function subscribed(user: string, connectionAfter = -1): Promise<ReceivedFrame> {
  return stomp.waitForFrame(
    (f) =>
      f.user === user && f.connection > connectionAfter && f.command === 'SUBSCRIBE' && headerOf(f, 'id') === 'sub-2',
  );
}

/** Texts that reached a listener, with a way to wait for the next ones. */
interface Recorder {
  listener: WebsocketListener;
  texts: string[];
  next(count?: number): Promise<void>;
}

/**
 * Creating a recorder is itself an attachment: the `WebsocketListener` constructor takes the
 * client's one slot from whoever held it.
 */
function recorder(client: ZarnStompClient): Recorder {
  const texts: string[] = [];
  // Holds one wait at a time; a second `next` before the first is met replaces it, and the first
  // promise then never resolves.
  let waiting: { count: number; done: () => void } | undefined;
  const listener = new WebsocketListener(client, (_stream: TextStream, text: string) => {
    texts.push(text);
    if (waiting && texts.length >= waiting.count) waiting.done();
  });
  return {
    listener,
    texts,
    next(count = 1) {
      // Counted from the call: with 2 texts recorded, `next(3)` waits for the fifth. Call it
      // before triggering the send, because a text that has already arrived does not count.
      const target = texts.length + count;
      return new Promise((done) => {
        waiting = { count: target, done };
      });
    },
  };
}

/**
 * Waits until the client has handled every frame sent to it so far: a frame on the errors queue
 * answers with an UNSUBSCRIBE, which reaches the server after the frames before it were handled.
 */
async function drained(user: string): Promise<void> {
  const before = framesOf(user, 'UNSUBSCRIBE').length;
  // This has a lasting effect: the client gives up its reply subscription, "sub-0", so no reply
  // reaches a listener afterwards until a reconnection. Use it at the end of a phase, before
  // asserting that something did not arrive.
  stomp.sendToUser(user, '/queue/errors', '{}');
  await stomp.waitForFrame(() => framesOf(user, 'UNSUBSCRIBE').length > before);
  // One more microtask turn, because `TextStreamController` hands texts on in a microtask.
  await Promise.resolve();
}

function message(fields: Partial<ChatMessage> & { text: string }): ChatMessage {
  const chat = new ChatMessage();
  const { text, ...rest } = fields;
  // The caller's fields are spread last, so a test can override the two flags. The text is kept
  // out of them because it belongs in the encoded content, not in a property of its own.
  Object.assign(chat, { parentReceived: false, providerReceived: false, ...rest });
  chat.fileContentBase64 = encodeUtf8(text);
  return chat;
}

/**
 * The user detail keys are the same for every parent, so messages to different parents differ in
 * `parentUsername`.
 */
const fromStaff = (parentUsername: string, text: string): ChatMessage =>
  message({
    providerOriginated: true,
    providerUsername: STAFF,
    providerUserDetailKy: 7,
    parentUsername,
    parentUserDetailKy: 70,
    text,
  });

describe('connecting', () => {
  test('the handshake and the CONNECT frame carry the token, and three destinations are subscribed', async () => {
    const token = tokenFor(server(), STAFF);
    const client = new ZarnStompClient();
    clients.push(client);
    client.connect(token);
    await subscribed(STAFF);

    expect([client.isConnected(), client.status]).toEqual([true, 'connected']);
    const handshake = stomp.handshakes.at(-1)!;
    expect(handshake.url).toBe('/rest/ws');
    expect(handshake.headers.authorization).toBe(`Bearer ${token}`);
    // The client must not offer a WebSocket sub-protocol in its handshake.
    expect(handshake.headers['sec-websocket-protocol']).toBeUndefined();

    const [connect, ...subscriptions] = framesOf(STAFF);
    // `toMatchObject` ignores further properties of the frame, but arrays must match in full: an
    // extra, absent or reordered header fails here.
    expect(connect).toMatchObject({
      command: 'CONNECT',
      headers: [
        ['Authorization', `Bearer ${token}`],
        ['accept-version', '1.0,1.1,1.2'],
        ['heart-beat', '60000000,60000000'],
      ],
    });
    expect(subscriptions.map((f) => [f.command, f.headers])).toEqual([
      ['SUBSCRIBE', [['destination', '/user/queue/reply'], ['id', 'sub-0']]],
      ['SUBSCRIBE', [['destination', '/user/queue/errors'], ['id', 'sub-1']]],
      ['SUBSCRIBE', [['destination', '/topic/broadcast'], ['id', 'sub-2']]],
    ]);
  });

  test('connecting without the sign-in token is an error', () => {
    const client = new ZarnStompClient();
    // The text only has to occur within the error's message. The status checked next shows that
    // the refusal comes before the client changes state.
    expect(() => client.connect('')).toThrow('token');
    expect(client.status).toBe('created');
  });

  test('a send before CONNECTED is dropped and never sent later', async () => {
    stomp.connectedDelayMs = 300;
    const client = startClient(STAFF);
    // Once CONNECT has arrived the socket is open, so the sends below are dropped for want of
    // CONNECTED, not for want of a socket.
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'CONNECT');

    expect([client.isConnected(), client.status]).toEqual([false, 'connecting']);
    client.sendClientMessage(fromStaff('parent.ann', 'too early'));
    client.sendClientGroupMessage(new ChatMessageList([fromStaff('parent.ann', 'too early')]));
    client.sendClientMessageReceived(fromStaff('parent.ann', 'too early'));

    await subscribed(STAFF);
    // This later send makes the count meaningful: had the early messages been queued, they would
    // have gone out too, and there would be more than one SEND.
    client.sendClientMessageReceived(fromStaff('parent.ann', 'in time'));
    await stomp.waitForFrame((f) => f.command === 'SEND' && f.user === STAFF);
    expect(framesOf(STAFF, 'SEND')).toHaveLength(1);
    expect(framesOf(STAFF, 'SEND')[0]!.body).toContain(Buffer.from('in time').toString('base64'));
  });
});

describe('messages', () => {
  test('a parent\'s message reaches the staff listener, and the acknowledgement is its written form', async () => {
    const staff = await connectedClient(STAFF);
    const inbox = recorder(staff);
    const parent = await connectedClient('parent.ann');

    const sent = message({
      providerOriginated: false,
      parentUsername: 'parent.ann',
      parentUserDetailKy: 70,
      providerUsername: STAFF,
      providerUserDetailKy: 7,
      text: 'Ça va? 👋',
    });
    const arrived = inbox.next();
    parent.sendClientMessage(sent);
    await arrived;

    const send = framesOf('parent.ann', 'SEND')[0]!;
    const body = JSON.stringify(sent.toJson());
    // The length is in UTF-8 bytes, not in characters of the JavaScript string.
    expect(send.headers).toEqual([
      ['destination', '/app/message'],
      ['content-length', String(Buffer.byteLength(body))],
    ]);
    expect(send.body).toBe(body);

    const received = ChatMessage.fromJson(JSON.parse(inbox.texts[0]!));
    // The text mixes one-, two- and four-byte characters: its 9 UTF-16 units become 12 bytes in
    // UTF-8, so a conversion that treats units as bytes would not restore it.
    expect(received.fileContentDecoded).toBe('Ça va? 👋');

    staff.sendClientMessageReceived(received);
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'SEND');
    expect(framesOf(STAFF, 'SEND')[0]!.headers[0]).toEqual(['destination', '/app/message/received']);
    // The trip through JSON text drops properties whose value is undefined, leaving the form that
    // the server parsed.
    expect(stomp.acknowledged).toEqual([JSON.parse(JSON.stringify(received.toJson()))]);
  });

  test('a group message is one SEND holding one message per parent, each delivered to its parent', async () => {
    const staff = await connectedClient(STAFF);
    const parents = ['parent.ann', 'parent.bob', 'parent.cy'];
    const group = new ChatMessageList(parents.map((p) => fromStaff(p, 'Closed Friday')));
    staff.sendClientGroupMessage(group);
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'SEND');

    const sends = framesOf(STAFF, 'SEND');
    expect(sends).toHaveLength(1);
    expect(headerOf(sends[0]!, 'destination')).toBe('/app/message/group');
    expect(JSON.parse(sends[0]!.body).chatMessages).toHaveLength(3);
    expect(stomp.routed.map((r) => r.to)).toEqual(parents);
  });

  test('replies reach the listener in order, asynchronously', async () => {
    const staff = await connectedClient(STAFF);
    const inbox = recorder(staff);
    // Asked for before the sends, so the target is 0 + 3 texts.
    const arrived = inbox.next(3);
    for (const text of ['1', '2', '3']) stomp.sendToUser(STAFF, '/queue/reply', text);
    await arrived;
    expect(inbox.texts).toEqual(['1', '2', '3']);
  });
});

describe('the listener slot', () => {
  test('the last listener attached wins; cancelling one that lost the slot leaves the slot alone', async () => {
    const staff = await connectedClient(STAFF);
    const opener = recorder(staff);
    const page = recorder(staff);

    let arrived = page.next();
    stomp.sendToUser(STAFF, '/queue/reply', 'to the page');
    await arrived;
    expect(opener.texts).toEqual([]);

    // The opener re-attaches before the closed page is disposed.
    const reopened = recorder(staff);
    // The slot now holds the controller of `reopened`, so neither of these two cancellations may
    // empty it; each compares the slot with its own controller first.
    page.listener.cancelSubscription();
    opener.listener.cancelSubscription();
    arrived = reopened.next();
    stomp.sendToUser(STAFF, '/queue/reply', 'to the opener');
    await arrived;
    expect(reopened.texts).toEqual(['to the opener']);

    // This one does hold the slot, so cancelling it leaves the slot empty.
    reopened.listener.cancelSubscription();
    expect(staff.listenerController).toBeUndefined();
    stomp.sendToUser(STAFF, '/queue/reply', 'to nobody');
    await drained(STAFF);
    expect([opener.texts, page.texts, reopened.texts]).toEqual([[], ['to the page'], ['to the opener']]);
  });

  test('a cancelled listener gets nothing more, not even texts already in its stream', async () => {
    const staff = await connectedClient(STAFF);
    const inbox = recorder(staff);
    // A reply handed to the stream is delivered after the frame handler returns: cancel first.
    inbox.listener.controller.add('queued');
    // Runs in the same turn as the `add` above, before the scheduled microtask, so the queue is
    // emptied while the text is still in it.
    inbox.listener.cancelSubscription();
    stomp.sendToUser(STAFF, '/queue/reply', 'after the end');
    await drained(STAFF);
    expect(inbox.texts).toEqual([]);
    // A closed controller throws on `add`, which is why cancelling empties the client's slot
    // before closing: a later reply must not be handed to it.
    expect(inbox.listener.controller.isClosed).toBe(true);
  });
});

describe('the errors queue and reconnection', () => {
  const fakeTimers = (): void => {
    // Timeouts go on the fake clock so that 5,000 s pass in an instant. The three exceptions stay
    // real because socket events, `ticks` and the text stream's delivery depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  };

  async function ticks(): Promise<void> {
    // Advancing the fake clock does not carry out network I/O; a few real event-loop turns give
    // sockets the chance to open, fail or close.
    for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
  }

  test('after a frame on the errors queue no reply arrives until a reconnection, 5,000 s later', async () => {
    fakeTimers();
    let inbox: Recorder | undefined;
    // Attached before the first CONNECTED: the slot serves every later connection too.
    const staff = await connectedClient(STAFF, (client) => (inbox = recorder(client)));

    stomp.sendToUser(STAFF, '/queue/errors', '{"message":"refused"}');
    // Sent straight after the error, before the server can have read an UNSUBSCRIBE, so it is the
    // client that has to ignore this reply.
    stomp.sendToUser(STAFF, '/queue/reply', 'cut off');
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'UNSUBSCRIBE');
    await drained(STAFF);
    // Two of them: one answers the error sent above, the other the error that `drained` sends.
    expect(framesOf(STAFF, 'UNSUBSCRIBE').map((f) => f.headers)).toEqual([[['id', 'sub-0']], [['id', 'sub-0']]]);
    expect(inbox!.texts).toEqual([]);
    expect(staff.isConnected()).toBe(true);

    const firstConnection = framesOf(STAFF)[0]!.connection;
    stomp.drop(STAFF);
    await closed(sockets[0]);
    expect([staff.isConnected(), staff.status]).toEqual([false, 'waiting']);

    // One millisecond short of the delay there is still one socket; the last millisecond starts
    // the second attempt.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
    await ticks();
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await subscribed(STAFF, firstConnection);

    expect(framesOf(STAFF, 'SUBSCRIBE').map((f) => headerOf(f, 'id'))).toEqual(['sub-0', 'sub-1', 'sub-2']);
    const arrived = inbox!.next();
    stomp.sendToUser(STAFF, '/queue/reply', 'back again');
    await arrived;
    expect(inbox!.texts).toEqual(['back again']);
  });

  // The third value is how long the attempt stays open before it fails: no time when the server
  // destroys the socket, the client's own timeout when the server stays silent.
  describe.each([
    ['refuses the connection', (socket: Socket) => socket.destroy(), 0],
    ['never answers the handshake', () => undefined, CONNECTION_TIMEOUT_MS],
  ])('when the server %s', (_case, onConnection, openTimeout) => {
    let silent: Server;
    beforeEach(async () => {
      silent = createServer(onConnection);
      // Port 0 lets the system pick a free port, which is known only once the server is listening.
      silent.listen(0, '127.0.0.1');
      await once(silent, 'listening');
      const { port } = silent.address() as { port: number };
      // Replaces the address set by the outer `beforeEach`, which has already run; it must be in
      // place before the client is started.
      setRestBaseUrl(`http://127.0.0.1:${port}/rest/`);
    });
    afterEach(async () => {
      // Only stops new connections. It is not awaited, because a client's socket may still be open
      // until the outer teardown has run.
      silent.close();
    });

    test('the attempt fails and the next one starts 5,000 s later, not sooner', async () => {
      fakeTimers();
      // The fake clock must be installed first, so that the attempt's timeout is set on it.
      const client = startClient(STAFF);
      await ticks();
      expect(sockets).toHaveLength(1);
      if (openTimeout > 0) {
        jest.advanceTimersByTime(openTimeout - 1);
        await ticks();
        expect(sockets[0]!.readyState).toBe(sockets[0]!.CONNECTING);
        jest.advanceTimersByTime(1);
      }
      await closed(sockets[0]);
      expect(client.isConnected()).toBe(false);

      // The delay counts from the failure, not from the start of the attempt: for the silent
      // server the timeout has already passed when this begins.
      jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
      await ticks();
      expect(sockets).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await ticks();
      expect(sockets).toHaveLength(2);
      client.disconnect();
    });
  });
});

describe('coming back at once after a lost connection', () => {
  async function ticks(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((done) => setImmediate(done));
  }

  /** A connected client whose connection the server has cut, as a lost network would. */
  async function lostClient(listen?: (client: ZarnStompClient) => void): Promise<ZarnStompClient> {
    // Installed before connecting, so the attempt that the loss schedules sits on the fake clock
    // and cannot start on its own during a test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const client = await connectedClient(STAFF, listen);
    stomp.drop();
    await closed(sockets[0]);
    expect(client.status).toBe('waiting');
    return client;
  }

  /** Reconnects now; resolves once the new connection's CONNECT frame has reached the server. */
  async function reconnected(client: ZarnStompClient): Promise<void> {
    // Read before reconnecting, while the lost connection is still the newest one that `framesOf`
    // finds.
    const lost = framesOf(STAFF)[0]!.connection;
    client.reconnectNow();
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'CONNECT' && f.connection > lost);
  }

  test('a new connection starts now, with the same CONNECT and subscriptions, and the listener keeps its slot', async () => {
    let inbox: Recorder | undefined;
    const client = await lostClient((c) => (inbox = recorder(c)));
    // Kept now because `framesOf` switches to the new connection once that one has sent a frame.
    const first = framesOf(STAFF);

    client.reconnectNow();
    await subscribed(STAFF, first[0]!.connection);
    expect(client.status).toBe('connected');
    // Leaves out the connection number, which differs between the two connections.
    const strip = (frames: ReceivedFrame[]) => frames.map((f) => [f.command, f.headers]);
    expect(strip(framesOf(STAFF))).toEqual(strip(first));

    const arrived = inbox!.next();
    stomp.sendToUser(STAFF, '/queue/reply', 'back at once');
    await arrived;
    expect(inbox!.texts).toEqual(['back at once']);

    // The lost connection's own attempt, due 5,000 s later, was cancelled.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    await ticks();
    // The lost socket and its replacement; a third would mean that the old attempt had still been
    // pending.
    expect(sockets).toHaveLength(2);
  });

  test.each([
    ['connected', async () => connectedClient(STAFF)],
    [
      'waiting for CONNECTED',
      async () => {
        stomp.connectedDelayMs = 1000;
        const client = startClient(STAFF);
        await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'CONNECT');
        return client;
      },
    ],
    [
      'disconnected',
      async () => {
        const client = await lostClient();
        client.disconnect();
        return client;
      },
    ],
  ])('while %s it opens nothing', async (_case, make) => {
    const client = await make();
    // Compared with the count before the call, since each case has already opened a socket of its
    // own.
    const before = sockets.length;
    client.reconnectNow();
    await ticks();
    expect(sockets).toHaveLength(before);
  });

  test('a wait for the connection answers true once CONNECTED comes, false when the time is up or nothing is under way', async () => {
    const client = await lostClient();
    // While the client merely waits for its next attempt nothing is under way, so the answer comes
    // without the clock being moved.
    expect(await client.whenConnected()).toBe(false);

    // The server answers CONNECTED 15 s after the CONNECT frame.
    stomp.connectedDelayMs = CONNECTION_TIMEOUT_MS * 1.5;
    await reconnected(client);
    const late = client.whenConnected();
    // The server's delay runs on the same fake clock. At 10 s the first wait expires; half a
    // timeout more reaches 15 s, when CONNECTED comes, well within the second wait.
    jest.advanceTimersByTime(CONNECTION_TIMEOUT_MS);
    expect(await late).toBe(false);

    const inTime = client.whenConnected();
    jest.advanceTimersByTime(CONNECTION_TIMEOUT_MS / 2);
    expect(await inTime).toBe(true);
    expect(client.isConnected()).toBe(true);
  });

  test('a wait ends with false when the attempt fails or the client is disconnected', async () => {
    const client = await lostClient();
    // The clock is not advanced in this test, so CONNECTED never comes and neither wait can run
    // out; only the drop and the disconnect can end them.
    stomp.connectedDelayMs = CONNECTION_TIMEOUT_MS * 3;
    await reconnected(client);
    const failed = client.whenConnected();
    stomp.drop();
    expect(await failed).toBe(false);
    expect(client.status).toBe('waiting');

    client.reconnectNow();
    const ended = client.whenConnected();
    client.disconnect();
    expect(await ended).toBe(false);
  });
});

describe('disconnecting', () => {
  test('while connected: DISCONNECT with a receipt, the socket closes on the RECEIPT, and no new attempt', async () => {
    const staff = await connectedClient(STAFF);
    staff.disconnect();
    // The status changes within the call itself, before the server has answered with its RECEIPT.
    expect([staff.isConnected(), staff.status]).toEqual([false, 'disconnected']);
    staff.sendClientMessage(fromStaff('parent.ann', 'after the end'));
    await closed(sockets[0]);

    // Skips CONNECT and the three SUBSCRIBE frames. That DISCONNECT is all that remains also shows
    // that the message sent after it was dropped.
    const afterSubscribing = framesOf(STAFF).slice(4);
    expect(afterSubscribing.map((f) => [f.command, f.headers])).toEqual([['DISCONNECT', [['receipt', 'disconnect-0']]]]);
  });

  test('before CONNECTED: the socket closes at once, with no DISCONNECT', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    stomp.connectedDelayMs = 1000;
    const client = startClient(STAFF);
    await stomp.waitForFrame((f) => f.user === STAFF && f.command === 'CONNECT');
    client.disconnect();
    await closed(sockets[0]);

    // Twice the delay, 10,000 s, so a leftover attempt would have come due by now and opened a
    // second socket.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 2);
    await new Promise((done) => setImmediate(done));
    expect(sockets).toHaveLength(1);
    expect(framesOf(STAFF).map((f) => f.command)).toEqual(['CONNECT']);
  });
});
