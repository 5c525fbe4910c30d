import { createServer, type Socket } from 'node:net';

import { setRestBaseUrl } from '@/shared/config';
import { Session } from '@/shared/util/session';

import { startTestServer, useStandInServer } from '../../test/stand_in';

import { HttpHelper, TimedOutResponse } from './http_helper';
import {
  POST_TIMEOUT_MS,
  PROBE_TIMEOUT_MS,
  getRestTimeouts,
  replyStyleA,
  replyStyleARecords,
  replyStyleB,
  runRestCall,
  setRestTimeouts,
  type ReplyHandler,
} from './rest_call';

/**
 * A getter rather than the server itself, hence the `server()` at each use.
 */
const server = useStandInServer();

// Some tests clear the token, point the base address at another port or shorten the limits;
// setting all three here keeps that from leaking into the next test. `setRestTimeouts` without an
// argument restores the production limits.
beforeEach(() => {
  Session.instance.set('token', server().state.issueToken('jane.doe'));
  setRestBaseUrl(server().restBase);
  setRestTimeouts();
});

/**
 * Shared by the whole file: each 200 with a JSON object handled by the "records" style adds an
 * entry, so a test that checks the content must empty it first.
 */
const stored: unknown[] = [];
const styles: Record<string, ReplyHandler> = {
  A: replyStyleA,
  records: replyStyleARecords((body) => stored.push(body)),
  B: replyStyleB({ confirmation: 'Saved.', refusalKey: 'errorMessage' }),
};

/**
 * Queues a reply for the path that `call` requests; the two must stay in step. A null
 * `contentType` stands for a reply without that header.
 */
function script(status: number, body: string, contentType?: string | null) {
  server().state.scripts.push({ path: '/rest/thecall', status, body, contentType });
}

/**
 * The body is given for a GET as well, but `exchange` sends it only with a POST. `as const` keeps
 * "token" a literal, as `HeaderKind` requires.
 */
const call = (method: 'GET' | 'POST' = 'GET') =>
  ({ label: 'theCall', method, path: 'thecall', headers: 'token', body: () => '{}' }) as const;

/**
 * Not JSON, so `readJsonObject` throws before a status text is chosen: a 502 with this body yields
 * the parser's message and not "HTTP Status: 502".
 */
const HTML = '<html><body>Bad gateway</body></html>';

describe('reply styles over loopback', () => {
  // The same reply reads differently by style. A 424 gives the bare server text in A, "(theCall)
  // HTTP Status: 424" in records, and the text under `refusalKey` in B, or undefined when that key
  // is absent. An empty body on a 200 is still a success in A, while in B the handler throws and
  // the call fails.
  test.each([
    // style, status, body, success, message (a RegExp where the parser's wording shows)
    ['A', 200, '{"message":"Done"}', true, 'Done'],
    ['A', 200, '', true, /^\(theCall\) .+/],
    ['A', 424, '{"message":"Refused here"}', false, 'Refused here'],
    ['A', 401, '{"message":"Token expired"}', false, '(theCall) Token expired'],
    ['A', 401, '{}', false, '(theCall) Unauthorized (401)'],
    ['A', 401, '', false, /^\(theCall\) .+/],
    ['A', 405, '{}', false, '(theCall) Method Not Allowed (405)'],
    ['A', 500, '{"message":"x"}', false, '(theCall) HTTP Status: 500'],
    ['A', 502, HTML, false, /^\(theCall\) (?!HTTP Status).+/],
    ['records', 200, '{"message":"ok","a":1}', true, 'ok'],
    ['records', 200, HTML, false, /^\(theCall\) .+/],
    ['records', 424, '{"message":"Refused"}', false, '(theCall) HTTP Status: 424'],
    ['records', 401, '{}', false, '(theCall) Unauthorized (401)'],
    ['records', 500, '', false, /^\(theCall\) .+/],
    ['B', 200, '{}', true, 'Saved.'],
    ['B', 424, '{"errorMessage":"Not today"}', false, 'Not today'],
    ['B', 424, '{}', false, undefined],
    ['B', 405, '{}', false, '(theCall) Method Not Allowed (405)'],
    ['B', 502, HTML, false, /^\(theCall\) .+/],
    ['B', 200, '', false, /^\(theCall\) .+/],
  ])('style %s, status %i, body %j', async (style, status, body, success, message) => {
    script(status, body);
    const response = await runRestCall(call(), styles[style]!);
    expect(response.success).toBe(success);
    // Holds even where the handler throws: the status was recorded before the handler ran, so B
    // with an empty 200 body fails with status 200, not 500.
    expect(response.statusCode).toBe(status);
    if (message instanceof RegExp) expect(response.message).toMatch(message);
    else expect(response.message).toBe(message);
  });

  test('records are stored only from a 200', async () => {
    // Drops what the table above left behind; the array is emptied in place because the "records"
    // handler holds on to this same one.
    stored.length = 0;
    script(200, '{"a":1}');
    await runRestCall(call(), styles.records!);
    script(500, '{"a":2}');
    await runRestCall(call(), styles.records!);
    expect(stored).toEqual([{ a: 1 }]);
  });

  test('the server text is kept for every status when the call asks for it', async () => {
    script(424, '{"message":"Wrong password"}');
    // Without the option the 424 text would be replaced by "(theCall) HTTP Status: 424", as the
    // table above shows.
    const response = await runRestCall(call(), replyStyleARecords(() => undefined, { keepServerText: true }));
    expect(response.message).toBe('Wrong password');
  });
});

