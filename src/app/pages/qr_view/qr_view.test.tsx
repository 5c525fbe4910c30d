// The kiosk scan page in the real navigator, its camera the test scanner.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { qrScannerTestDriver } from '@/platform/qr_scanner/test_scanner';
import { ProviderModel } from '@/shared/model/provider_model';
import { Session } from '@/shared/util/session';
import { renderPage, type RenderedPage } from '@/test/render';

import { CAMERA_REFUSED, QR_VIEW_EXPLAIN, QR_VIEW_SUBTITLE, QR_VIEW_TITLE } from './index';

/**
 * The server key that the session holds in each test but the one that signs in again with an empty
 * one.
 */
const KEY = 'SDEL-7-KIOSK';

/**
 * Fills the two session entries the page reads. The page state reads them once, in its
 * constructor, so this has to run before the page is rendered. Id and name are also what the
 * fallback key is built from: 7 and "Sunny Days Early Learning" give "7Sunny Days Early Learning".
 */
function signedInAt(qrCode: string | undefined): void {
  const provider = new ProviderModel();
  provider.id = 7;
  provider.providerName = 'Sunny Days Early Learning';
  Session.instance.set('provider', provider);
  Session.instance.set('qrCode', qrCode);
}

/** The clock stands at 10:10 UTC (minute 610 of the day) and runs on from there. */
const TEN_PAST_TEN = new Date(Date.UTC(2026, 11, 21, 10, 10, 0));
/**
 * Minutes of the day relative to the fixed clock: kioskMinute(-10) is 600, the oldest stamp the
 * tests see accepted, and kioskMinute(-11) is 599, which is refused.
 */
const kioskMinute = (offset = 0): number => 610 + offset;

/** What the page closed with, once the navigator has taken it off the stack. */
async function closedWith(page: RenderedPage): Promise<unknown> {
  const result = await page.result;
  // The result arrives before the page's screen is gone, so a short wait inside act lets the
  // navigator finish. It ends by itself only because the fake clock is set to advance with real
  // time.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(page.screens()).toEqual(['#page']);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true, now: TEN_PAST_TEN });
  // The reset comes before signedInAt, which would otherwise have its provider and key wiped
  // again.
  Session.resetForTests();
  qrScannerTestDriver.reset();
  signedInAt(KEY);
});
afterEach(() => {
  jest.useRealTimers();
});

test('the page shows the camera with its frame, the texts and "Cancel"', async () => {
  await renderPage('/qrview');
  expect(screen.getByTestId('qr-view-page')).toBeTruthy();
  expect(screen.getByTestId('qr-scanner-overlay')).toBeTruthy();
  expect(screen.getByTestId('qr-scanner-cut-out')).toHaveStyle({ width: 300, height: 300 });
  for (const text of [QR_VIEW_TITLE, QR_VIEW_SUBTITLE, QR_VIEW_EXPLAIN, 'Cancel']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // The busy flag starts false, so the overlay must be absent until a code is accepted.
  expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
});

test('a burst of two accepted codes: the overlay shows, the camera stops and the page closes once, with true', async () => {
  const page = await renderPage('/qrview');
  // Both codes would be accepted alone. The first moves the page to its leaving phase and stops
  // the listener, so the second can neither close it again nor change the result.
  act(() => qrScannerTestDriver.scan(`${KEY}!Plus=${kioskMinute()}`, KEY));
  // Checked before closedWith, since the overlay goes away together with the page.
  expect(screen.getByTestId('progress-hud-barrier')).toBeTruthy();
  expect(qrScannerTestDriver.isReleased).toBe(true);
  expect(await closedWith(page)).toBe(true);
});

test('codes that are not accepted leave the camera running and the page open', async () => {
  const page = await renderPage('/qrview');
  // Five refusals for different reasons: no text, a stamp eleven minutes old (599 against 610), a
  // stamp without its minute, a key with something appended, and the id-and-name key while the
  // server has given one of its own.
  act(() =>
    qrScannerTestDriver.scan('', `${KEY}!Plus=${kioskMinute(-11)}`, `${KEY}!Plus=`, `${KEY}-old`, '7Sunny Days Early Learning'),
  );
  expect(page.isClosed()).toBe(false);
  expect(qrScannerTestDriver.isReleased).toBe(false);
  expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
  // Scanning goes on: the kiosk's fresh code is still taken.
  act(() => qrScannerTestDriver.scan(`${KEY}!Plus=${kioskMinute(-10)}`));
  expect(await closedWith(page)).toBe(true);
});

test('without a key from the server the id-and-name key is accepted and no stamped code is', async () => {
  // Replaces the key set in beforeEach. Done after the render it would have no effect, as the page
  // fixes its key at the start.
  signedInAt('');
  const page = await renderPage('/qrview');
  // The stamp is the current minute, so the refusal cannot come from its age.
  act(() => qrScannerTestDriver.scan(`7Sunny Days Early Learning!Plus=${kioskMinute()}`));
  expect(page.isClosed()).toBe(false);
  act(() => qrScannerTestDriver.scan('7Sunny Days Early Learning'));
  expect(await closedWith(page)).toBe(true);
});

test('"Cancel" closes with false and releases the camera', async () => {
  const page = await renderPage('/qrview');
  fireEvent.press(screen.getByText('Cancel'));
  expect(await closedWith(page)).toBe(false);
  expect(qrScannerTestDriver.isReleased).toBe(true);
});

test('the system back action closes with no result', async () => {
  const page = await renderPage('/qrview');
  // This way out does not pass through "Cancel", so the caller gets undefined and can tell it from
  // the false of a cancelled scan.
  page.systemBack();
  expect(await closedWith(page)).toBeUndefined();
});

test('a refused camera: the message in its place, and "Cancel" still leaves', async () => {
  // Set before the render, so the refusal is in place when the page opens.
  qrScannerTestDriver.permission = 'denied';
  const page = await renderPage('/qrview');
  expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(await closedWith(page)).toBe(false);
});
