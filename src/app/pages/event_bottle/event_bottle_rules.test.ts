/*
 * Checks the bottle page's rules as plain functions, without rendering the page. Slider values go
 * through `ouncesAt` to whole ounces, and the other rules take those ounces together with the time
 * text or the child. No state is shared, so the tests can run in any order.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';

import {
  OUNCE_DIVISIONS,
  OUNCE_STEP,
  bottleDefaultMessage,
  bottleSubject,
  canApplyBottleDefault,
  ouncesAt,
  ouncesError,
  ouncesValueLabel,
} from './event_bottle_rules';

/**
 * Only the two names are read by the rules tested here.
 */
const emma = Object.assign(new ChatChildrenModel(), { childKy: 301, firstName: 'Emma', lastName: 'Brown' });

describe('the ounces at the slider stops', () => {
  const stopValue = (stop: number) => stop * OUNCE_STEP;

  test.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [8, 7],
    [11, 10],
    [20, 19],
    [21, 20],
  ])('stop %i gives %i oz', (stop, ounces) => {
    expect(ouncesAt(stopValue(stop))).toBe(ounces);
  });

  test('every whole ounce from 0 to 20 lies at a stop, 0 at the first two and each other at one', () => {
    // 21 divisions make 22 stops, counting both ends, hence the one added to the length.
    const stops = Array.from({ length: OUNCE_DIVISIONS + 1 }, (_, stop) => ouncesAt(stopValue(stop)));
    expect(stops).toEqual([0, ...Array.from({ length: 21 }, (_, ounces) => ounces)]);
  });

  test('a stop a hair under its whole ounce (a 32-bit float) still gives it; the value drawn gives itself', () => {
    // As a 32-bit float the value is about 19.999998. The tolerance of 0.0001 lifts it over 20
    // before truncation; without it the result would be 19.
    expect(ouncesAt(Math.fround(19.999999))).toBe(20);
    // The page hands the whole ounces back to the slider as its value, so converting them again
    // must not change them.
    for (let ounces = 0; ounces <= 20; ounces++) expect(ouncesAt(ounces)).toBe(ounces);
  });
});

test.each([
  [0, '0.0'],
  [7, '7.0'],
  [20, '20.0'],
])('%i oz shows on the slider as %j', (ounces, label) => {
  expect(ouncesValueLabel(ounces)).toBe(label);
});

// The time has no part in the ounces check, but the button needs both: 1 oz without a time passes
// the check and still shows no button.
test.each([
  [0, '3:00 PM', 'Number of ounces consumed is required.', false],
  [0, '', 'Number of ounces consumed is required.', false],
  [1, '3:00 PM', undefined, true],
  [1, '', undefined, false],
  [20, '3:00 PM', undefined, true],
])('%i oz at %j: the check says %j, the default button shows: %s', (ounces, time, error, button) => {
  expect(ouncesError(ounces)).toBe(error);
  expect(canApplyBottleDefault(ounces, time)).toBe(button);
});

test('the subject and the default message name the child, the ounces as a whole number', () => {
  expect(bottleSubject(emma)).toBe('Bottle - Emma Brown');
  expect(bottleDefaultMessage(emma, '3:00 PM', 7)).toBe(
    'Emma was done with the bottle at 3:00 PM and consumed approximately 7 ounces.',
  );
});
