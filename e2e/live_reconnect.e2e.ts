// The live channel comes back as soon as the teacher does. The stand-in server cuts every web
// socket, as a lost network or a restart would, and keeps the sign-ins; the app's own attempt would
// wait more than an hour, so each road back starts a new connection at once: opening the
// conversation list, pressing Send, and bringing the app back to the foreground. Each road ends
// with the parent's messages arriving live again.
import type { WebSocket } from 'playwright-core';

import { control, openApp, screenshot, type AppPage } from './browser';
import { ParentSide, base64, replyQueueSubscribed, replySubscriptions, stompLog, textOf, cleanLiveChannelForEachTest } from './live_parents';
import { signInToHome } from './roads';

let app: AppPage | undefined;
let parent: ParentSide | undefined;
let sockets: WebSocket[] = [];

cleanLiveChannelForEachTest(async () => {
  parent?.close();
  parent = undefined;
  await app?.close();
  app = undefined;
  sockets = [];
});

async function signInJane(colorScheme: 'light' | 'dark'): Promise<AppPage> {
  const opened = await openApp({ colorScheme });
  opened.page.on('websocket', (socket) => sockets.push(socket));
  await signInToHome(opened.page);
  await opened.page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  await replyQueueSubscribed('jane.doe');
  return opened;
}

/** The server cuts every web socket; resolves once the browser has seen its sockets close. */
async function dropEverySocket(): Promise<void> {
  expect(sockets.length).toBeGreaterThan(0);
  await control('stomp/drop', {});
  await Promise.all(sockets.filter((socket) => !socket.isClosed()).map((socket) => socket.waitForEvent('close')));
}

async function openOliviasConversation(app: AppPage) {
  const { page } = app;
  await page.getByTestId('instant-messages-icon').click();
  const list = page.getByTestId('instant-messages-page');
  await list.getByLabel('Olivia Brown').click();
  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Thank you 😊').waitFor();
  return conversation;
}

function fromOlivia(text: string): Record<string, unknown> {
  return {
    providerOriginated: false,
    parentUsername: 'olivia.brown',
    providerUsername: 'jane.doe',
    fileContentBase64: base64(text),
  };
}

/** The app goes to the background and comes back, as the browser reports a hidden and shown tab. */
async function backgroundAndForeground(app: AppPage): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('opening the conversation list after a drop connects again at once, and rows move live', async () => {
  app = await signInJane('light');
  const { page } = app;
  const before = await replySubscriptions('jane.doe');
  await dropEverySocket();

  await page.getByTestId('instant-messages-icon').click();
  const list = page.getByTestId('instant-messages-page');
  await list.getByTestId('conversation-row').first().waitFor();
  await replyQueueSubscribed('jane.doe', before);

  parent = await ParentSide.connect('olivia.brown');
  parent.send(fromOlivia('Are we still on for Friday?'));
  await list.getByLabel('Olivia Brown').getByText('Are we still on for Friday?').waitFor();
  await screenshot(page, 'live-reconnect-list-light');
  expect(app.errors).toEqual([]);
});

test('a Send after a drop connects again at once and goes out once', async () => {
  app = await signInJane('dark');
  const { page } = app;
  const conversation = await openOliviasConversation(app);
  const before = await replySubscriptions('jane.doe');
  await dropEverySocket();
  parent = await ParentSide.connect('olivia.brown');

  await conversation.getByTestId('message-box').fill('Emma is ready for pick-up');
  await conversation.getByLabel('Send').click();
  await conversation.getByTestId('chat-bubble-own').getByText('Emma is ready for pick-up').waitFor();
  expect(textOf(await parent.nextMessage())).toBe('Emma is ready for pick-up');
  await replyQueueSubscribed('jane.doe', before);
  expect(await page.getByTestId('dialog').count()).toBe(0);
  expect(await conversation.getByTestId('message-box').inputValue()).toBe('');

  parent.send(fromOlivia('On my way!'));
  await conversation.getByTestId('chat-bubble-other').getByText('On my way!').waitFor();
  const sends = (await stompLog()).frames.filter(
    (frame) =>
      frame.command === 'SEND' &&
      frame.user === 'jane.doe' &&
      frame.headers.some(([name, value]) => name === 'destination' && value === '/app/message'),
  );
  expect(sends).toHaveLength(1);
  expect(parent.received).toEqual([]);
  await screenshot(page, 'live-reconnect-send-dark');
  expect(app.errors).toEqual([]);
});

test('the app back in the foreground after a drop connects again at once, and the parent\'s messages arrive', async () => {
  app = await signInJane('light');
  const { page } = app;
  const conversation = await openOliviasConversation(app);
  const before = await replySubscriptions('jane.doe');
  await dropEverySocket();

  await backgroundAndForeground(app);
  await replyQueueSubscribed('jane.doe', before);
  parent = await ParentSide.connect('olivia.brown');
  parent.send(fromOlivia('Thanks for the update'));
  await conversation.getByTestId('chat-bubble-other').getByText('Thanks for the update').waitFor();
  await screenshot(page, 'live-reconnect-foreground-light');
  expect(app.errors).toEqual([]);
});
