/*
 * Checks the nap rules as plain functions, without a page or a clock. Small builders make the
 * times and switches, and tables run them through the rules: the two times to a validity, the
 * switches to an ending, and that ending into the whole message. The expected sentences are
 * written out in full, so a change of a single blank or letter in what parents receive fails here.
 */
import { ChatChildrenModel } from '@/shared/model/chat_children_model';

import {
  NO_NAP_SWITCH,
  napDefaultMessage,
  napEnding,
  napSubject,
  napTimesValidity,
  setNapSwitch,
  type NapSwitches,
  type NapTime,
} from './event_nap_rules';

const sam = Object.assign(new ChatChildrenModel(), { childKy: 5, firstName: 'Sam', lastName: 'Roe' });
/**
 * The default text is not padded, so 14:00 becomes "14:0". That is enough, because the validity
 * rule asks only whether a text is empty.
 */
const at = (hour: number, minute: number, text = `${hour}:${minute}`): NapTime => ({ text, time: { hour, minute } });
/**
 * A start as the page holds it before a pick: it has a time to show but an empty text, and so
 * counts as unset.
 */
const unpicked = (hour: number, minute: number): NapTime => ({ text: '', time: { hour, minute } });
/**
 * Takes rested, slept, did not sleep, in that order, which differs from the field order of
 * NapSwitches. Three bare booleans are easily swapped.
 */
const on = (rested: boolean, slept: boolean, didNotSleep: boolean): NapSwitches => ({ rested, slept, didNotSleep });

describe('the nap times', () => {
  test.each([
    ['1:30 PM to 2:00 PM', at(13, 30), at(14, 0), 'valid'],
    ['2:00 PM to 1:30 PM', at(14, 0), at(13, 30), 'invalid'],
    ['both 1:30 PM', at(13, 30), at(13, 30), 'invalid'],
    ['one minute apart', at(13, 29), at(13, 30), 'valid'],
    ['11:59 PM to 12:00 AM (no day after)', at(23, 59), at(0, 0), 'invalid'],
    ['no start picked yet, whatever the times', unpicked(9, 0), at(14, 0), 'unset'],
    ['no end text', at(9, 0), { text: '', time: { hour: 14, minute: 0 } }, 'unset'],
  ] as const)('%s: %s', (_name, start, end, validity) => {
    // Equal times differ by 0 and are invalid; one minute is enough. 11:59 PM to 12:00 AM gives 0
    // minus about 23.98, a negative number, hence invalid.
    expect(napTimesValidity(start, end)).toBe(validity);
  });

  // The texts read as 9:00 PM to 1:00 AM, but the times are 13:00 and 14:00, one hour apart.
  test('the times of day decide, not their texts', () => {
    expect(napTimesValidity(at(13, 0, '9:00 PM'), at(14, 0, '1:00 AM'))).toBe('valid');
  });
});

describe('the default message', () => {
  test.each([
    ['rested and did not sleep', on(true, false, true), ', rested but did not sleep.'],
    ['rested and slept', on(true, true, false), ', rested and slept.'],
    ['rested alone', on(true, false, false), ', was able to rest.'],
    ['slept alone', on(false, true, false), ', was able to sleep.'],
    ['did not sleep alone', on(false, false, true), '.'],
    ['nothing on', on(false, false, false), '.'],
  ])('%s ends with %j', (_name, switches, ending) => {
    // Each ending is checked alone, then at the end of both message forms, the one with a name and
    // the one with the placeholder.
    expect(napEnding(switches)).toBe(ending);
    expect(napDefaultMessage(sam, '1:00 PM', '2:30 PM', switches)).toBe(
      `Sam started the nap/rest time at 1:00 PM and finished at 2:30 PM${ending}`,
    );
    expect(napDefaultMessage(undefined, '12:15 PM', '1:40 PM', switches)).toBe(
      `(child first name) started the nap/rest time at  12:15 PM and finshed at 1:40 PM${ending}`,
    );
  });
});

test.each([
  [sam, 'Nap/Rest Time - Sam Roe'],
  [undefined, 'Nap/Rest Time'],
])('the subject for %s is %j', (child, subject) => {
  expect(napSubject(child)).toBe(subject);
});

describe('the switches', () => {
  test.each<[string, NapSwitches, keyof NapSwitches, boolean, NapSwitches]>([
    ['"Slept" on turns "Did not sleep" off', on(false, false, true), 'slept', true, on(false, true, false)],
    ['"Did not sleep" on turns "Slept" off', on(false, true, false), 'didNotSleep', true, on(false, false, true)],
    ['"Slept" off leaves "Did not sleep" off', on(false, true, false), 'slept', false, on(false, false, false)],
    ['"Did not sleep" off leaves "Slept" off', on(true, false, true), 'didNotSleep', false, on(true, false, false)],
    ['"Rested" on keeps "Slept"', on(false, true, false), 'rested', true, on(true, true, false)],
    ['"Rested" off keeps "Did not sleep"', on(true, false, true), 'rested', false, on(false, false, true)],
  ])('%s', (_name, current, which, value, result) => {
    // Compares the whole result, so a switch that changes along with the named one is caught as
    // well.
    expect(setNapSwitch(current, which, value)).toEqual(result);
  });

  test('all start off', () => {
    expect(NO_NAP_SWITCH).toEqual(on(false, false, false));
  });
});
