import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { Session } from '@/shared/util/session';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

/**
 * Gives a function, not the server itself, so the server is asked for at the moment of use, inside
 * a hook or a test.
 */
const server = useStandInServer();

beforeEach(async () => {
  // The page opens after a real sign-in of the user whose security code is temporary.
  const http = new ProviderHttp();
  // The two calls go in this order: the first proves the user, the second continues as the
  // provider. Checking both here makes a broken sign-in fail at its source and not later as a
  // puzzling page error.
  expect((await http.authenticate('sam.roe', 'Sunny-Days-4')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  // Empties the array in place, so the sign-in's own requests do not count in the tests that
  // expect an empty log.
  server().state.log.length = 0;
});

async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/changesecuritycode');
  await screen.findByTestId('change-security-code-page');
  return page;
}

function fill(code: string, confirm: string): void {
  fireEvent.changeText(screen.getByTestId('new-security-code-field'), code);
  fireEvent.changeText(screen.getByTestId('confirm-security-code-field'), confirm);
}

/**
 * Gives the errors in field order, the new code first, with undefined for a field that shows none;
 * this lets a test compare both at once.
 */
function errorsShown(): (string | undefined)[] {
  return ['new-security-code-field', 'confirm-security-code-field'].map((id) => {
    const error = screen.queryByTestId(`${id}-error`);
    return error === null ? undefined : String(error.props.children);
  });
}

/**
 * Bodies are parsed from the text as sent, so a field left unset shows up here as whatever the
 * JSON carried, such as the null of securityCode.
 */
function sentChanges(): Record<string, unknown>[] {
  return server().state.log
    .filter((entry) => entry.path === '/rest/securitycode/change')
    .map((entry) => JSON.parse(entry.body));
}

const REQUIRED = 'A value is required.';
const LENGTH = 'Must be 6 to 10 characters.';
const DIFFERS = 'Does not match New Security Code.';

describe('the form checks, in their order', () => {
  // The confirmation is checked for its length before it is compared. Five characters in both
  // fields therefore give two length errors, while an empty code with the confirmation 123456
  // passes the length check and fails the comparison.
  test.each([
    ['both empty', '', '', [REQUIRED, REQUIRED]],
    ['a code of 5', '12345', '12345', [LENGTH, LENGTH]],
    ['no code, a confirmation of 6', '', '123456', [REQUIRED, DIFFERS]],
    ['a confirmation that differs', '123456', '123457', [undefined, DIFFERS]],
    ['a confirmation that differs in case only', 'abcdef', 'ABCDEF', [undefined, DIFFERS]],
    ['no confirmation', '123456', '', [undefined, REQUIRED]],
  ])('%s', async (_case, code, confirm, expected) => {
    await openPage();
    fill(code, confirm);
    fireEvent.press(screen.getByTestId('change-button'));
    expect(errorsShown()).toEqual(expected);
    // Not even a ping may go out: a form with errors must stop before any request.
    await waitFor(() => expect(server().state.log).toEqual([]));
  });

  test('the fields carry their labels alone and take at most 10 characters', async () => {
    await openPage();
    expect(screen.getByLabelText('Enter New Security Code')).toBeTruthy();
    expect(screen.getByLabelText('Confirm New Security Code')).toBeTruthy();
    expect(screen.getByTestId('new-security-code-field').props.maxLength).toBe(10);
  });
});

test.each([
  [true, 'Welcome Sam, for security reasons your temporary security code must now be changed'],
  [false, 'Welcome Sam, tour security code must be changed to be unique across the universe'],
])('a record whose temporary flag is %s explains itself so', async (temporary, text) => {
  // Changes the session's own record before the page opens; the explanation is chosen from that
  // record as the page draws.
  Session.instance.get('securityCodesModel')!.temporarySecurityCode = temporary;
  await openPage();
  expect(screen.getByText(text, { exact: false })).toBeTruthy();
});

test('a new code goes out with the current record and closes the page with true', async () => {
  const page = await openPage();
  fill('246810', '246810');
  // Submitting from the keyboard in the last field must do the same as pressing the button, which
  // the other tests use.
  fireEvent(screen.getByTestId('confirm-security-code-field'), 'submitEditing');

  expect(await page.result).toBe(true);
  // The old code travels as temporarySecurityCode, copied from the record's securityCode 1066, and
  // securityCode itself stays null. The nested record still holds its values from before the
  // change.
  expect(sentChanges()).toEqual([
    expect.objectContaining({
      securityCode: null,
      temporarySecurityCode: '1066',
      newSecurityCode: '246810',
      confirmNewSecurityCode: '246810',
      securityCodesModel: expect.objectContaining({ securityCode: '1066', temporarySecurityCode: true }),
    }),
  ]);
  expect(Session.instance.get('securityCodesModel')).toMatchObject({ securityCode: '246810', temporarySecurityCode: false });
});

test('a code typed in capitals goes out in lower case; the refusal shows its "kioskErrorMessage"', async () => {
  const page = await openPage();
  // Six characters satisfy the form's own length check, so the refusal that follows comes from the
  // server, whose rule asks for digits.
  fill('ABC123', 'ABC123');
  fireEvent.press(screen.getByTestId('change-button'));
  expect(await screen.findByText('Security Code Maintenance')).toBeTruthy();
  expect(screen.getByText('The new security code must be 4 to 8 digits.')).toBeTruthy();
  expect(sentChanges()).toEqual([expect.objectContaining({ newSecurityCode: 'abc123', confirmNewSecurityCode: 'abc123' })]);
  // The fields are emptied, the page stays and the session keeps the record of the sign-in.
  expect(screen.getByTestId('new-security-code-field').props.value).toBe('');
  expect(screen.getByTestId('confirm-security-code-field').props.value).toBe('');
  expect(page.isClosed()).toBe(false);
  // A refusal must not touch the record, because the next attempt sends its code as the current
  // one.
  expect(Session.instance.get('securityCodesModel')).toMatchObject({ securityCode: '1066' });
});

test('a refused session closes the page with false', async () => {
  // Scripted after the sign-in of beforeEach, and for the change request alone, so the page opens
  // normally and meets the 401 on submitting.
  server().state.scripts.push({ path: '/rest/securitycode/change', status: 401, body: '{"message":"Session ended"}' });
  const page = await openPage();
  fill('246810', '246810');
  fireEvent.press(screen.getByTestId('change-button'));
  expect(await page.result).toBe(false);
  // A 401 has its own branch, which closes the page without the failure alert.
  expect(screen.queryByText('Security Code Maintenance')).toBeNull();
});
