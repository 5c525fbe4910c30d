import { startStandInServer } from '../server/app';

// One stand-in server for the whole run, serving the web export made for tests.
export default async function globalSetup(): Promise<void> {
  const port = Number(process.env.E2E_PORT ?? 8790);
  const server = await startStandInServer({ port, webRoot: process.env.WEB_ROOT ?? 'dist-e2e' });
  (globalThis as { __standIn?: unknown }).__standIn = server;
  process.env.E2E_ORIGIN = server.origin;
}
