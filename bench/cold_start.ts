// The web export's JavaScript (gzip) and its cold start, each as a ratio to a minimal Expo app
// with one react-native-paper screen made and exported in the same run from the same packages.
// Cold start: from navigation to the first screen (the sign-in form; the baseline's screen) in a
// fresh browser context (empty cache), median of several runs, the two apps taking turns.
import {
  BASELINE_TEST_ID,
  BASELINE_WEB_ROOT,
  PHONE,
  WEB_ROOT,
  bundleSize,
  ensureWebExport,
  exportBaseline,
  launchChromium,
  median,
  startBenchServer,
  whenShown,
} from './lib/web_bench';

import type { Browser } from 'playwright-core';

const RUNS = 7;
const BUNDLE_GOAL = 2;
const COLD_START_GOAL = 1.5;

/** Milliseconds from navigation to the screen with `testId`, and to the first frame with `firstId`. */
async function coldStart(browser: Browser, origin: string, testId: string, firstId = testId): Promise<[number, number]> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(whenShown(testId, '__shown'));
  await context.addInitScript(whenShown(firstId, '__first'));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId(testId).waitFor();
  // Measured in the page, from the start of the navigation.
  const times = await page.evaluate(() => {
    const w = window as unknown as { __shown: number; __first: number };
    return [w.__shown, w.__first] as [number, number];
  });
  await context.close();
  return times;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, goal: number): string =>
  `ratio ${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ratio <= goal ? 'met' : 'NOT MET'}`;

async function main(): Promise<void> {
  ensureWebExport();
  exportBaseline();
  const app = await startBenchServer(WEB_ROOT);
  const baseline = await startBenchServer(BASELINE_WEB_ROOT);
  const browser = await launchChromium();
  const appTimes: number[] = [];
  const appFrames: number[] = [];
  const baselineTimes: number[] = [];
  try {
    // One of each first, unmeasured, so that neither pays for the browser's own warm-up.
    await coldStart(browser, app.origin, 'auth-form');
    await coldStart(browser, baseline.origin, BASELINE_TEST_ID);
    for (let run = 0; run < RUNS; run++) {
      const [form, frame] = await coldStart(browser, app.origin, 'auth-form', 'authenticate-page');
      appTimes.push(form);
      appFrames.push(frame);
      baselineTimes.push((await coldStart(browser, baseline.origin, BASELINE_TEST_ID))[0]);
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  const ours = bundleSize(WEB_ROOT);
  const base = bundleSize(BASELINE_WEB_ROOT);
  console.log(
    `JavaScript bundle: app ${kb(ours.bytes)}, gzip ${kb(ours.gzip)} (${ours.gzip} bytes); ` +
      `baseline ${kb(base.bytes)}, gzip ${kb(base.gzip)} (${base.gzip} bytes)`,
  );
  console.log(`JavaScript bundle, gzip: ${verdict(ours.gzip / base.gzip, BUNDLE_GOAL)}`);
  const appTime = median(appTimes);
  const baseTime = median(baselineTimes);
  const list = (times: number[]): string => times.map((t) => t.toFixed(0)).join(', ');
  console.log(`cold start, app to the sign-in form: median ${appTime.toFixed(0)} ms (${list(appTimes)} ms)`);
  console.log(`  (its first frame, the sign-in page's progress frame: median ${median(appFrames).toFixed(0)} ms)`);
  console.log(`cold start, baseline to its screen: median ${baseTime.toFixed(0)} ms (${list(baselineTimes)} ms)`);
  console.log(`cold start: ${verdict(appTime / baseTime, COLD_START_GOAL)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
