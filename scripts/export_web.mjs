// Exports the web build. E2E_PORT (or PORT) decides which stand-in server the bundle talks to.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? process.env.PORT ?? '8787';
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_PUBLIC_REST_BASE_URL: process.env.EXPO_PUBLIC_REST_BASE_URL ?? `http://127.0.0.1:${port}/rest/`,
};
const outputDir = process.env.WEB_ROOT ?? 'dist';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
