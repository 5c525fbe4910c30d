/*
 * Checks the 12-hour clock texts, above all around midnight and noon, where hour and marker
 * change.
 */
import { DateHelper } from './date_helper';

describe('formatTimeOfDay', () => {
  test.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(DateHelper.formatTimeOfDay({ hour, minute })).toBe(text);
  });

  test('formatTime writes a moment in local time with the same characters', () => {
    // Months count from zero, so 2 is March. The date is built and read in local time, so the
    // machine's time zone does not matter.
    expect(DateHelper.formatTime(new Date(2024, 2, 9, 15, 7, 42))).toBe('3:07 PM');
    expect(DateHelper.formatTime(new Date(2024, 2, 9, 0, 0))).toBe('12:00 AM');
  });
});
