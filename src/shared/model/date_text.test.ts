/*
 * Checks that `parseDate` takes the leading year, month and day as local midnight, ignores a time
 * or zone after them, and throws on malformed text.
 */
import { parseDate } from './date_text';

describe('parseDate', () => {
  // Local getters, with the month made 1-based; the hour shows that the time was dropped.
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
    expect(ymd(parseDate(text))).toEqual(expected);
  });

  test('no text gives no date', () => {
    expect(parseDate(null)).toBeNull();
    expect(parseDate(undefined)).toBeNull();
  });

  test.each(['', '07/01/2019', ' 2019-07-01', '2019-07', 'x2019-07-01', '2019-7-'])(
    '%j is refused with the text in the message',
    (text) => {
      // A string given to `toThrow` has to occur somewhere within the message.
      expect(() => parseDate(text)).toThrow(`"${text}"`);
    },
  );
});
