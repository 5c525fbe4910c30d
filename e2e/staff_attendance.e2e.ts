// The check-in road as a staff member walks it: from the home page to the kiosk scan, which reads a
// real QR code through Chromium's fake camera (a video of the kiosk's code made here), the health
// step, a check-in to a room, the settings tab, and then the room change to another room. Each page
// is photographed in the light and the dark theme. Then the room change's idle close on the page's
// own clock: a mouse press or a touch starts its 70 s again.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { qrCodeImage, y4mVideo } from '../src/test/qr_image';

import { ORIGIN, control, screenshot } from './browser';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { signInToHome } from './roads';

/** The sign-in reply's key of the stand-in server's provider. */
const KIOSK_KEY = 'SDEL-7-KIOSK';
const VIDEO_FPS = 5;
/** Seconds the camera first sees a code that is not the kiosk's, then the kiosk's own code. */
const FOREIGN_SECONDS = 6;
const KIOSK_SECONDS = 3;

let browser: Browser;
let videoDir: string;
let page: Page;
const errors: string[] = [];

/** The kiosk's code as it shows it now: the key and the minute of the UTC day. */
function kioskCode(): string {
  const now = new Date();
  return `${KIOSK_KEY}!Plus=${now.getUTCHours() * 60 + now.getUTCMinutes()}`;
}

/** A video of a code that is refused, then of the kiosk's code, in the form Chromium's fake camera plays. */
function writeKioskVideo(file: string): void {
  const foreign = y4mVideo(qrCodeImage(`${KIOSK_KEY}-OLD`, 480, 360, 6), FOREIGN_SECONDS * VIDEO_FPS, VIDEO_FPS);
  const kiosk = y4mVideo(qrCodeImage(kioskCode(), 480, 360, 6), KIOSK_SECONDS * VIDEO_FPS, VIDEO_FPS);
  // One header, then the frames of both.
  const header = foreign.subarray(0, foreign.indexOf(0x0a) + 1);
  writeFileSync(file, Buffer.concat([foreign, kiosk.subarray(header.length)]));
}

beforeAll(async () => {
  videoDir = mkdtempSync(join(tmpdir(), 'kiosk-camera-'));
  const video = join(videoDir, 'kiosk.y4m');
  writeKioskVideo(video);
  // The fake camera is a launch flag, so this file starts a Chromium of its own.
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  rmSync(videoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control('reset', {});
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
  });
  page = await context.newPage();
  errors.length = 0;
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${ORIGIN}/`);
});

afterEach(async () => {
  await page?.context().close();
});

/** The page photographed in the light theme and then the dark one. */
async function screenshots(name: string): Promise<void> {
  await screenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(150);
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(150);
}

async function checkInPaths(): Promise<string[]> {
  const log = (await (await fetch(`${ORIGIN}/__control/log`)).json()) as { path: string }[];
  return log.map((request) => request.path).filter((path) => path.startsWith('/rest/staff/checkinout/'));
}

test('scan the kiosk code, answer the health questions, check in, then move to another room', async () => {
  await signInToHome(page);
  await page.getByTestId('provider-header').getByText('Currently Not Checked-In').waitFor();

  // The kiosk scan: the camera first sees a code that is not accepted, and the page stays.
  await page.getByText('Staff Check In/Out', { exact: true }).click();
  await page.getByTestId('qr-view-page').waitFor();
  await page.getByTestId('qr-scanner-overlay').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await screenshots('qr-view');
  expect(await page.getByTestId('qr-view-page').count()).toBe(1);

  // Then the kiosk's own code: the check-in page opens with the health step.
  await page.getByTestId('health-card').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('qr-view-page').count()).toBe(0);
  await page.getByText('98.6 degrees').waitFor();
  await screenshots('staff-check-in-health');
  await page.getByText('Continue', { exact: true }).click();

  await page.getByText('Sunflowers (Primary Room)').click();
  await page.getByText('Jane Doe checked in to Sunflowers.').waitFor();
  await page.getByText('You checked into this room.', { exact: false }).waitFor();
  expect(await checkInPaths()).toEqual(['/rest/staff/checkinout/12/201/in/98.6/false']);
  await screenshots('staff-check-in-rooms');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('email-field').waitFor();
  expect(await page.getByTestId('email-field').inputValue()).toBe('jane.doe@sunnydays.example');
  await screenshots('staff-check-in-settings');

  await page.getByLabel('Back to Home page').click();
  await page.getByTestId('provider-header').getByText('Checked into room Sunflowers').waitFor();

  // The room change, straight from the home page.
  await page.getByText('Staff Room Change', { exact: true }).click();
  await page.getByTestId('staff-room-change-page').waitFor();
  await page.getByText('Move from Sunflowers').waitFor();
  await screenshots('staff-room-change');
  await page.getByText('Ladybugs (Alternate Room)').click();
  await page.getByText('Action completed successfully.').waitFor();
  await page.getByTestId('provider-header').getByText('Checked into room Ladybugs').waitFor();
  expect((await checkInPaths()).at(-1)).toBe('/rest/staff/checkinout/12/202/in/98.6/false');
  await screenshot(page, 'staff-room-change-home');
  expect(errors).toEqual([]);
});

test('the room change closes after 70 s untouched; a mouse press or a touch starts the count again', async () => {
  // The page's timers run on a clock the test moves on; everything else flows as usual.
  await page.clock.install();
  await signInToHome(page, { username: 'mark.lee', password: 'Sunny-Days-2' });
  const openRoomChange = async (): Promise<void> => {
    await page.getByText('Staff Room Change', { exact: true }).click();
    await page.getByTestId('room-change-header').waitFor();
  };
  const roomChangeShown = async (): Promise<boolean> => (await page.getByTestId('staff-room-change-page').count()) === 1;

  await openRoomChange();
  await page.clock.fastForward(71_000);
  await page.getByTestId('home-full-page').waitFor();
  expect(await roomChangeShown()).toBe(false);

  const presses: [string, (x: number, y: number) => Promise<void>][] = [
    ['mouse', (x, y) => page.mouse.click(x, y)],
    ['touch', (x, y) => page.touchscreen.tap(x, y)],
  ];
  for (const [, press] of presses) {
    await openRoomChange();
    await page.clock.fastForward(60_000);
    const box = (await page.getByTestId('room-change-header').boundingBox())!;
    await press(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.fastForward(60_000);
    expect(await roomChangeShown()).toBe(true);
    await page.clock.fastForward(11_000);
    await page.getByTestId('home-full-page').waitFor();
    expect(await roomChangeShown()).toBe(false);
  }
  expect(errors).toEqual([]);
});
