// What the probe tests ask of the stand-in server: which probes it received and when, and a server
// that answers neither probe.
import type { StandInServer } from '../../server/app';

/** The probes received, as "ping@120" (the probe, then seconds since `start` on the fake clock). */
export function probesSince(server: StandInServer, start: number): string[] {
  return server.state.log
    .filter((request) => request.path === '/rest/ping' || request.path === '/rest/validatedping')
    .map((request) => `${request.path.slice('/rest/'.length)}@${(request.time - start) / 1000}`);
}

/** Both probes answer 503 until the scripts are cleared. */
export function scriptServerDown(server: StandInServer): void {
  server.state.scripts.push(
    { path: '/rest/ping', status: 503, body: '{}', persist: true },
    { path: '/rest/validatedping', status: 503, body: '{}', persist: true },
  );
}
