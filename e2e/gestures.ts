// Gestures on a row as a person makes them, by mouse or by touch.
import type { Locator } from 'playwright-core';

import type { AppPage } from './browser';

/** Drags across the middle of a row, from and to the given shares of its width, by mouse or touch. */
export async function dragRow(app: AppPage, row: Locator, input: 'mouse' | 'touch', from: number, to: number): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not shown');
  const y = box.y + box.height / 2;
  const xs = Array.from({ length: 11 }, (_, step) => box.x + box.width * (from + ((to - from) * step) / 10));
  if (input === 'mouse') {
    await app.page.mouse.move(xs[0]!, y);
    await app.page.mouse.down();
    for (const x of xs.slice(1)) await app.page.mouse.move(x, y);
    await app.page.mouse.up();
    return;
  }
  // A finger that rests at the end before it lifts: lifted while still moving, it would fling, and
  // Chromium takes the next tap as the one that stops the fling. The times are the events' own.
  const cdp = await app.context.newCDPSession(app.page);
  const start = Date.now() / 1000 - 1;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }], timestamp: start + at });
  await touch('touchStart', 0, xs[0]);
  for (const [step, x] of xs.slice(1).entries()) await touch('touchMove', (step + 1) * 0.016, x);
  await touch('touchMove', 0.5, xs.at(-1));
  await touch('touchEnd', 0.52);
  await cdp.detach();
}

export async function tapRow(row: Locator, input: 'mouse' | 'touch'): Promise<void> {
  if (input === 'mouse') await row.click();
  else await row.tap();
}
