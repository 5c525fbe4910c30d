// The check-in page's contact settings against the stand-in server: the fields' rules, the mask,
// what a save sends, and its failures.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import { JANE, requestCount, scriptRecord, signInEachTest } from './__fixtures__/staff_kiosk';

/**
 * A getter, not the server itself: the tests call server() at the moment they script an answer or
 * read the log.
 */
const server = useStandInServer();

signInEachTest(JANE);

/**
 * The page doesn't open on the settings, so the helper presses the tab. Anything a test scripts
 * for the first load has to be in place before this call.
 */
async function openSettings(): Promise<RenderedPage> {
  const page = await renderPage('/staffcheckinout');
  fireEvent.press(await screen.findByLabelText('Settings'));
  await screen.findByTestId('settings-tab');
  return page;
}

/**
 * These are functions so that each use finds the field anew and reads the value of the latest
 * render.
 */
const email = () => screen.getByTestId('email-field');
const phone = () => screen.getByTestId('phone-field');
/**
 * Gives the parsed bodies in the order of the log. Refused saves count too, as the log holds
 * requests whatever their answer was.
 */
const saves = () =>
  server().state.log
    .filter((request) => request.path === '/rest/staff/savesettings/12')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** Types into the phone field one character at a time, as a keyboard does. */
function typePhone(keys: string): void {
  // Each key is added to the value the mask has already shaped: "(970" plus "5" becomes "(970) 5".
  // A field that already holds ten digits drops further ones, so the tests clear it before typing.
  for (const key of keys) fireEvent.changeText(phone(), `${phone().props.value as string}${key}`);
}

test('the fields hold the record\'s values; the e-mail field has the focus and moves it to the phone', async () => {
  await openSettings();
  expect(email().props.value).toBe('jane.doe@sunnydays.example');
  expect(phone().props.value).toBe('(970) 555-0110');
  expect(email().props.autoFocus).toBe(true);
  // 60 and 14 equal EMAIL_MAX_LENGTH and PHONE_MAX_LENGTH in the contact rules; 14 is the length
  // of "(970) 555-0110".
  expect(email().props.maxLength).toBe(60);
  expect(phone().props.maxLength).toBe(14);
  expect(email().props.keyboardType).toBe('email-address');
  expect(phone().props.keyboardType).toBe('phone-pad');
});

test('a save sends the whole record with the texts typed, shows the server\'s message and does not reload', async () => {
  await openSettings();
  fireEvent.changeText(email(), 'jane@sunnydays.example');
  // Without this the field would still hold the record's ten digits, and the mask would drop every
  // digit typed next.
  fireEvent.changeText(phone(), '');
  typePhone('9705550177');
  expect(phone().props.value).toBe('(970) 555-0177');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Your contact settings were saved.')).toBeTruthy();
  const [sent] = saves();
  expect(sent).toMatchObject({ emailAddress: 'jane@sunnydays.example', mobilePhone: '(970) 555-0177' });
  // The comparison covers order as well as names, so adding, renaming or moving a field of the
  // sent record fails here. "koiskMessages" is the spelling that goes over the wire.
  expect(Object.keys(sent!)).toEqual([
    'koiskMessages',
    'attendanceCalendarOptions',
    'emailAddress',
    'mobilePhone',
    'errorMessage',
    'kioskStaffAttendList',
    'temperatureDataSaved',
    'experiencingHealthSymptoms',
    'temperatureAtCheckin',
  ]);
  // The room rows travel along although the settings tab doesn't edit them.
  expect(sent!.kioskStaffAttendList).toHaveLength(3);
  // One detail request is the load that opened the page; a reload after the save would make it
  // two.
  expect(requestCount(server(), 'staff/detail/12')).toBe(1);
});

test('the done key in the phone field saves, as "Save" does', async () => {
  await openSettings();
  // The record's own e-mail and phone pass the checks, so the save goes through with nothing
  // typed.
  fireEvent(phone(), 'submitEditing');
  await waitFor(() => expect(saves()).toHaveLength(1));
});

