// The name-to-face road as a user walks it: the home page's "Name to Face Check" tile, the
// checked-in children of the teacher's primary room, two marked (and one marked and unmarked),
// Save, and the confirmation back home; then the event the server received.
import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

/** The daily events the stand-in server received, as sent. */
async function receivedEvents(): Promise<Record<string, unknown>[]> {
  const reply = (await (await fetch(`${ORIGIN}/__control/mobileevents`)).json()) as { events: string[] };
  return reply.events.map((body) => JSON.parse(body) as Record<string, unknown>);
}

/** "3:07 PM": the hour without a leading zero, two-digit minutes, AM or PM. */
function clockText(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

async function openNameToFace(colorScheme: 'light' | 'dark'): Promise<void> {
  app = await openApp({ colorScheme });
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('home-tile-Name to Face Check').click();
  await page.getByTestId('name-to-face-body').waitFor();
}

test.each(['light', 'dark'] as const)('a check of two children present, in the %s theme', async (colorScheme) => {
  await openNameToFace(colorScheme);
  const { page } = app;
  // The Sunflowers' checked-in children; Ethan Nguyen is not checked in.
  const tiles = page.getByTestId(/^child-tile-/);
  await page.getByTestId('child-tile-307').waitFor();
  expect(await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual([
    'Brown, Emma',
    'García, Isabela',
    'Schmidt, Leon',
  ]);
  await page.getByTestId('child-tile-301').click();
  await page.getByTestId('child-tile-303').click();
  await page.getByTestId('child-tile-307').click();
  await page.getByTestId('child-tile-303').click();
  // The taps' ripples fade first.
  await page.waitForTimeout(600);
  await screenshot(page, `name-to-face-${colorScheme}`);
  const started = Date.now();
  await page.getByTestId('save-button').click();

  await page.getByText('Action completed successfully.').waitFor();
  const ended = Date.now();
  await page.getByTestId('home-full-page').waitFor();
  const events = await receivedEvents();
  expect(events).toHaveLength(1);
  const event = events[0]!;
  expect(event).toMatchObject({
    eventType: 'nameface',
    eventSubject: 'Name to Face Check',
    childrenKeys: '301,307',
  });
  // The time of Save, as the app writes it ("3:07 PM"); the browser runs on this machine's clock.
  const time = event.eventTime as string;
  expect([clockText(new Date(started)), clockText(new Date(ended))]).toContain(time);
  expect(event.eventBody).toBe(`Name to face check was performed at ${time}.`);
  expect(app.errors).toEqual([]);
});

test('a checked-in manager sees the checked-in children of that room; Save with nobody marked says so', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  // mark.lee is checked into Ladybugs, whose checked-in children are Lucas Brown and Aria Patel.
  await page.getByTestId('username-field').fill('mark.lee');
  await page.getByTestId('password-field').fill('Sunny-Days-2');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByTestId('home-tile-Name to Face Check').click();
  await page.getByTestId('child-tile-305').waitFor();
  expect(await page.getByTestId(/^child-tile-/).count()).toBe(2);
  expect(await page.getByText('No Matching Children').count()).toBe(0);
  await page.getByTestId('save-button').click();
  await page.getByText('No children selected').waitFor();
  await page.getByText('Close', { exact: true }).click();
  await page.getByLabel('Back to Prior page').click();
  await page.getByTestId('home-full-page').waitFor();
  expect(await receivedEvents()).toEqual([]);
  expect(app.errors).toEqual([]);
});
