// The contacts view and the broadcast groups as a teacher walks them: from the contacts to a child,
// to one of its parents and into their conversation; and "Create Group" with three parents, whose
// group conversation sends one message that all three receive live. Screenshots of each segment
// and of the group list, light and dark.
import type { Locator } from 'playwright-core';

import { control, openApp, screenshot, type AppPage } from './browser';
import { dragRow } from './gestures';
import { ParentSide, replyQueueSubscribed, textOf, cleanLiveChannelForEachTest } from './live_parents';

/**
 * A test fills these two and the clean-up below empties them, so each test starts with no app and
 * no connected parents.
 */
let app: AppPage | undefined;
let parents: ParentSide[] = [];

// The parents' connections are closed before the app, and both variables are then emptied so that
// nothing already closed is closed again after a later test.
cleanLiveChannelForEachTest(async () => {
  parents.forEach((side) => side.close());
  parents = [];
  await app?.close();
  app = undefined;
});

const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };
const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' };

/**
 * Signs in through the form and walks from the home page to the contacts view. The opened app is
 * returned, not stored: each test must assign it to `app` itself, or the clean-up has nothing to
 * close.
 */
async function openContacts(
  colorScheme: 'light' | 'dark',
  user = JANE,
): Promise<{ app: AppPage; list: Locator }> {
  const opened = await openApp({ colorScheme });
  const { page } = opened;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(user.username);
  await page.getByTestId('password-field').fill(user.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('instant-messages-icon').click();
  const list = page.getByTestId('instant-messages-page');
  // The switch to contacts is tapped only once a conversation is listed, so the user signed in
  // here needs at least one.
  await list.getByTestId('conversation-row').first().waitFor();
  await list.getByLabel('Switch to Contacts View').click();
  await list.getByTestId('contacts-view').waitFor();
  return { app: opened, list };
}

/** Waits until `check` holds (at most 5 s). */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Up to fifty checks, with a pause of 100 ms after each one that fails. A check that throws ends
  // the wait at once instead of counting as a miss.
  for (let attempt = 0; attempt < 50; attempt++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The expected state never came');
}

/**
 * Reads the labels in page order and does not wait for rows, so callers first wait for one to
 * show. A row without a label becomes an empty string and is dropped, which means the result can
 * be shorter than the number of rows.
 */
async function labels(rows: Locator): Promise<string[]> {
  return (await rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''))).filter(Boolean);
}

test('contacts → a child → a parent → their conversation, and back to the conversations', async () => {
  const opened = await openContacts('light');
  app = opened.app;
  const { list } = opened;
  const { page } = app;
  // A teacher starts on "Children", with her room's children.
  await list.getByTestId('child-row').first().waitFor();
  expect(await labels(list.getByTestId('child-row'))).toEqual(['Brown, Emma', 'García, Isabela', 'Nguyen, Ethan', 'Schmidt, Leon']);

  await list.getByLabel('Brown, Emma').click();
  await list.getByText('Parents of Brown, Emma. Select one...').waitFor();
  // The order is part of the check: the last names are equal and O comes before J, so these rows
  // do not follow the alphabet by first name.
  expect(await labels(list.getByTestId('parent-row'))).toEqual(['Brown, Olivia', 'Brown, James']);

  await list.getByLabel('Brown, Olivia').click();
  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Parent - Brown, Olivia').waitFor();
  await conversation.getByText('Thank you 😊').waitFor();

  await conversation.getByLabel('Back to Home page').click();
  await list.getByText('Messaging Conversations').waitFor();
  await list.getByTestId('conversation-row').first().waitFor();
  expect(app.errors).toEqual([]);
});

