// Signing in as a user walks it: the form, the steps the server demands, and what goes wrong.
import { control, openApp, screenshot, type AppPage } from './browser';

/**
 * Each test assigns this from openApp before it calls signIn, which reads the page from here; the
 * hook after each test closes it.
 */
let app: AppPage;

beforeEach(async () => {
  await control('reset', {});
});

// The optional call covers a first openApp that rejects: app is then still undefined and there is
// nothing to close.
afterEach(async () => {
  await app?.close();
});

/**
 * Stops at the click without waiting for a result, because the outcome differs by test: the home
 * page, the password-change page or a refusal dialog. Each caller waits for its own.
 */
async function signIn(username: string, password: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill(username);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('login-button').click();
}

test('a teacher signs in and reaches the home page', async () => {
  app = await openApp();
  // The name is in mixed case here and in lower case in the other tests, so this also checks that
  // capitals do not stop a sign-in.
  await signIn('Jane.Doe', 'Sunny-Days-1');
  await app.page.getByTestId('home-page').waitFor();
  expect(app.errors).toEqual([]);
});

test('a user whose password has expired changes it and reaches the home page', async () => {
  app = await openApp();
  const { page } = app;
  await signIn('pat.kim', 'Sunny-Days-3');
  await page.getByTestId('password-change-page').waitFor();
  await page.getByText('The Tovask user account for Pat Kim', { exact: false }).waitFor();
  await page.getByTestId('current-password-field').fill('Sunny-Days-3');
  await page.getByTestId('new-password-field').fill('Rainy-Days-3');
  await page.getByTestId('confirm-password-field').fill('Rainy-Days-3');
  await screenshot(page, 'password-change');
  await page.getByTestId('change-button').click();
  await page.getByTestId('home-page').waitFor();
  expect(app.errors).toEqual([]);
});

test('a wrong password shows "Unable to Authenticate"', async () => {
  app = await openApp();
  const { page } = app;
  await signIn('jane.doe', 'not-the-password');
  await page.getByRole('dialog', { name: 'Unable to Authenticate' }).waitFor();
  await page.getByText('The user name or password is not correct.').waitFor();
  await screenshot(page, 'sign-in-refused');
  // Without exact, Playwright matches the name as a case-insensitive substring, so another button
  // containing "close" could match too.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByTestId('login-button').waitFor();
  // The browser itself reports the refusal's 424 on its console; the app logged nothing.
  expect(app.errors.filter((error) => !error.includes('status of 424'))).toEqual([]);
});

test('the forgot-password mail shows its confirmation', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('forgot-password-button').click();
  // Both forms use the test id username-field, so the fill must wait for this form or it could
  // land in the sign-in form.
  await page.getByTestId('forgot-password-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('email-temp-password-button').click();
  await page.getByText('If the user name is known, a temporary password has been e-mailed to its address.').waitFor();
  await page.getByTestId('auth-form').waitFor();
  expect(app.errors).toEqual([]);
});

// The const assertion keeps the literal types, so colorScheme is 'light' | 'dark' and not string.
// The two runs save sign-in-light and sign-in-dark.
test.each(['light', 'dark'] as const)('the sign-in page in the %s theme', async (colorScheme) => {
  app = await openApp({ colorScheme });
  await app.page.getByTestId('auth-form').waitFor();
  await screenshot(app.page, `sign-in-${colorScheme}`);
  expect(app.errors).toEqual([]);
});
