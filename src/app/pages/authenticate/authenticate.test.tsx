import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fetch as nodeFetch } from 'undici';

import { MemoryPreferenceBackend, loadPreferences, usePreferenceBackend } from '@/platform/preferences';
import { getSecretStore, resetSecretStoreForTests } from '@/platform/secure_store';
import { Session } from '@/shared/util/session';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { tokenFor, useStandInServer } from '@/test/stand_in';

import { readCredentialsEarly } from './early_credentials';

// What the platform reports about the installed package; a test sets it before the page starts.
const mockApplication: Record<string, string | null> = {
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
  applicationName: 'Brisklane - Provider',
  applicationId: 'com.brisklane.provider',
};
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. The getters put off reading `mockApplication` until a property is asked
// for: by then the object exists, and a value set by a test just before it opens the page counts.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
  get applicationName() {
    return mockApplication.applicationName;
  },
  get applicationId() {
    return mockApplication.applicationId;
  },
}));

const server = useStandInServer();
/**
 * Holds each preference as JSON text, so tests seed `'true'` or `'"jane.doe"'` with the inner
 * quotes; `saved` gives the decoded value back.
 */
let device: MemoryPreferenceBackend;

// Each test starts with an empty preference store and a reset secret store; otherwise credentials
// remembered by one test would fill the next one's form.
beforeEach(() => {
  device = new MemoryPreferenceBackend();
  usePreferenceBackend(device);
  resetSecretStoreForTests();
});

// Restored here and not at the end of the test that fakes the clock, so a failure in that test
// cannot leave later ones on fake timers.
afterEach(() => {
  jest.useRealTimers();
});

// ---- helpers ------------------------------------------------------------------------------------

// The home page stands in as a plain page: these tests end where the sign-in hands over.
function HomeStandIn(): React.JSX.Element {
  return <Text testID="home-stand-in">Home</Text>;
}

/**
 * Resolves once the form is drawn, so whatever the page reads on opening must be set up before
 * this call. The returned page gives access to the navigation, for its list of screens or to
 * replace the top one.
 */
async function openSignIn(): Promise<RenderedPage> {
  const page = await renderPage('/', { routes: { '/home': HomeStandIn } });
  await screen.findByTestId('auth-form');
  return page;
}

