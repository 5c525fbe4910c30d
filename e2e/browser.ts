// Opens the web export in headless Chromium at a phone-sized viewport and collects what the page
// logs as errors, so every test can end by asserting there were none. One Chromium, started by the
// global setup, serves every file; each test gets a context of its own (cookies, storage, theme).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ORIGIN = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${process.env.E2E_PORT ?? 8790}`;
export const OUTPUT_DIR = join(__dirname, '..', 'test-output');

export interface AppPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

let shared: Promise<Browser> | undefined;

/** The run's one Chromium (started by the global setup), connected once per test file. */
function sharedBrowser(): Promise<Browser> {
  const endpoint = process.env.E2E_BROWSER_ENDPOINT;
  if (endpoint === undefined) throw new Error('No shared Chromium: run the browser tests through e2e/jest.config.js');
  shared ??= chromium.connect(endpoint);
  return shared;
}

// Disconnects this file from the shared Chromium; the browser itself lives until the teardown.
afterAll(async () => {
  const connected = shared;
  shared = undefined;
  await (await connected)?.close();
});

export async function openApp(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<AppPage> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${ORIGIN}/`);
  return { browser, context, page, errors, close: () => context.close() };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  await page.screenshot({ path: join(OUTPUT_DIR, `${name}.png`) });
}

/** Scripts a reply of the stand-in server from outside the app. */
export async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${ORIGIN}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}
