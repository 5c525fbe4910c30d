// A message's round trip: the teacher presses send in headless Chromium, the parent's end (a bare
// STOMP client) answers the moment the message arrives, and the time runs until the answer's bubble
// is drawn on the teacher's page. Against it, in the same run, the same two frames between two
// bare STOMP clients over the same stand-in server. Goal: at most 1.5 times the bare round trip.
// The page's share is printed apart: the probe that every send makes first (one REST request) and
// the drawing of both bubbles, neither of which the bare clients have.

import { PHONE, ensureWebExport, launchChromium, median, startBenchServer } from './lib/web_bench';
import { BareStompClient, messageBody, openConversationList, signInJane } from './lib/chat_bench';

const RUNS = 15;
const GOAL = 1.5;

/** In the page: the press of send, and the first draw of a bubble holding `text`. */
function watch(text: string): string {
  return `(() => {
    const w = window;
    w.__pressed = undefined;
    w.__answered = undefined;
    const button = document.querySelector('[data-testid="send-button"]');
    button.addEventListener('click', () => { w.__pressed = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const bubbles = document.querySelectorAll('[data-testid="chat-bubble-other"]');
      for (const bubble of bubbles) {
        if (bubble.textContent === ${JSON.stringify(text)}) {
          w.__answered = performance.now();
          observer.disconnect();
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const app: number[] = [];
  const probes: number[] = [];
  const bare: number[] = [];
  const clients: BareStompClient[] = [];
  try {
    await server.reset();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await signInJane(page, server.origin);
    await openConversationList(page);
    await page.getByTestId('instant-messages-page').getByLabel('Olivia Brown').click();
    await page.getByTestId('instant-message-detail-page').getByTestId('message-box').waitFor();

    // The parent's end answers every message from the teacher at once.
    const olivia = await BareStompClient.connect(server.origin, 'olivia.brown');
    clients.push(olivia);
    olivia.onMessage((body) => {
      const text = Buffer.from(String((JSON.parse(body) as { fileContentBase64: string }).fileContentBase64), 'base64').toString('utf8');
      olivia.send('/app/message', messageBody(false, [12, 'jane.doe'], [501, 'olivia.brown'], `answer to ${text}`));
    });

    // The bare pair: a staff member's client and a parent's, the parent answering the same way.
    const mark = await BareStompClient.connect(server.origin, 'mark.lee');
    const sofia = await BareStompClient.connect(server.origin, 'sofia.garcía');
    clients.push(mark, sofia);
    sofia.onMessage((body) => {
      const text = Buffer.from(String((JSON.parse(body) as { fileContentBase64: string }).fileContentBase64), 'base64').toString('utf8');
      sofia.send('/app/message', messageBody(false, [13, 'mark.lee'], [503, 'sofia.garcía'], `answer to ${text}`));
    });

    for (let run = 0; run < RUNS; run++) {
      const text = `Round trip ${run} 😊`;
      const box = page.getByTestId('message-box');
      await box.fill(text);
      await page.evaluate(watch(`answer to ${text}`));
      await page.getByTestId('send-button').click();
      await page.waitForFunction(() => (window as unknown as { __answered?: number }).__answered !== undefined);
      const { pressed, answered, probe } = await page.evaluate(() => {
        const w = window as unknown as { __pressed: number; __answered: number };
        const ping = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname === '/rest/ping' && entry.startTime >= w.__pressed) as
          | PerformanceResourceTiming
          | undefined;
        performance.clearResourceTimings();
        return { pressed: w.__pressed, answered: w.__answered, probe: ping === undefined ? NaN : ping.responseEnd - w.__pressed };
      });
      app.push(answered - pressed);
      probes.push(probe);

      const answeredBare = new Promise<number>((resolve) => mark.onMessage(() => resolve(performance.now())));
      const sent = performance.now();
      mark.send('/app/message', messageBody(true, [13, 'mark.lee'], [503, 'sofia.garcía'], text));
      bare.push((await answeredBare) - sent);
    }
    await context.close();
  } finally {
    for (const client of clients) client.close();
    await browser.close();
    await server.close();
  }
  const appTime = median(app);
  const bareTime = median(bare);
  console.log(`app: send pressed to the answer drawn, median ${appTime.toFixed(1)} ms over ${RUNS} (${app.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(`  of which the probe before the send, from the press to its answer: median ${median(probes).toFixed(1)} ms`);
  console.log(`bare STOMP clients, the same two frames: median ${bareTime.toFixed(2)} ms (${bare.map((t) => t.toFixed(1)).join(', ')} ms)`);
  const ratio = appTime / bareTime;
  console.log(`ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
