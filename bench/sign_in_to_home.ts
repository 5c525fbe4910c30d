// Sign-in to home with every reply of the server 50 ms late: from pressing "Login" to the home
// page's tiles. The floor is 50 ms times the requests that must run one after another on this
// road: the probe, the credential check, the staff sign-in and the alerts query. Goal: at most
// 1.3 times the floor, i.e. nothing on the road waits for a request it does not need. Printed
// beside the ratio: the fixed overhead (what the road costs beyond the floor), the client's own
// work on the road (the time outside its four requests, from the browser's resource timing: what
// the app does before, between and after them; goal under 60 ms), and whether the server's log
// shows the road's requests one after another, as the floor assumes.
import { PHONE, ensureWebExport, launchChromium, median, startBenchServer, whenShown } from './lib/web_bench';

const RUNS = 7;
const REPLY_DELAY_MS = 50;
const ROAD = ['/rest/ping', '/rest/provider/authenticate', '/rest/provider/login', '/rest/provider/queryalerts'];
const FLOOR_MS = REPLY_DELAY_MS * ROAD.length;
const GOAL = 1.3;
const CLIENT_GOAL_MS = 60;

/**
 * Where the server's log shows a request of the road arriving before the one before it could have
 * been answered (its arrival plus the reply delay; the log counts whole milliseconds), or the road
 * incomplete.
 */
function roadOverlaps(requests: readonly { path: string; time: number }[], run: number): string[] {
  const found: string[] = [];
  let from = 0;
  let previous: { path: string; time: number } | undefined;
  for (const path of ROAD) {
    const at = requests.findIndex((request, index) => index >= from && request.path === path);
    if (at === -1) return [`run ${run + 1}: no ${path} after "Login"`];
    const request = requests[at]!;
    if (previous !== undefined && request.time - previous.time < REPLY_DELAY_MS - 1) {
      found.push(`run ${run + 1}: ${path} ${request.time - previous.time} ms after ${previous.path}`);
    }
    previous = request;
    from = at + 1;
  }
  return found;
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const times: number[] = [];
  const clientWork: number[] = [];
  let roadSeen: string[] = [];
  const overlaps: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await server.reset(REPLY_DELAY_MS);
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      await page.getByTestId('auth-form').waitFor();
      await page.getByTestId('username-field').fill('jane.doe');
      await page.getByTestId('password-field').fill('Sunny-Days-1');
      await page.evaluate(whenShown('home-tile-Staff Check In/Out', '__tilesShown'));
      const button = page.getByTestId('login-button');
      await button.evaluate((element) =>
        element.addEventListener('click', () => ((window as unknown as { __pressed: number }).__pressed = performance.now()), {
          capture: true,
          once: true,
        }),
      );
      const loggedBefore = (await server.requests()).length;
      await button.click();
      await page.getByTestId('home-tile-Staff Check In/Out').waitFor();
      const { pressed, shown, inRequests } = await page.evaluate((road) => {
        const w = window as unknown as { __pressed: number; __tilesShown: number };
        // The road's requests run one after another: their times add up.
        let requestTime = 0;
        for (const path of road) {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.startTime >= w.__pressed && new URL(e.name).pathname === path) as PerformanceResourceTiming | undefined;
          if (entry !== undefined) requestTime += entry.responseEnd - entry.startTime;
        }
        return { pressed: w.__pressed, shown: w.__tilesShown, inRequests: requestTime };
      }, ROAD);
      times.push(shown - pressed);
      clientWork.push(shown - pressed - inRequests);
      const after = (await server.requests()).slice(loggedBefore);
      roadSeen = after.map((request) => request.path);
      overlaps.push(...roadOverlaps(after, run));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const time = median(times);
  const ratio = time / FLOOR_MS;
  const overhead = time - FLOOR_MS;
  console.log(`requests after "Login": ${roadSeen.join(', ')}`);
  console.log(
    `sign-in to home tiles: median ${time.toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `floor ${FLOOR_MS} ms (${ROAD.length} requests in a row × ${REPLY_DELAY_MS} ms): ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ` +
      `${ratio <= GOAL ? 'met' : 'NOT MET'}, fixed overhead ${overhead.toFixed(0)} ms`,
  );
  const client = median(clientWork);
  console.log(
    `client work outside the ${ROAD.length} requests: median ${client.toFixed(0)} ms (goal < ${CLIENT_GOAL_MS} ms) ` +
      `${client < CLIENT_GOAL_MS ? 'met' : 'NOT MET'}; the requests themselves took the other ${(time - client).toFixed(0)} ms ` +
      `(${(time - client - FLOOR_MS).toFixed(0)} ms beyond the server's delay)`,
  );
  console.log(
    overlaps.length === 0
      ? `server log: in every run the ${ROAD.length} requests of the road ran one after another`
      : `server log: the road's requests overlapped, so the floor does not hold: ${overlaps.join('; ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
