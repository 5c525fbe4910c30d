// The check-in page in the real navigator against the stand-in server: the health step, the room
// cards, what each tap sends, the reloads, the failures and the idle close.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Session } from '@/shared/util/session';
import { useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import {
  JANE,
  PAGE_PRESSES,
  checkInPaths,
  expectPressToRestartIdle,
  decimal,
  liveMember,
  openKioskPage,
  openKioskPageOnClock,
  passTime,
  requestCount,
  room,
  scriptRecord,
  signInEachTest,
} from './__fixtures__/staff_kiosk';

const server = useStandInServer();

signInEachTest(JANE);

const openPage = (): Promise<RenderedPage> => openKioskPage('/staffcheckinout', 'staff-check-in-page');

/**
 * Finds the card by its position in the room list, counted from 0, and looks it up anew on each
 * call so that a reload can't leave a stale element behind.
 */
const card = (index: number) => screen.getByTestId(`room-card-${index}`);
/** The reload that follows a check-in or check-out (the `loads`th load) has drawn the page again. */
async function reloaded(loads = 2): Promise<void> {
  // The request count is awaited first, because the page drawn before the tap would already
  // satisfy the second wait. The opening load is number 1, hence the default of 2; a test that
  // also refreshes passes 3.
  await waitFor(() => expect(requestCount(server(), 'staff/detail/12')).toBe(loads));
  await screen.findByTestId('staff-check-in-page');
}
/**
 * Fires the slider's event directly, so a test can hand over any number, including ones with more
 * decimals than the page shows.
 */
const slideTo = (value: number) => fireEvent(screen.getByTestId('temperature-slider'), 'valueChange', value);
/** The slider's value `steps` divisions up: 96 to 104 in 70 divisions. */
const stepsUp = (steps: number) => 96 + (steps * 8) / 70;

// The step shows for one combination: checks exactly true and answers saved exactly false. An
// absent flag on either side leads to the rooms.
describe('the health step', () => {
  test.each([
    ['checks on, answers due: the health card alone', true, false, true],
    ['checks on, answers saved: the rooms', true, true, false],
    ['checks on, no answer flag: the rooms', true, undefined, false],
    ['checks off, answers due: the rooms', false, false, false],
    ['no checks flag, answers due: the rooms', undefined, false, false],
  ])('%s', async (_case, checks, saved, healthStep) => {
    // Both the session flag and the record have to be set before the page opens, as they decide
    // what its first drawing shows.
    Session.instance.set('isEnableTemperatureChecks', checks);
    scriptRecord(server(), JANE, { temperatureDataSaved: saved });
    await openPage();
    // The three checks together show that the card and the room list exclude each other: one is
    // present exactly when the other isn't.
    expect(screen.queryByTestId('health-card') !== null).toBe(healthStep);
    expect(screen.queryByTestId('check-in-header') !== null).toBe(!healthStep);
    expect(screen.queryByTestId('room-card-0') !== null).toBe(!healthStep);
  });

  test('untouched, the slider stands at 98.6 and that is what the check-in sends, with no symptoms', async () => {
    await openPage();
    expect(
      screen.getByText(
        'Are you experiencing (or been in contact with anyone experiencing) the following symptoms: shortness of breath, coughing, flushed cheeks, rapid breathing, fatigue, or extreme irritability?',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('98.6 degrees');
    fireEvent.press(screen.getByText('Continue'));
    // Read without waiting: "Continue" takes the card away within the press itself.
    expect(screen.queryByTestId('health-card')).toBeNull();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    // The parts of the path are the staff member 12, the room 201, the direction, the temperature
    // and the symptoms answer. The last is false because the switch wasn't touched.
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/201/in/98.6/false']));
    // Besides proving that a check-in loads the page again, this lets that load finish before the
    // test ends.
    await reloaded();
  });

  test('the symptoms answer and the slider at its top: 104.0 and true are sent', async () => {
    await openPage();
    fireEvent(screen.getByTestId('symptoms-switch'), 'valueChange', true);
    slideTo(104);
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('104.0 degrees');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(within(card(1)).getByText('Ladybugs (Alternate Room)'));
    // The whole number 104 goes out as "104.0", the same one-decimal form as on the screen.
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/202/in/104.0/true']));
    await reloaded();
  });

  test('a value between the slider steps is shown and sent with one decimal', async () => {
    await openPage();
    // 23 steps give 96 + 184 / 70, about 98.629, which is rounded to 98.6.
    slideTo(stepsUp(23));
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('98.6 degrees');
    // 35 steps give 96 + 280 / 70, exactly 100. The later move replaces the earlier one, so the
    // check-in below carries 100.0.
    slideTo(stepsUp(35));
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('100.0 degrees');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/201/in/100.0/false']));
    await reloaded();
  });

  test('a reload during the health step keeps the value shown, and that value is sent', async () => {
    // The server's record carries an old temperature of its own.
    liveMember(server(), JANE.username).kiosk.temperatureAtCheckin = decimal(97.2);
    await openPage();
    // 30 steps give 96 + 240 / 70, about 99.429, shown as 99.4 and clearly apart from the record's
    // 97.2.
    slideTo(stepsUp(30));
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('99.4 degrees');
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    await waitFor(() => expect(requestCount(server(), 'staff/detail/12')).toBe(2));
    await screen.findByTestId('health-card');
    // If the freshly loaded record won over the slider's value, this would read 97.2.
    expect(screen.getByTestId('temperature-text')).toHaveTextContent('99.4 degrees');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/201/in/99.4/false']));
    // The third load: the first opened the page, the second was the refresh, and this one follows
    // the check-in.
    await reloaded(3);
  });
});

describe('checking in and out', () => {
  // With checks off the page opens on the room cards, so these tests don't pass through the health
  // step.
  beforeEach(() => Session.instance.set('isEnableTemperatureChecks', false));

  test('a check-in reloads the page and shows the server\'s message; the card then shows checked in', async () => {
    // Has to come before the page opens: a temperature in the loaded record would add two more
    // parts to the path expected below.
    liveMember(server(), JANE.username).kiosk.temperatureAtCheckin = null;
    await openPage();
    expect(within(card(0)).getByText('Tap to Check-In')).toBeTruthy();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    expect(await screen.findByText('Jane Doe checked in to Sunflowers.')).toBeTruthy();
    // No temperature in the record: the path ends with the direction.
    expect(checkInPaths(server())).toEqual(['12/201/in']);
    await reloaded();
    // The reloaded row carries a room-change text, so the subtitle takes its two-part form. The
    // \r\n pairs belong to the string and have to match.
    expect(
      within(card(0)).getByText('Tap to Check-Out\r\n\r\nYou checked into this room.  Tap another room to move there'),
    ).toBeTruthy();
  });

  // Turning the checks off hides the questions but doesn't strip the answers: what the record
  // holds still goes into the path, 98.0 with its decimal.
  test('with checks off, a temperature the record carries is sent with the symptoms answer', async () => {
    scriptRecord(server(), JANE, { temperatureAtCheckin: decimal(98.0), experiencingHealthSymptoms: true });
    await openPage();
    fireEvent.press(within(card(2)).getByText('Bumblebees (Alternate Room)'));
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/203/in/98.0/true']));
    await reloaded();
  });

  test.each([
    ['not checked in', { checkedIn: false }, 'Tap to Check-In', 'in'],
    ['checked in', { checkedIn: true }, 'You checked into this room.  Tap to Check-Out', 'out'],
    [
      'checked in, with a room change text',
      { checkedIn: true, roomChangeTo: 'Moved here at 9:05 AM' },
      'Tap to Check-Out\r\n\r\nYou checked into this room.  Moved here at 9:05 AM',
      'out',
    ],
  ])('a room %s: its subtitle, and what a tap sends', async (_case, fields, subtitle, direction) => {
    // The null temperature keeps the path down to member, room and direction, so one expected
    // string serves all three cases. primaryRoom gives the title its "(Primary Room)" ending.
    scriptRecord(server(), JANE, {
      temperatureAtCheckin: null,
      kioskStaffAttendList: [room(201, 'Sunflowers', { primaryRoom: true, ...fields })],
    });
    await openPage();
    expect(within(card(0)).getByText(subtitle)).toBeTruthy();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    await waitFor(() => expect(checkInPaths(server())).toEqual([`12/201/${direction}`]));
    // The server holds Jane out of every room: a check-in goes through, a check-out is refused.
    if (direction === 'in') await reloaded();
    else expect(await screen.findByText('You are not checked in to Sunflowers.')).toBeTruthy();
  });

  test('an empty room list: the header card alone', async () => {
    scriptRecord(server(), JANE, { kioskStaffAttendList: [] });
    await openPage();
    expect(screen.getByTestId('check-in-header')).toBeTruthy();
    expect(screen.queryByTestId('room-card-0')).toBeNull();
  });

  test('a success without a message: the page reloads and no snack bar shows', async () => {
    // The script is matched by the full path, so the 98.0 and false in it have to agree with the
    // record set on the next line.
    server().state.scripts.push({ path: '/rest/staff/checkinout/12/201/in/98.0/false', body: '{}' });
    scriptRecord(server(), JANE, { temperatureAtCheckin: decimal(98.0) });
    await openPage();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    await reloaded();
    // Checked after the reload, when a message from the check-in would have had its chance to
    // show.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The alert has three forms: a 401 puts the call's name before the server's text, a 424 with a
  // text shows that text bare, and a 424 without one shows the call's name and the status.
  test.each([
    ['a 401 with the server\'s text', 401, '{"message":"Your session has ended."}', '(staffCheckInOrOut) Your session has ended.'],
    ['a 424 without a text', 424, '{}', '(staffCheckInOrOut) HTTP Status: 424'],
    ['a 424 with the server\'s text', 424, '{"message":"Room closed."}', 'Room closed.'],
  ])('%s: the alert shows, the page stays and nothing reloads', async (_case, status, body, message) => {
    // Without a temperature the request path ends in "/in", which is the path scripted on the next
    // line.
    scriptRecord(server(), JANE, { temperatureAtCheckin: null });
    server().state.scripts.push({ path: '/rest/staff/checkinout/12/201/in', status, body });
    const page = await openPage();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Staff Check-In/Out')).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(page.isClosed()).toBe(false);
    // Still the opening load alone: a refused check-in doesn't fetch the record again.
    expect(requestCount(server(), 'staff/detail/12')).toBe(1);
    fireEvent.press(within(dialog).getByText('Close'));
    // The page is as it was, and the tap can be made again.
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    // Both taps are in the log, the refused one included. The reload that follows shows that the
    // second went through, so the scripted refusal applied to the first.
    await waitFor(() => expect(checkInPaths(server())).toEqual(['12/201/in', '12/201/in']));
    await reloaded();
  });

  test('a server that does not answer the probe: nothing is sent', async () => {
    await openPage();
    // Comes after the page has loaded, so the tap itself is what finds the server gone. The panel
    // appears and no check-in request reaches the log.
    scriptServerDown(server());
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    expect(await screen.findByTestId('no-server-connection')).toBeTruthy();
    expect(checkInPaths(server())).toEqual([]);
  });
});

test('the back icon closes the page without a result', async () => {
  const page = await openPage();
  fireEvent.press(screen.getByLabelText('Back to Home page'));
  // A result of undefined tells the opener that the page closed with nothing to hand back.
  expect(await page.closed()).toBeUndefined();
});

describe('the load', () => {
  test('a failed load keeps the progress frame and says what failed; refresh tries again', async () => {
    // The text comes from errorMessage in the body here, and is shown without the call's name or
    // the status.
    server().state.scripts.push({ path: '/rest/staff/detail/12', status: 424, body: '{"errorMessage":"No rooms are set up for you."}' });
    await renderPage('/staffcheckinout');
    expect(await screen.findByText('No rooms are set up for you.')).toBeTruthy();
    // The page's own frame isn't drawn until a load succeeds, but "Refresh Screen" is already
    // within reach in the progress frame.
    expect(screen.getByTestId('staff-check-in-progress')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    expect(await screen.findByTestId('staff-check-in-page')).toBeTruthy();
  });
});

describe('on the clock', () => {
  // Installed before each test and so before the page opens, which puts the page's timers on the
  // fake clock from the start. Real timers return afterwards, so other tests aren't left on a
  // stopped clock.
  beforeEach(() => useFakeTimersWithIo());
  afterEach(() => jest.useRealTimers());

  // The helper for real time waits by itself; under fake timers the page needs its own opener.
  const openPageOnClock = (): Promise<RenderedPage> => openKioskPageOnClock('/staffcheckinout', 'staff-check-in-page');

  test('70 s without a touch close the page; a tab tap starts the count again', async () => {
    const page = await openPageOnClock();
    await passTime(60_000);
    fireEvent.press(screen.getByLabelText('Settings'));
    await passTime(60_000);
    // 120 s have passed since opening but 60 s since the tap on the tab, so the page is still
    // there. The next 10 s complete the 70.
    expect(page.isClosed()).toBe(false);
    await passTime(10_000);
    expect(await page.closed()).toBeUndefined();
  });

  // Each entry is spread into the arguments and collected again by the rest parameter, so the
  // helper gets the whole press as one value.
  test.each(PAGE_PRESSES)('%s on the page starts the 70 s again', (...press) =>
    expectPressToRestartIdle(openPageOnClock, 'health-card', press, undefined),
  );

  test('an open alert is closed by the first tick, the page by the next one', async () => {
    Session.instance.set('isEnableTemperatureChecks', false);
    server().state.scripts.push({ path: '/rest/staff/checkinout/12/201/in/98.0/false', status: 424, body: '{"message":"Room closed."}' });
    scriptRecord(server(), JANE, { temperatureAtCheckin: decimal(98.0) });
    const page = await openPageOnClock();
    fireEvent.press(within(card(0)).getByText('Sunflowers (Primary Room)'));
    // Moves the clock by nothing; it gives the check-in's answer time to arrive, so the alert is
    // up before the idle time is measured.
    await passTime(0);
    expect(screen.getByText('Room closed.')).toBeTruthy();
    // The tick that finds an alert open closes the alert and leaves the page. The page then needs
    // another full 70 s, not just the next moment.
    await passTime(70_000);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(page.isClosed()).toBe(false);
    await passTime(70_000);
    expect(await page.closed()).toBeUndefined();
  });

  test('a failed load while the server is away: the page loads by itself once it answers again', async () => {
    scriptServerDown(server());
    // unshift puts this 503 at the front of the list, ahead of what scriptServerDown has scripted,
    // so the detail call has its own answer and the failure text below can name the status.
    server().state.scripts.unshift({ path: '/rest/staff/detail/12', status: 503, body: '{}' });
    await renderPage('/staffcheckinout');
    await passTime(0);
    expect(screen.getByTestId('progress-failure')).toHaveTextContent('(getStaffDetail) HTTP Status: 503');
    // Emptying the list drops the outage together with the 503, so from here on the server answers
    // as usual.
    server().state.scripts = [];
    // 21 s is well short of the 70 s idle close, so the page is still open to recover.
    await passTime(21_000);
    expect(screen.getByTestId('staff-check-in-page')).toBeTruthy();
    // The second load came without a press on "Refresh Screen": the return of the server set it
    // off.
    expect(requestCount(server(), 'staff/detail/12')).toBe(2);
  });
});
