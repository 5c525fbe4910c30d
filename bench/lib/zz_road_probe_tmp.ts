/*
 * Profiles the page's JavaScript from the login click until a home tile shows, and prints the 40
 * functions with the most self time. The runs add up in one map, which is divided back to a mean
 * per run at the end.
 */
import { BENCH_PORT, PHONE, ensureWebExport, launchChromium, startBenchServer } from './web_bench';
async function main() {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  for (let run = 0; run < 5; run++) {
    server.state.reset();
    server.state.replyDelayMs = 50;
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${BENCH_PORT}/`);
    await page.getByTestId('auth-form').waitFor();
    await page.getByTestId('username-field').fill('jane.doe');
    await page.getByTestId('password-field').fill('Sunny-Days-1');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, so a sample every 0.1 ms; it must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-tile-Staff Check In/Out').waitFor();
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const dt = profile.timeDeltas as number[];
    const samples = profile.samples as number[];
    for (let i = 0; i < samples.length; i++) {
      const node: any = byId.get(samples[i]);
      const cf = node.callFrame;
      if (cf.functionName === '(idle)' || cf.functionName === '(program)') continue;
      // The position keeps apart functions that share a name or have none; line and column count
      // from zero.
      const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
      // A sample points at the innermost frame, so callees' time is not included. Deltas are
      // microseconds: 250 adds 0.25 ms.
      totals.set(key, (totals.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
    }
    await context.close();
  }
  const sorted = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40);
  // Sums every function, not just the 40 listed; the divisor 5 below must match the loop's run
  // count.
  let sum = 0; for (const [, v] of totals) sum += v;
  console.log('total busy ms per run', (sum / 5).toFixed(1));
  for (const [k, v] of sorted) console.log((v / 5).toFixed(2).padStart(7), k);
  await browser.close(); await server.close();
}
main();
