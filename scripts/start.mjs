// `npm start`: exports the web build and serves it with the stand-in server and its demo data.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8787';
const env = { ...process.env, PORT: port, E2E_PORT: port };
const exported = spawnSync('node', ['scripts/export_web.mjs'], { stdio: 'inherit', env });
if (exported.status !== 0) process.exit(exported.status ?? 1);
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser.\n`);
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
