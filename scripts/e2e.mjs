// Browser tests: Chromium from Debian's packages, the web export made for tests, served by the
// stand-in server, and Jest driving Playwright against it.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8790';
const env = { ...process.env, E2E_PORT: port, WEB_ROOT: process.env.WEB_ROOT ?? 'dist-e2e', EXPO_PUBLIC_TEST_BUILD: '1' };
delete env.EXPO_PUBLIC_REST_BASE_URL;

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('bash', ['scripts/ensure_chromium.sh']);
if (!process.env.E2E_SKIP_EXPORT) run('node', ['scripts/export_web.mjs']);
run('npx', ['jest', '--ci', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)]);
