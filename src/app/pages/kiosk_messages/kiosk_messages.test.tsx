// The kiosk messages in the real navigator against the stand-in server: marking messages read
// (also while other replies are on their way), mailing one or all, and the ways the page closes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Alerts } from '@/shared/model/home_page_alerts';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { JANE, signIn, staffCallsOf } from '@/test/sign_in';
import { useStandInServer } from '@/test/stand_in';

/**
 * Called as `server()` wherever it is used, so the hook's server is looked up when a test runs and
 * not while this module loads.
 */
const server = useStandInServer();

const FIRE_DRILL = 'Fire drill on Tuesday';
const HOLIDAY_PARTY = 'Holiday party';

// Signing in fills the session that `_loadBusinessObjects` reads: the user record and the alerts
// whose `kioskMessages` hold messages 7 and 8.
beforeEach(async () => {
  await signIn(JANE, { alerts: true });
  // Emptied in place after the sign-in, so that `staffCalls()` reports only what the test itself
  // causes.
  server().state.log.length = 0;
});
// The failure tests end with their dialog still open; without this it could be found by the next
// test that looks up `dialog`.
afterEach(() => DialogHelper.dismissAll());

const staffCalls = () => staffCallsOf(server());
/**
 * Both cards carry the same button labels, so a button has to be looked up inside its card; a
 * screen-wide `getByText` throws when it finds two.
 */
const card = (id: number) => within(screen.getByTestId(`kiosk-message-${id}`));
/**
 * Real time passes inside `act`, so state updates that arrive during the wait are applied before
 * the test goes on.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** Waits until nothing carries the test id (a plain check: printing a page's tree takes too long). */
const gone = (testID: string) =>
  waitFor(() => {
    // Throwing is what makes `waitFor` try again; once its time is up, this short message is the
    // error reported.
    if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
  });

/**
 * A test that changes the session's messages or user does so before calling this, because the page
 * draws from the copy it put in its store while loading.
 */
async function openPage(): Promise<RenderedPage> {
  const page = await renderPage('/kioskmessages');
  await screen.findByText('Provider to Parent Messages');
  return page;
}

test('lists the alerts\' messages for the user, with the mail buttons', async () => {
  await openPage();
  expect(screen.getByText('Jane, review these messages that have been sent to you.')).toBeTruthy();
  expect(card(7).getByText(`${FIRE_DRILL}\n`)).toBeTruthy();
  expect(card(7).getByText(/^12\/18\/2026 We will hold a fire drill/)).toBeTruthy();
  expect(card(8).getByText(`${HOLIDAY_PARTY}\n`)).toBeTruthy();
  expect(card(8).getByText('Send via E-Mail')).toBeTruthy();
  expect(screen.getByText('Send All via E-Mail')).toBeTruthy();
  // Listing asks the staff service for nothing: the messages come from the session's alerts.
  expect(staffCalls()).toEqual([]);
});

test('marking every message read leaves the header, the mail sentence and the empty text', async () => {
  await openPage();
  // Taken before the press to hold the very array the page splices. If the page replaced the list
  // instead of changing it, this reference would still hold 7 and 8.
  const alertsList = (Session.instance.get('alerts') as Alerts).kioskMessages!;
  fireEvent.press(card(7).getByText('Mark as Read'));
  await gone('kiosk-message-7');
  await screen.findByText('The kiosk message was marked as read.');
  expect(alertsList.map((message) => message.id)).toEqual([8]); // the home page's record too

  fireEvent.press(card(8).getByText('Mark as Read'));
  await screen.findByText('There are no messages to display.');
  expect(screen.getByText('Message(s)')).toBeTruthy();
  expect(screen.getByText(/If you have provided your e-mail address/)).toBeTruthy();
  expect(screen.queryByText('Send All via E-Mail')).toBeNull();
  // The user's key, 12, comes before the message's in the path, the reverse of the order in which
  // the state passes them to `staffKioskMessageMarkAsRead`.
  expect(staffCalls()).toEqual(['ackmsg/12/7', 'ackmsg/12/8']);
});

// Message 7's reply is held for 300 ms and 8's is not, so 8, pressed about 50 ms later, is
// answered first. A list remembered from 7's press, less 7, would be [8, 99] and would bring card
// 8 back.
test('two acknowledgements answered in reverse order remove exactly their two cards', async () => {
  const alerts = Session.instance.get('alerts') as Alerts;
  const third = alerts.kioskMessages![0]!;
  server().state.scripts.push(
    { path: '/rest/staff/ackmsg/12/7', delayMs: 300, body: '{"message":"First read."}' },
    { path: '/rest/staff/ackmsg/12/8', body: '{"message":"Second read."}' },
  );
  // A third message that stays unread, behind the two.
  const kept = Object.assign(Object.create(Object.getPrototypeOf(third)), third, { id: 99, subject: 'Stays' });
  // Pushed before the page opens, since later additions to the alerts' array would not reach the
  // store until its next update. The copy keeps the prototype of the first message and differs in
  // key and subject.
  alerts.kioskMessages!.push(kept);
  await openPage();
  fireEvent.press(card(7).getByText('Mark as Read'));
  // Gives the first press time to get past its ping and send its request before the second starts.
  await pause(50);
  fireEvent.press(card(8).getByText('Mark as Read'));
  await gone('kiosk-message-8');
  // Card 7 is still waiting for its reply, so 8's answer removed its own card alone.
  expect(screen.getByTestId('kiosk-message-7')).toBeTruthy();
  await gone('kiosk-message-7');
  expect(card(99).getByText('Stays\n')).toBeTruthy();
  expect(alerts.kioskMessages!.map((message) => message.id)).toEqual([99]);
});

