// What the browser benchmarks share: a web export of the current sources, the stand-in server
// serving it, and headless Chromium at the phone-sized viewport of the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';

const ROOT = resolve(__dirname, '..', '..');
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8794);
export const WEB_ROOT = join(ROOT, process.env.BENCH_WEB_ROOT ?? 'dist-bench');

function newestSource(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestSource(join(path, name)));
  return newest;
}

/** Exports the web build for the bench port, unless an export newer than every source is there. */
export function ensureWebExport(): void {
  const index = join(WEB_ROOT, 'index.html');
  const sources = Math.max(
    newestSource(join(ROOT, 'src')),
    ...['index.ts', 'app.config.ts', 'package-lock.json'].map((file) => statSync(join(ROOT, file)).mtimeMs),
  );
  if (existsSync(index) && statSync(index).mtimeMs > sources) return;
  console.log(`Exporting the web build into ${WEB_ROOT} …`);
  const result = spawnSync('node', ['scripts/export_web.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_PORT: String(BENCH_PORT), WEB_ROOT, EXPO_PUBLIC_TEST_BUILD: '' },
  });
  if (result.status !== 0) throw new Error('The web export failed');
}

/** The stand-in server in a process of its own, so that driving the browser does not slow its replies. */
export interface BenchServer {
  readonly origin: string;
  /** Resets the server's data and log, then sets the delay of every REST reply. */
  reset(replyDelayMs?: number): Promise<void>;
  /** The paths of the REST requests received, in order of arrival. */
  requestPaths(): Promise<string[]>;
  close(): Promise<void>;
}

export async function startBenchServer(): Promise<BenchServer> {
  const origin = `http://127.0.0.1:${BENCH_PORT}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(BENCH_PORT), WEB_ROOT },
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The stand-in server stopped (exit ${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString('utf8').includes('Stand-in server on')) resolve();
    });
  });
  const post = async (path: string, body: unknown): Promise<void> => {
    await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  };
  return {
    origin,
    async reset(replyDelayMs = 0) {
      await post('reset', {});
      await post('delay', { ms: replyDelayMs });
    },
    async requestPaths() {
      const log = (await (await fetch(`${origin}/__control/log`)).json()) as { path: string }[];
      return log.map((request) => request.path);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * A script for the page: records performance.now() under `window[key]` as soon as an element with
 * the test id is in the document (checked after every change of the document).
 */
export function whenShown(testId: string, key: string): string {
  return `(() => {
    const selector = '[data-testid="${testId}"]';
    const seen = () => {
      if (window[${JSON.stringify(key)}] !== undefined || !document.querySelector(selector)) return false;
      window[${JSON.stringify(key)}] = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}
