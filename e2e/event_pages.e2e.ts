// The daily-event pages as a user walks them from the home page's tiles: a nap with its start and
// end picked in the web time picker, a bottle with the slider dragged to 7 oz, and each of the
// other pages drawn, light and dark; then what the stand-in server received.
import type { Page } from 'playwright-core';

import { control, openApp, screenshot, type AppPage } from './browser';
import { openThroughChildSelection, receivedEvents as receivedEventBodies, signInToHome } from './roads';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

/** The daily events the stand-in server received, parsed, oldest first. */
async function receivedEvents(): Promise<Record<string, unknown>[]> {
  return (await receivedEventBodies()).map((body) => JSON.parse(body) as Record<string, unknown>);
}

async function signIn(colorScheme: 'light' | 'dark'): Promise<Page> {
  app = await openApp({ colorScheme });
  await signInToHome(app.page);
  return app.page;
}

interface ClockTime {
  hour: number;
  minute: number;
}

const twelveHour = ({ hour, minute }: ClockTime): string =>
  `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;

/** Picks a time in the web time picker: its keyboard mode, hour and minute typed key by key. */
async function pickTime(page: Page, selectorTestID: string, time: ClockTime): Promise<void> {
  await page.getByTestId(`${selectorTestID}-button`).click();
  await page.getByLabel('toggle keyboard').click();
  // The hour as a person types it: "3", not "03" (a leading 0 alone reads as 12).
  const hour = String(time.hour % 12 === 0 ? 12 : time.hour % 12);
  for (const [index, text] of [[0, hour], [1, String(time.minute).padStart(2, '0')]] as const) {
    await page.getByPlaceholder('00').nth(index).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text);
  }
  // The half of the day the picker is in already is drawn as a disabled button.
  const half = page.getByLabel(time.hour < 12 ? 'AM' : 'PM', { exact: true });
  if (await half.isEnabled()) await half.click();
  await page.getByText('Ok', { exact: true }).click();
}

/** The nap's start: a minute of one digit, typed as "05". */
const NAP_START: ClockTime = { hour: 0, minute: 5 };

/** The current time of day, once it is later than the nap's start (a few minutes after midnight). */
async function timeAfterNapStart(): Promise<ClockTime> {
  let now = new Date();
  while (now.getHours() === 0 && now.getMinutes() <= NAP_START.minute) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    now = new Date();
  }
  return { hour: now.getHours(), minute: now.getMinutes() };
}

/** Drags the slider's thumb from its start to the stop `stop` of `stops`. */
async function dragSlider(page: Page, testID: string, stop: number, stops: number): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (box === null) throw new Error('the slider is not drawn');
  const thumb = 20;
  const y = box.y + box.height / 2;
  const startX = box.x + thumb / 2;
  const endX = startX + ((box.width - thumb) * stop) / stops;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(startX + ((endX - startX) * step) / 8, y);
}

/** Where the slider's thumb is drawn, as a share of the track (0 at the start, 1 at the end). */
async function thumbPlace(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((slider) => {
    const track = slider.getBoundingClientRect();
    // The track before the thumb, the thumb, the track after it.
    const thumb = slider.children[1]!.getBoundingClientRect();
    return (thumb.left - track.left) / (track.width - thumb.width);
  });
}

const TIME_TEXT = /^\d{1,2}:\d\d [AP]M$/;

describe.each(['light', 'dark'] as const)('in the %s theme', (colorScheme) => {
  test('a nap for two children, its start and end picked in the time picker', async () => {
    const page = await signIn(colorScheme);
    await openThroughChildSelection(page, 'Nap', [301, 303], 'event-nap-page');
    const nap = page.getByTestId('event-nap-page');
    expect(await page.getByTestId('nap-end-time').count()).toBe(0);

    const end = await timeAfterNapStart();
    await pickTime(page, 'nap-start-time', NAP_START);
    await nap.getByText('Tap to set/edit the Nap started time:  12:05 AM').waitFor();
    await pickTime(page, 'nap-end-time', end);
    await nap.getByText(`Tap to set/edit the Nap end time:  ${twelveHour(end)}`).waitFor();
    await page.getByRole('switch', { name: 'Slept' }).click();
    await page.getByRole('switch', { name: 'Rested' }).click();
    await page.getByTestId('default-on-save-note').waitFor();
    await screenshot(page, `nap-${colorScheme}`);
    await page.getByTestId('save-button').click();

    await page.getByText('Action completed successfully.').waitFor();
    await page.getByTestId('home-full-page').waitFor();
    const [event, ...more] = await receivedEvents();
    expect(more).toEqual([]);
    expect(event).toMatchObject({
      eventType: 'nap',
      childrenKeys: '301,303',
      napStartTime: '12:05 AM',
      napEndTime: twelveHour(end),
      eventSubject: 'Nap/Rest Time',
      eventBody: `(child first name) started the nap/rest time at  12:05 AM and finshed at ${twelveHour(end)}, rested and slept.`,
      bottleConsumedOzs: null,
    });
    expect(event!.eventTime).toMatch(TIME_TEXT);
    expect(app.errors).toEqual([]);
  });

  test('a bottle for one infant, the slider dragged to 7 oz', async () => {
    const page = await signIn(colorScheme);
    await openThroughChildSelection(page, 'Bottle (Infant)', [301], 'event-bottle-page');
    const bottle = page.getByTestId('event-bottle-page');
    expect(await bottle.getByText('Apply Default Message').count()).toBe(0);

    // 7 oz lies at the ninth of the slider's 22 stops (0 to 21).
    await dragSlider(page, 'ounces-slider', 8, 21);
    await page.getByTestId('ounces-value-label').getByText('7.0').waitFor();
    await screenshot(page, `bottle-dragging-${colorScheme}`);
    await page.mouse.up();
    await page.getByTestId('ounces-value-label').waitFor({ state: 'detached' });
    expect(await page.getByTestId('ounces-consumed').textContent()).toBe('7');
    // Let go, the thumb stands at 7 of the 20 ounces, not at the eighth of the 21 divisions.
    expect(await thumbPlace(page, 'ounces-slider')).toBeCloseTo(7 / 20, 2);

    await bottle.getByText('Apply Default Message').click();
    await screenshot(page, `bottle-${colorScheme}`);
    await page.getByTestId('save-button').click();

    await page.getByText('Action completed successfully.').waitFor();
    const [event, ...more] = await receivedEvents();
    expect(more).toEqual([]);
    expect(event).toMatchObject({ eventType: 'bottle', childrenKeys: '301', bottleConsumedOzs: 7, eventSubject: 'Bottle - Emma Brown' });
    expect(event!.eventTime).toMatch(TIME_TEXT);
    expect(event!.eventBody).toBe(
      `Emma was done with the bottle at ${event!.eventTime as string} and consumed approximately 7 ounces.`,
    );
    expect(app.errors).toEqual([]);
  });

  test('the other event pages, each opened from its tile and left by the back arrow', async () => {
    const page = await signIn(colorScheme);
    const visits: { tile: string; children: number[]; testID: string; name: string; tooltip?: true; fill?: () => Promise<void> }[] = [
      { tile: 'Comment or Kudos', children: [301, 303], testID: 'event-comment-page', name: 'comment', tooltip: true },
      {
        tile: 'Bathroom Visit',
        children: [301, 303],
        testID: 'event-bathroom-page',
        name: 'bathroom',
        fill: async () => {
          await page.getByRole('switch', { name: 'Used Bathroom' }).click();
          await page.getByText('Apply Default Message').click();
          await page.getByTestId('default-message-read-only').waitFor();
        },
      },
      { tile: 'Notes and Learning', children: [301, 303], testID: 'event-notes-learning-page', name: 'notes-learning' },
      { tile: 'Medication Administered', children: [303], testID: 'event-medication-page', name: 'medication' },
      {
        tile: 'Items Needed',
        children: [301, 303],
        testID: 'event-items-needed-page',
        name: 'items-needed',
        fill: async () => {
          await page.getByText('Subject Helper').click();
          for (const item of ['Wipes', 'Diapers']) await page.getByRole('checkbox', { name: item }).click();
          await screenshot(page, `items-needed-dialog-${colorScheme}`);
          await page.getByText('OK', { exact: true }).click();
          await page.getByTestId('subject-helper-chips').waitFor();
          expect(await page.getByTestId('subject-field').inputValue()).toBe('Items Needed: Wipes, Diapers');
        },
      },
    ];
    for (const visit of visits) {
      await openThroughChildSelection(page, visit.tile, visit.children, visit.testID);
      await visit.fill?.();
      await screenshot(page, `${visit.name}-${colorScheme}`);
      if (visit.tooltip) {
        // A mouse resting on the back arrow shows where it leads.
        await page.getByTestId(visit.testID).getByLabel('Back to Prior page').hover();
        await page.getByText('Back to Prior page', { exact: true }).waitFor();
        await screenshot(page, `${visit.name}-back-tooltip-${colorScheme}`);
      }
      await page.getByTestId(visit.testID).getByLabel('Back to Prior page').click();
      await page.getByTestId('home-full-page').waitFor();
    }
    expect(await receivedEvents()).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
