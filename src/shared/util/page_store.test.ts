/*
 * Checks when subscribers hear of batched changes and which count they then see. Each test builds
 * its own store, makes changes, steps the frames and compares the told counts, so timing and
 * merging show in one array without real timers.
 */
import { PageStore } from './page_store';

/** A store whose display frames the test runs by hand, counting what its subscriber is told. */
function storeWithFrames() {
  const frames: (() => void)[] = [];
  const store = new PageStore({ count: 0 }, (run) => void frames.push(run));
  const told: number[] = [];
  store.subscribe(() => told.push(store.view.count));
  const nextFrame = (): void => {
    // Emptying the queue first leaves a frame requested during this run for the next call, so one
    // call is one frame.
    for (const run of frames.splice(0)) run();
  };
  return { store, told, frames, nextFrame };
}

describe('PageStore batched changes', () => {
  test('the first change of a burst is told at once, the rest together at the next frame', () => {
    const { store, told, nextFrame } = storeWithFrames();
    for (let count = 1; count <= 100; count++) store.updateBatched({ count });
    expect(store.view.count).toBe(100);
    expect(told).toEqual([1]);
    nextFrame();
    expect(told).toEqual([1, 100]);
    // Still inside the burst: the next change waits for the frame after.
    store.updateBatched({ count: 101 });
    expect(told).toEqual([1, 100]);
    nextFrame();
    expect(told).toEqual([1, 100, 101]);
  });

  test('after a quiet frame the next change is told at once again', () => {
    const { store, told, frames, nextFrame } = storeWithFrames();
    store.updateBatched({ count: 1 });
    nextFrame();
    // With nothing held back, the frame set the store idle and requested no further one.
    expect(frames).toHaveLength(0);
    store.updateBatched({ count: 2 });
    expect(told).toEqual([1, 2]);
  });

  test('a plain change in between carries what was held back, and the frame tells nothing more', () => {
    const { store, told, nextFrame } = storeWithFrames();
    store.updateBatched({ count: 1 });
    store.updateBatched({ count: 2 });
    store.update({ count: 3 });
    expect(told).toEqual([1, 3]);
    // The plain change turned "held" into "told", so this frame only goes idle; the second finds
    // an empty queue.
    nextFrame();
    nextFrame();
    expect(told).toEqual([1, 3]);
  });

  test('a cleared store tells nobody at the next frame', () => {
    const { store, told, nextFrame } = storeWithFrames();
    store.updateBatched({ count: 1 });
    store.updateBatched({ count: 2 });
    // The requested frame stays queued and still runs, but finds no subscribers.
    store.clear();
    nextFrame();
    expect(told).toEqual([1]);
  });
});
