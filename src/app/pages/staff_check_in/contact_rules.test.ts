import { formatDecimal } from '@/shared/model/json';

import { applyPhoneMask, validateEmail, validatePhone } from './contact_rules';
import { TEMPERATURE_MAX, TEMPERATURE_MIN, TEMPERATURE_STEP, roundTemperature, temperatureText } from './temperature';

describe('the e-mail field', () => {
  test.each([
    ['', 'E-Mail Address is required'],
    ['jane.doe', 'Invalid E-Mail Address'],
    ['jane.doe@', 'Invalid E-Mail Address'],
    ['@sunnydays.example', 'Invalid E-Mail Address'],
    ['jane doe at sunnydays', 'Invalid E-Mail Address'],
    ['jane@sunnydays.', 'Invalid E-Mail Address'],
    ['jane@sunnydays', 'Invalid E-Mail Address'],
    [' ', 'Invalid E-Mail Address'],
    ['jane.doe@sunnydays.example', undefined],
    ['JANE+kiosk@Sunny-Days.example', undefined],
    // An address inside other text is enough.
    ['mail me: jane@sunnydays.example please', undefined],
    ['<jane@sunnydays.example>', undefined],
  ])('%j: %s', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });
});

describe('the phone mask while typing', () => {
  test.each([
    ['', ''],
    ['9', '(9'],
    ['970', '(970'],
    ['9705', '(970) 5'],
    ['970555', '(970) 555'],
    ['9705550', '(970) 555-0'],
    ['9705550142', '(970) 555-0142'],
    // An eleventh digit is not taken.
    ['97055501423', '(970) 555-0142'],
    // The field hands the whole new text to the mask: a digit typed after the masked text.
    ['(970) 555-014' + '2', '(970) 555-0142'],
    // A backspace at the end.
    ['(970) ', '(970'],
    ['(970) 555-', '(970) 555'],
    // Letters and signs are dropped.
    ['97a0', '(970'],
    ['(970) 555-01x', '(970) 555-01'],
    ['+', ''],
    // A fixed character deleted in the middle comes back.
    ['(970 555-0142', '(970) 555-0142'],
  ])('%j becomes %j', (typed, masked) => {
    expect(applyPhoneMask(typed)).toBe(masked);
  });

  test('ten digits typed one by one give the form that passes', () => {
    let text = '';
    for (const digit of '9705550142') text = applyPhoneMask(text + digit);
    expect(text).toBe('(970) 555-0142');
    expect(text).toHaveLength(14);
    expect(validatePhone(text)).toBeUndefined();
  });
});

describe('the phone check', () => {
  test.each([
    ['', undefined],
    ['(970) 555-0142', undefined],
    ['(970) 555-014', 'Use format (###) ###-####'],
    // A value from the server in another form is refused until it is typed again.
    ['9705550142', 'Use format (###) ###-####'],
    ['970-555-0142', 'Use format (###) ###-####'],
    ['+1 970 555 0142', 'Use format (###) ###-####'],
  ])('%j: %s', (text, error) => {
    expect(validatePhone(text)).toBe(error);
  });
});

describe('the temperature', () => {
  test.each([
    ['the default', 98.6, 98.6, '98.6 degrees', '98.6'],
    ['the bottom', TEMPERATURE_MIN, 96, '96.0 degrees', '96.0'],
    ['the top', TEMPERATURE_MAX, 104, '104.0 degrees', '104.0'],
    ['23 steps up', TEMPERATURE_MIN + 23 * TEMPERATURE_STEP, 98.6, '98.6 degrees', '98.6'],
    ['35 steps up', TEMPERATURE_MIN + 35 * TEMPERATURE_STEP, 100, '100.0 degrees', '100.0'],
    ['69 steps up', TEMPERATURE_MIN + 69 * TEMPERATURE_STEP, 103.9, '103.9 degrees', '103.9'],
    ['a value between steps', 99.149, 99.1, '99.1 degrees', '99.1'],
    ['a server value of two decimals', 98.65, 98.7, '98.7 degrees', '98.7'],
  ])('%s: %d rounds to %d, shown as %j and sent as %j', (_case, slider, rounded, shown, sent) => {
    const temperature = roundTemperature(slider);
    expect(temperature).toBe(rounded);
    expect(temperatureText(temperature)).toBe(shown);
    // The call writes the number with its decimal form.
    expect(formatDecimal(temperature)).toBe(sent);
  });
});