/**
 * Replaces the field's whole text in one change, spaces and tabs included.
 */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function fieldText(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

/**
 * Returns after the press without waiting for any reply; the caller waits for what should come.
 * With `rememberMe` false the switch is left as it stands, not turned off.
 */
async function signIn(username: string, password: string, rememberMe = false): Promise<void> {
  type('username-field', username);
  type('password-field', password);
  if (rememberMe) fireEvent(screen.getByTestId('remember-me-switch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('login-button'));
}

/** The JSON bodies the server received on a path, oldest first. */
function sent(path: string): Record<string, unknown>[] {
  // The path is given without "/rest/". A request with an empty body counts as `{}`, so requests
  // such as the ping can be counted without a parse error.
  return server().state.log.filter((entry) => entry.path === `/rest/${path}`).map((entry) => JSON.parse(entry.body || '{}'));
}

const homeShown = () => screen.findByTestId('home-stand-in');

/** Moves the fake clock on, drawing what changed after every half second. */
async function passTime(ms: number): Promise<void> {
  // 1200 ms goes as 500, 500 and 200. Each step has its own `act`, so timers started by one
  // drawing are in place before the clock moves again.
  for (let left = ms; left > 0; left -= 500) await act(() => advance(Math.min(500, left)));
}

/**
 * Gives a request that should not have been sent 50 ms to reach the server's log; without the
 * wait, a check for an empty log could pass too early.
 */
async function settleRequests(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
}

// ---- the form -------------------------------------------------------------------------------------

describe('what the sign-in sends', () => {
  // The user name loses all its blanks, inner ones too, and goes out in lower case: "Ja\tne"
  // becomes "jane". The password is only trimmed at its ends, so the space in "Sunny Days-1" and
  // the capitals in "Sunny-DAYS-2" stay. The last column tells whether the server accepts the
  // pair, and so which ending to wait for.
  test.each([
    ['  Jane.Doe\t', 'Sunny-Days-1', 'jane.doe', 'Sunny-Days-1', true],
    ['Ja\tne', ' Sunny Days-1\t ', 'jane', 'Sunny Days-1', false],
    ['MARK.LEE', '\tSunny-DAYS-2  ', 'mark.lee', 'Sunny-DAYS-2', false],
  ])('"%s" / "%s" goes out as "%s" / "%s"', async (username, password, sentName, sentPassword, accepted) => {
    await openSignIn();
    await signIn(username, password);
    await waitFor(() => expect(sent('provider/authenticate')).toHaveLength(1));
    expect(sent('provider/authenticate')[0]).toEqual({ username: sentName, password: sentPassword });
    // The sign-in runs to its end inside the test: home, or the refusal.
    await (accepted ? homeShown() : screen.findByText('Unable to Authenticate'));
  });

  // Both messages must be there right after the press, with no waiting. The log has to be wholly
  // empty, so not even a ping may go out.
  test('empty fields name what is missing and nothing is sent', async () => {
    await openSignIn();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('Username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    await settleRequests();
    expect(server().state.log).toEqual([]);
  });

  // Both presses come before any await, so the second falls while the first sign-in is still under
  // way. Counting all three requests shows that no step of it ran twice.
  test('a double "Login" starts one sign-in', async () => {
    await openSignIn();
    type('username-field', 'jane.doe');
    type('password-field', 'Sunny-Days-1');
    const login = screen.getByTestId('login-button');
    fireEvent.press(login);
    fireEvent.press(login);
    await homeShown();
    expect(sent('ping')).toHaveLength(1);
    expect(sent('provider/authenticate')).toHaveLength(1);
    expect(sent('provider/login')).toHaveLength(1);
  });

  test('the password field\'s done key signs in as "Login" does', async () => {
    await openSignIn();
    type('username-field', 'jane.doe');
    type('password-field', 'Sunny-Days-1');
    fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    await homeShown();
    expect(Session.instance.get('loginDate')).toBeInstanceOf(Date);
  });
});

/** The server's own staff sign-in reply for a user, refused with a reason. */
async function refusedLoginReply(username: string, reason: string): Promise<string> {
  // Asks the server directly, past the app's own HTTP code, so that the refusal has the full shape
  // of a real reply.
  const response = await nodeFetch(`${server().restBase}provider/login`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokenFor(server(), username)}` },
  });
  const text = await response.text();
  // Clears away this helper's own request. A test must therefore fetch the reply first and push
  // its script afterwards.
  server().state.reset();
  // `replace` returns the text unchanged when it finds nothing, which would leave a successful
  // reply in the refusal's place; this check fails first.
  expect(text).toContain('"success":true,"message":null');
  return text.replace('"success":true,"message":null', `"success":false,"message":${JSON.stringify(reason)}`);
}

describe('failed sign-ins', () => {
  // Three different places to fail: without a `loginStatus` the server itself rejects the
  // password; with 200 the staff sign-in answers but says `success: false`; with 503 it has no
  // message to give, and the text shown is built from the status.
  test.each([
    ['a wrong password', 'wrong-password', undefined, 'The user name or password is not correct.'],
    ['a refused staff sign-in', 'Sunny-Days-1', 200, 'This account is suspended.'],
    ['a staff sign-in that fails', 'Sunny-Days-1', 503, '(providerAuthenticate) HTTP Status: 503'],
  ])('%s shows "Unable to Authenticate" with the reason', async (_case, password, loginStatus, reason) => {
    if (loginStatus !== undefined) {
      const body = loginStatus === 200 ? await refusedLoginReply('jane.doe', reason) : '{}';
      server().state.scripts.push({ path: '/rest/provider/login', status: loginStatus, body });
    }
    await openSignIn();
    await signIn('jane.doe', password, true);
    expect(await screen.findByText('Unable to Authenticate')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // The form stays as it was, and remember-me stored nothing.
    expect(fieldText('username-field')).toBe('jane.doe');
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // Remember-me was switched on for this sign-in, so an empty store shows that saving waits for
    // success; not even the switch's own setting is written.
    expect(device.entries.size).toBe(0);
    expect(await getSecretStore().read('password')).toBeNull();
  });

  // Only the ping is scripted to fail. That authenticate receives nothing shows that the
  // credentials are not sent until a ping has succeeded.
  test('an unreachable server shows the no-connection panel and sends nothing', async () => {
    server().state.scripts.push({ path: '/rest/ping', status: 503, body: '{}', persist: true });
    await openSignIn();
    await signIn('jane.doe', 'Sunny-Days-1');
    expect(await screen.findByTestId('no-server-connection')).toBeTruthy();
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(sent('provider/authenticate')).toEqual([]);
  });
});

// ---- remember me ----------------------------------------------------------------------------------

describe('remember me', () => {
  // What is stored is the typed text, not the form sent to the server: "  Jane.Doe" keeps its
  // blanks and capitals although "jane.doe" goes out.
  test('stores the texts as typed and the next sign-in page shows them', async () => {
    const page = await openSignIn();
    await signIn('  Jane.Doe', ' Sunny-Days-1 ', true);
    await homeShown();
    // Waited for, because the home page may appear before the writing has finished.
    await waitFor(() => expect(device.saved('isRememberMeEnabled')).toBe(true));
    expect(device.saved('username')).toBe('  Jane.Doe');
    expect(await getSecretStore().read('password')).toBe(' Sunny-Days-1 ');
    // The password never reaches the preference store.
    expect([...device.entries.values()].join()).not.toContain('Sunny');

    // Puts a new sign-in page in place of home, so the values checked below come from the stores
    // and not from the old form.
    act(() => void page.top().replace('/'));
    await screen.findByTestId('auth-form');
    expect(fieldText('username-field')).toBe('  Jane.Doe');
    expect(fieldText('password-field')).toBe(' Sunny-Days-1 ');
    expect(screen.getByTestId('remember-me-switch').props.value).toBe(true);
  });

  // The seeded values fill the form, and the sign-in uses them without any typing. Afterwards the
  // switch's setting stays as a stored `false`, while the user name and password are gone
  // altogether.
  test('switched off before a sign-in, it removes both remembered texts', async () => {
    device.entries.set('isRememberMeEnabled', 'true');
    device.entries.set('username', '"jane.doe"');
    await getSecretStore().write('password', 'Sunny-Days-1');
    await openSignIn();
    expect(fieldText('username-field')).toBe('jane.doe');
    expect(fieldText('password-field')).toBe('Sunny-Days-1');

    fireEvent(screen.getByTestId('remember-me-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('login-button'));
    await homeShown();
    await waitFor(() => expect(device.saved('isRememberMeEnabled')).toBe(false));
    expect(device.saved('username')).toBeUndefined();
    expect(await getSecretStore().read('password')).toBeNull();
  });

  test('read as the app starts, the first page draws its form at once; a later page reads again', async () => {
    device.entries.set('isRememberMeEnabled', 'true');
    device.entries.set('username', '"jane.doe"');
    readCredentialsEarly();
    // An empty async `act` lets the early read finish before the store is changed below.
    await act(async () => undefined);
    // What the store holds from now on is for the later page only.
    (await loadPreferences()).setString('username', 'john.roe');
    // Uses `renderPage` directly because `openSignIn` would wait for the form, and the point is
    // that it is there without a wait. The store already says "john.roe" by now, so "jane.doe" can
    // only come from the early read; the replacing page then shows the newer name.
    const page = await renderPage('/', { routes: { '/home': HomeStandIn } });
    expect(screen.queryByTestId('auth-form')).not.toBeNull();
    expect(fieldText('username-field')).toBe('jane.doe');

    act(() => void page.top().replace('/'));
    await waitFor(() => expect(fieldText('username-field')).toBe('john.roe'));
  });
});

// ---- the steps the server demands ---------------------------------------------------------------

describe('the change pages', () => {
  // The leading blank typed before the user name shows that the form comes back with the
  // remembered text, not the trimmed one. Going back also leaves `loginDate` unset: the sign-in
  // does not count as done while the demanded change is open.
  test.each([
    ['pat.kim', 'Sunny-Days-3', 'password-change-page'],
    ['sam.roe', 'Sunny-Days-4', 'change-security-code-page'],
  ])('%s gets %s; an answer but true reloads the form with the remembered values', async (user, password, pageID) => {
    await openSignIn();
    await signIn(` ${user}`, password, true);
    await screen.findByTestId(pageID);

    fireEvent.press(screen.getByTestId('back-button'));
    await screen.findByTestId('auth-form');
    expect(fieldText('username-field')).toBe(` ${user}`);
    expect(fieldText('password-field')).toBe(password);
    expect(Session.instance.get('loginDate')).toBeUndefined();
  });

  test('a user with both demands changes the password, then the code, then reaches home', async () => {
    const page = await openSignIn();
    await signIn('alex.fox', 'Sunny-Days-5');
    await screen.findByTestId('password-change-page');
    type('current-password-field', 'Sunny-Days-5');
    type('new-password-field', 'Rainy-Days-5');
    type('confirm-password-field', 'Rainy-Days-5');
    fireEvent.press(screen.getByTestId('change-button'));

    await screen.findByTestId('change-security-code-page');
    type('new-security-code-field', '123456');
    type('confirm-security-code-field', '123456');
    fireEvent.press(screen.getByTestId('change-button'));

    await homeShown();
    // Home is the only screen left, so back cannot return to the sign-in or to either change page.
    expect(page.screens()).toEqual(['/home']);
    expect(sent('password/change')).toHaveLength(1);
    expect(sent('securitycode/change')).toHaveLength(1);
  });

  // The refusal must leave "/" as the only screen. The user name is filled in again because
  // remember-me was on and its values were stored before the change page opened.
  test('a refused session on the password change leaves one fresh sign-in page', async () => {
    server().state.scripts.push({ path: '/rest/password/change', status: 401, body: '{"message":"Session ended"}' });
    const page = await openSignIn();
    await signIn('pat.kim', 'Sunny-Days-3', true);
    await screen.findByTestId('password-change-page');
    type('current-password-field', 'Sunny-Days-3');
    type('new-password-field', 'Rainy-Days-3');
    type('confirm-password-field', 'Rainy-Days-3');
    fireEvent.press(screen.getByTestId('change-button'));

    await waitFor(() => expect(page.screens()).toEqual(['/']));
    await screen.findByTestId('auth-form');
    expect(fieldText('username-field')).toBe('pat.kim');
  });
});

// ---- notices --------------------------------------------------------------------------------------

describe('the expiry notice', () => {
  // Months count from 0 in `Date`, so 11 is December. A fixed clock makes the age of the last
  // sign-in exact to the minute.
  const NOW = new Date(2026, 11, 21, 9, 0, 0);
  const MINUTE = 60_000;

  // The limit itself counts as expired: 1440 minutes brings the notice, 1439 does not.
  test.each([
    [24 * 60, true],
    [24 * 60 - 1, false],
  ])('a last sign-in %i minutes ago shows it: %s', async (minutes, shown) => {
    Session.instance.setClock(() => NOW);
    Session.instance.set('loginDate', new Date(NOW.getTime() - minutes * MINUTE));
    await openSignIn();
    if (shown) expect(screen.getByText('User Session Expired.  Please re-authenticate')).toBeTruthy();
    else expect(screen.queryByText('User Session Expired.  Please re-authenticate')).toBeNull();
  });

  test('it shows once per page', async () => {
    // The clock is faked before the page is drawn, so the notice's own timers run on it.
    useFakeTimersWithIo();
    Session.instance.setClock(() => NOW);
    // 30 hours are 1800 minutes, well past the limit of 1440.
    Session.instance.set('loginDate', new Date(NOW.getTime() - 30 * 60 * MINUTE));
    await openSignIn();
    expect(screen.getByText('User Session Expired.  Please re-authenticate')).toBeTruthy();
    // Its 2 s, and the snack bar's own leaving animation.
    await passTime(4000);
    expect(screen.queryByText('User Session Expired.  Please re-authenticate')).toBeNull();

    // Drawing the form again (typing, the other form and back) brings no second notice.
    type('username-field', 'jane');
    fireEvent.press(screen.getByTestId('forgot-password-button'));
    fireEvent.press(screen.getByTestId('cancel-forgot-password-button'));
    await passTime(1000);
    expect(screen.queryByText('User Session Expired.  Please re-authenticate')).toBeNull();
  });
});

describe('the forgot-password form', () => {
  // Both forms work on the same user name, shown as typed when switching. The reset request cleans
  // it as the sign-in does, so " Jane.Doe" goes out as "jane.doe", and after the mail the sign-in
  // form is back.
  test('shares the user name, mails the temporary password and shows the confirmation for 4 s', async () => {
    await openSignIn();
    type('username-field', ' Jane.Doe');
    fireEvent.press(screen.getByTestId('forgot-password-button'));
    expect(screen.getByText('Parent E-Mail Security Code')).toBeTruthy();
    expect(fieldText('username-field')).toBe(' Jane.Doe');

    fireEvent.press(screen.getByTestId('email-temp-password-button'));
    expect(
      await screen.findByText('If the user name is known, a temporary password has been e-mailed to its address.'),
    ).toBeTruthy();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    expect(sent('provider/passwordreset')).toEqual([{ username: 'jane.doe', password: '' }]);
  });

  // The reason shown is the `message` from the failed reply's body. Here the user name is typed in
  // the forgot-password form itself, the other way round from the test above.
  test('a failed mail shows its reason and keeps the form', async () => {
    server().state.scripts.push({ path: '/rest/provider/passwordreset', status: 424, body: '{"message":"No mail server."}' });
    await openSignIn();
    fireEvent.press(screen.getByTestId('forgot-password-button'));
    type('username-field', 'jane.doe');
    fireEvent.press(screen.getByTestId('email-temp-password-button'));
    expect(await screen.findByText('Unable to Reset Password/Send E-Mail')).toBeTruthy();
    expect(screen.getByText('No mail server.')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-form')).toBeTruthy();
  });
});

describe('the information icon', () => {
  // Version and build are joined by a plus sign, "2.4.1" and "37" giving "2.4.1+37". With neither
  // known, both the title and the text change.
  test.each([
    ['2.4.1', '37', 'Application Information', 'Application version 2.4.1+37'],
    [null, null, 'Application Version', 'The application version information is not available.'],
  ])('version %s build %s: "%s"', async (version, build, title, text) => {
    // The mocked values outlive a test, so each case sets both of them, nulls included, before the
    // page opens.
    mockApplication.nativeApplicationVersion = version;
    mockApplication.nativeBuildVersion = build;
    await openSignIn();
    fireEvent.press(screen.getByTestId('package-info-button'));
    expect(await screen.findByText(title)).toBeTruthy();
    // `exact: false` accepts the text as part of a longer one, so the dialog may say more than
    // this.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    if (version !== null) expect(Session.instance.get('packageInfo')).toMatchObject({ version, buildNumber: build });
  });
});
