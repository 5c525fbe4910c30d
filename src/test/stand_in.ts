// Starts the stand-in server in this process on a free loopback port and points the app's REST
// calls at it, through Node's own fetch (the jest-expo preset stubs the global one).
import { fetch as nodeFetch } from 'undici';

import { setRestBaseUrl } from '@/shared/config';
import { setTransport, type Transport } from '@/shared/http/transport';
import { Session } from '@/shared/util/session';

import { startStandInServer, type StandInServer } from '../../server/app';

export const nodeTransport: Transport = async (url, request) =>
  (await nodeFetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  })) as unknown as Awaited<ReturnType<Transport>>;

export async function startTestServer(): Promise<StandInServer> {
  const server = await startStandInServer();
  setRestBaseUrl(server.restBase);
  setTransport(nodeTransport);
  return server;
}

/** Signs a user in on the server side and stores the token, as the sign-in would. */
export function tokenFor(server: StandInServer, userName = 'test.user'): string {
  return server.state.issueToken(userName);
}

/**
 * Starts one stand-in server for a test file and gives every test a clean one: the server's data
 * and its STOMP endpoint reset, and a fresh session. Call it at the top of a test file; the
 * returned function gives the running server.
 */
export function useStandInServer(): () => StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.state.reset();
    server?.stomp.reset();
    Session.resetForTests();
  });
  return () => {
    if (!server) throw new Error('The stand-in server is not running (useStandInServer outside a test?)');
    return server;
  };
}
