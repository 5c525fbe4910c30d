// The kiosk scan page in the real navigator, its camera the test scanner.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { qrScannerTestDriver } from '@/platform/qr_scanner/test_scanner';
import { ProviderModel } from '@/shared/model/provider_model';
import { Session } from '@/shared/util/session';
import { renderPage } from '@/test/render';

/**
 * Differs from the id-and-name key "7Sunny Days Early Learning", so stamped codes can be accepted
 * for it.
 */
const KEY = 'SDEL-7-KIOSK';

/**
 * Fills the two session entries that the page state reads once, in its constructor. It therefore
 * has to run before `renderPage`; a later call would not reach an open page.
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
 * With the clock at minute 610, offset -10 gives 600, and 600 + 10 still reaches 610; offset -11
 * gives 599, which falls one short. The clock starts at second 0, so a test has a full minute
 * before these limits shift.
 */
const kioskMinute = (offset = 0): number => 610 + offset;

// Signing in comes after the session reset, so that the entries land in the session the page will
// read. `advanceTimers` lets the fake clock move along with real time, so waiting for a page to
// close does not hang on a stopped timer.
beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true, now: TEN_PAST_TEN });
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
  for (const text of [
    'Verify location by scanning Kiosk QR Code',
    'Place the QR Code within the outlined box.',
    'The Provider application only allows staff to check in or out when you are on site at the child care center or home.  At the child care provider Kiosk, center the Kiosk QR Code within the red cornered box visible on your screen.  On scan success the check in/out page will be displayed.',
    'Cancel',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
});

// Either code would be accepted alone. The first sets the phase to leaving and drops the listener,
// so the second is not judged and cannot close the page again.
test('a burst of two accepted codes: the overlay shows, the camera stops and the page closes once, with true', async () => {
  const page = await renderPage('/qrview');
  act(() => qrScannerTestDriver.scan(`${KEY}!Plus=${kioskMinute()}`, KEY));
  // Checked before the close is awaited, while the page with its overlay is still drawn.
  expect(screen.getByTestId('progress-hud-barrier')).toBeTruthy();
  expect(qrScannerTestDriver.isReleased).toBe(true);
  expect(await page.closed()).toBe(true);
});

// Each code fails at another point: empty text, a stamp of 599 that is eleven minutes old, a mark
// with no digits after it, a key followed by something other than the mark, and the id-and-name
// key while the server's key is in force.
test('codes that are not accepted leave the camera running and the page open', async () => {
  const page = await renderPage('/qrview');
  act(() =>
    qrScannerTestDriver.scan('', `${KEY}!Plus=${kioskMinute(-11)}`, `${KEY}!Plus=`, `${KEY}-old`, '7Sunny Days Early Learning'),
  );
  expect(page.isClosed()).toBe(false);
  expect(qrScannerTestDriver.isReleased).toBe(false);
  expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
  // Scanning goes on: the kiosk's fresh code is still taken.
  act(() => qrScannerTestDriver.scan(`${KEY}!Plus=${kioskMinute(-10)}`));
  expect(await page.closed()).toBe(true);
});

// Replaces the key set in `beforeEach` before the page opens. The stamp is the current minute, so
// the refusal comes from the kind of key and not from age.
test('without a key from the server the id-and-name key is accepted and no stamped code is', async () => {
  signedInAt('');
  const page = await renderPage('/qrview');
  act(() => qrScannerTestDriver.scan(`7Sunny Days Early Learning!Plus=${kioskMinute()}`));
  expect(page.isClosed()).toBe(false);
  act(() => qrScannerTestDriver.scan('7Sunny Days Early Learning'));
  expect(await page.closed()).toBe(true);
});

test('"Cancel" closes with false and releases the camera', async () => {
  const page = await renderPage('/qrview');
  fireEvent.press(screen.getByText('Cancel'));
  expect(await page.closed()).toBe(false);
  expect(qrScannerTestDriver.isReleased).toBe(true);
});

// This way out bypasses `_cancel`, so the result is undefined and not false.
test('the system back action closes with no result', async () => {
  const page = await renderPage('/qrview');
  page.systemBack();
  expect(await page.closed()).toBeUndefined();
});

// The permission is set before rendering, so the scanner meets the refusal when it first appears.
test('a refused camera: the message in its place, and "Cancel" still leaves', async () => {
  qrScannerTestDriver.permission = 'denied';
  const page = await renderPage('/qrview');
  expect(
    screen.getByText(
      'The camera is needed to scan the Kiosk QR Code. Allow this app to use the camera in the device settings, or tap Cancel.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(await page.closed()).toBe(false);
});