test('"Create Group" with three parents: the group conversation sends one message that all three receive', async () => {
  const opened = await openContacts('light');
  app = opened.app;
  const { list } = opened;
  const { page } = app;
  await replyQueueSubscribed('jane.doe');
  // Promise.all keeps the order of the usernames whichever connection is ready first, and the
  // comparison of received messages below relies on that order.
  parents = await Promise.all(['olivia.brown', 'sofia.garcía', 'liam.nguyen'].map((user) => ParentSide.connect(user)));

  await list.getByLabel('Create Group').click();
  await list.getByTestId('group-create-inputs').waitFor();
  for (const name of ['Brown, Olivia', 'García, Sofia', 'Nguyen, Liam']) await list.getByLabel(name).click();
  expect(await list.getByTestId('parent-selected-avatar').count()).toBe(3);
  await list.getByTestId('group-name-field').fill('Sunflowers families');
  await list.getByTestId('save-group-button').click();

  const conversation = page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Broadcast to Sunflowers families').waitFor();
  await conversation.getByTestId('message-box').fill('Picnic in the park tomorrow 🌞');
  await conversation.getByLabel('Send').click();
  await conversation.getByTestId('chat-bubble-own').getByText('Picnic in the park tomorrow 🌞').waitFor();
  // All three are awaited together, and the results stand in the order of `parents`, not of
  // arrival, so a fixed list can be compared.
  const received = await Promise.all(parents.map((side) => side.nextMessage()));
  expect(received.map((message) => [message.parentUsername, textOf(message)])).toEqual([
    ['olivia.brown', 'Picnic in the park tomorrow 🌞'],
    ['sofia.garcía', 'Picnic in the park tomorrow 🌞'],
    ['liam.nguyen', 'Picnic in the park tomorrow 🌞'],
  ]);
  // The pattern matches a bubble of any kind, so this also shows that one message to three parents
  // is drawn once, not once per recipient.
  expect(await conversation.getByTestId(/^chat-bubble-/).count()).toBe(1);

  // Back on the conversations, the stored group is listed behind its switch and opens again.
  await conversation.getByLabel('Back to Home page').click();
  await list.getByLabel('Show Broadcast Message Groups').click();
  await list.getByTestId('group-row').getByText('Sunflowers families').waitFor();
  // A drag from left to right does nothing; one from right to left asks, and "No" keeps the group.
  const group = list.getByLabel('Sunflowers families');
  await dragRow(app, group, 'mouse', 0.1, 0.9);
  await dragRow(app, group, 'touch', 0.9, 0.1);
  const dialog = page.getByTestId('dialog');
  await dialog.getByText('Delete Broadcast Group').waitFor();
  await dialog.getByText('No').click();
  // The row is tapped only after the dialog has left the page; that the conversation then opens
  // shows the group is still there.
  await dialog.waitFor({ state: 'detached' });
  await group.click();
  await conversation.getByText('Broadcast to Sunflowers families').waitFor();
  expect(app.errors).toEqual([]);
});

test('a tap on a segment takes the list back to its top', async () => {
  // Forty parents, with keys 600 to 639 and 700 to 739, make a list taller than the 844-pixel
  // viewport, so there is something to scroll.
  const many = Array.from({ length: 40 }, (_, index) => ({
    userDetailKy: 600 + index,
    firstName: `Parent${index}`,
    lastName: 'Long',
    username: `parent${index}.long`,
    whichParent: 'P',
    parentOrGuardianPrimaryKy: 700 + index,
  }));
  // Scripted before the app opens, so that the contacts it loads come from this reply. The inner
  // body is JSON text of its own, because `control` encodes the whole request once more.
  await control('script', {
    path: '/rest/chat/recipientlists',
    body: JSON.stringify({ modelMap: { chatStaffList: [], chatChildrenList: [], chatParentList: many } }),
  });
  const opened = await openContacts('light', MARK);
  app = opened.app;
  const { list } = opened;
  // No segment is tapped first: for this user, the view already opens on a list that shows the
  // parents.
  await list.getByLabel('Long, Parent0').waitFor();
  const contactList = list.getByTestId('contact-list');
  const scrollTop = (): Promise<number> => contactList.evaluate((element) => element.scrollTop);
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list first.
  await contactList.hover();
  await app.page.mouse.wheel(0, 600);
  // The wheel call does not wait for the scrolling to happen, hence the polling. Without a
  // position above 0 here, the check for 0 below would pass even if the tap did nothing.
  await until(async () => (await scrollTop()) > 0);

  await list.getByLabel('Create Group').click();
  await list.getByTestId('group-create-inputs').waitFor();
  await until(async () => (await scrollTop()) === 0);
  expect(app.errors).toEqual([]);
});

test.each(['light', 'dark'] as const)('each segment and the group list in the %s theme', async (colorScheme) => {
  const opened = await openContacts(colorScheme);
  app = opened.app;
  const { list } = opened;
  await list.getByTestId('child-row').first().waitFor();
  await screenshot(app.page, `contacts-children-${colorScheme}`);

  // Labels match on any part of their text by default; `exact` keeps longer labels that contain
  // "Parents" out.
  await list.getByLabel('Parents', { exact: true }).click();
  await list.getByTestId('parent-row').first().waitFor();
  await screenshot(app.page, `contacts-parents-${colorScheme}`);

  await list.getByLabel('Create Group').click();
  for (const name of ['Brown, Olivia', 'Nguyen, Liam']) await list.getByLabel(name).click();
  // Without a name, the field says so.
  await list.getByTestId('save-group-button').click();
  await list.getByText('A value is required').waitFor();
  await screenshot(app.page, `contacts-create-group-${colorScheme}`);

  await list.getByTestId('group-name-field').fill('Afternoon pick-up');
  // The field's label takes its small place above the text in a short animation.
  await app.page.waitForTimeout(500);
  await screenshot(app.page, `contacts-create-group-named-${colorScheme}`);
  await list.getByTestId('save-group-button').click();
  const conversation = app.page.getByTestId('instant-message-detail-page');
  await conversation.getByText('Broadcast to Afternoon pick-up').waitFor();
  // The arrow leads back to the conversations, not to the contacts, and the switch to the groups
  // is tapped from there.
  await conversation.getByLabel('Back to Home page').click();
  await list.getByLabel('Show Broadcast Message Groups').click();
  await list.getByTestId('group-row').first().waitFor();
  await screenshot(app.page, `broadcast-groups-${colorScheme}`);
  expect(app.errors).toEqual([]);
});
