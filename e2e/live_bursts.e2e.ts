// Bursts on the live channel: a parent's end writes hundreds of messages as fast as its socket takes
// them, and the teacher's pages keep up without an error, the home page counting each one once.
import { control, openApp, type AppPage } from './browser';
import { ParentSide, base64, replyQueueSubscribed, stompLog } from './live_parents';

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

const BURST = 500;

/** Resolves once the server has passed on `count` messages. */
async function routed(count: number): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if ((await stompLog()).routed.length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the server passed on fewer than ${count} messages`);
}

test('a burst of live messages while the home page is shown raises the badge by each one, without an error', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  const badge = page.getByTestId('instant-messages-badge');
  await badge.getByText('2').waitFor();
  await replyQueueSubscribed('jane.doe');

  parent = await ParentSide.connect('olivia.brown');
  for (let index = 0; index < BURST; index++) {
    parent.send({
      providerOriginated: false,
      parentUsername: 'olivia.brown',
      providerUsername: 'jane.doe',
      fileContentBase64: base64(`Burst message ${index}`),
    });
  }
  await routed(BURST);
  await badge.getByText(String(2 + BURST), { exact: true }).waitFor();
  expect(await badge.textContent()).toBe(String(2 + BURST));
  expect(app.errors).toEqual([]);
});
