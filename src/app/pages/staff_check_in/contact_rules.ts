// The contact settings' field rules: the e-mail checks, and the phone mask with its check.
import { Constants } from '@/shared/constants/constants';

export const EMAIL_MAX_LENGTH = 60;
export const PHONE_MAX_LENGTH = 14;
export const PHONE_PATTERN = '(###) ###-####';

const EMAIL_REQUIRED = 'E-Mail Address is required';
const EMAIL_INVALID = 'Invalid E-Mail Address';
const PHONE_FORMAT = 'Use format (###) ###-####';

/** The e-mail field's first failing check: an address found anywhere in the text is enough. */
export function validateEmail(text: string): string | undefined {
  if (text === '') return EMAIL_REQUIRED;
  if (!Constants.emailRegExp.test(text)) return EMAIL_INVALID;
  return undefined;
}

/** The phone field's check: empty, or exactly as long as the mask's form. */
export function validatePhone(text: string): string | undefined {
  return text !== '' && text.length !== PHONE_PATTERN.length ? PHONE_FORMAT : undefined;
}

/**
 * The phone mask, applied to what the user types: the digits of the text, at most ten, laid into
 * "(###) ###-####", each fixed character written only once a digit follows it (so the text always
 * ends in a digit and a backspace takes one). Anything else typed is dropped; a fixed character
 * deleted in the middle comes back, the digits being the same.
 */
export function applyPhoneMask(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 10);
  let masked = '';
  let next = 0;
  for (const slot of PHONE_PATTERN) {
    if (next === digits.length) break;
    if (slot === '#') masked += digits[next++];
    else masked += slot;
  }
  return masked;
}
