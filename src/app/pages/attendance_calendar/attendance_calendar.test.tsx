// The attendance calendar in the real navigator against the stand-in server: a month fetched and
// shown, a failed or late month, the report mailed, and what a user without an address sees.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Alerts } from '@/shared/model/home_page_alerts';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { renderPage, type RenderedPage } from '@/test/render';
import { JANE, signIn, staffCallsOf } from '@/test/sign_in';
import { useStandInServer } from '@/test/stand_in';

import { writeServerJson } from '../../../../server/data/seed';

const server = useStandInServer();

// Signing in leaves its own requests in the log. Emptying the array in place lets the tests read
// entry 0 as the first request made by the page.
beforeEach(async () => {
  await signIn(JANE, { alerts: true });
  server().state.log.length = 0;
});
// Some tests end with a dialog still open; it must not stay over the page of the next test.
afterEach(() => DialogHelper.dismissAll());

const staffCalls = () => staffCallsOf(server());

/**
 * Waits for the first month's button, so it suits only tests that keep the label "December 2026".
 */
async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/attendancecalendar');
  await screen.findByText('December 2026');
  return page;
}

/**
 * Text queries match the whole string, so the label finds the button even while a heading such as
 * "Attendance December 2026" is on screen.
 */
async function pickMonth(label: string, heading = `Attendance ${label}`): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await screen.findByText(heading);
}

const attendanceReply = (rows: Record<string, string | null>[]) => writeServerJson({ message: null, staffAttendanceList: rows });
/**
 * The first text in each row is its date. `getAllByTestId` throws when there are no rows, so this
 * cannot be used to check for an empty month.
 */
const dates = () => screen.getAllByTestId('attendance-row').map((row) => within(row).getAllByText(/.*/)[0]!.props.children);

test('offers the three months of the alerts and shows none until one is fetched', async () => {
  await openPage();
  expect(['month-button-0', 'month-button-1', 'month-button-2'].map((id) => within(screen.getByTestId(id)).getByText(/\d{4}$/).props.children)).toEqual([
    'December 2026',
    'November 2026',
    'October 2026',
  ]);
  expect(screen.queryByTestId('attendance-table')).toBeNull();
  // Opening the page asks the server for no attendance; the labels come from the alerts that the
  // sign-in loaded.
  expect(staffCalls()).toEqual([]);
});

test('a month shows its days under its label, with the mail button for a user with an address', async () => {
  await openPage();
  await pickMonth('November 2026');
  // The last segment is the month's place among the buttons, counted from 0: December is 0,
  // November 1 and October 2.
  expect(staffCalls()).toEqual(['attendance/12/1']);
  // The page probes the server before it fetches, so the ping precedes the attendance call in the
  // log.
  expect(server().state.log.map((r) => r.path)[0]).toBe('/rest/ping');
  expect(screen.getByText('Send via E-mail')).toBeTruthy();
  const headings = within(screen.getByTestId('attendance-headings'));
  for (const heading of ['Date', 'Room', 'Check-In', 'Check-Out']) expect(headings.getByText(heading)).toBeTruthy();
  // November 2026 begins on a Sunday: four full weeks give 20 weekdays, and Monday the 30th makes
  // 21.
  expect(dates()).toHaveLength(21); // the weekdays of November 2026
  expect(dates().every((date: string) => date.includes('Nov'))).toBe(true);
});

test('a missing check-out shows "- None -" in red; a day without its date is left out', async () => {
  server().state.scripts.push({
    path: '/rest/staff/attendance/12/0',
    body: attendanceReply([
      { attendanceDateDisplay: 'Mon, Dec 21', roomName: 'Sunflowers', timeIn: '7:40 AM', timeOut: null },
      { attendanceDateDisplay: null, roomName: 'Sunflowers', timeIn: '7:41 AM', timeOut: '4:02 PM' },
      { attendanceDateDisplay: 'Fri, Dec 18', roomName: 'Ladybugs', timeIn: '7:35 AM', timeOut: '4:10 PM' },
    ]),
  });
  await openPage();
  await pickMonth('December 2026');
  // Three rows were sent and two remain, in the order the server gave them; the one dropped is the
  // row with a null date.
  expect(dates()).toEqual(['Mon, Dec 21', 'Fri, Dec 18']);
  expect(StyleSheet.flatten(screen.getByText('- None -').props.style).color).toBe('#F44336');
});

test('a month without days says so, without the mail button', async () => {
  server().state.scripts.push({ path: '/rest/staff/attendance/12/2', body: attendanceReply([]) });
  await openPage();
  // Pressed directly because an empty month gets another heading than the "Attendance ..." one
  // `pickMonth` waits for by default.
  fireEvent.press(screen.getByText('October 2026'));
  await screen.findByText('October 2026 - No Attendance');
  expect(screen.queryByText('Send via E-mail')).toBeNull();
});

