import { advance, settle, useFakeTimersWithIo } from '../../test/fake_timers';
import { probesSince, scriptServerDown } from '../../test/probe_server';
import { tokenFor, useStandInServer } from '../../test/stand_in';

import { Ping } from './ping';
import { Session } from './session';

const server = useStandInServer();
let start: number;
let ping: Ping | undefined;
let calls: [boolean, boolean][];

beforeEach(() => {
  // Comes first so that `start` is read from the fake clock, the zero point of the probe times.
  useFakeTimersWithIo();
  Session.instance.set('token', tokenFor(server()));
  start = Date.now();
  calls = [];
});
afterEach(async () => {
  // Disposing comes before settling, so a probe still under way can end there without starting a
  // new timer.
  ping?.dispose();
  ping = undefined;
  await settle();
  jest.useRealTimers();
});

/** The probes the server received: which one, and when (seconds on the fake clock). */
const probes = () => probesSince(server(), start);

const serverDown = () => scriptServerDown(server());

/** A page's probe; `withPanel` makes it do what the page does on (false, …): show the panel. */
function pageProbe(withPanel = false): Ping {
  const probe = new Ping({
    onServerStatus: (connected, reauthenticate) => {
      calls.push([connected, reauthenticate]);
      // ping() has already restarted its timer when it calls back, so this replaces that timer
      // with a 20 s one.
      if (withPanel && !connected) probe.noServerConnection();
    },
  });
  probe._setTimer();
  ping = probe;
  return probe;
}

describe('timing', () => {
  test('the first failure calls back (false, false) once, then the panel has probes every 20 s', async () => {
    serverDown();
    pageProbe(true);
    await advance(119_000);
    expect(probes()).toEqual([]);
    // From 119 s to 180 s: the plain probe fails at 120 and the panel shortens the period. The
    // later failures match the flag already held, so they call nobody.
    await advance(61_000);
    expect(probes()).toEqual(['ping@120', 'validatedping@140', 'validatedping@160', 'validatedping@180']);
    expect(calls).toEqual([[false, false]]);
  });

  test('without the panel, the period follows the flag as it stood before each probe', async () => {
    serverDown();
    pageProbe();
    await advance(260_000);
    // The failure at 120 restarts the timer before the flag turns false, so the next wait is still
    // 120 s. The probe at 240 restarts it with the flag false, which gives 20 s.
    expect(probes()).toEqual(['ping@120', 'validatedping@240', 'validatedping@260']);
    expect(calls).toEqual([[false, false]]);
  });

  test('a validated 200 calls back (true, false); the next probe is the plain one, 20 s later', async () => {
    pageProbe(true).noServerConnection();
    await advance(20_000);
    expect(calls).toEqual([[true, false]]);
    await advance(160_000);
    // The success at 20 restarts the timer while the flag is still false, hence 40; the one at 40
    // finds it true, hence 160.
    expect(probes()).toEqual(['validatedping@20', 'ping@40', 'ping@160']);
    expect(calls).toEqual([[true, false]]);
  });

  test('while the server answers, only the plain probe runs, every 120 s, with no callbacks', async () => {
    pageProbe();
    await advance(360_000);
    expect(probes()).toEqual(['ping@120', 'ping@240', 'ping@360']);
    expect(calls).toEqual([]);
  });
});

describe('one probe', () => {
  test.each([
    // held reachable, scripted reply, answer, callbacks, "isReauthenticate" stored
    ['validated 401', false, { path: '/rest/validatedping', status: 401 }, false, [[false, true]], true],
    ['plain 401', true, { path: '/rest/ping', status: 401 }, false, [[false, false]], undefined],
    ['validated 500 while unreachable', false, { path: '/rest/validatedping', status: 500 }, false, [], undefined],
    ['plain 200 body not JSON', true, { path: '/rest/ping', status: 200, body: '<html>' }, true, [], undefined],
    ['plain, connection dropped', true, { path: '/rest/ping', drop: true }, false, [[false, false]], undefined],
  ])('%s', async (_name, reachable, script, answer, expected, reauthenticate) => {
    // The spread comes last, so a row's own body replaces the default '{}'.
    server().state.scripts.push({ body: '{}', ...script });
    const probe = pageProbe();
    if (!reachable) probe.noServerConnection();
    expect(await probe.ping()).toBe(answer);
    expect(probe.serverConnected).toBe(answer);
    expect(calls).toEqual(expected);
    expect(Session.instance.get('isReauthenticate')).toBe(reauthenticate);
  });

  test('a validated 401 for a token the server no longer knows', async () => {
    Session.instance.set('token', 'expired-token');
    const probe = pageProbe();
    probe.noServerConnection();
    expect(await probe.ping()).toBe(false);
    expect(calls).toEqual([[false, true]]);
    expect(Session.instance.isReauthenticate).toBe(true);
  });

  test('the sign-in page always sends the plain probe, with no headers, and hears only a change', async () => {
    // Drops the token stored by the setup, so there is none to send as an authorization header.
    Session.resetForTests();
    const changes: boolean[] = [];
    const probe = new Ping({ onConnectionChanged: (connected) => changes.push(connected) });
    ping = probe;
    probe.noServerConnection();
    expect(await probe.ping()).toBe(true);
    expect(await probe.ping()).toBe(true);
    expect(changes).toEqual([true]);
    // The first probe went out with the flag false, yet it is plain, because a probe with
    // onConnectionChanged does not validate.
    expect(probes()).toEqual(['ping@0', 'ping@0']);
    expect(server().state.log[0]!.headers.authorization).toBeUndefined();
    expect(server().state.log[0]!.headers['content-type']).toBeUndefined();
  });
});

describe('stopping and disposing', () => {
  test('a probe that completes after stopTimer starts the timer again', async () => {
    const probe = pageProbe();
    // Not awaited, so that stopTimer runs while the request is still under way.
    const answer = probe.ping();
    probe.stopTimer();
    expect(probe.pingTimer).toBeUndefined();
    await answer;
    expect(probe.pingTimer).toBeDefined();
    await advance(120_000);
    expect(probes()).toEqual(['ping@0', 'ping@120']);
  });

  test('disposing during a probe leaves no timer and calls nobody, but the probe still answers', async () => {
    serverDown();
    const probe = pageProbe();
    const answer = probe.ping();
    probe.dispose();
    expect(await answer).toBe(false);
    expect(probe.pingTimer).toBeUndefined();
    // Long enough for two 120 s periods, so a timer left behind would show up in the log.
    await advance(300_000);
    expect(probes()).toEqual(['ping@0']);
    expect(calls).toEqual([]);
  });

  test('noServerConnection after dispose starts nothing', async () => {
    const probe = pageProbe();
    probe.dispose();
    probe.noServerConnection();
    await advance(60_000);
    expect(probe.pingTimer).toBeUndefined();
    expect(probes()).toEqual([]);
  });
});
