import { chromium } from 'playwright-core';

import { startStandInServer } from '../server/app';

import { CHROMIUM_ARGS, findChromium } from './chromium';

// One stand-in server for the whole run, serving the web export made for tests, and one Chromium
// that every test file connects to (a browser start costs far more than a new context).
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 8790);
  const server = await startStandInServer({ port, webRoot: process.env.WEB_ROOT ?? 'dist-e2e' });
  const browser = await chromium.launchServer({ executablePath: findChromium(), args: CHROMIUM_ARGS, host: '127.0.0.1' });
  const shared = globalThis as { __standIn?: unknown; __chromium?: unknown };
  shared.__standIn = server;
  shared.__chromium = browser;
  process.env.E2E_ORIGIN = server.origin;
  process.env.E2E_BROWSER_ENDPOINT = browser.wsEndpoint();
}