// The refusal carries a message, which is shown as it is. The 401 has an empty object for a body,
// so the alert falls back to the name of the call and the status.
test.each([
  ['a refusal', 424, '{"message":"Attendance for November is being corrected."}', 'Attendance for November is being corrected.'],
  ['a 401', 401, '{}', '(staffFetchAttendanceForMonth) Unauthorized (401)'],
])('%s for a second month alerts "Attendance Calendar" and keeps the first month shown', async (_name, status, body, message) => {
  const page = await openPage();
  await pickMonth('December 2026');
  // Taken before the failing request, to compare with the rows once the alert is closed.
  const shownDates = dates();
  server().state.scripts.push({ path: '/rest/staff/attendance/12/1', status, body });
  fireEvent.press(screen.getByText('November 2026'));
  const dialog = within(await screen.findByTestId('dialog'));
  expect(dialog.getByText('Attendance Calendar')).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
  fireEvent.press(dialog.getByText('Close'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  expect(screen.getByText('Attendance December 2026')).toBeTruthy();
  expect(dates()).toEqual(shownDates);
  expect(screen.getByText('Send via E-mail')).toBeTruthy();
  expect(page.isClosed()).toBe(false);
});

test('two months answered in reverse order end with the rows of the month in the heading', async () => {
  server().state.scripts.push({
    path: '/rest/staff/attendance/12/0',
    delayMs: 400,
    body: attendanceReply([{ attendanceDateDisplay: 'Mon, Dec 21', roomName: 'Sunflowers', timeIn: '7:40 AM', timeOut: null }]),
  });
  await openPage();
  fireEvent.press(screen.getByText('December 2026'));
  // Gives December's request time to leave first. Its reply is held for 400 ms, so November,
  // pressed after about 50 ms, is answered while December is still pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  fireEvent.press(screen.getByText('November 2026'));
  await screen.findByText('Attendance November 2026');
  expect(dates().every((date: string) => date.includes('Nov'))).toBe(true);

  // December's reply comes last: it is the month shown now, with its own row.
  await screen.findByText('Attendance December 2026', {}, { timeout: 2000 });
  expect(screen.queryByText('Attendance November 2026')).toBeNull();
  // Heading and rows have to change together: a December heading over November's rows would fail
  // here.
  expect(dates()).toEqual(['Mon, Dec 21']);
});

describe('Send via E-mail', () => {
  test('asks for the shown month by its choice and label, and shows the server\'s answer', async () => {
    await openPage();
    await pickMonth('December 2026');
    fireEvent.press(screen.getByText('Send via E-mail'));
    await screen.findByText('Your attendance for December 2026 was sent to jane.doe@sunnydays.example.');
    // The report call carries both the choice (0) and the label, whose space is sent as %20.
    expect(staffCalls()).toEqual(['attendance/12/0', 'attendancereport/12/0/December%202026']);
  });

  test('a failure alerts "Send as E-Mail Failure" and leaves the page open', async () => {
    const page = await openPage();
    await pickMonth('December 2026');
    // The script is matched by the encoded path, so the label is written here as it is sent.
    server().state.scripts.push({ path: '/rest/staff/attendancereport/12/0/December%202026', status: 401, body: '{}' });
    fireEvent.press(screen.getByText('Send via E-mail'));
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('Send as E-Mail Failure')).toBeTruthy();
    expect(dialog.getByText('(staffEmailAttendanceCalendar) Unauthorized (401)')).toBeTruthy();
    expect(page.isClosed()).toBe(false);
  });

  // Left unencoded, a slash would split the label into two segments, and a question mark or hash
  // would end the path early.
  test.each([
    ['a slash', 'Dec/2026', 'Dec%2F2026'],
    ['a question mark and a hash', 'Dec?2026#1', 'Dec%3F2026%231'],
  ])('a label holding %s stays one path segment', async (_name, label, segment) => {
    const alerts = Session.instance.get('alerts') as Alerts;
    // Changed in the session before the page is rendered, as the page takes its labels from there.
    // `openPage` would wait in vain for "December 2026", hence the direct `renderPage`.
    alerts.attendanceCalendarOptions.calendar0 = label;
    const path = `/rest/staff/attendancereport/12/0/${segment}`;
    server().state.scripts.push({ path, body: '{"message":"Sent."}' });
    await renderPage('/attendancecalendar');
    await pickMonth(label);
    fireEvent.press(screen.getByText('Send via E-mail'));
    await screen.findByText('Sent.');
    expect(server().state.log.at(-1)!.path).toBe(path);
  });

  test('a user without an e-mail address gets no mail button', async () => {
    (Session.instance.get('userDetailModel') as UserDetailModel).emailAddress = undefined;
    await openPage();
    // December has rows, so the missing button is due to the address and not to an empty month.
    await pickMonth('December 2026');
    expect(screen.queryByText('Send via E-mail')).toBeNull();
  });
});

test('back closes the page once, without a result', async () => {
  const page = await openPage();
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  // The second press comes before the closing is awaited, as with a quick double tap, and must not
  // pop another page.
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  expect(await page.closed()).toBeUndefined();
});
