// The web export's JavaScript (gzip) and its cold start, each as a ratio to a minimal Expo app
// with one react-native-paper screen made and exported in the same run from the same packages.
// JavaScript: what the page has fetched by the time the sign-in form shows (the pages come in later
// chunks, fetched after it) against all of the baseline's. Cold start: from navigation to the first
// screen (the sign-in form; the baseline's screen) in a fresh browser context (empty cache), median
// of several runs, the two apps taking turns. Then the Android bundles (Hermes bytecode), the app's
// against the baseline's.
import {
  ANDROID_ROOT,
  BASELINE_ANDROID_ROOT,
  BASELINE_TEST_ID,
  BASELINE_WEB_ROOT,
  PHONE,
  WEB_ROOT,
  androidBundleSize,
  bundleSize,
  exportAndroid,
  ensureWebExport,
  exportBaseline,
  launchChromium,
  median,
  startBenchServer,
  whenShown,
} from './lib/web_bench';

import type { Browser } from 'playwright-core';

const RUNS = 7;
const BUNDLE_GOAL = 1.5;
const COLD_START_GOAL = 1.3;

interface ColdStart {
  /** Milliseconds from navigation to the screen. */
  shown: number;
  /** Milliseconds from navigation to the first frame. */
  first: number;
  /** The JavaScript files fetched by the time the screen showed. */
  scripts: string[];
}

/** A cold start to the screen with `testId`, and to the first frame with `firstId`. */
async function coldStart(browser: Browser, origin: string, testId: string, firstId = testId): Promise<ColdStart> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(whenShown(testId, '__shown'));
  await context.addInitScript(whenShown(firstId, '__first'));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId(testId).waitFor();
  // Measured in the page, from the start of the navigation.
  const measured = await page.evaluate(() => {
    const w = window as unknown as { __shown: number; __first: number; __shownScripts: string[] };
    return { shown: w.__shown, first: w.__first, scripts: w.__shownScripts };
  });
  await context.close();
  return measured;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (ratio: number, goal: number): string =>
  `ratio ${ratio.toFixed(2)}× (goal ≤ ${goal}×) ${ratio <= goal ? 'met' : 'NOT MET'}`;

async function main(): Promise<void> {
  ensureWebExport();
  exportBaseline();
  const app = await startBenchServer(WEB_ROOT);
  // A server that fails to start leaves none behind.
  const baseline = await startBenchServer(BASELINE_WEB_ROOT).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  const browser = await launchChromium();
  const appTimes: number[] = [];
  const appFrames: number[] = [];
  const baselineTimes: number[] = [];
  const fetchedBeforeForm = new Set<string>();
  try {
    // One of each first, unmeasured, so that neither pays for the browser's own warm-up.
    await coldStart(browser, app.origin, 'auth-form');
    await coldStart(browser, baseline.origin, BASELINE_TEST_ID);
    for (let run = 0; run < RUNS; run++) {
      const ours = await coldStart(browser, app.origin, 'auth-form', 'authenticate-page');
      appTimes.push(ours.shown);
      appFrames.push(ours.first);
      for (const name of ours.scripts) fetchedBeforeForm.add(name);
      baselineTimes.push((await coldStart(browser, baseline.origin, BASELINE_TEST_ID)).shown);
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
  const all = bundleSize(WEB_ROOT);
  const first = bundleSize(WEB_ROOT, [...fetchedBeforeForm]);
  const base = bundleSize(BASELINE_WEB_ROOT);
  console.log(
    `JavaScript, all of it: app ${kb(all.bytes)} in ${all.files} files, gzip ${kb(all.gzip)}; ` +
      `baseline ${kb(base.bytes)}, gzip ${kb(base.gzip)} (${base.gzip} bytes)`,
  );
  console.log(
    `JavaScript fetched before the sign-in form shows: ${kb(first.bytes)} in ${first.files} files, ` +
      `gzip ${kb(first.gzip)} (${first.gzip} bytes)`,
  );
  console.log(`JavaScript before the sign-in form, gzip, to all the baseline's: ${verdict(first.gzip / base.gzip, BUNDLE_GOAL)}`);
  const appTime = median(appTimes);
  const baseTime = median(baselineTimes);
  const list = (times: number[]): string => times.map((t) => t.toFixed(0)).join(', ');
  console.log(`cold start, app to the sign-in form: median ${appTime.toFixed(0)} ms (${list(appTimes)} ms)`);
  console.log(`  (its first frame of the sign-in page, the form itself once the stores have answered: median ${median(appFrames).toFixed(0)} ms)`);
  console.log(`cold start, baseline to its screen: median ${baseTime.toFixed(0)} ms (${list(baselineTimes)} ms)`);
  console.log(`cold start: ${verdict(appTime / baseTime, COLD_START_GOAL)}`);
  // After the timings, so that the bundler does not share the machine with them.
  exportAndroid();
  const ourAndroid = androidBundleSize(ANDROID_ROOT);
  const baseAndroid = androidBundleSize(BASELINE_ANDROID_ROOT);
  console.log(
    `Android bundle (Hermes bytecode): app ${kb(ourAndroid)}, baseline ${kb(baseAndroid)}: ` +
      `ratio ${(ourAndroid / baseAndroid).toFixed(2)}×`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
