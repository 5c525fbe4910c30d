// Roads a new user trips on: a fresh sign-in after a change page closed on a refused session, a
// Refresh whose alerts query the network dropped, and a change page kept open by mouse and touch.
import { ORIGIN, control, openApp, screenshot, type AppPage } from './browser';

let app: AppPage;

beforeEach(async () => {
  // Scripted replies marked persist last until a reset, and the dark run of the Refresh test ends
  // with one still in force.
  await control('reset', {});
});

afterEach(async () => {
  await app?.close();
});

/** What Chromium itself logs for a refused or dropped request; the app logs nothing of its own. */
const appErrors = (): string[] =>
  app.errors.filter((error) => !/^Failed to load resource: (the server responded with a status of (401|503)|net::ERR_EMPTY_RESPONSE)/.test(error));

/**
 * Works on the app the test has already opened and stops at the press of the button: sam.roe lands
 * on the change page instead of the home page, so each test waits for the page it expects.
 */
async function signIn(username: string, password: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(username);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * Leaves the Change button to the caller, which lets the first test script the server's failures
 * between filling the fields and pressing it.
 */
async function fillNewSecurityCode(): Promise<void> {
  const { page } = app;
  await page.getByTestId('change-security-code-page').waitFor();
  await page.getByTestId('new-security-code-field').fill('246810');
  await page.getByTestId('confirm-security-code-field').fill('246810');
}

test('after a change page closed on a refused session, a fresh sign-in keeps its home page through a tile', async () => {
  app = await openApp();
  const { page } = app;
  await signIn('sam.roe', 'Sunny-Days-4');
  await fillNewSecurityCode();

  // The server stops answering; when it is back it refuses the session, and the change page closes.
  await control('script', [
    { path: '/rest/ping', status: 503, body: '{}', persist: true },
    { path: '/rest/validatedping', status: 401, body: '{}', persist: true },
  ]);
  // The 503 from ping brings up the no-connection notice, and the 401 from validatedping is what
  // then leads back to the sign-in form.
  await page.getByTestId('change-button').click();
  await page.getByTestId('no-server-connection').waitFor();
  await page.getByTestId('auth-form').waitFor({ timeout: 30_000 });
  // Lifts both scripted replies, or the second sign-in would meet the same refusals.
  await control('reset', {});

  await signIn('sam.roe', 'Sunny-Days-4');
  await fillNewSecurityCode();
  await page.getByTestId('change-button').click();
  await page.getByTestId('home-full-page').waitFor();

  await page.getByText('Staff Attendance Calendar').click();
  const calendar = page.getByTestId('attendance-calendar-page');
  await calendar.waitFor();
  await calendar.getByRole('button', { name: 'Back to Home page' }).click();
  await page.getByTestId('home-full-page').waitFor();
  // Still home a moment later: the return did not send the user back to sign in.
  await page.waitForTimeout(1000);
  // isVisible and count look once without waiting, so they describe the page as it stands after
  // the pause.
  expect(await page.getByTestId('home-full-page').isVisible()).toBe(true);
  expect(await page.getByTestId('auth-form').count()).toBe(0);
  expect(appErrors()).toEqual([]);
}, 90_000);

test.each(['light', 'dark'] as const)(
  'a Refresh whose alerts query is dropped says why, and the home page is whole again by itself (%s)',
  async (colorScheme) => {
    app = await openApp({ colorScheme });
    const { page } = app;
    await signIn('jane.doe', 'Sunny-Days-1');
    await page.getByTestId('home-full-page').waitFor();

    // The network drops the alerts query (the browser tries a dropped request again by itself, so
    // it stays dropped until the message shows).
    await control('script', { path: '/rest/provider/queryalerts', drop: true, persist: true });
    await page.getByLabel('Refresh Screen').click();
    const failure = page.getByTestId('progress-failure');
    await failure.waitFor();
    // The message must start with the name of the failed query and go on with some reason:
    // "(queryAlerts) " with nothing after it would not match.
    expect(await failure.textContent()).toMatch(/^\(queryAlerts\) \S/);
    // The failure text is already up, so an immediate count of zero shows that the icon and the
    // tabs are withheld while the alerts are missing.
    await expect(page.getByLabel('Instant Messages').count()).resolves.toBe(0);
    await expect(page.getByRole('tab').count()).resolves.toBe(0);
    expect(await page.getByTestId('progress-indicator').isVisible()).toBe(true);
    await screenshot(page, `home-load-failed-${colorScheme}`);
    // The dark run ends after its picture; the slow recovery is followed in the light run only.
    if (colorScheme === 'dark') {
      expect(appErrors()).toEqual([]);
      return;
    }

    // The server answers again: the page's probe finds it within 20 s and the page reloads.
    await control('reset', {});
    // Taken after the reset has been answered, so the time measured is the page's own recovery.
    const answeredAgain = Date.now();
    await page.getByTestId('home-full-page').waitFor({ timeout: 25_000 });
    expect(Date.now() - answeredAgain).toBeLessThan(25_000);
    await page.getByText('Staff Check In/Out').waitFor();
    expect(await page.getByTestId('progress-failure').count()).toBe(0);
    expect(appErrors()).toEqual([]);
  },
  60_000,
);

test.each(['mouse', 'touch'] as const)('a %s press on the change page\'s background starts its 35 s again', async (pointer) => {
  app = await openApp();
  const { page } = app;
  // The fake clock has to be in place before the app's timers start, so it is installed first and
  // the page is then loaded again under it.
  await page.clock.install();
  await page.reload();
  await signIn('sam.roe', 'Sunny-Days-4');
  const changePage = page.getByTestId('change-security-code-page');
  await changePage.waitFor();

  await page.clock.fastForward(30_000);
  const background = changePage.getByText('Enter a new security code twice.', { exact: true });
  if (pointer === 'mouse') await background.click();
  else await background.tap();
  await page.clock.fastForward(34_000);
  // At least 64 s have now passed since the page opened but only about 34 s since the press;
  // without a restart it would have closed at 35 s.
  expect(await changePage.isVisible()).toBe(true);
  // Two more make about 36 s since the press, just past the limit, so the restarted countdown must
  // run out here.
  await page.clock.fastForward(2_000);
  await page.getByTestId('auth-form').waitFor();
  expect(appErrors()).toEqual([]);
});

test('after "Log Out" the sign-in page remembers the user name only, never the password', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  // signIn is not used here because the switch has to be set between filling the fields and
  // logging in.
  await page.getByTestId('remember-me-switch').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();

  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  await page.getByTestId('auth-form').waitFor();
  expect(await page.getByTestId('username-field').inputValue()).toBe('jane.doe');
  expect(await page.getByTestId('password-field').inputValue()).toBe('');
  expect(appErrors()).toEqual([]);
});

