// The parents' side of the live channel in the browser tests: the stand-in server signs in staff
// only, so a parent of the demo data is a STOMP client of the test, listening to its reply queue.
// Also the server's log of live frames, read through its control routes.
import { WebSocket } from 'ws';

import { ORIGIN, control } from './browser';

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Splits head from body at the first empty line. A text without one, such as a lone line break
 * sent as a heartbeat, gives headEnd -1 and an empty command, which the message handler does not
 * queue.
 */
function parseFrame(text: string): Frame {
  const headEnd = text.indexOf('\n\n');
  const [command = '', ...lines] = text.slice(0, headEnd).split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Cuts at the first colon, so a value may contain colons itself; ??= keeps the first of
    // repeated headers, as STOMP prescribes.
    headers[line.slice(0, colon)] ??= line.slice(colon + 1);
  }
  return { command, headers, body: text.slice(headEnd + 2).replace(/\0$/, '') };
}

const frameText = (command: string, headers: Record<string, string>, body = ''): string =>
  `${command}\n${Object.entries(headers)
    .map(([name, value]) => `${name}:${value}`)
    .join('\n')}\n\n${body}\0`;

/** The parent's end: signed in to the live channel, listening to the reply queue. */
export class ParentSide {
  /**
   * Message bodies not yet taken, oldest first; nextMessage removes from the front.
   */
  readonly received: Record<string, unknown>[] = [];
  private readonly _waiters: (() => void)[] = [];

  private constructor(
    private readonly _socket: WebSocket,
    readonly username: string,
  ) {
    _socket.on('message', (data: Buffer) => {
      const frame = parseFrame(data.toString('utf8'));
      if (frame.command === 'MESSAGE') this.received.push(JSON.parse(frame.body) as Record<string, unknown>);
      // Frames other than MESSAGE wake the waiters too, so nextMessage checks the queue again.
      // splice empties the list before the calls, so each waiter is woken once from here.
      this._waiters.splice(0).forEach((wake) => wake());
    });
  }

  /**
   * Order matters: the constructor's handler is attached before CONNECT goes out, and SUBSCRIBE
   * waits for CONNECTED. The returned side has sent SUBSCRIBE but has not had it confirmed.
   */
  static async connect(username: string): Promise<ParentSide> {
    const { token } = (await control('token', { userName: username })) as { token: string };
    const socket = new WebSocket(`${ORIGIN.replace('http:', 'ws:')}/rest/ws`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const side = new ParentSide(socket, username);
    const connected = new Promise<void>((resolve) =>
      socket.once('message', (data: Buffer) => {
        if (data.toString('utf8').startsWith('CONNECTED')) resolve();
      }),
    );
    socket.send(frameText('CONNECT', { 'accept-version': '1.2', host: '127.0.0.1', Authorization: `Bearer ${token}` }));
    await connected;
    socket.send(frameText('SUBSCRIBE', { destination: '/user/queue/reply', id: 'sub-0' }));
    return side;
  }

  send(message: Record<string, unknown>): void {
    const body = JSON.stringify(message);
    // The length is counted in bytes, not characters: "😊" has length 2 in a string but takes 4
    // bytes in UTF-8, and too small a number would cut the body short.
    this._socket.send(frameText('SEND', { destination: '/app/message', 'content-length': String(Buffer.byteLength(body)) }, body));
  }

  /**
   * Takes the oldest message, at once if one is queued; otherwise waits and throws after about
   * timeoutMs.
   */
  async nextMessage(timeoutMs = 10_000): Promise<Record<string, unknown>> {
    const giveUp = Date.now() + timeoutMs;
    while (this.received.length === 0) {
      if (Date.now() > giveUp) throw new Error(`${this.username} received nothing`);
      await new Promise<void>((wake) => {
        this._waiters.push(wake);
        // Wakes the loop when no frame comes, so the deadline is still checked about every 100 ms.
        // Whichever wake comes second has no effect on the settled promise.
        setTimeout(wake, 100);
      });
    }
    return this.received.shift()!;
  }

  close(): void {
    this._socket.close();
  }
}

export interface StompLog {
  frames: { command: string; user?: string; headers: [string, string][] }[];
  acknowledged: { id?: number }[];
  routed: { from: string; to: string; message: Record<string, unknown> }[];
}

export async function stompLog(): Promise<StompLog> {
  return (await (await fetch(`${ORIGIN}/__control/stomp/log`)).json()) as StompLog;
}

/** How often the user's live connections have subscribed to the reply queue. */
export async function replySubscriptions(user: string): Promise<number> {
  const { frames } = await stompLog();
  return frames.filter(
    (frame) =>
      frame.command === 'SUBSCRIBE' &&
      frame.user === user &&
      frame.headers.some(([name, value]) => name === 'destination' && value === '/user/queue/reply'),
  ).length;
}

/** Resolves once the user's live connection listens to its reply queue, after the `earlier` subscriptions. */
export async function replyQueueSubscribed(user: string, earlier = 0): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await replySubscriptions(user)) > earlier) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${user} never subscribed to the reply queue`);
}

/**
 * Going through UTF-8 bytes lets accents and emoji survive; textOf is the inverse.
 */
export const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
export const textOf = (message: Record<string, unknown>): string =>
  Buffer.from(String(message.fileContentBase64), 'base64').toString('utf8');

/**
 * Gives each test of a file a server with its demo data and a live channel as they start, and
 * closes what the test opened (its parents' ends, its browser context) after it.
 */
export function cleanLiveChannelForEachTest(closeOpened: () => Promise<void>): void {
  beforeEach(async () => {
    await control('reset', {});
    await control('stomp/reset', {});
  });
  afterEach(closeOpened);
}
