/*
 * Drives a running server's STOMP endpoint over real web sockets, and checks the frames that come
 * back, the server's own records and the answers of its REST paths. One server serves the whole
 * run. `speaker` opens a raw socket and queues what arrives, `signedIn` adds the CONNECT and both
 * subscriptions on top of it, and the tests then send frames and take replies with `next()`. After
 * each test the sockets are cut and the STOMP side is reset, while the chat data is reset only
 * before the tests of the last group.
 */
import { WebSocket } from 'ws';

import { startStandInServer, type StandInServer } from './app';
import { chatStoreFor } from './chat_store';

let server: StandInServer;
let wsBase: string;
/**
 * Every socket that `speaker` creates, including those whose handshake fails, so that `afterEach`
 * can end them even when a test stops halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  wsBase = server.origin.replace('http:', 'ws:');
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its sockets, so the next test starts with
  // none. `terminate` cuts the connection without waiting for a closing handshake.
  for (const socket of open.splice(0)) socket.terminate();
  server.stomp.reset();
});

afterAll(() => server.close());

/** A bare STOMP speaker: sends raw frames and collects whole frames as text. */
async function speaker(headers: Record<string, string> = {}, path = '/rest/ws') {
  const socket = new WebSocket(wsBase + path, { headers });
  open.push(socket);
  const frames: string[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the wait for the opening below, so a frame that arrives right after the
  // handshake is not lost.
  socket.on('message', (data) => {
    frames.push(data.toString());
    // Wakes everyone who waits, not just one; each looks at the queue again in `next()`.
    waiters.splice(0).forEach((wake) => wake());
  });
  // A refused upgrade surfaces as an 'error' event whose message contains the HTTP status, so the
  // promise rejects and tests can match on "401" or "404".
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    frames,
    // Headers are pairs in a list, so their order is kept and nothing is escaped. `send('SEND',
    // [['destination', '/app/message']], '{}')` writes "SEND\ndestination:/app/message\n\n{}\0".
    // Pass at least one header: with an empty list an extra newline would end up in front of the
    // body.
    send: (command: string, frameHeaders: [string, string][], body = '') =>
      socket.send(`${command}\n${frameHeaders.map(([k, v]) => `${k}:${v}`).join('\n')}\n\n${body}\0`),
    // Takes the oldest frame not yet read. It has to be a loop, because one frame wakes all
    // waiters and the first to resume may take it. There is no time limit here: if nothing
    // arrives, the test runner's timeout ends the test.
    async next(): Promise<string> {
      while (frames.length === 0) await new Promise<void>((wake) => waiters.push(wake));
      return frames.shift()!;
    },
  };
}

/** The body of a MESSAGE frame, parsed. */
function bodyOf(frame: string): Record<string, unknown> {
  // The body starts two characters after the start of the first blank line, and -1 drops the
  // closing NUL, which `JSON.parse` would reject. In "MESSAGE\na:b\n\n{}\0" the blank line is
  // found at 11, so the slice from 13 gives "{}".
  return JSON.parse(frame.slice(frame.indexOf('\n\n') + 2, -1)) as Record<string, unknown>;
}

/**
 * Issues a fresh token on each call and returns once both queues are subscribed, so a message sent
 * afterwards by another client finds this one listening.
 */
async function signedIn(user: string, version = '1.2') {
  const client = await speaker({ Authorization: `Bearer ${server.state.issueToken(user)}` });
  client.send('CONNECT', [['accept-version', version]]);
  expect(await client.next()).toMatch(/^CONNECTED\n/);
  // The id comes back in the "subscription" header of frames delivered to this queue; the routing
  // test expects "sub-0" there.
  client.send('SUBSCRIBE', [['destination', '/user/queue/reply'], ['id', 'sub-0']]);
  client.send('SUBSCRIBE', [['destination', '/user/queue/errors'], ['id', 'sub-1']]);
  // The test reads no reply to a SUBSCRIBE, so it waits on what the server has seen. Frames of one
  // socket arrive in order, so the second subscription implies the first. `headers[1]` is the id
  // because it is sent as the second header above.
  await server.stomp.waitForFrame((f) => f.user === user && f.command === 'SUBSCRIBE' && f.headers[1]![1] === 'sub-1');
  return client;
}

