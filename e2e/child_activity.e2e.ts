// The main road of daily reporting as a user walks it: the home page's "Diaper Change" tile, child
// selection in multiple mode, two children, the diaper page with wet and BM and a time picked in
// the web time picker, Save, and the confirmation back home; then what the server received.
import { control, openApp, screenshot, type AppPage } from './browser';
import { receivedEvents, signInToHome } from './roads';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

const MOBILE_EVENT_KEYS = [
  'id', 'bathroomVisit', 'bottleConsumedOzs', 'childKy', 'childrenKeys', 'diaperContent', 'eventBody',
  'eventSubject', 'eventTime', 'eventType', 'sentToPrimary', 'sentToSecondary', 'undeliverable', 'meal',
  'napEndTime', 'napStartTime', 'parentOrGuardianPrimaryKy', 'parentOrGuardianSecondaryKy', 'providerKy',
  'eventDttmDisplay', 'lastActivityDttmDisplay', 'sentDttmDisplay', 'photoOrVideoContentType', 'fileName',
];

test.each(['light', 'dark'] as const)('a diaper change for two children, in the %s theme', async (colorScheme) => {
  app = await openApp({ colorScheme });
  const { page } = app;
  await signInToHome(page);

  await page.getByRole('tab', { name: 'Daily Reporting' }).click();
  await page.getByTestId('home-tile-Diaper Change').click();
  const selection = page.getByTestId('child-selection-list-page');
  await selection.waitFor();
  await selection.getByText('Select one or more children, click Next to continue.').waitFor();
  // The portraits come in behind the list; a search keystroke draws them.
  await page.getByTestId('child-search-field').fill('r');
  await page.getByTestId('child-search-field').fill('');
  await page.getByTestId('child-tile-301').click();
  await page.getByTestId('child-tile-303').click();
  await screenshot(page, `child-selection-${colorScheme}`);
  await page.getByTestId('next-button').click();

  const diaper = page.getByTestId('event-diaper-page');
  await diaper.waitFor();
  await page.getByRole('switch', { name: 'Wet Diaper' }).click();
  await page.getByRole('switch', { name: 'Bowel Movement (BM)' }).click();
  expect(await page.getByRole('switch', { name: 'Dry Diaper' }).count()).toBe(0);

  // The web time picker: its keyboard mode has hour and minute fields to type into (as a user
  // types, key by key: the fields reformat themselves on every change).
  await page.getByTestId('time-selector-button').click();
  await page.getByLabel('toggle keyboard').click();
  for (const [index, text] of [[0, '12'], [1, '00']] as const) {
    await page.getByPlaceholder('00').nth(index).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text);
  }
  await page.getByLabel('AM', { exact: true }).click();
  await page.getByText('Ok', { exact: true }).click();
  await diaper.getByText('Tap to edit diaper change time:  12:00 AM').waitFor();

  await page.getByText('Apply Default Message').click();
  await page.getByTestId('default-message-read-only').waitFor();
  await screenshot(page, `diaper-${colorScheme}`);
  await page.getByTestId('save-button').click();

  await page.getByText('Action completed successfully.').waitFor();
  await page.getByTestId('home-full-page').waitFor();

  const [body, ...more] = await receivedEvents();
  expect(more).toEqual([]);
  const event = JSON.parse(body!) as Record<string, unknown>;
  expect(Object.keys(event)).toEqual(MOBILE_EVENT_KEYS);
  expect(event).toEqual({
    ...Object.fromEntries(MOBILE_EVENT_KEYS.map((key) => [key, null])),
    childrenKeys: '301,303',
    diaperContent: 'Wet/Bowel Movement',
    eventBody: '(child first name) had a diaper change at 12:00 AM.  The content was both wet and bowel movement.',
    eventSubject: 'Diaper Change',
    eventTime: '12:00 AM',
    eventType: 'diaper',
  });
  expect(app.errors).toEqual([]);
});