describe('the request', () => {
  test('a POST sends the JSON body in UTF-8 with the bearer header', async () => {
    script(200, '{}');
    // The ë takes two bytes in UTF-8, so a body sent in another encoding would not come back equal
    // in the log.
    await runRestCall({ ...call('POST'), body: () => '{"name":"Zoë"}' }, replyStyleA);
    const [logged] = server().state.log;
    expect(logged).toMatchObject({ method: 'POST', path: '/rest/thecall', body: '{"name":"Zoë"}' });
    // For a POST `exchange` overwrites the plain "application/json" of the token headers with this
    // value.
    expect(logged!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(logged!.headers.authorization).toBe(`Bearer ${Session.instance.get('token')}`);
  });

  // Values pass through `String` and `encodeURIComponent`. Unencoded, "a/b" would add a path
  // segment, and in "a?b#c" the path would end at the question mark.
  test.each([
    ['a blank', 'March 2026', '/rest/month/March%202026/x'],
    ['a slash', 'a/b', '/rest/month/a%2Fb/x'],
    ['a question mark and a hash', 'a?b#c', '/rest/month/a%3Fb%23c/x'],
    ['a number', 17, '/rest/month/17/x'],
    ['a flag', false, '/rest/month/false/x'],
  ])('a placeholder holding %s stays one path segment', async (_name, value, path) => {
    server().state.scripts.push({ path, body: '{}' });
    const response = await runRestCall(
      { label: 'l', method: 'GET', path: 'month/{month}/x', params: { month: value }, headers: 'token' },
      replyStyleA,
    );
    expect(server().state.log.map((r) => r.path)).toEqual([path]);
    expect(response.success).toBe(true);
  });

  test('without a token nothing is sent and the call fails with 500', async () => {
    // `buildHeaders` throws on a token that is not a string, before `sent` becomes true; hence the
    // 500 fallback with `noReply` unset.
    Session.instance.set('token', null);
    const response = await runRestCall(call(), replyStyleA);
    expect(response).toMatchObject({ success: false, statusCode: 500 });
    expect(response.message).toMatch(/^\(theCall\) /);
    // Never sent: no later try would fare better.
    expect(response.noReply).toBeUndefined();
    expect(server().state.log).toHaveLength(0);
  });

  test('"json" headers carry only the content type and "none" no headers of ours', async () => {
    script(200, '{}');
    await runRestCall({ ...call(), headers: 'json' }, replyStyleA);
    script(200, '{}');
    await runRestCall({ ...call(), headers: 'none' }, replyStyleA);
    const [json, none] = server().state.log;
    // No charset here, since that is added for a POST only and these calls are GETs.
    expect(json!.headers['content-type']).toBe('application/json');
    expect(json!.headers.authorization).toBeUndefined();
    expect(none!.headers['content-type']).toBeUndefined();
    expect(none!.headers.authorization).toBeUndefined();
  });
});

describe('decoding the reply', () => {
  // Base64 lets a script carry raw bytes, such as a lone 0xE9, that a JavaScript string sent as
  // UTF-8 could not express.
  const bytes = (...b: number[]) => Buffer.from(b).toString('base64');
  // {"message":"Caf?"} with ? = 0xE9
  const latin1Body = bytes(...Buffer.from('{"message":"Caf'), 0xe9, ...Buffer.from('"}'));

  // 0xE9 is é in ISO-8859-1, the fallback of `decodeBody` when no charset is declared, even for
  // JSON. The emoji row shows that a declared UTF-8 is honoured.
  test.each([
    ['no charset: ISO-8859-1', 'application/json', latin1Body, 'Café'],
    ['no content type at all', null, latin1Body, 'Café'],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('{"message":"Café 👋"}').toString('base64'), 'Café 👋'],
  ])('%s', async (_name, contentType, bodyBase64, message) => {
    server().state.scripts.push({ path: '/rest/thecall', bodyBase64, contentType });
    const response = await runRestCall(call(), replyStyleA);
    expect(response.message).toBe(message);
  });

  test('malformed UTF-8 fails the call', async () => {
    // In UTF-8 0xE9 opens a three-byte sequence, but a quotation mark follows instead of a
    // continuation byte, so decoding fails.
    server().state.scripts.push({ path: '/rest/thecall', bodyBase64: latin1Body, contentType: 'application/json; charset=utf-8' });
    const response = await runRestCall(call(), replyStyleARecords(() => undefined));
    expect(response.success).toBe(false);
    // Decoding starts after the status was reported, so the 200 is kept and `noReply` stays unset:
    // a reply did arrive, only its text was unusable.
    expect(response.statusCode).toBe(200);
    expect(response.message).toMatch(/^\(theCall\) .*UTF-8/);
    expect(response.noReply).toBeUndefined();
  });
});