test('an empty phone passes and is sent empty', async () => {
  await openSettings();
  fireEvent.changeText(phone(), '');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0]).toMatchObject({ mobilePhone: '' });
});

test.each([
  ['empty', '', 'E-Mail Address is required'],
  ['without an address', 'jane.doe at sunnydays', 'Invalid E-Mail Address'],
])('an e-mail %s: "%s" under the field and nothing sent', async (_case, text, error) => {
  await openSettings();
  fireEvent.changeText(email(), text);
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText(error)).toBeTruthy();
  // Looked at after the error has appeared, when the press has been handled, so an empty list
  // means the check held the save back.
  expect(saves()).toEqual([]);
});

// The phone check compares lengths: ten bare digits are 10 characters, not 14. The mask works on
// typing alone, so a loaded value isn't reshaped until the field changes.
test('ten bare digits from the server stay as received and are refused until typed again', async () => {
  scriptRecord(server(), JANE, { mobilePhone: '9705550142' });
  await openSettings();
  expect(phone().props.value).toBe('9705550142');
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Use format (###) ###-####')).toBeTruthy();
  expect(saves()).toEqual([]);
  fireEvent.changeText(phone(), '');
  typePhone('9705550142');
  fireEvent.press(screen.getByText('Save'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(saves()[0]).toMatchObject({ mobilePhone: '(970) 555-0142' });
});

// This one doesn't use openSettings, since the health step has to be answered on the check-in tab
// first.
test('a save after the health step sends its answers in the record', async () => {
  const page = await renderPage('/staffcheckinout');
  await screen.findByTestId('health-card');
  fireEvent(screen.getByTestId('symptoms-switch'), 'valueChange', true);
  fireEvent.press(screen.getByText('Continue'));
  fireEvent.press(screen.getByLabelText('Settings'));
  fireEvent.press(await screen.findByText('Save'));
  await waitFor(() => expect(saves()).toHaveLength(1));
  // The slider was never moved, so 98.6 is the value it stood at. temperatureDataSaved is true
  // because "Continue" was pressed.
  expect(saves()[0]).toMatchObject({ temperatureDataSaved: true, experiencingHealthSymptoms: true, temperatureAtCheckin: 98.6 });
  expect(page.isClosed()).toBe(false);
});

// The alert puts the call's name before the server's message, and falls back to the HTTP status
// when the body has none.
test.each([
  ['a 401', 401, '{"message":"Your session has ended."}', '(staffSaveSettings) Your session has ended.'],
  ['a 424 without a text', 424, '{}', '(staffSaveSettings) HTTP Status: 424'],
])('a save answered with %s: the alert shows, the page and the fields stay', async (_case, status, body, message) => {
  server().state.scripts.push({ path: '/rest/staff/savesettings/12', status, body });
  const page = await openSettings();
  fireEvent.changeText(email(), 'jane@sunnydays.example');
  fireEvent.press(screen.getByText('Save'));
  const dialog = await screen.findByTestId('dialog');
  expect(within(dialog).getByText('Settings Save Failure')).toBeTruthy();
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByText('Close'));
  expect(page.isClosed()).toBe(false);
  expect(email().props.value).toBe('jane@sunnydays.example');
  // It can be tried again.
  fireEvent.press(screen.getByText('Save'));
  // Two, because the refused first save is in the log as well.
  await waitFor(() => expect(saves()).toHaveLength(2));
});

test('the server away: the done key sends nothing and "Save" gives way to the no-connection panel', async () => {
  await openSettings();
  // Scripted after the page is open, so the load succeeds and the outage is first met by the done
  // key.
  scriptServerDown(server());
  fireEvent(phone(), 'submitEditing');
  expect(await screen.findByTestId('no-server-connection')).toBeTruthy();
  expect(screen.queryByText('Save')).toBeNull();
  expect(saves()).toEqual([]);
});
