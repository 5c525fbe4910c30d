/*
 * Checks rounding to the nearest stop and the clamping at both ends.
 */
import { nearestStop } from './stops';

// 21 divisions over 0 to 20: a stop every 20/21.
const STEP = 20 / 21;

// Stops 0 and 1 meet at 10/21, about 0.476, between 0.47 and 0.48.
test.each([
  [0, 0],
  [0.47, 0],
  [0.48, STEP],
  [9.9, 10 * STEP],
  [10.1, 11 * STEP],
  [19.6, 20],
  [25, 20],
  [-3, 0],
])('place %p lies nearest the stop %p', (place, stop) => {
  expect(nearestStop(place, 0, 20, STEP)).toBe(stop);
});

test('without steps a place stays where it is, within the ends', () => {
  expect(nearestStop(0.123, 0.1, 1, 0)).toBe(0.123);
  expect(nearestStop(2, 0.1, 1, 0)).toBe(1);
});
