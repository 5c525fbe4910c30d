// The record of meals served as a teacher walks it: from the home page's tile, a classroom and
// lunch, then two children served and the save, back on the home page with its confirmation.
import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
  await control('stomp/reset', {});
});

afterEach(async () => {
  await app?.close();
});

async function signIn(colorScheme: 'light' | 'dark'): Promise<void> {
  app = await openApp({ colorScheme });
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
}

interface MealsReadBack {
  /**
   * `childList` can hold children who were not served, so the `lunch` flag tells who was.
   */
  record: { lunchCount: number; childList: { childKy: number; lunch: boolean }[] };
  received: string[];
}

async function mealsReadBack(): Promise<MealsReadBack> {
  return (await (await fetch(`${ORIGIN}/__control/meals`)).json()) as MealsReadBack;
}

test.each(['light', 'dark'] as const)('a teacher records lunch for two children (%s theme)', async (colorScheme) => {
  await signIn(colorScheme);
  const { page } = app;
  await page.getByText('Record of Meals Served', { exact: true }).click();
  const phaseOne = page.getByTestId('meals-phase-1');
  await phaseOne.waitFor();
  // Her primary room comes first; she records for another classroom.
  expect(await page.getByTestId('classroom-dropdown').inputValue()).toBe('Sunflowers');
  await page.getByTestId('classroom-dropdown').selectOption('Ladybugs');
  await page.getByRole('radio', { name: 'Lunch - 11:30 AM to 12:30 PM' }).click();
  // The subject was not typed: choosing the meal's radio button filled it in.
  expect(await page.getByLabel('Meal Subject').inputValue()).toBe('Lunch');
  await page.getByText('Apply Default Message').click();
  // The serving hours are fixed text, but the start is the time at which the test runs, so only
  // its form is checked: "9:05 AM" and "12:40 PM" both match. The two spaces before "Today" belong
  // to the message.
  expect(await page.getByLabel('Meal Message').inputValue()).toMatch(
    /^We plan to have Lunch between 11:30 AM-12:30 PM each day\.  Today we started Lunch at \d{1,2}:\d\d [AP]M\.$/,
  );
  await page.getByLabel('Meal Message').scrollIntoViewIfNeeded();
  await screenshot(page, `event-meals-phase-1-${colorScheme}`);

  await page.getByTestId('meals-next').click();
  await page.getByTestId('meals-phase-2').waitFor();
  await page.getByText('Lunch - Ladybugs').waitFor();
  await page.getByRole('checkbox', { name: 'Brown, Lucas' }).click();
  await page.getByRole('checkbox', { name: 'Patel, Aria' }).click();
  // Counts every ticked box on the page, so it also shows that no other child was ticked
  // beforehand.
  expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(2);
  // The tap's ripple fades before the picture is taken.
  await page.waitForTimeout(600);
  await screenshot(page, `event-meals-phase-2-${colorScheme}`);

  await page.getByTestId('meals-save').click();
  await page.getByText('Action completed successfully.').waitFor();
  await page.getByTestId('home-full-page').waitFor();

  const { record, received } = await mealsReadBack();
  // One tap on Save must send one request; a repeated one would show here even if the record came
  // out the same.
  expect(received).toHaveLength(1);
  expect(record.lunchCount).toBe(2);
  // Lucas is 302 and Aria 305; the keys come out in the order of the record's list.
  expect(record.childList.filter((row) => row.lunch).map((row) => row.childKy)).toEqual([302, 305]);
  const sent = JSON.parse(received[0]!) as { mobileEvent: Record<string, unknown> };
  // The event carries the children as one comma-separated string, not as an array. Fields not
  // named here are ignored by the match.
  expect(sent.mobileEvent).toMatchObject({ eventType: 'meal', eventSubject: 'Lunch', childrenKeys: '302,305' });
  expect(app.errors).toEqual([]);
});
