import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { MemoryPreferenceBackend, usePreferenceBackend } from '@/platform/preferences';
import { getSecretStore, resetSecretStoreForTests } from '@/platform/secure_store';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

beforeEach(async () => {
  usePreferenceBackend(new MemoryPreferenceBackend());
  // The remember-me "off" case expects no stored password, so nothing may be left over from an
  // earlier test.
  resetSecretStoreForTests();
  // The page opens after a real sign-in of the user whose password has expired.
  const http = new ProviderHttp();
  // Between them these two calls must leave userDetailModel in the session, from which the page
  // takes the username and the name it shows.
  expect((await http.authenticate('pat.kim', 'Sunny-Days-3')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  // The sign-in above was logged too; without this the form checks could not expect an empty log.
  server().state.log.length = 0;
});

async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/passchange');
  await screen.findByTestId('password-change-page');
  return page;
}

/** A closed page leaves the stack on a later turn: wait for it, so the test ends on a still stack. */
async function pageRemoved(page: RenderedPage): Promise<void> {
  await waitFor(() => expect(page.screens()).toHaveLength(1));
}

function fill(current: string, next: string, confirm: string): void {
  fireEvent.changeText(screen.getByTestId('current-password-field'), current);
  fireEvent.changeText(screen.getByTestId('new-password-field'), next);
  fireEvent.changeText(screen.getByTestId('confirm-password-field'), confirm);
}

/**
 * Gives the messages in the order of the fields, with undefined where a field shows none;
 * queryByTestId returns null there instead of throwing.
 */
function errorsShown(): (string | undefined)[] {
  return ['current-password-field', 'new-password-field', 'confirm-password-field'].map((id) => {
    const error = screen.queryByTestId(`${id}-error`);
    return error === null ? undefined : String(error.props.children);
  });
}

function sentChanges(): Record<string, unknown>[] {
  return server().state.log.filter((entry) => entry.path === '/rest/password/change').map((entry) => JSON.parse(entry.body));
}

/**
 * The messages are written out instead of imported from the state, so a change of wording there
 * fails these tests.
 */
const REQUIRED = 'A value is required.';
const SHORT = 'Must be at least 6 characters.';
const SAME = 'Current and New Passwords cannot match.';
const DIFFERS = 'Does not match New Password.';

test('the explanation names the staff member and the current password has the focus', async () => {
  await openPage();
  expect(screen.getByText(/^The Tovask user account for Pat Kim has a temporary or expired password/)).toBeTruthy();
  expect(screen.getByTestId('current-password-field').props.autoFocus).toBe(true);
  expect(screen.getByLabelText('Enter Current Password *')).toBeTruthy();
});

describe('the form checks, in their order, on the passwords as sign-in reads them', () => {
  // A row holds the current, new and confirming text, then the expected messages in that order.
  // Within a field, empty comes first, then fewer than 6 characters, then the comparison. "
  // abcde\t" is cleaned to 5 characters and is too short; " abcdef" is cleaned to "abcdef" and
  // equals the current one. With an empty new password the confirmation is not compared, so
  // "ghijkl" gets no message, while "ghi" is still too short.
  test.each([
    ['all empty', '', '', '', [REQUIRED, REQUIRED, REQUIRED]],
    ['a current password of 5', 'abcde', 'abcdefg', 'abcdefg', [SHORT, undefined, undefined]],
    ['edge blanks do not count', '  abcde\t', ' ghijk ', 'ghijk', [SHORT, SHORT, SHORT]],
    ['the new equals the current', 'abcdef', 'abcdef', 'abcdef', [undefined, SAME, undefined]],
    ['equal but for an edge blank', 'abcdef', ' abcdef', 'abcdef', [undefined, SAME, undefined]],
    ['a confirmation that differs', 'abcdef', 'ghijkl', 'ghijkL', [undefined, undefined, DIFFERS]],
    ['no new password', 'abcdef', '', 'ghijkl', [undefined, REQUIRED, undefined]],
    ['no new password, a short confirmation', 'abcdef', '', 'ghi', [undefined, REQUIRED, SHORT]],
    ['no current password', '', 'abcdef', 'abcdef', [REQUIRED, undefined, undefined]],
  ])('%s', async (_case, current, next, confirm, expected) => {
    await openPage();
    fill(current, next, confirm);
    fireEvent.press(screen.getByTestId('change-button'));
    expect(errorsShown()).toEqual(expected);
    await waitFor(() => expect(server().state.log).toEqual([]));
  });

  test('a 21st character cannot be typed', async () => {
    await openPage();
    // fireEvent hands text straight to the handler, with no native input to cut it, so the limit
    // is checked on the prop.
    expect(screen.getByTestId('new-password-field').props.maxLength).toBe(20);
  });
});

describe('a successful change', () => {
  test.each([
    ['on', true, 'Rainy Days-3'],
    ['off', false, null],
  ])('sends the cleaned passwords, closes with true; remember-me %s', async (_case, rememberMe, remembered) => {
    usePreferenceBackend(new MemoryPreferenceBackend({ isRememberMeEnabled: rememberMe }));
    const page = await openPage();
    // The tab and the edge blanks go, but the blank inside "Rainy Days-3" stays. Submitting from
    // the last field must send the form just as the button does.
    fill('\tSunny-Days-3 ', ' Rainy Days-3 ', 'Rainy Days-3');
    fireEvent(screen.getByTestId('confirm-password-field'), 'submitEditing');

    expect(await page.result).toBe(true);
    await pageRemoved(page);
    expect(sentChanges()).toEqual([
      {
        username: 'pat.kim',
        currentPassword: 'Sunny-Days-3',
        newPassword: 'Rainy Days-3',
        confirmPassword: 'Rainy Days-3',
        passwordHistoryToKeepCount: null,
      },
    ]);
    // The page does not wait for the stored password to be replaced before it closes, so the new
    // value may arrive a little after the result.
    await waitFor(async () => expect(await getSecretStore().read('password')).toBe(remembered));
    // The new password is the one sign-in takes from now on.
    expect((await new ProviderHttp().authenticate('pat.kim', 'Rainy Days-3')).success).toBe(true);
  });
});

test('a refused change shows the reason, empties the fields and stays', async () => {
  const page = await openPage();
  // These texts pass the form's own checks, so the refusal comes from the server and its message
  // is shown under the page's title.
  fill('Not-My-Password', 'Rainy-Days-3', 'Rainy-Days-3');
  fireEvent.press(screen.getByTestId('change-button'));
  expect(await screen.findByText('Change User Password')).toBeTruthy();
  expect(screen.getByText('The current password is not correct.')).toBeTruthy();
  expect(screen.getByTestId('current-password-field').props.value).toBe('');
  expect(screen.getByTestId('confirm-password-field').props.value).toBe('');
  expect(page.isClosed()).toBe(false);
});

test.each([
  ['"Back"', () => fireEvent.press(screen.getByTestId('back-button'))],
  ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back to Home page'))],
])('%s closes the page with false', async (_case, goBack) => {
  const page = await openPage();
  goBack();
  expect(await page.result).toBe(false);
  await pageRemoved(page);
});
