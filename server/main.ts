/*
 * Starts the server with the port from PORT, else 8787, and the web folder from WEB_ROOT, else
 * ../dist, then logs its addresses.
 */
import { resolve } from 'node:path';

import { startStandInServer } from './app';

export const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  const webRoot = process.env.WEB_ROOT ?? resolve(__dirname, '..', 'dist');
  const server = await startStandInServer({ port, webRoot });
  console.log(`Stand-in server on ${server.origin} (REST base ${server.restBase}, web export from ${webRoot})`);
}

void main();
