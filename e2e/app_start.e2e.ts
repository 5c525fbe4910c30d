/*
 * Smoke test: the app opens, shows its title, leaves a screenshot named app-start and logs no page
 * errors.
 */
import { openApp, screenshot, type AppPage } from './browser';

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
