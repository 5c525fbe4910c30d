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
    expect(DateHelper.formatTime(new Date(2024, 2, 9, 15, 7, 42))).toBe('3:07 PM');
    expect(DateHelper.formatTime(new Date(2024, 2, 9, 0, 0))).toBe('12:00 AM');
  });
});

describe('parseDate', () => {
  const ymd = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

  test.each([
    ['2019-07-01', [2019, 7, 1, 0]],
    ['2019-07-01T13:45:00.000+0200', [2019, 7, 1, 0]],
    ['2021-03-04T00:00:00', [2021, 3, 4, 0]],
    // Not range-checked: month 13 and day 40 roll forward.
    ['2021-13-40', [2022, 2, 9, 0]],
    // Years below 100 stay as written.
    ['0005-01-02', [5, 1, 2, 0]],
  ])('%s is read as that day', (text, expected) => {
    expect(ymd(DateHelper.parseDate(text))).toEqual(expected);
  });

  test('no text gives no date', () => {
    expect(DateHelper.parseDate(null)).toBeNull();
    expect(DateHelper.parseDate(undefined)).toBeNull();
  });

  test.each(['', '07/01/2019', ' 2019-07-01', '2019-07', 'x2019-07-01', '2019-7-'])(
    '%j is refused with the text in the message',
    (text) => {
      expect(() => DateHelper.parseDate(text)).toThrow(`"${text}"`);
    },
  );
});