test('a refused acknowledgement alerts "Mark as Read Failure" and the card stays', async () => {
  // A 424 is neither a success nor a 401, so the step takes its alert branch, with the body's
  // message as the dialog's text, and returns before the splice.
  server().state.scripts.push({ path: '/rest/staff/ackmsg/12/7', status: 424, body: '{"message":"Already archived."}' });
  await openPage();
  fireEvent.press(card(7).getByText('Mark as Read'));
  const dialog = within(await screen.findByTestId('dialog'));
  expect(dialog.getByText('Mark as Read Failure')).toBeTruthy();
  expect(dialog.getByText('Already archived.')).toBeTruthy();
  expect(screen.getByTestId('kiosk-message-7')).toBeTruthy();
});

describe('mail', () => {
  test('"Send All via E-Mail" asks with the key 0; a card\'s button with its own key', async () => {
    await openPage();
    fireEvent.press(screen.getByText('Send All via E-Mail'));
    await screen.findByText('2 kiosk messages were sent to jane.doe@sunnydays.example.');
    fireEvent.press(card(8).getByText('Send via E-Mail'));
    // Snack bars take turns: the second shows once the first's 2 s are over.
    await screen.findByText('The kiosk message was sent to jane.doe@sunnydays.example.', {}, { timeout: 4000 });
    expect(staffCalls()).toEqual(['emailmsg/12/0', 'emailmsg/12/8']);
    // Mailing a message does not count as reading it, so its card stays.
    expect(screen.getByTestId('kiosk-message-8')).toBeTruthy();
  });

  test('a failure alerts "Send as E-Mail Failure"', async () => {
    server().state.scripts.push({ path: '/rest/staff/emailmsg/12/0', status: 424, body: '{"message":"The mail server is down."}' });
    await openPage();
    fireEvent.press(screen.getByText('Send All via E-Mail'));
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('Send as E-Mail Failure')).toBeTruthy();
    expect(dialog.getByText('The mail server is down.')).toBeTruthy();
  });

  test('a user without an e-mail address gets no mail buttons, but the sentence about them', async () => {
    // Set to undefined because `hasEmailAddress` compares with exactly that, and before the page
    // opens because the flag is worked out on loading.
    (Session.instance.get('userDetailModel') as UserDetailModel).emailAddress = undefined;
    await openPage();
    expect(screen.getByText(/If you have provided your e-mail address/)).toBeTruthy();
    expect(screen.queryByText('Send All via E-Mail')).toBeNull();
    expect(screen.queryByText('Send via E-Mail')).toBeNull();
    expect(card(7).getByText('Mark as Read')).toBeTruthy();
  });
});

describe('closing', () => {
  // Both steps handle a 401 by popping the page without an alert; each row gives the path to
  // refuse and the button that calls it.
  test.each([
    ['acknowledging', '/rest/staff/ackmsg/12/7', 'Mark as Read'],
    ['mailing', '/rest/staff/emailmsg/12/7', 'Send via E-Mail'],
  ])('a 401 while %s closes the page', async (_name, path, button) => {
    server().state.scripts.push({ path, status: 401, body: '{}' });
    const page = await openPage();
    fireEvent.press(card(7).getByText(button));
    expect(await page.closed()).toBeUndefined();
    expect(page.isClosed()).toBe(true);
  });

  test('back closes the page once', async () => {
    const page = await openPage();
    // Two presses with nothing awaited between them, so the second does not wait for the first
    // one's closing to finish.
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    expect(await page.closed()).toBeUndefined();
  });
});

test('with the server unreachable a press changes nothing and the panel takes the messages\' place', async () => {
  await openPage();
  // Only after the page is drawn does the server go down, so it is the press's own ping that
  // fails. The step then ends before any request, which leaves the call log empty and both
  // messages in the alerts, although the panel hides their cards.
  scriptServerDown(server());
  fireEvent.press(card(7).getByText('Mark as Read'));
  await screen.findByTestId('no-server-connection');
  expect(screen.getByText('Message(s)')).toBeTruthy();
  expect(screen.getByText(/If you have provided your e-mail address/)).toBeTruthy();
  expect(screen.queryByTestId('kiosk-message-7')).toBeNull();
  expect(screen.queryByText('Send All via E-Mail')).toBeNull();
  expect(staffCalls()).toEqual([]);
  expect((Session.instance.get('alerts') as Alerts).kioskMessages).toHaveLength(2);
});
