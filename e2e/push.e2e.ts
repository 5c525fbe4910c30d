// Push messaging as the app uses it on the web: the browser's layer grants no push, so the home page
// saves no device token and chats over its live connection; in the build made for tests a test can
// grant push, and the home page then registers the device and counts chat messages from push alone.
import { messages, writeServerJson } from '../server/data/seed';

import { ORIGIN, control, openApp, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
  await control('stomp/reset', {});
});

afterEach(async () => {
  await app?.close();
});

interface Logged {
  method: string;
  path: string;
  body: string;
}

async function until<T>(what: string, find: () => Promise<T | undefined>): Promise<T> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = await find();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} never happened`);
}

/** The body of the first device-token save the server received. */
const tokenSave = (): Promise<string> =>
  until('the device-token save', async () => {
    const log = (await (await fetch(`${ORIGIN}/__control/log`)).json()) as Logged[];
    return log.find((entry) => entry.method === 'POST' && entry.path === '/rest/fcmtoken')?.body;
  });

async function liveFrames(user: string): Promise<{ command: string; headers: [string, string][] }[]> {
  const log = (await (await fetch(`${ORIGIN}/__control/stomp/log`)).json()) as {
    frames: { command: string; user?: string; headers: [string, string][] }[];
  };
  return log.frames.filter((frame) => frame.user === user);
}

async function signIn(username: string, password: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(username);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
}

test('on the web the home page saves no device token and listens on its live connection', async () => {
  app = await openApp();
  await signIn('jane.doe', 'Sunny-Days-1');

  expect(await tokenSave()).toBe('');
  await until('the reply-queue subscription', async () =>
    (await liveFrames('jane.doe')).some(
      (frame) =>
        frame.command === 'SUBSCRIBE' &&
        frame.headers.some(([name, value]) => name === 'destination' && value === '/user/queue/reply'),
    )
      ? true
      : undefined,
  );
  expect(app.errors).toEqual([]);
});

test('with push granted, the home page registers the device and a chat push raises the badge', async () => {
  app = await openApp();
  const { page } = app;
  await page.waitForFunction(() => window.__pushTest !== undefined);
  await page.evaluate(() => {
    window.__pushTest!.setPermission('authorized');
    window.__pushTest!.setToken('device-token-e2e');
  });
  await signIn('jane.doe', 'Sunny-Days-1');
  expect(await tokenSave()).toBe('"device-token-e2e"');

  const chatMessage = writeServerJson(messages[2]!);
  await page.evaluate(
    (text) =>
      window.__pushTest!.deliverForeground({
        messageId: 'm-1',
        notification: { title: 'Olivia Brown', body: 'Thank you' },
        data: { type: 'im', chatMessage: text },
      }),
    chatMessage,
  );
  await page.getByTestId('instant-messages-badge').getByText('3').waitFor();
  await page.getByTestId('notification-banner').getByText('Olivia Brown').waitFor();
  // Push carries the chat: no live connection was opened.
  expect(await liveFrames('jane.doe')).toEqual([]);
  expect(app.errors).toEqual([]);
});