test("the web build's version comes from its configuration, and its report names the browser's system throughout", async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('package-info-button').click();
  await page.getByRole('dialog', { name: 'Application Information' }).waitFor();
  await page.getByText('Application version 1.0.0+1', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await signIn('jane.doe', 'Sunny-Days-1');
  await page.getByTestId('home-full-page').waitFor();
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'E-Mail Diagnostics' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByText('The diagnostics were sent to technical support.').waitFor();
  // The snack bar stands above the bottom bar, not over it.
  const bar = (await page.getByTestId('home-bottom-bar').boundingBox())!;
  const snack = (await page.getByText('The diagnostics were sent to technical support.').boundingBox())!;
  // y grows downwards, so y plus height is the snack bar's lower edge: at y 700 and 48 high it
  // ends at 748, which passes if the bottom bar starts at 748 or below.
  expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y);

  const log = (await (await fetch(`${ORIGIN}/__control/log`)).json()) as { path: string; body: string }[];
  // The request body is itself a JSON string, so parsing gives the report's text, not an object.
  const report = JSON.parse(log.find((entry) => entry.path === '/rest/diagnostics')!.body) as string;
  const lines = report.split('\r\n');
  expect(lines).toEqual(expect.arrayContaining(['Application Version: 1.0.0+1']));
  // The pattern takes in whatever flag starts with "is", so the exact comparison below also fails
  // on an extra, missing or reordered line.
  const platform = lines.filter((line) => /^Platform\.(operatingSystem|is\w+|pathSeparator) =/.test(line));
  expect(platform).toEqual([
    'Platform.operatingSystem = linux',
    'Platform.isAndroid = false',
    'Platform.isFuchsia = false',
    'Platform.isIOS = false',
    'Platform.isLinux = true',
    'Platform.isWindows = false',
    'Platform.pathSeparator = /',
  ]);
  expect(appErrors()).toEqual([]);
});

test('the icon fonts are in before the first page shows, and a load logs no native-driver warning', async () => {
  app = await openApp();
  const { page } = app;
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // openApp has already loaded the page once without the listener, so a reload is needed to hear
  // the warnings of a full load.
  await page.reload();
  await page.getByTestId('auth-form').waitFor();
  // Runs as soon as the form appears, with no wait for fonts: a face still loading at that moment
  // is left out and fails the check.
  const loaded = await page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toEqual(expect.arrayContaining(['material', 'material-community']));

  await signIn('jane.doe', 'Sunny-Days-1');
  await page.getByTestId('home-full-page').waitFor();
  await page.getByLabel('Refresh Screen').click();
  await page.getByTestId('home-full-page').waitFor();
  expect(warnings.filter((warning) => warning.includes('useNativeDriver'))).toEqual([]);
  expect(appErrors()).toEqual([]);
});
