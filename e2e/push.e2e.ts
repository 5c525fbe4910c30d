import { openApp, type AppPage } from './browser';

let app: AppPage;

afterEach(async () => {
  await app?.close();
});

test('the build made for tests hands browser tests the push layer, which refuses push until told', async () => {
  app = await openApp();
  await app.page.waitForFunction(() => window.__pushTest !== undefined);
  const answer = await app.page.evaluate(() => window.__pushTest?.requestPermission());
  expect(answer).toBe('notDetermined');
  expect(app.errors).toEqual([]);
});
