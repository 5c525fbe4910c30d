// What the browser benchmarks share: a web export of the current sources, the stand-in server
// serving it, and headless Chromium at the phone-sized viewport of the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/**
 * The baseline the app is measured against: a minimal Expo app that shows one react-native-paper
 * screen, made in a scratch folder and exported from the same installed packages in this run (no
 * network). Its page carries the test id "baseline-app".
 */
export const BASELINE_ROOT = join(ROOT, 'dist-bench-baseline');
export const BASELINE_WEB_ROOT = join(BASELINE_ROOT, 'dist');
export const BASELINE_TEST_ID = 'baseline-app';

const BASELINE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-baseline', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Baseline',
        slug: 'bench-baseline',
        platforms: ['web', 'android'],
        web: { bundler: 'metro', output: 'single' },
      },
    },
    null,
    2,
  ),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages are the app's own, one folder up: Metro watches that folder too.
  'metro.config.js': [
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "const root = path.resolve(__dirname, '..');",
    'config.watchFolders = [root];',
    "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { View } from 'react-native';",
    "import { Appbar, Button, PaperProvider, Text } from 'react-native-paper';",
    '',
    'function App() {',
    '  return (',
    '    <PaperProvider>',
    `      <View testID="${BASELINE_TEST_ID}" style={{ flex: 1 }}>`,
    '        <Appbar.Header><Appbar.Content title="Baseline" /></Appbar.Header>',
    '        <Text variant="titleMedium">A react-native-paper screen</Text>',
    '        <Button mode="contained">OK</Button>',
    '      </View>',
    '    </PaperProvider>',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

/** The baseline's Android export. */
export const BASELINE_ANDROID_ROOT = join(BASELINE_ROOT, 'dist-android');
/** The app's Android export. */
export const ANDROID_ROOT = join(ROOT, 'dist-bench-android');

function expoExport(cwd: string, platform: string, outputDir: string): boolean {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', outputDir, '--clear'],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  return result.status === 0;
}

/** Makes the baseline app afresh in its scratch folder and exports it for the web and for Android. */
export function exportBaseline(): void {
  rmSync(BASELINE_ROOT, { recursive: true, force: true });
  mkdirSync(BASELINE_ROOT, { recursive: true });
  for (const [name, content] of Object.entries(BASELINE_FILES)) writeFileSync(join(BASELINE_ROOT, name), content);
  console.log(`Exporting the baseline app into ${BASELINE_WEB_ROOT} and ${BASELINE_ANDROID_ROOT} …`);
  if (!expoExport(BASELINE_ROOT, 'web', 'dist')) throw new Error('The baseline export failed');
  if (!expoExport(BASELINE_ROOT, 'android', 'dist-android')) throw new Error("The baseline's Android export failed");
}

/** Exports the app's Android bundle (Hermes bytecode, as a device runs it). */
export function exportAndroid(): void {
  rmSync(ANDROID_ROOT, { recursive: true, force: true });
  console.log(`Exporting the Android bundle into ${ANDROID_ROOT} …`);
  if (!expoExport(ROOT, 'android', ANDROID_ROOT)) throw new Error('The Android export failed');
}

/** The bytes of an Android export's bundle. */
export function androidBundleSize(exportRoot: string): number {
  const dir = join(exportRoot, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((bytes, name) => bytes + statSync(join(dir, name)).size, 0);
}

export interface BundleSize {
  files: number;
  bytes: number;
  gzip: number;
}

/**
 * The JavaScript of a web export: all its files, or only those named (the chunks a page fetched),
 * their bytes and their gzip size.
 */
export function bundleSize(webRoot: string, only?: readonly string[]): BundleSize {
  const dir = join(webRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js') && (only === undefined || only.includes(name)));
  let bytes = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(join(dir, name));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, bytes, gzip };
}

/** The stand-in server in a process of its own, so that driving the browser does not slow its replies. */
export interface BenchServer {
  readonly origin: string;
  /** Resets the server's data and log, then sets the delay of every REST reply. */
  reset(replyDelayMs?: number): Promise<void>;
  /** The paths of the REST requests received, in order of arrival. */
  requestPaths(): Promise<string[]>;
  /** The REST requests received, in order of arrival, with when each arrived (ms, server clock). */
  requests(): Promise<{ path: string; time: number }[]>;
  close(): Promise<void>;
}

/** Serves the app's export, or another one (the baseline's) on the next port. */
export async function startBenchServer(webRoot: string = WEB_ROOT): Promise<BenchServer> {
  const port = webRoot === WEB_ROOT ? BENCH_PORT : BENCH_PORT + 1;
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot },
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
  const requests = async (): Promise<{ path: string; time: number }[]> => {
    const log = (await (await fetch(`${origin}/__control/log`)).json()) as { path: string; time: number }[];
    return log.map(({ path, time }) => ({ path, time }));
  };
  return {
    origin,
    async reset(replyDelayMs = 0) {
      await post('reset', {});
      await post('delay', { ms: replyDelayMs });
    },
    async requestPaths() {
      return (await requests()).map((request) => request.path);
    },
    requests,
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
 * the test id is in the document (checked after every change of the document), and under
 * `window[key + 'Scripts']` the file names of the JavaScript fetched by then.
 */
export function whenShown(testId: string, key: string): string {
  return `(() => {
    const selector = '[data-testid="${testId}"]';
    const seen = () => {
      if (window[${JSON.stringify(key)}] !== undefined || !document.querySelector(selector)) return false;
      window[${JSON.stringify(key)}] = performance.now();
      window[${JSON.stringify(`${key}Scripts`)}] = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop())
        .filter((name) => name.endsWith('.js'));
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
}