describe('signing in', () => {
  // Columns: the token goes into the handshake, the token goes into CONNECT, the expected answer.
  // Only the first row pins the complete frame; the others check how it begins. In the last row
  // the socket still opens, and the refusal comes as an answer to CONNECT.
  test.each([
    ['the handshake header', true, false, /^CONNECTED\nversion:1.2\nheart-beat:0,0\nuser-name:ann\n\n\0$/],
    ['the CONNECT header', false, true, /^CONNECTED\nversion:1.2\n/],
    ['both, naming the same user', true, true, /^CONNECTED\n/],
    ['neither', false, false, /^ERROR\nmessage:Not signed in\n/],
  ])('by %s', async (_case, onHandshake, inConnect, answer) => {
    const token = server.state.issueToken('ann');
    const client = await speaker(onHandshake ? { Authorization: `Bearer ${token}` } : {});
    client.send('CONNECT', [
      ...(inConnect ? ([['Authorization', `Bearer ${token}`]] as [string, string][]) : []),
      ['accept-version', '1.0,1.1,1.2'],
    ]);
    expect(await client.next()).toMatch(answer);
  });

  test('an unknown token on the handshake is refused with 401', async () => {
    await expect(speaker({ Authorization: 'Bearer forged' })).rejects.toThrow('401');
  });

  test('an unknown token in CONNECT, or another user than the handshake named, is an ERROR', async () => {
    const other = await speaker();
    other.send('CONNECT', [['Authorization', 'Bearer forged']]);
    expect(await other.next()).toMatch(/^ERROR\nmessage:Invalid token\n/);

    // Both tokens are valid on their own; what is refused is that they name different users.
    const mixed = await speaker({ Authorization: `Bearer ${server.state.issueToken('ann')}` });
    mixed.send('CONNECT', [['Authorization', `Bearer ${server.state.issueToken('bob')}`]]);
    expect(await mixed.next()).toMatch(/^ERROR\n/);
  });

  test('a frame before CONNECT is an ERROR, and other paths are not upgraded', async () => {
    const early = await speaker();
    early.send('SEND', [['destination', '/app/message']], '{}');
    expect(await early.next()).toMatch(/^ERROR\n/);
    await expect(speaker({}, '/rest/other')).rejects.toThrow('404');
  });
});

describe('routing', () => {
  test('a message goes to the counterpart\'s reply queue, with the server\'s key and escaped headers', async () => {
    const staff = await signedIn('staff.one');
    const parent = await signedIn('ann');
    const body = JSON.stringify({
      id: null,
      providerOriginated: true,
      parentUsername: 'ann',
      providerUsername: 'staff.one',
      fileContentBase64: 'SGk=',
    });
    // The length is counted in bytes, which differs from the string's length as soon as the body
    // has non-ASCII characters.
    staff.send('SEND', [['destination', '/app/message'], ['content-length', String(Buffer.byteLength(body))]], body);

    const frame = await parent.next();
    expect(frame).toMatch(/^MESSAGE\ndestination:\/user\/queue\/reply\ncontent-type:application\/json\nsubscription:sub-0\n/);
    const delivered = JSON.parse(frame.slice(frame.indexOf('\n\n') + 2, -1));
    expect(delivered).toMatchObject({ providerUsername: 'staff.one', fileContentBase64: 'SGk=' });
    // The message was sent with a null id, so a number here was assigned by the server.
    expect(typeof delivered.id).toBe('number');
    expect(server.stomp.routed).toEqual([{ from: 'staff.one', to: 'ann', message: delivered }]);
  });

  // Each row gives the sender, the message and the exact reason expected. In the last row "SGk" is
  // "SGk=" without its padding.
  test.each([
    ['claims another sender', 'staff.two', { providerOriginated: true, providerUsername: 'someone.else', parentUsername: 'ann' }, 'The message names another sender'],
    ['names no recipient', 'staff.two', { providerOriginated: true, providerUsername: 'staff.two' }, 'The message has no "parentUsername" (the recipient\'s user name)'],
    [
      'comes from a parent without the user names',
      'ann',
      { providerOriginated: false, fileContentBase64: 'SGk=' },
      'The message has no "parentUsername" (the sender\'s user name) and no "providerUsername" (the recipient\'s user name)',
    ],
    ['comes from a parent without the staff member', 'ann', { parentUsername: 'ann', providerUsername: '' }, 'The message has no "providerUsername" (the recipient\'s user name)'],
    ['is not an object', 'staff.two', [1, 2], 'Not a JSON object'],
    [
      'has a text that is not Base64',
      'staff.two',
      { providerOriginated: true, providerUsername: 'staff.two', parentUsername: 'ann', fileContentBase64: 'SGk' },
      'The message text is not Base64',
    ],
  ])('a message that %s goes back on the sender\'s errors queue, saying why, and nowhere else', async (_case, from, message, why) => {
    const sender = await signedIn(from);
    // The onlooker must be a different user from the sender: "staff.two" when ann sends, ann
    // otherwise.
    const other = await signedIn(from === 'ann' ? 'staff.two' : 'ann');
    sender.send('SEND', [['destination', '/app/message']], JSON.stringify(message));
    const frame = await sender.next();
    expect(frame).toMatch(/^MESSAGE\ndestination:\/user\/queue\/errors\n/);
    expect(bodyOf(frame)).toEqual({ message: why });
    expect(server.stomp.routed).toEqual([]);
    expect(other.frames).toEqual([]);
  });

  test('a receipt is answered, and the acknowledgements are recorded', async () => {
    const staff = await signedIn('staff.three');
    staff.send('SEND', [['destination', '/app/message/received']], '{"id":5}');
    // The receipt doubles as a signal: it answers the frame sent after the acknowledgement, so
    // `acknowledged` can be checked without another wait.
    staff.send('DISCONNECT', [['receipt', 'disconnect-0']]);
    expect(await staff.next()).toBe('RECEIPT\nreceipt-id:disconnect-0\n\n\0');
    expect(server.stomp.acknowledged).toEqual([{ id: 5 }]);
  });
});

