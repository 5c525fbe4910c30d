// Fake timers for code that also talks to the stand-in server: the app's timers (probes, idle
// timers, reconnects) run on the fake clock, while Node's own scheduling stays real so that
// loopback requests still travel. `advance` moves the clock in small steps and lets every request
// that a timer started, and every promise waiting on it, finish before the next step.
import { setImmediate as realImmediate } from 'node:timers';

import { setTransport, type Transport } from '@/shared/http/transport';

import { nodeTransport } from './stand_in';

let inFlight = 0;

const countingTransport: Transport = async (url, request) => {
  inFlight += 1;
  try {
    const response = await nodeTransport(url, request);
    const body = await response.arrayBuffer();
    return { status: response.status, headers: response.headers, arrayBuffer: async () => body };
  } finally {
    inFlight -= 1;
  }
};

/** Fakes the timers and the clock; REST calls go through Node's fetch, counted while in flight. */
export function useFakeTimersWithIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  setTransport(countingTransport);
}

const realTick = () => new Promise<void>((resolve) => realImmediate(resolve));

/** Lets every REST call in flight finish and what awaits it run (real time, at most 5 s). */
export async function settle(): Promise<void> {
  const giveUp = performanceNow() + 5000;
  for (;;) {
    await realTick();
    if (inFlight === 0) {
      await realTick();
      if (inFlight === 0) return;
    }
    if (performanceNow() > giveUp) throw new Error(`${inFlight} request(s) still in flight after 5 s`);
  }
}

/**
 * Lets real I/O run until `done` holds (real time, at most 5 s): for a request that the server
 * holds, which `settle` would wait on until its time limit, on the fake clock, runs out.
 */
export async function settleUntil(done: () => boolean): Promise<void> {
  const giveUp = performanceNow() + 5000;
  while (!done()) {
    if (performanceNow() > giveUp) throw new Error('Still waiting after 5 s');
    await realTick();
  }
}

/** Moves the fake clock on by `ms`, one second at a time, settling after every step. */
export async function advance(ms: number): Promise<void> {
  await settle();
  let left = ms;
  while (left > 0) {
    const step = Math.min(1000, left);
    jest.advanceTimersByTime(step);
    left -= step;
    await settle();
  }
}

// The fake clock also replaces `performance`; the process's high-resolution clock is left real.
function performanceNow(): number {
  return Number(process.hrtime.bigint() / 1_000_000n);
}
