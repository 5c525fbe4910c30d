// The staff member's own records as a user walks them from home: the daily events reported with a
// shared photo opened and saved, the attendance calendar with a month and its mail, and the kiosk
// messages read one by one until none is left. Screenshots of each page in light and dark.
import { control, openApp, screenshot, type AppPage } from './browser';
import { openTile, signInToHome } from './roads';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
  await control('stomp/reset', {});
});

afterEach(async () => {
  await app?.close();
});

async function signIn(colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  app = await openApp({ colorScheme });
  await signInToHome(app.page);
}

/** Counts the requests this browser page makes to REST paths starting so, from now on. */
function countRequests(prefix: string): () => number {
  let count = 0;
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(`/rest/${prefix}`)) count += 1;
  });
  return () => count;
}

/** A screenshot once the page's opening slide has come to rest. */
async function still(name: string): Promise<void> {
  await app.page.waitForTimeout(600);
  await screenshot(app.page, name);
}

/** The back arrow of the page on top. */
async function back(): Promise<void> {
  await app.page.getByRole('button', { name: 'Back to Home page' }).last().click();
}

test('home → daily events reported → a shared photo, shown and saved → back to the list → home', async () => {
  await signIn();
  const { page } = app;
  const listQueries = countRequests('provider/eventsreported/');
  await openTile(app.page, 'Daily Events Reported', 'staff-daily-reports-page');
  await page.getByText('Jane Doe has reported the following events today.').waitFor();
  const photoRow = page.getByTestId('daily-report-row-4');
  await photoRow.getByText('Picture', { exact: false }).waitFor();

  await photoRow.click();
  const viewer = page.getByTestId('photo-viewer');
  await viewer.waitFor();
  await page.getByText('Art table', { exact: true }).waitFor();
  // The picture has loaded at its own size: 320 × 240 pixels.
  const picture = page.getByTestId('photo-image').locator('img');
  await picture.waitFor({ state: 'attached' });
  await page.waitForFunction((img) => (img as HTMLImageElement).complete, await picture.elementHandle());
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([320, 240]);

  // On the web "Save on device" offers the picture as a download, named after its real type.
  const download = page.waitForEvent('download');
  await page.getByText('Save on device').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('image1.jpg');
  const dialog = page.getByRole('dialog', { name: 'Image Saved' });
  await dialog.getByText('The image has been saved to your device.').waitFor();
  await dialog.getByText('Close').click();

  await back();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('daily-report-row-4').waitFor();
  expect(listQueries()).toBe(2); // the list reloads after the viewer

  await back();
  await page.getByTestId('home-full-page').waitFor();
  expect(app.errors).toEqual([]);
});

test('home → attendance calendar → a month → its table, and the report mailed', async () => {
  await signIn();
  const { page } = app;
  await openTile(app.page, 'Staff Attendance Calendar', 'attendance-calendar-page');
  expect(await page.getByTestId('attendance-table').count()).toBe(0);
  await page.getByText('November 2026', { exact: true }).click();
  await page.getByText('Attendance November 2026').waitFor();
  expect(await page.getByTestId('attendance-row').count()).toBe(21);
  await page.getByText('Send via E-mail').click();
  await page.getByText('Your attendance for November 2026 was sent to jane.doe@sunnydays.example.').waitFor();

  await back();
  await page.getByTestId('home-full-page').waitFor();
  expect(app.errors).toEqual([]);
});

test('home → kiosk messages → "Mark as Read" until none is left → home without the tile', async () => {
  await signIn();
  const { page } = app;
  await page.getByText('2 message(s) to review').waitFor();
  await openTile(app.page, 'Provider to Staff Message(s)', 'kiosk-messages-page');
  for (const subject of ['Fire drill on Tuesday', 'Holiday party']) {
    const card = page.getByTestId(/^kiosk-message-\d+$/).first();
    await card.getByText(subject, { exact: true }).waitFor();
    await card.getByText('Mark as Read').click();
    await card.getByText(subject, { exact: true }).waitFor({ state: 'detached' });
  }
  await page.getByText('There are no messages to display.').waitFor();
  expect(await page.getByText('Send All via E-Mail').count()).toBe(0);

  await back();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByText('Staff Attendance Calendar', { exact: true }).waitFor();
  expect(await page.getByText('Provider to Staff Message(s)', { exact: true }).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test.each(['light', 'dark'] as const)('the pages in the %s theme', async (colorScheme) => {
  await signIn(colorScheme);
  const { page } = app;

  await openTile(app.page, 'Daily Events Reported', 'staff-daily-reports-page');
  await page.getByTestId('daily-report-row-4').waitFor();
  await still(`daily-reports-${colorScheme}`);
  await page.getByTestId('daily-report-row-4').click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.getByText('Art table', { exact: true }).waitFor();
  await still(`photo-view-${colorScheme}`);
  await back();
  await page.getByTestId('daily-report-row-4').waitFor();
  await back();

  await openTile(app.page, 'Staff Attendance Calendar', 'attendance-calendar-page');
  await page.getByText('December 2026', { exact: true }).click();
  await page.getByText('Attendance December 2026').waitFor();
  await still(`attendance-calendar-${colorScheme}`);
  await back();

  await openTile(app.page, 'Provider to Staff Message(s)', 'kiosk-messages-page');
  await page.getByText('Holiday party').waitFor();
  await still(`kiosk-messages-${colorScheme}`);
  await back();
  await page.getByTestId('home-full-page').waitFor();
  expect(app.errors).toEqual([]);
});
