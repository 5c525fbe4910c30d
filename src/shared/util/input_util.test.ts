/*
 * Checks two form helpers: the conversion of empty input to null, and the order of calls when
 * focus moves between fields.
 */
import { InputUtils, type Focusable } from './input_util';

test.each([
  ['', null],
  [' ', ' '],
  ['  a ', '  a '],
  [null, null],
  [undefined, null],
])('nullIfBlank(%j) gives %j', (text, expected) => {
  expect(InputUtils.nullIfBlank(text)).toBe(expected);
});

test('the next action leaves the current field before focusing the next', () => {
  const calls: string[] = [];
  // Both fields write to one shared list, so the order between them is visible, not just that each
  // was called.
  const field = (name: string): { current: Focusable } => ({
    current: { focus: () => calls.push(`${name}.focus`), blur: () => calls.push(`${name}.blur`) },
  });
  InputUtils.textFormFieldFocusChange(field('user'), field('password'));
  expect(calls).toEqual(['user.blur', 'password.focus']);
  // A field not mounted yet is skipped without failing.
  expect(() => InputUtils.textFormFieldFocusChange({ current: null }, { current: null })).not.toThrow();
});