describe('the control calls', () => {
  test('a drop without a user cuts every web socket; the same tokens connect again at once', async () => {
    // Tokens are issued here instead of through `signedIn`, because the same ones must be used
    // again after the drop.
    const tokens = ['staff.four', 'ann'].map((user) => server.state.issueToken(user));
    const first = await Promise.all(tokens.map((token) => speaker({ Authorization: `Bearer ${token}` })));
    for (const client of first) {
      client.send('CONNECT', [['accept-version', '1.2']]);
      expect(await client.next()).toMatch(/^CONNECTED\n/);
    }
    // The listeners are attached before the drop is requested; a socket that closed earlier would
    // never fire them and the wait would hang.
    const closings = first.map((client) => new Promise((done) => client.socket.once('close', done)));

    const response = await fetch(`${server.origin}/__control/stomp/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await response.json()).toEqual({ ok: true });
    await Promise.all(closings);
    expect(server.stomp.connectedUsers()).toEqual([]);

    for (const token of tokens) {
      const again = await speaker({ Authorization: `Bearer ${token}` });
      again.send('CONNECT', [['accept-version', '1.2']]);
      expect(await again.next()).toMatch(/^CONNECTED\n/);
    }
    expect(server.stomp.connectedUsers().sort()).toEqual(['ann', 'staff.four']);
  });
});

describe('conversations kept by the server', () => {
  const JANE = 'jane.doe';
  const OLIVIA = 'olivia.brown';
  const text = (value: string) => Buffer.from(value, 'utf8').toString('base64');

  // The tests below count from 2 unread messages for JANE, so nothing stored by one may reach the
  // next. Tokens survive this reset.
  beforeEach(() => server.state.reset());

  // Checks the status first, so a refused call fails here and not later on a missing field.
  async function rest(user: string, path: string): Promise<Record<string, unknown>> {
    const response = await fetch(`${server.origin}/rest/${path}`, {
      headers: { Authorization: `Bearer ${server.state.issueToken(user)}` },
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  }
  const unread = async () => ((await rest(JANE, 'provider/queryalerts')).modelMap as { instantMessageCnt: number }).instantMessageCnt;
  const conversations = async (user: string) =>
    ((await rest(user, 'chat/conversationslist')).modelMap as { chatMessages: Record<string, unknown>[] }).chatMessages;
  // `counterpart` is the other person's key, 501 for OLIVIA and 12 for JANE. This call changes
  // state: it marks the counterpart's messages as received, so where it stands in a test matters.
  const history = async (user: string, counterpart: number) =>
    ((await rest(user, `chat/conversation/${counterpart}`)).modelMap as { chatMessages: Record<string, unknown>[] }).chatMessages;

  test('a parent\'s message reaches the staff member completed by the server, counts as unread until acknowledged, and leads the conversations', async () => {
    const jane = await signedIn(JANE);
    const olivia = await signedIn(OLIVIA);
    expect(await unread()).toBe(2);
    olivia.send('SEND', [['destination', '/app/message']], JSON.stringify({
      providerOriginated: false,
      parentUsername: OLIVIA,
      providerUsername: JANE,
      // Keys and names that the sender gets wrong do not stand.
      parentUserDetailKy: 999,
      parentUserFullName: 'Someone Else',
      fileContentBase64: text('Emma has a cold 🤧'),
    }));

    const delivered = bodyOf(await jane.next());
    expect(delivered).toMatchObject({
      providerOriginated: false,
      parentUserDetailKy: 501,
      parentUsername: OLIVIA,
      parentUserFullName: 'Olivia Brown',
      providerKy: 7,
      providerUserDetailKy: 12,
      providerUsername: JANE,
      providerUserFullName: 'Jane Doe',
      fileContentBase64: text('Emma has a cold 🤧'),
      parentReceived: true,
      providerReceived: false,
    });
    expect(delivered.sentDttmDisplay).toMatch(/^12\/21\/2026 \d{1,2}:\d\d [AP]M$/);
    expect(olivia.frames).toEqual([]); // nothing is echoed to the sender
    expect(await unread()).toBe(3);
    expect((await conversations(JANE))[0]).toEqual(delivered);
    expect((await conversations(OLIVIA))[0]).toEqual(delivered);

    jane.send('SEND', [['destination', '/app/message/received']], JSON.stringify(delivered));
    await server.stomp.waitForFrame((f) => f.user === JANE && f.command === 'SEND');
    // The acknowledgement must bring the count from 3 back to 2 before the history is fetched
    // below, since fetching it would itself mark the message as received.
    await waitUntil(async () => (await unread()) === 2);
    // The newest message is last in a history, but first in the conversations list.
    expect((await history(JANE, 501)).at(-1)).toEqual({ ...delivered, providerReceived: true, providerReceivedDttmDisplay: expect.any(String) });
  });

  test('fetching a conversation\'s history marks what the counterpart wrote there as received, and only that', async () => {
    // Compares with `false` strictly, so a message that lacks the flag does not count as unread.
    const unreadOf = (messages: Record<string, unknown>[], flag: 'providerReceived' | 'parentReceived') =>
      messages.filter((m) => m[flag] === false).map((m) => m.id);
    const store = chatStoreFor(server.state);
    const fromJane = store.keep({ providerOriginated: true, providerUsername: JANE, parentUsername: OLIVIA, fileContentBase64: text('Hi') })!;
    // Still 2: JANE's own new message is not unread for her.
    expect(await unread()).toBe(2);

    const read = await history(JANE, 501);
    expect(unreadOf(read, 'providerReceived')).toEqual([]);
    expect(read.find((m) => m.id === 8005)).toMatchObject({ providerReceived: true, providerReceivedDttmDisplay: expect.stringMatching(/^12\/21\/2026 /) });
    // Sofia's message stays unread, and Jane's own stays unread for Olivia until she reads it.
    expect(await unread()).toBe(1);
    expect(unreadOf(await conversations(JANE), 'providerReceived')).toEqual([8002]);
    expect((await conversations(OLIVIA))[0]).toMatchObject({ id: fromJane.id, parentReceived: false });
    expect(unreadOf(await history(OLIVIA, 12), 'parentReceived')).toEqual([]);
  });

  test('a group message is kept and delivered once per parent', async () => {
    const jane = await signedIn(JANE);
    const olivia = await signedIn(OLIVIA);
    const sofia = await signedIn('sofia.garcía');
    const copy = (parentUsername: string) => ({
      providerOriginated: true,
      providerUsername: JANE,
      parentUsername,
      fileContentBase64: text('Pyjama day on Friday'),
    });
    // One frame carries a separate copy for each parent, and `routed` is expected to list them in
    // the order of this array.
    jane.send('SEND', [['destination', '/app/message/group']], JSON.stringify({
      chatMessages: [copy(OLIVIA), copy('sofia.garcía')],
    }));
    for (const [parent, key] of [[olivia, 501], [sofia, 503]] as const) {
      expect(bodyOf(await parent.next())).toMatchObject({ parentUserDetailKy: key, providerUserDetailKy: 12, parentReceived: false });
    }
    expect(server.stomp.routed.map((r) => r.to)).toEqual([OLIVIA, 'sofia.garcía']);
    expect((await conversations('sofia.garcía'))[0]).toMatchObject({ fileContentBase64: text('Pyjama day on Friday') });
  });

  test.each([
    { name: 'the staff member acknowledges the parent\'s message', acknowledger: JANE, fromStaff: false, marked: true },
    { name: 'the staff member acknowledges a message of their own', acknowledger: JANE, fromStaff: true, marked: false },
    { name: 'someone outside the conversation acknowledges it', acknowledger: 'mark.lee', fromStaff: false, marked: false },
  ])('$name: marked $marked', async ({ acknowledger, fromStaff, marked }) => {
    const store = chatStoreFor(server.state);
    const kept = store.keep({ providerOriginated: fromStaff, providerUsername: JANE, parentUsername: OLIVIA, fileContentBase64: text('Hi') });
    expect(store.acknowledge(kept, acknowledger)).toBe(marked);
    // A parent's message raises the count from 2 to 3 and a valid acknowledgement takes it back to
    // 2. JANE's own message never raised it, so it stays 2 although nothing was marked; the
    // outsider's attempt leaves 3.
    expect(await unread()).toBe(marked || fromStaff ? 2 : 3);
  });
});

/**
 * Checks up to 50 times with 20 ms between, so it gives up after about a second plus the time the
 * checks take. An error thrown by `check` ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('The condition never held');
}
