// The main road as a user walks it: sign in, the home page with its header, tiles, badge and QR
// code, a tile and back, a parent's chat message over the live connection, and signing out.
import { WebSocket } from 'ws';

import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

/**
 * Assigned by signIn, so countRequests and the test bodies may use it only after signIn has run.
 */
let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
  // The live channel has a reset of its own. A SUBSCRIBE frame left from an earlier test would let
  // replyQueueSubscribed return before this test's page has subscribed.
  await control('stomp/reset', {});
});

afterEach(async () => {
  await app?.close();
});

/**
 * Returns only once the full home page shows, so a refused sign-in fails here by timeout and not
 * later in the test.
 */
async function signIn(username: string, password: string, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  app = await openApp({ colorScheme });
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(username);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
}

/** Counts the requests this browser page makes to a REST path from now on. */
function countRequests(path: string): () => number {
  // The listener stays on the page and the returned function reads the running count, so call this
  // before the action to be measured. Only the path is compared; a query string makes no
  // difference.
  let count = 0;
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/rest/${path}`) count += 1;
  });
  return () => count;
}

async function stompLog(): Promise<{ frames: { command: string; user?: string; headers: [string, string][] }[] }> {
  return (await (await fetch(`${ORIGIN}/__control/stomp/log`)).json()) as Awaited<ReturnType<typeof stompLog>>;
}

/** Resolves once the user's live connection listens to its reply queue. */
async function replyQueueSubscribed(user: string): Promise<void> {
  // A hundred polls with 100 ms between them give the page about ten seconds, plus the time of the
  // fetches, before the throw.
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

/** A parent signs in to the live channel and sends one chat message to a staff member. */
async function parentSends(parent: string, staff: string, text: string): Promise<void> {
  const { token } = (await control('token', { userName: parent })) as { token: string };
  const socket = new WebSocket(`${ORIGIN.replace('http:', 'ws:')}/rest/ws`);
  const received: string[] = [];
  // Lays out a STOMP frame: command line, header lines, an empty line, the body and a closing NUL.
  // Nothing is escaped, so header values must hold no line break.
  const frame = (command: string, headers: Record<string, string>, body = ''): string =>
    `${command}\n${Object.entries(headers)
      .map(([name, value]) => `${name}:${value}`)
      .join('\n')}\n\n${body}\0`;
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Listening starts before CONNECT is sent, so the CONNECTED reply can't slip by.
  const connected = new Promise<void>((resolve) =>
    socket.on('message', (data: Buffer) => {
      received.push(data.toString('utf8'));
      if (received.at(-1)!.startsWith('CONNECTED')) resolve();
    }),
  );
  socket.send(frame('CONNECT', { 'accept-version': '1.2', host: '127.0.0.1', Authorization: `Bearer ${token}` }));
  await connected;
  const message = {
    providerOriginated: false,
    parentUsername: parent,
    providerUsername: staff,
    fileContentBase64: Buffer.from(text, 'utf8').toString('base64'),
  };
  // Also registered ahead of its SEND. One receipt is asked for on this socket, so a RECEIPT frame
  // needs no check of its id.
  const receipt = new Promise<void>((resolve) =>
    socket.on('message', (data: Buffer) => {
      if (data.toString('utf8').startsWith('RECEIPT')) resolve();
    }),
  );
  // The receipt header asks the server to confirm the frame; waiting for that confirmation keeps
  // close from cutting the message off.
  socket.send(frame('SEND', { destination: '/app/message', 'content-type': 'application/json', receipt: 'sent-1' }, JSON.stringify(message)));
  await receipt;
  socket.close();
}

test('a teacher signs in, sees the home page, opens a tile and comes back, then signs out', async () => {
  await signIn('jane.doe', 'Sunny-Days-1');
  const { page } = app;
  const header = page.getByTestId('provider-header');
  await header.getByText('Sunny Days Early Learning').waitFor();
  await header.getByText('Jane Doe').waitFor();
  await header.getByText('Currently Not Checked-In').waitFor();
  // Exact matching keeps a longer text that merely contains a tile's name from passing.
  for (const tile of ['Staff Check In/Out', 'Staff Attendance Calendar', 'Child Photo', 'Record of Meals Served']) {
    await page.getByText(tile, { exact: true }).waitFor();
  }
  await page.getByRole('tab', { name: 'Daily Reporting' }).waitFor();
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();

  // The calendar closes with no result, so the page only reloads.
  const alertQueries = countRequests('provider/queryalerts');
  await page.getByText('Staff Attendance Calendar', { exact: true }).click();
  const calendar = page.getByTestId('attendance-calendar-page');
  await calendar.waitFor();
  await calendar.getByRole('button', { name: 'Back to Home page' }).click();
  await page.getByText('Staff Attendance Calendar', { exact: true }).waitFor();
  // The counter was set up after the first load, so the one query counted belongs to the reload on
  // return.
  expect(alertQueries()).toBe(1);
  expect(await page.getByText('Action completed successfully.').count()).toBe(0);

  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  await page.getByTestId('auth-form').waitFor();
  // count does not wait, so it is read only after the sign-in form has appeared.
  expect(await page.getByTestId('home-page').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test('with push refused, a parent\'s chat message over the live channel raises the badge, and a refresh keeps it', async () => {
  await signIn('jane.doe', 'Sunny-Days-1');
  const { page } = app;
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  // The badge can show 2 before the live connection listens, and a message sent in that gap could
  // miss the page.
  await replyQueueSubscribed('jane.doe');

  await parentSends('olivia.brown', 'jane.doe', 'Emma has a doctor visit at noon.');
  // The two alerts from sign-in plus this message make 3, with no refresh in between.
  await page.getByTestId('instant-messages-badge').getByText('3').waitFor();

  // The server keeps what it passed on: a refresh asks it again and the count stays.
  const alertQueries = countRequests('provider/queryalerts');
  await page.getByLabel('Refresh Screen').click();
  await page.getByTestId('instant-messages-badge').getByText('3').waitFor();
  expect(alertQueries()).toBe(1);
  expect(app.errors).toEqual([]);
});

test('a checked-in manager finds the parents\' check-in QR code under its tab', async () => {
  await signIn('mark.lee', 'Sunny-Days-2');
  const { page } = app;
  await page.getByTestId('provider-header').getByText('Checked into room Ladybugs').waitFor();
  await page.getByRole('tab', { name: 'QR Code' }).click();
  await page.getByText('Parent Check-In QR Code').waitFor();
  // The heading alone would not prove that a code was drawn, so the svg inside is awaited as well.
  await page.getByTestId('parent-qr-code').locator('svg').waitFor();
  await screenshot(page, 'home-qr-code');
  expect(app.errors).toEqual([]);
});

test.each(['light', 'dark'] as const)('the home page in the %s theme', async (colorScheme) => {
  await signIn('jane.doe', 'Sunny-Days-1', colorScheme);
  await app.page.getByTestId('instant-messages-badge').waitFor();
  await screenshot(app.page, `home-${colorScheme}`);
  expect(app.errors).toEqual([]);
});
