// Two people converse live: a teacher in the browser and a parent of the demo data at the other end,
// on a live connection of their own (the stand-in server signs in staff only, so the parent's side
// is a STOMP client of this test). The teacher opens the conversation from the conversation list,
// each writes, each sees the other's message as it comes, and the list then shows the newest on top.
import { WebSocket } from 'ws';

import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage | undefined;
let parent: ParentSide | undefined;

beforeEach(async () => {
  await control('reset', {});
  await control('stomp/reset', {});
});

afterEach(async () => {
  parent?.close();
  parent = undefined;
  await app?.close();
  app = undefined;
});

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

function parseFrame(text: string): Frame {
  const headEnd = text.indexOf('\n\n');
  const [command = '', ...lines] = text.slice(0, headEnd).split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon)] ??= line.slice(colon + 1);
  }
  return { command, headers, body: text.slice(headEnd + 2).replace(/\0$/, '') };
}

const frameText = (command: string, headers: Record<string, string>, body = ''): string =>
  `${command}\n${Object.entries(headers)
    .map(([name, value]) => `${name}:${value}`)
    .join('\n')}\n\n${body}\0`;

/** The parent's end: signed in to the live channel, listening to the reply queue. */
class ParentSide {
  readonly received: Record<string, unknown>[] = [];
  private readonly _waiters: (() => void)[] = [];

  private constructor(
    private readonly _socket: WebSocket,
    readonly username: string,
  ) {
    _socket.on('message', (data: Buffer) => {
      const frame = parseFrame(data.toString('utf8'));
      if (frame.command === 'MESSAGE') this.received.push(JSON.parse(frame.body) as Record<string, unknown>);
      this._waiters.splice(0).forEach((wake) => wake());
    });
  }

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
    this._socket.send(frameText('SEND', { destination: '/app/message', 'content-length': String(Buffer.byteLength(body)) }, body));
  }

  async nextMessage(timeoutMs = 10_000): Promise<Record<string, unknown>> {
    const giveUp = Date.now() + timeoutMs;
    while (this.received.length === 0) {
      if (Date.now() > giveUp) throw new Error(`${this.username} received nothing`);
      await new Promise<void>((wake) => {
        this._waiters.push(wake);
        setTimeout(wake, 100);
      });
    }
    return this.received.shift()!;
  }

  close(): void {
    this._socket.close();
  }
}

interface StompLog {
  frames: { command: string; user?: string; headers: [string, string][] }[];
  acknowledged: { id?: number }[];
}

async function stompLog(): Promise<StompLog> {
  return (await (await fetch(`${ORIGIN}/__control/stomp/log`)).json()) as StompLog;
}

/** Resolves once the user's live connection listens to its reply queue. */
async function replyQueueSubscribed(user: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const { frames } = await stompLog();
    const subscribed = frames.some(
      (frame) =>
        frame.command === 'SUBSCRIBE' &&
        frame.user === user &&
        frame.headers.some(([name, value]) => name === 'destination' && value === '/user/queue/reply'),
    );
    if (subscribed) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${user} never subscribed to the reply queue`);
}

const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');
const textOf = (message: Record<string, unknown>): string =>
  Buffer.from(String(message.fileContentBase64), 'base64').toString('utf8');

async function signInJane(colorScheme: 'light' | 'dark'): Promise<AppPage> {
  const opened = await openApp({ colorScheme });
  const { page } = opened;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  return opened;
}

async function rowNames(app: AppPage): Promise<string[]> {
  const rows = app.page.getByTestId('conversation-row');
  return (await rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''))).filter(Boolean);
}

test('a teacher and a parent write to each other live, and the conversation list shows the newest on top', async () => {
  app = await signInJane('light');
  const { page } = app;
  await replyQueueSubscribed('jane.doe');
  parent = await ParentSide.connect('olivia.brown');

  await page.getByTestId('instant-messages-icon').click();
  const list = page.getByTestId('instant-messages-page');
  await list.getByTestId('conversation-row').first().waitFor();
  expect(await rowNames(app)).toEqual(['Liam Nguyen', 'Sofia García', 'Olivia Brown']);

  await list.getByLabel('Olivia Brown').click();
  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Parent - Olivia Brown').waitFor();
  await conversation.getByText('Thank you 😊').waitFor();
  expect(await conversation.getByTestId(/^chat-bubble-/).count()).toBe(3);

  // The teacher writes; the parent's end receives it, completed by the server.
  await conversation.getByTestId('message-box').fill('Emma had a great nap today 😊');
  await conversation.getByLabel('Send').click();
  await conversation.getByTestId('chat-bubble-own').getByText('Emma had a great nap today 😊').waitFor();
  const atParent = await parent.nextMessage();
  expect(textOf(atParent)).toBe('Emma had a great nap today 😊');
  expect(atParent).toMatchObject({ providerOriginated: true, providerUsername: 'jane.doe', parentUserDetailKy: 501 });
  expect(await conversation.getByTestId('message-box').inputValue()).toBe('');

  // The parent writes back; the teacher's page shows it as it comes and acknowledges it.
  parent.send({
    providerOriginated: false,
    parentUsername: 'olivia.brown',
    providerUsername: 'jane.doe',
    fileContentBase64: base64('Wonderful, thank you! See you at 5.'),
  });
  await conversation.getByTestId('chat-bubble-other').getByText('Wonderful, thank you! See you at 5.').waitFor();
  for (let attempt = 0; (await stompLog()).acknowledged.length === 0 && attempt < 50; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect((await stompLog()).acknowledged).toHaveLength(1);

  // Back on the list, Olivia's conversation leads with the newest message.
  await conversation.getByLabel('Back to Home page').click();
  await list.getByLabel('Olivia Brown').getByText('Wonderful, thank you! See you at 5.').waitFor();
  expect((await rowNames(app))[0]).toBe('Olivia Brown');

  // And the home page counts what comes while it is shown; the acknowledged message is read.
  await list.getByLabel('Back to Home page').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  parent.send({
    providerOriginated: false,
    parentUsername: 'olivia.brown',
    providerUsername: 'jane.doe',
    fileContentBase64: base64('One more thing: Emma needs sunscreen.'),
  });
  await page.getByTestId('instant-messages-badge').getByText('3').waitFor();
  expect(app.errors).toEqual([]);
});

test.each(['light', 'dark'] as const)('the conversation list and a conversation in the %s theme', async (colorScheme) => {
  app = await signInJane(colorScheme);
  const { page } = app;
  await page.getByTestId('instant-messages-icon').click();
  const list = page.getByTestId('instant-messages-page');
  await list.getByTestId('conversation-row').first().waitFor();
  await screenshot(page, `instant-messages-${colorScheme}`);

  await list.getByLabel('Olivia Brown').click();
  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Thank you 😊').waitFor();
  await conversation.getByTestId('message-box').fill('Pick-up at 5 today?');
  await screenshot(page, `instant-message-detail-${colorScheme}`);
  expect(app.errors).toEqual([]);
});
