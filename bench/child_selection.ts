// Child selection with 2,000 children against the same page with 20, in one run: the time from the
// child list's reply (its last byte) to the first rows drawn, and from a search keystroke to the
// list drawn again. Goal: both ratios at most 1.5×, i.e. neither the first draw nor a keystroke
// costs more with a longer list (the list is virtualized, and a row draws only when it changes).
import type { Page } from 'playwright-core';

import { PHONE, ensureWebExport, launchChromium, median, startBenchServer, type BenchServer } from './lib/web_bench';

const SIZES = [20, 2000] as const;
const RUNS = 7;
const KEYSTROKES = 6;
const GOAL = 1.5;

interface Figures {
  firstRows: number[];
  keystroke: number[];
}

/** Records, in the page, the first rows' draw and each keystroke's redraw of the list. */
const RECORDER = `(() => {
  const w = window;
  w.__keystrokes = [];
  const nextFrame = (record) => requestAnimationFrame(() => record(performance.now()));
  new MutationObserver(() => {
    if (w.__firstRows === undefined && document.querySelector('[data-testid^="child-tile-"]')) {
      w.__firstRows = -1;
      nextFrame((now) => (w.__firstRows = now));
    }
    const list = document.querySelector('[data-testid="child-list-area"]');
    if (list && !w.__listWatched) {
      w.__listWatched = true;
      new MutationObserver(() => {
        if (w.__keyDown === undefined || w.__waiting) return;
        w.__waiting = true;
        nextFrame((now) => {
          w.__keystrokes.push(now - w.__keyDown);
          w.__keyDown = undefined;
          w.__waiting = false;
        });
      }).observe(list, { childList: true, subtree: true, characterData: true });
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('keydown', () => (w.__keyDown = performance.now()), true);
})()`;

async function openChildSelection(server: BenchServer, page: Page): Promise<void> {
  await page.goto(`${server.origin}/`);
  await page.getByTestId('auth-form').waitFor();
  await page.getByTestId('username-field').fill('jane.doe');
  await page.getByTestId('password-field').fill('Sunny-Days-1');
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-full-page').waitFor();
  await page.getByRole('tab', { name: 'Daily Reporting' }).click();
  await page.evaluate(RECORDER);
  await page.getByTestId('home-tile-Diaper Change').click();
  await page.getByTestId('child-list').waitFor();
}

/** Waits until the portraits have all come in, so keystrokes are timed on a quiet page. */
async function portraitsDone(server: BenchServer, count: number): Promise<void> {
  for (let i = 0; i < 600; i++) {
    const paths = await server.requestPaths();
    if (paths.filter((path) => path.startsWith('/rest/parent/viewfile/')).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The portraits never all came in');
}

async function measure(server: BenchServer, page: Page, size: number, figures: Figures): Promise<void> {
  await openChildSelection(server, page);
  await page.waitForFunction(() => (window as unknown as { __firstRows?: number }).__firstRows! > 0);
  const firstRows = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/rest/provider/childlist')) as PerformanceResourceTiming | undefined;
    if (reply === undefined) throw new Error('No child list reply');
    return (window as unknown as { __firstRows: number }).__firstRows - reply.responseEnd;
  });
  figures.firstRows.push(firstRows);

  await portraitsDone(server, size);
  const search = page.getByTestId('child-search-field');
  await search.click();
  // "e" narrows both lists; Backspace brings the whole list back.
  for (let i = 0; i < KEYSTROKES; i++) {
    const before = await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes.length);
    await page.keyboard.press(i % 2 === 0 ? 'e' : 'Backspace');
    await page.waitForFunction(
      (count) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length > count,
      before,
    );
  }
  figures.keystroke.push(...(await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes)));
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const results = new Map<number, Figures>(SIZES.map((size) => [size, { firstRows: [], keystroke: [] }]));
  try {
    // The sizes take turns, so that a slower stretch of the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        await server.reset(0);
        await fetch(`${server.origin}/__control/children`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: size }),
        });
        const context = await browser.newContext(PHONE);
        await measure(server, await context.newPage(), size, results.get(size)!);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const [small, large] = SIZES.map((size) => results.get(size)!);
  const line = (what: string, a: number[], b: number[]): void => {
    const ratio = median(b) / median(a);
    console.log(
      `${what}: ${SIZES[0]} children median ${median(a).toFixed(1)} ms, ${SIZES[1]} children median ` +
        `${median(b).toFixed(1)} ms: ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT MET'}`,
    );
  };
  line('child list reply to first rows drawn', small!.firstRows, large!.firstRows);
  line('search keystroke to list redrawn', small!.keystroke, large!.keystroke);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
