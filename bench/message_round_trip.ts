// A message's round trip: the teacher presses send in headless Chromium, the parent's end (a bare
// STOMP client) answers the moment the message arrives, and the time runs until the answer's bubble
// is drawn on the teacher's page. Its floor, measured in the same run: what the road cannot do
// without, the probe that every send makes first (the same request, made bare from the page) plus
// the same two frames between two bare STOMP clients over the same stand-in server. Goal: at most
// 1.5 times the floor. The app's time is printed by stage, from the page's own clock.

import { PHONE, ensureWebExport, launchChromium, median, startBenchServer } from './lib/web_bench';
import { BareStompClient, messageBody, openConversationList, signInJane } from './lib/chat_bench';

const RUNS = 15;
const GOAL = 1.5;

/** In the page: the press of send, and the first draw of a bubble holding `text`. */
/**
 * Before the app starts: the times at which the page sends a frame holding a message (SEND) and is
 * handed a message frame (MESSAGE), each the last such since the stage marks were cleared.
 */
const STAGES = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (String(event.data).startsWith('MESSAGE') && window.__arrived === undefined) window.__arrived = performance.now();
      });
    }
    send(data) {
      if (String(data).startsWith('SEND') && window.__sent === undefined) window.__sent = performance.now();
      super.send(data);
    }
  };
})()`;

/** In the page: the probe's own request, made bare; answers its time. */
async function barePing(): Promise<number> {
  const start = performance.now();
  const response = await fetch('/rest/ping');
  await response.text();
  return performance.now() - start;
}

function watch(text: string): string {
  return `(() => {
    const w = window;
    w.__pressed = undefined;
    w.__answered = undefined;
    w.__sent = undefined;
    w.__arrived = undefined;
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
  const stages = { toProbe: [] as number[], probe: [] as number[], toSend: [] as number[], answer: [] as number[], toDraw: [] as number[] };
  const probeFloor: number[] = [];
  const bare: number[] = [];
  const clients: BareStompClient[] = [];
  try {
    await server.reset();
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(STAGES);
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
      const times = await page.evaluate(() => {
        const w = window as unknown as { __pressed: number; __answered: number; __sent: number; __arrived: number };
        const ping = performance
          .getEntriesByType('resource')
          .find((entry) => new URL(entry.name).pathname === '/rest/ping' && entry.startTime >= w.__pressed) as
          | PerformanceResourceTiming
          | undefined;
        performance.clearResourceTimings();
        return {
          pressed: w.__pressed,
          answered: w.__answered,
          sent: w.__sent,
          arrived: w.__arrived,
          probeStart: ping?.startTime ?? NaN,
          probeEnd: ping?.responseEnd ?? NaN,
        };
      });
      app.push(times.answered - times.pressed);
      stages.toProbe.push(times.probeStart - times.pressed);
      stages.probe.push(times.probeEnd - times.probeStart);
      stages.toSend.push(times.sent - times.probeEnd);
      stages.answer.push(times.arrived - times.sent);
      stages.toDraw.push(times.answered - times.arrived);
      probeFloor.push(await page.evaluate(barePing));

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
  const probeTime = median(probeFloor);
  const floor = probeTime + bareTime;
  const ratio = appTime / floor;
  const ms = (values: readonly number[]): string => `${median(values).toFixed(1)} ms`;
  console.log(`app: send pressed to the answer drawn, median ${appTime.toFixed(1)} ms over ${RUNS} (${app.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(
    `  by stage (medians): press to the probe's request ${ms(stages.toProbe)}, the probe ${ms(stages.probe)}, ` +
      `its answer to the message sent ${ms(stages.toSend)}, sent to the answer's frame handed to the page ${ms(stages.answer)}, ` +
      `that frame to its bubble drawn ${ms(stages.toDraw)}`,
  );
  console.log(`floor: the probe's request made bare from the page, median ${probeTime.toFixed(2)} ms, + two bare STOMP clients, the same two frames, median ${bareTime.toFixed(2)} ms (${bare.map((t) => t.toFixed(1)).join(', ')} ms)`);
  console.log(`round trip ${appTime.toFixed(1)} ms against its floor ${floor.toFixed(1)} ms: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT MET'}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
