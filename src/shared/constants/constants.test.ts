/*
 * Pins down what the address pattern accepts, including an address in the middle of a sentence.
 */
import { Constants } from './constants';

describe('emailRegExp', () => {
  test.each([
    ['jane.doe@example.com', true],
    ["o'brien+tag@mail.example.co.uk", true],
    ['Write to jane@example.com today', true],
    ['jane@localhost', false],
    ['jane@', false],
    ['@example.com', false],
    ['jane.example.com', false],
    ['', false],
  ])('%j matches: %s', (text, accepted) => {
    expect(Constants.emailRegExp.test(text)).toBe(accepted);
  });

  // With a global flag, the first match would leave `lastIndex` at 6, and the second test of this
  // text would fail.
  test('repeated tests give the same answer (no global state)', () => {
    expect([1, 2, 3].map(() => Constants.emailRegExp.test('a@b.cd'))).toEqual([true, true, true]);
  });
});
