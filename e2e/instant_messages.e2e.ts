// Two people converse live: a teacher in the browser and a parent of the demo data at the other end,
// on a live connection of their own (the stand-in server signs in staff only, so the parent's side
// is a STOMP client of this test). The teacher opens the conversation from the conversation list,
// each writes, each sees the other's message as it comes, and the list then shows the newest on top.
import { ORIGIN, openApp, screenshot, type AppPage } from './browser';
import { dragRow, tapRow } from './gestures';
import { ParentSide, base64, replyQueueSubscribed, stompLog, textOf, cleanLiveChannelForEachTest } from './live_parents';

let app: AppPage | undefined;
let parent: ParentSide | undefined;

cleanLiveChannelForEachTest(async () => {
  parent?.close();
  parent = undefined;
  await app?.close();
  app = undefined;
});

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
  expect(await rowNames(app)).toEqual(['Olivia Brown', 'Sofia García', 'Liam Nguyen']);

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

  // And the home page counts what comes while it is shown; Olivia's conversation has been read.
  await list.getByLabel('Back to Home page').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('instant-messages-badge').getByText('1').waitFor();
  parent.send({
    providerOriginated: false,
    parentUsername: 'olivia.brown',
    providerUsername: 'jane.doe',
    fileContentBase64: base64('One more thing: Emma needs sunscreen.'),
  });
  await page.getByTestId('instant-messages-badge').getByText('2').waitFor();
  expect(app.errors).toEqual([]);
});

const requestedPaths = async (): Promise<string[]> =>
  ((await (await fetch(`${ORIGIN}/__control/log`)).json()) as { path: string }[]).map((request) => request.path);

test.each(['mouse', 'touch'] as const)(
  'by %s: a drag from left to right neither opens nor deletes a row, a tap opens one, a drag from right to left deletes one',
  async (input) => {
    app = await signInJane('light');
    const { page } = app;
    await page.getByTestId('instant-messages-icon').click();
    const list = page.getByTestId('instant-messages-page');
    await list.getByTestId('conversation-row').first().waitFor();
    const liam = list.getByLabel('Liam Nguyen');

    await dragRow(app, liam, input, 0.1, 0.9);
    // The next tap opens Sofia's conversation, and only hers: the drag opened and asked nothing.
    await tapRow(list.getByLabel('Sofia García'), input);
    const conversation = page.getByTestId('instant-message-detail-page');
    await conversation.getByText('Parent - Sofia García').waitFor();
    expect(await page.getByText('Delete Conversation').count()).toBe(0);
    expect((await requestedPaths()).filter((path) => path.startsWith('/rest/chat/conversation/'))).toEqual(['/rest/chat/conversation/503']);
    await conversation.getByLabel('Back to Home page').click();
    await conversation.waitFor({ state: 'detached' });
    await liam.waitFor();

    await dragRow(app, liam, input, 0.9, 0.1);
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Delete Conversation').waitFor();
    await dialog.getByText('Yes').click();
    await page.getByTestId('snack-bar').waitFor();
    expect(await rowNames(app)).toEqual(['Olivia Brown', 'Sofia García']);
    expect(await requestedPaths()).toContain('/rest/chat/delete/504/12');
    expect(app.errors).toEqual([]);
  },
);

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
