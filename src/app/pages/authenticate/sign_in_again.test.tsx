// A change page that closed on a refused session, then a fresh sign-in: the new session is whole,
// and the home page it reaches stays through the return from any page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FirebaseUtils } from '@/app/util/firebase_util';
import { pushTestDriver } from '@/test/push_driver';
import { MemoryPreferenceBackend, usePreferenceBackend } from '@/platform/preferences';
import { resetSecretStoreForTests } from '@/platform/secure_store';
import { Session } from '@/shared/util/session';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage } from '@/test/render';
import { startTestServer } from '@/test/stand_in';

import type { StandInServer } from '../../../../server/app';

let server: StandInServer;

// One server serves the whole file; the reset in beforeEach gives a test its fresh state without a
// restart.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  Session.resetForTests();
  server.state.reset();
  FirebaseUtils.resetForTests();
  pushTestDriver.reset();
  // Push has a token: the home page opens no live connection of its own.
  pushTestDriver.setPermission('authorized');
  pushTestDriver.setToken('device-token');
  usePreferenceBackend(new MemoryPreferenceBackend());
  resetSecretStoreForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  useFakeTimersWithIo();
});
afterEach(async () => {
  // Pending work is let finish while the fake clock still rules; once real timers are back, work
  // waiting on the fake clock could no longer be driven.
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock in steps of at most 500 ms, each in its own act, so React applies the
 * updates of one step before the next begins. passTime(1000) makes two steps, passTime(21_000)
 * makes 42.
 */
async function passTime(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 500) await act(() => advance(Math.min(500, left)));
}

/**
 * Takes the place of the real calendar page on its route, so the test needs something to open
 * above the home page without that page's own requests.
 */
function CalendarStandIn(): React.JSX.Element {
  return <Text testID="calendar-stand-in">Calendar</Text>;
}

/** Sam's sign-in leads through the security-code change. */
async function signInAsSam(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('username-field'), 'sam.roe');
  fireEvent.changeText(screen.getByTestId('password-field'), 'Sunny-Days-4');
  fireEvent.press(screen.getByTestId('login-button'));
  await passTime(1000);
  expect(screen.getByTestId('change-security-code-page')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('new-security-code-field'), '246810');
  // Both fields are filled but the button is left alone: the caller first decides how the server
  // will answer the change, then presses it.
  fireEvent.changeText(screen.getByTestId('confirm-security-code-field'), '246810');
}

test('after a change page closed on a refused session, a fresh sign-in reaches a home page that stays', async () => {
  const page = await renderPage('/', { routes: { '/attendancecalendar': CalendarStandIn } });
  await passTime(500);
  await signInAsSam();

  // The server stops answering; when it is back, it refuses the session: the change page closes.
  server.state.scripts.push(
    { path: '/rest/ping', status: 503, body: '{}', persist: true },
    { path: '/rest/validatedping', status: 401, body: '{}', persist: true },
  );
  fireEvent.press(screen.getByTestId('change-button'));
  // The persisting 503 on the ping keeps the server unreachable however often it is asked, so the
  // wait has to be long enough for the page to give up on it and meet the 401 of the validated
  // ping.
  await passTime(21_000);
  expect(page.screens()).toEqual(['/']);
  // The flag outlives the closed page. The second half of the test depends on it being set here,
  // as it checks that the new sign-in takes it away.
  expect(Session.instance.get('isReauthenticate')).toBe(true);
  // Both scripts persist, so they must be taken out by hand; otherwise the second change would end
  // in the same refusal.
  server.state.scripts = [];

  await passTime(500);
  await signInAsSam();
  fireEvent.press(screen.getByTestId('change-button'));
  await passTime(1000);
  // Home has replaced the sign-in page instead of lying on top of it, so the stack holds one
  // entry.
  expect(page.screens()).toEqual(['/home']);
  expect(screen.getByTestId('home-full-page')).toBeTruthy();
  expect(Session.instance.contains('isReauthenticate')).toBe(false);

  fireEvent.press(screen.getByText('Staff Attendance Calendar'));
  await passTime(500);
  expect(page.screens()).toEqual(['/home', '/attendancecalendar']);
  // Closes the calendar as its own back step would, which uncovers the home page and gives it the
  // chance to leave if it still believed the session refused.
  act(() => void page.top().pop());
  await passTime(1000);
  expect(page.screens()).toEqual(['/home']);
  expect(screen.getByTestId('home-full-page')).toBeTruthy();
  // The log is not emptied during the test, so the two requests are counted over its whole length,
  // the return from the calendar included.
  expect(server.state.log.filter((request) => request.path === '/rest/provider/queryalerts')).toHaveLength(2);
}, 30_000);
