/*
 * Pins down `acceptPickedTime` with tables that give a picked time, a now, and the text, time and
 * error expected back. A refused pick must come back as now while its error still names the pick,
 * and a value that is no time of day must give undefined. Now is passed in as a plain value, so
 * the results don't depend on the clock.
 */
import { acceptPickedTime, laterThanNowError } from './time_rule';

const at = (hour: number, minute: number) => ({ hour, minute });

describe('a picked time against now', () => {
  test.each([
    ['4:05 PM picked at 3:00 PM', at(16, 5), at(15, 0), '3:00 PM', at(15, 0), laterThanNowError('4:05 PM')],
    ['the same minute as now', at(15, 0), at(15, 0), '3:00 PM', at(15, 0), undefined],
    ['a minute ahead of now', at(15, 1), at(15, 0), '3:00 PM', at(15, 0), laterThanNowError('3:01 PM')],
    ['earlier the same hour', at(14, 59), at(15, 0), '2:59 PM', at(14, 59), undefined],
    ['11:30 PM picked just after midnight', at(23, 30), at(0, 2), '12:02 AM', at(0, 2), laterThanNowError('11:30 PM')],
    ['12:00 AM picked at noon', at(0, 0), at(12, 0), '12:00 AM', at(0, 0), undefined],
    ['12:00 PM picked at 11:59 AM', at(12, 0), at(11, 59), '11:59 AM', at(11, 59), laterThanNowError('12:00 PM')],
    ['9:05 AM picked in the afternoon', at(9, 5), at(13, 0), '9:05 AM', at(9, 5), undefined],
  ])('%s', (_name, picked, now, text, time, error) => {
    // 3:01 PM against 3:00 PM compares 15 + 1/60 with 15, so one minute is enough to be refused;
    // equal times pass because the comparison is strict.
    expect(acceptPickedTime(picked, now)).toEqual({ text, time, error });
  });

  test.each([
    ['hour 24', at(24, 15)],
    ['hour -1', at(-1, 0)],
    ['minute 60', at(9, 60)],
    ['minute -1', at(9, -1)],
    ['a part of an hour', at(9.5, 0)],
    ['no number', at(Number.NaN, 0)],
  ])('%s is not taken', (_name, picked) => {
    // With now at 23:59 no valid time is later, so undefined can only come from the range check.
    expect(acceptPickedTime(picked, at(23, 59))).toBeUndefined();
  });

  test.each([at(0, 0), at(23, 59)])('%j is a time of day', (picked) => {
    expect(acceptPickedTime(picked, at(23, 59))).toMatchObject({ time: picked, error: undefined });
  });

  test('the error names the picked time, with two blanks after "time."', () => {
    expect(laterThanNowError('4:05 PM')).toBe(
      'Time of 4:05 PM is later than the current time.  Time value can be the current time or earlier.',
    );
  });
});
