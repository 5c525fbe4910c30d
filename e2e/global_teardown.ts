import type { BrowserServer } from 'playwright-core';

import type { StandInServer } from '../server/app';

export default async function globalTeardown(): Promise<void> {
  const shared = globalThis as { __standIn?: StandInServer; __chromium?: BrowserServer };
  // Either may be unset if setup stopped early, hence `?.`.
  await shared.__chromium?.close();
  await shared.__standIn?.close();
}
