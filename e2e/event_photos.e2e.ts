// The photo sharing road as a user walks it: the home tile "Send a Photo", "Gallary" (in the
// browser: the picker's file input, handed a 4,000 × 3,000 JPEG made here), the crop at 16:9, two
// children of whom one has no photo release (the warning shows, and the choice is made again), the
// subject, Save, and the confirmation back home; then the JPEG the stand-in server received.
import { jpegSize, makeJpeg } from '@/test/jpeg';

import type { Page } from 'playwright-core';

import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

/** A screenshot once the slide of a page opening or closing, and the fields' labels, have come to rest. */
async function still(name: string): Promise<void> {
  await app.page.waitForTimeout(600);
  await screenshot(app.page, name);
}

/** The daily events the stand-in server received, as sent. */
async function receivedEvents(): Promise<string[]> {
  const reply = (await (await fetch(`${ORIGIN}/__control/mobileevents`)).json()) as { events: string[] };
  return reply.events;
}

/** A button's fill (none when it has none) and its label's colour, as drawn. */
async function colours(page: Page, testID: string): Promise<{ background: string; text: string }> {
  return page.getByTestId(testID).evaluate((button) => {
    // The button's own box: the element named by its test id, the wrappers of its size, what it holds.
    const box = button.getBoundingClientRect();
    // (a wrapper may be a little taller: the outline or the shadow's room)
    const sameBox = (element: Element): boolean => {
      const other = element.getBoundingClientRect();
      return Math.abs(other.width - box.width) < 1 && Math.abs(other.height - box.height) < 4;
    };
    const wrappers: Element[] = [];
    for (let up = button.parentElement; up !== null && sameBox(up); up = up.parentElement) wrappers.push(up);
    const filled = [...wrappers, button, ...Array.from(button.querySelectorAll('*'))]
      .map((element) => getComputedStyle(element).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent');
    const label = Array.from(button.querySelectorAll('*')).find((element) => element.children.length === 0 && element.textContent !== '')!;
    return { background: filled ?? 'none', text: getComputedStyle(label).color };
  });
}

test.each(['light', 'dark'] as const)('a photo cropped 16:9 for two children, in the %s theme', async (colorScheme) => {
  app = await openApp({ colorScheme });
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();

  await page.getByRole('tab', { name: 'Daily Reporting' }).click();
  await page.getByTestId('home-tile-Send a Photo').click();
  await page.getByTestId('photo-step-1').waitFor();
  await still(`event-photos-step1-${colorScheme}`);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(makeJpeg(4000, 3000)) });
  await page.getByTestId('crop-frame').waitFor();
  // On a phone's width all eight presets are in view, and the buttons wear the theme's colours.
  await still(`event-photos-crop-presets-${colorScheme}`);
  const width = page.viewportSize()!.width;
  for (const label of ['Square', 'Original', '3:2', '4:3', '5:3', '5:4', '7:5', '16:9']) {
    const chip = (await page.getByTestId(`crop-preset-${label}`).boundingBox())!;
    expect(chip.x).toBeGreaterThanOrEqual(0);
    expect(chip.x + chip.width).toBeLessThanOrEqual(width);
  }
  const primary = colorScheme === 'dark' ? 'rgb(255, 87, 34)' : 'rgb(103, 58, 183)';
  expect(await colours(page, 'crop-ok')).toEqual({ background: primary, text: 'rgb(255, 255, 255)' });
  expect(await colours(page, 'crop-cancel')).toEqual({ background: 'none', text: primary });
  await page.getByTestId('crop-preset-16:9').click();
  // The frame of 16:9 spans the picture's whole width.
  const frame = (await page.getByTestId('crop-frame').boundingBox())!;
  const picture = (await page.getByTestId('crop-picture').boundingBox())!;
  expect(frame.width).toBeCloseTo(picture.width, 0);
  expect(frame.height).toBeCloseTo((picture.width * 9) / 16, 0);
  await still(`event-photos-crop-${colorScheme}`);
  await page.getByTestId('crop-ok').click();

  // Two children, Ethan without a photo release: the warning names him and step 2 stays.
  await page.getByTestId('photo-step-2').waitFor();
  await page.getByTestId('photo-children-button').click();
  await page.getByTestId('child-selection-list-page').waitFor();
  await page.getByTestId('child-tile-301').click();
  await page.getByTestId('child-tile-304').click();
  await page.getByTestId('next-button').click();
  const warning = page.getByTestId('photo-release-warning');
  await warning.waitFor();
  expect(await warning.innerText()).toMatch(/^Children without Photo Release authorization:\s+Ethan Nguyen\s*$/);
  await page.getByTestId('photo-preview').waitFor();
  await still(`event-photos-step2-${colorScheme}`);

  // Chosen again, both released this time.
  await page.getByTestId('photo-children-button').click();
  await page.getByTestId('child-selection-list-page').waitFor();
  await page.getByTestId('child-tile-301').click();
  await page.getByTestId('child-tile-303').click();
  await page.getByTestId('next-button').click();
  await page.getByTestId('photo-step-3').waitFor();
  await page.getByTestId('subject-field').fill('Sand castle');
  await page.getByTestId('message-field').fill('Built together after lunch.');
  await still(`event-photos-step3-${colorScheme}`);
  await page.getByTestId('save-button').click();

  await page.getByText('Action completed successfully.').waitFor();
  await page.getByTestId('home-full-page').waitFor();

  const [body, ...more] = await receivedEvents();
  expect(more).toEqual([]);
  const event = JSON.parse(body!) as Record<string, unknown>;
  expect(event).toMatchObject({
    eventType: 'photo',
    eventSubject: 'Sand castle',
    eventBody: 'Built together after lunch.',
    childrenKeys: '301,303',
    photoFromCamera: false,
    fileName: expect.stringMatching(/\.jpg$/),
  });
  const photo = Buffer.from(event.photoOrVideoBase64 as string, 'base64');
  expect([photo[0], photo[1]]).toEqual([0xff, 0xd8]);
  expect(jpegSize(photo)).toEqual({ width: 4000, height: 2250 });
  expect(app.errors).toEqual([]);
});
