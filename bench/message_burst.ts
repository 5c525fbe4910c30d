// A burst of live messages: a parent's end (a bare STOMP client) writes 1,000 messages as fast as
// its socket takes them, first while the teacher's home page is shown, then into the open
// conversation. The time runs from the parent's last send to the page showing the last of them:
// the badge's final count on the home page, the last message's bubble in the conversation.
// Goal: both within 1 s. The conversation must also have drawn every message once, in order.
import type { Page } from 'playwright-core';

import { PHONE, ensureWebExport, launchChromium, startBenchServer } from './lib/web_bench';
import { BareStompClient, messageBody, openConversationList, signInJane } from './lib/chat_bench';

const BURST = 1000;
const GOAL_MS = 1000;
const JANE: [number, string] = [12, 'jane.doe'];
const OLIVIA: [number, string] = [501, 'olivia.brown'];

const textOf = (phase: string, index: number): string => `${phase} burst ${index} 😊`;

/** Wall-clock milliseconds, comparable between this process and the page. */
const wallClock = (): number => performance.timeOrigin + performance.now();

/** In the page: the wall-clock time of the first draw of an element matching `selector` with `text`. */
function watch(selector: string, text: string): string {
  return `(() => {
    const w = window;
    w.__shown = undefined;
    const observer = new MutationObserver(() => {
      for (const element of Array.from(document.querySelectorAll(${JSON.stringify(selector)}))) {
        if (element.textContent === ${JSON.stringify(text)}) {
          w.__shown = performance.timeOrigin + performance.now();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

/**
 * Before the app starts: the wall-clock time at which the page is handed each web-socket message,
 * ahead of the app's own handler.
 */
const ARRIVALS = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => { window.__lastArrival = performance.timeOrigin + performance.now(); });
    }
  };
})()`;

/** Sends the burst and returns the time from the last send to the page's first draw of its end. */
interface BurstTimes {
  /** From the parent's last send to the page's draw of the burst's end. */
  shown: number;
  /** From the parent's last send to the page being handed the last frame. */
  arrived: number;
}

async function burst(page: Page, parent: BareStompClient, phase: string, selector: string, lastText: string): Promise<BurstTimes> {
  await page.evaluate(watch(selector, lastText));
  for (let index = 0; index < BURST; index++) {
    parent.send('/app/message', messageBody(false, JANE, OLIVIA, textOf(phase, index)));
  }
  const lastSent = wallClock();
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, undefined, {
    timeout: 120_000,
  });
  const { shown, arrived } = await page.evaluate(() => {
    const w = window as unknown as { __shown: number; __lastArrival: number };
    return { shown: w.__shown, arrived: w.__lastArrival };
  });
  return { shown: shown - lastSent, arrived: arrived - lastSent };
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  let parent: BareStompClient | undefined;
  try {
    await server.reset();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(ARRIVALS);
    await signInJane(page, server.origin);
    parent = await BareStompClient.connect(server.origin, 'olivia.brown');

    const before = Number(await page.getByTestId('instant-messages-badge').textContent());
    const home = await burst(page, parent, 'Home', '[data-testid="instant-messages-badge"]', String(before + BURST));

    await openConversationList(page);
    await page.getByTestId('instant-messages-page').getByLabel('Olivia Brown').click();
    await page.getByTestId('instant-message-detail-page').getByTestId('message-box').waitFor();
    // The history's length: the newest message drawn before the burst is its last.
    const history =
      1 +
      (await page.evaluate(() =>
        Math.max(
          ...Array.from(document.querySelectorAll('[data-testid^="chat-message-"]'))
            .map((element) => Number(element.getAttribute('data-testid')!.slice('chat-message-'.length)))
            .filter((position) => !Number.isNaN(position)),
        ),
      ));
    const conversation = await burst(page, parent, 'Conversation', '[data-testid="chat-bubble-other"]', textOf('Conversation', BURST - 1));

    // Every message once and in order: the page acknowledges each message it shows, and the bubbles
    // drawn at the newest end are the burst's last, in order.
    const log = (await (await fetch(`${server.origin}/__control/stomp/log`)).json()) as {
      routed: { to: string; message: { id: number } }[];
      acknowledged: { id?: number }[];
    };
    const sentIds = log.routed.filter((entry) => entry.to === 'jane.doe').slice(-BURST).map((entry) => entry.message.id);
    const ackedIds = log.acknowledged.map((entry) => entry.id);
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="chat-message-"]'))
        .map((element) => ({
          position: Number(element.getAttribute('data-testid')!.slice('chat-message-'.length)),
          text: element.querySelector('[data-testid="chat-bubble-other"]')?.textContent ?? '',
        }))
        .filter((entry) => !Number.isNaN(entry.position))
        .sort((a, b) => a.position - b.position),
    );
    const newest = drawn.filter((entry) => entry.position >= history);
    const inOrder =
      newest.length > 0 &&
      newest.at(-1)!.position === history + BURST - 1 &&
      newest.every((entry, index) => entry.text === textOf('Conversation', entry.position - history) && (index === 0 || entry.position === newest[index - 1]!.position + 1));
    const ackedOnceInOrder = JSON.stringify(ackedIds) === JSON.stringify(sentIds);
    await context.close();

    const line = (where: string, what: string, times: BurstTimes): string =>
      `${where}: ${BURST} live messages, the parent's last send to ${what}: ${times.shown.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms) ` +
      `${times.shown <= GOAL_MS ? 'met' : 'NOT MET'}; the last frame handed to the page after ${times.arrived.toFixed(0)} ms`;
    console.log(line('home page', "the badge's final count", home));
    console.log(line('conversation', 'the last bubble drawn', conversation));
    console.log(`  every message acknowledged once, in order: ${ackedOnceInOrder ? 'yes' : 'NO'}; the newest ${newest.length} bubbles drawn in order: ${inOrder ? 'yes' : 'NO'}`);
    if (!ackedOnceInOrder || !inOrder) process.exitCode = 1;
  } finally {
    parent?.close();
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
