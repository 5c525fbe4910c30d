// Bursts on the live channel: a parent's end writes hundreds of messages as fast as its socket takes
// them, and the teacher's pages keep up without an error, the home page counting each one once.
import { openApp, type AppPage } from './browser';
import { ParentSide, base64, replyQueueSubscribed, stompLog, cleanLiveChannelForEachTest } from './live_parents';
import { signInToHome } from './roads';

let app: AppPage | undefined;
let parent: ParentSide | undefined;

cleanLiveChannelForEachTest(async () => {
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

async function signInJane(): Promise<AppPage> {
  const opened = await openApp();
  const { page } = opened;
  await signInToHome(page);
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  await replyQueueSubscribed('jane.doe');
  return opened;
}

/** Olivia Brown writes `count` messages to Jane Doe, one frame after the other. */
async function oliviaWrites(count: number, text: (index: number) => string): Promise<void> {
  parent = await ParentSide.connect('olivia.brown');
  for (let index = 0; index < count; index++) {
    parent.send({
      providerOriginated: false,
      parentUsername: 'olivia.brown',
      providerUsername: 'jane.doe',
      fileContentBase64: base64(text(index)),
    });
  }
  await routed(count);
}

test('a burst of live messages while the home page is shown raises the badge by each one, without an error', async () => {
  app = await signInJane();
  const { page } = app;
  const badge = page.getByTestId('instant-messages-badge');
  await oliviaWrites(BURST, (index) => `Burst message ${index}`);
  await badge.getByText(String(2 + BURST), { exact: true }).waitFor();
  expect(await badge.textContent()).toBe(String(2 + BURST));
  expect(app.errors).toEqual([]);
});

test('a burst of live messages into an open conversation shows each one once, in order, and acknowledges each', async () => {
  app = await signInJane();
  const { page } = app;
  await page.getByTestId('instant-messages-icon').click();
  await page.getByTestId('instant-messages-page').getByLabel('Olivia Brown').click();
  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Thank you 😊').waitFor();
  const history = await conversation.getByTestId(/^chat-message-\d+$/).count();

  await oliviaWrites(BURST, (index) => `Burst message ${index}`);
  await conversation.getByTestId(`chat-message-${history + BURST - 1}`).getByText(`Burst message ${BURST - 1}`).waitFor();
  // The newest end of the list, by place in the conversation: the burst's last messages, each once
  // and in order.
  const drawn = await conversation.getByTestId(/^chat-message-\d+$/).evaluateAll((items) =>
    items.map((item) => ({
      position: Number(item.getAttribute('data-testid')!.slice('chat-message-'.length)),
      text: item.querySelector('[data-testid="chat-bubble-other"]')?.textContent ?? '',
    })),
  );
  const newest = drawn.filter((item) => item.position >= history).sort((a, b) => a.position - b.position);
  expect(newest.length).toBeGreaterThan(0);
  expect(newest.map((item) => item.text)).toEqual(newest.map((item) => `Burst message ${item.position - history}`));
  expect(newest.map((item) => item.position)).toEqual(newest.map((_, index) => history + BURST - newest.length + index));

  for (let attempt = 0; (await stompLog()).acknowledged.length < BURST && attempt < 100; attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { acknowledged, routed: passedOn } = await stompLog();
  expect(acknowledged.map((message) => message.id)).toEqual(passedOn.map((entry) => entry.message.id));
  expect(app.errors).toEqual([]);
});
