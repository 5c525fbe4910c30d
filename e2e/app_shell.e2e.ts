/*
 * Checks what surrounds the pages: the tab's title, the document's language, and that a typed path
 * leads to the start page. Each test opens an app of its own, which afterEach closes.
 */
import { ORIGIN, openApp, type AppPage } from './browser';

let app: AppPage;

afterEach(async () => {
  await app?.close();
});

test('the browser tab carries the app title and the page the app locale', async () => {
  app = await openApp();
  await app.page.getByText('Brisklane Provider').first().waitFor();
  expect(await app.page.title()).toBe('Brisklane - Provider');
  expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  expect(app.errors).toEqual([]);
});

test.each(['/home', '/passchange', '/eventdiaper', '/nametoface'])(
  'a typed address %s opens no page: the app starts on the sign-in page',
  async (path) => {
    app = await openApp();
    // openApp has already loaded the root, so this is a second full load, now at the typed path.
    await app.page.goto(`${ORIGIN}${path}`);
    await app.page.getByText('Brisklane Provider').first().waitFor();
    // count() does not wait, so the title text above must have appeared first; on a blank page
    // zero would prove nothing.
    expect(await app.page.getByText('This page is not built yet.').count()).toBe(0);
    expect(await app.page.getByTestId('password-change-page').count()).toBe(0);
    expect(await app.page.title()).toBe('Brisklane - Provider');
    expect(app.errors).toEqual([]);
  },
);
