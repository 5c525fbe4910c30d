// Cold start of the web export: from navigation to the sign-in form in a fresh browser context
// (empty cache), median of several runs, and the size of the JavaScript the page loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE, WEB_ROOT, ensureWebExport, launchChromium, median, startBenchServer, whenShown } from './lib/web_bench';

const RUNS = 7;

function bundleSize(): { files: number; bytes: number; gzip: number } {
  const dir = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(join(dir, name));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzip };
}

async function main(): Promise<void> {
  ensureWebExport();
  const server = await startBenchServer();
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      await context.addInitScript(whenShown('auth-form', '__formShown'));
      const page = await context.newPage();
      await page.goto(`${server.origin}/`);
      await page.getByTestId('auth-form').waitFor();
      // Measured in the page, from the start of the navigation.
      times.push(await page.evaluate(() => (window as unknown as { __formShown: number }).__formShown));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const size = bundleSize();
  console.log(`cold start to the sign-in form: median ${median(times).toFixed(0)} ms over ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(
    `JavaScript bundle: ${size.files} file(s), ${(size.bytes / 1024).toFixed(0)} KB (${size.bytes} bytes), gzip ${(size.gzip / 1024).toFixed(0)} KB (${size.gzip} bytes)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
