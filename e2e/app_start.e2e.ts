import { openApp, screenshot, type AppPage } from './browser';
import { JANE } from './roads';

let app: AppPage;

afterEach(async () => {
  await app?.close();
});

test('the app opens in a phone-sized browser and shows its title', async () => {
  app = await openApp();
  await app.page.getByText('Brisklane Provider').first().waitFor();
  await screenshot(app.page, 'app-start');
  expect(app.errors).toEqual([]);
});

const PAGE_LOAD_FAILURE = 'This page could not be loaded. Check the connection and try again.';
const PAGE_LOAD_RETRY = 'Retry';

test.each(['light', 'dark'] as const)(
  'the pages come in a chunk of their own; a failed fetch of it shows a message with a retry (%s)',
  async (colorScheme) => {
    app = await openApp({ colorScheme });
    // The pages' chunk fails until the test lets it through (routing also keeps the browser's cache out).
    let failing = true;
    const chunkRequests: string[] = [];
    await app.context.route(/\/route_pages-[0-9a-f]+\.js$/, async (route) => {
      chunkRequests.push(route.request().url());
      if (failing) await route.fulfill({ status: 503, body: 'Service Unavailable' });
      else await route.continue();
    });
    await app.page.reload();
    await app.page.getByTestId('auth-form').waitFor();

    await app.page.getByTestId('username-field').fill(JANE.username);
    await app.page.getByTestId('password-field').fill(JANE.password);
    await app.page.getByTestId('login-button').click();
    await app.page.getByText(PAGE_LOAD_FAILURE).waitFor();
    // The fetch in the background once the form showed, then the one for the home page.
    expect(chunkRequests.length).toBeGreaterThanOrEqual(2);
    await screenshot(app.page, `page-load-failure-${colorScheme}`);

    failing = false;
    await app.page.getByText(PAGE_LOAD_RETRY, { exact: true }).click();
    await app.page.getByTestId('home-full-page').waitFor();
    expect(await app.page.getByText(PAGE_LOAD_FAILURE).count()).toBe(0);

    // The browser reports each refused fetch; nothing else went wrong.
    const refused = app.errors.splice(0);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.filter((error) => !error.includes('503'))).toEqual([]);
    expect(app.errors).toEqual([]);
  },
);