describe('failures without a reply', () => {
  test('a POST whose reply takes longer than its limit times out', async () => {
    setRestTimeouts({ post: 150 });
    server().state.scripts.push({ path: '/rest/thecall', body: '{}', delayMs: 600 });
    const response = await runRestCall(call('POST'), replyStyleA);
    // `toEqual` compares fields and ignores the class, which is why the type needs its own check
    // below.
    expect(response).toEqual({
      success: false,
      statusCode: 500,
      message: '(theCall) The request has timed out (server is not responding).',
      noReply: true,
    });
    // Told apart from other failures: the server may have acted on it all the same.
    expect(response).toBeInstanceOf(TimedOutResponse);
  });

  test('a plain GET has no limit; the probe limit applies to probes only', async () => {
    // Both limits lie well under the 300 ms delay, so the GET can succeed only if no timer runs
    // for it.
    setRestTimeouts({ post: 100, probe: 100 });
    server().state.scripts.push({ path: '/rest/thecall', body: '{"message":"late"}', delayMs: 300 });
    expect((await runRestCall(call('GET'), replyStyleA)).message).toBe('late');
    server().state.scripts.push({ path: '/rest/thecall', body: '{}', delayMs: 300 });
    const probe = await runRestCall({ ...call('GET'), timeLimit: 'probe' }, replyStyleA);
    expect(probe.message).toBe('(theCall) The request has timed out (server is not responding).');
  });

  test('production limits are 30 s for a POST and 10 s for a probe', () => {
    expect([POST_TIMEOUT_MS, PROBE_TIMEOUT_MS]).toEqual([30_000, 10_000]);
    // Also shows that the reset in `beforeEach` undid the 100 ms limits of the test before.
    expect(getRestTimeouts()).toEqual({ post: 30_000, probe: 10_000 });
  });

  // The stand-in server always sends its body whole, so a bare loopback socket plays the server
  // whose status line and headers arrive while the body never completes.
  test.each([
    ['runs out of time', 'post', (_socket: Socket): void => undefined, /^\(theCall\) The request has timed out \(server is not responding\)\.$/],
    ['loses its connection', 'none', (socket: Socket): void => void setTimeout(() => socket.destroy(), 50), /^\(theCall\) /],
  ] as const)('a call whose reply body %s is a call without a reply: 500', async (_name, limit, then, message) => {
    // Kept so that the `finally` block can end connections that are still open.
    const sockets: Socket[] = [];
    const stalling = createServer((socket) => {
      sockets.push(socket);
      // Answers once the request has begun to arrive, and a single time even if it comes in
      // several chunks.
      socket.once('data', () => {
        // Promises 40 bytes and sends 6, so the client keeps waiting for the other 34. The 401
        // makes a leaked status line visible, as the result must be 500.
        socket.write('HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"mess');
        then(socket);
      });
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun.
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as { port: number };
    setRestBaseUrl(`http://127.0.0.1:${port}/rest/`);
    // Matters for the "post" row alone; with "none" no timer is set and the call ends when the
    // socket is destroyed after 50 ms.
    setRestTimeouts({ post: 150 });
    try {
      const response = await runRestCall({ ...call('POST'), timeLimit: limit }, replyStyleA);
      expect(response.success).toBe(false);
      expect(response.statusCode).toBe(500);
      expect(response.message).toMatch(message);
      expect(response instanceof TimedOutResponse).toBe(limit === 'post');
      expect(response.noReply).toBe(true);
    } finally {
      // `close` calls back only after the open connections have ended, so the sockets go first;
      // otherwise the stalled one could hang the test.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  test('a dropped connection fails with 500', async () => {
    server().state.scripts.push({ path: '/rest/thecall', drop: true });
    const response = await runRestCall(call(), replyStyleA);
    expect(response.success).toBe(false);
    expect(response.statusCode).toBe(500);
    expect(response.message).toMatch(/^\(theCall\) /);
    expect(response.noReply).toBe(true);
  });

  test('connection refused gives the system message and its code', async () => {
    // Starting and closing a server yields an address where nothing listens any more, so
    // connecting to it is refused.
    const closed = await startTestServer();
    await closed.close();
    setRestBaseUrl(closed.restBase);
    const response = await runRestCall(call(), replyStyleA);
    expect(response).toEqual({ success: false, statusCode: 500, message: '(theCall) Connection refused (111)', noReply: true });
  });
});

describe('HttpHelper', () => {
  test('headers with a token', () => {
    expect(HttpHelper.getHttpHeadersWithToken('t0k')).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
    });
  });

  // Only the leading scheme is swapped: the rest is cut off by the scheme's length, so the "http:"
  // inside the third path survives.
  test.each([
    ['https://zarn.example.com/app/rest/', 'wss://zarn.example.com/app/rest/'],
    ['http://127.0.0.1:8787/rest/', 'ws://127.0.0.1:8787/rest/'],
    ['https://example.com/http:/rest/', 'wss://example.com/http:/rest/'],
  ])('getWsUrlBase(%s) is %s', (base, ws) => {
    expect(HttpHelper.getWsUrlBase(base)).toBe(ws);
  });

  test('an error reading a member of null reads as NoSuchMethodError', () => {
    let error: unknown;
    try {
      // Provokes the engine's own TypeError, because `describeError` recognises such errors by
      // wording like "of null" in the message.
      void (null as unknown as { a: number }).a;
    } catch (e) {
      error = e;
    }
    expect(HttpHelper.getMessageFromException('x', error)).toMatch(/^\(x\) NoSuchMethodError: /);
  });
});
