// A long conversation against a short one, opened in headless Chromium: from the moment the
// history's reply has arrived to the moment its last message is drawn (the page scrolls to the end
// once the list is drawn). Decoding grows with the list; drawing must not, as the list draws only
// the bubbles near the screen. Goal: 5,000 messages take at most 2 times as long as 20.
import { PHONE, ensureWebExport, launchChromium, median, startBenchServer } from './lib/web_bench';
import { control, conversationReply, openConversationList, signInJane } from './lib/chat_bench';

const RUNS = 9;
const SIZES = [20, 5000] as const;
const GOAL = 2;
const HISTORY_PATH = '/rest/chat/conversation/501';

/** In the page: the arrival of the history's reply and the first draw of its last message. */
function watch(lastIndex: number, path: string): string {
  return `(() => {
    const w = window;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (new URL(entry.name).pathname === ${JSON.stringify(path)}) w.__replied = entry.responseEnd;
      }
    }).observe({ type: 'resource', buffered: false });
    const selector = '[data-testid="chat-message-${lastIndex}"]';
    const observer = new MutationObserver(() => {
      if (w.__lastShown === undefined && document.querySelector(selector)) {
        w.__lastShown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const results = new Map<number, number[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        await server.reset();
        const body = conversationReply(size);
        await control(server.origin, 'script', { method: 'GET', path: HISTORY_PATH, body, persist: true });
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        await signInJane(page, server.origin);
        await openConversationList(page);
        await page.evaluate(watch(size - 1, HISTORY_PATH));
        await page.getByTestId('instant-messages-page').getByLabel('Olivia Brown').click();
        await page.waitForFunction(() => (window as unknown as { __lastShown?: number }).__lastShown !== undefined, undefined, {
          timeout: 30_000,
        });
        const { replied, shown } = await page.evaluate(() => {
          const w = window as unknown as { __replied: number; __lastShown: number };
          return { replied: w.__replied, shown: w.__lastShown };
        });
        if (!(replied > 0)) throw new Error('The history reply was not seen');
        results.set(size, [...(results.get(size) ?? []), shown - replied]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const [short, long] = SIZES.map((size) => median(results.get(size)!));
  for (const size of SIZES) {
    const times = results.get(size)!;
    console.log(
      `${size} messages: reply to last message drawn, median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
  }
  const ratio = long! / short!;
  console.log(`ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
