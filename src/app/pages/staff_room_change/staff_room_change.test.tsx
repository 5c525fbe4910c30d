// The room-change page in the real navigator against the stand-in server.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  MARK,
  PAGE_PRESSES,
  checkInPaths,
  expectPressToRestartIdle,
  openKioskPage,
  openKioskPageOnClock,
  passTime,
  room,
  scriptRecord,
  signInEachTest,
} from '@/app/pages/staff_check_in/__fixtures__/staff_kiosk';
import { StaffKioskModel } from '@/shared/model/staff_kiosk_model';
import { Session } from '@/shared/util/session';
import { useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

/**
 * An accessor, not the server itself: tests call `server()` at the point of use and add entries to
 * `state.scripts`, which decide how a path answers. An entry has to be in place before the request
 * it answers.
 */
const server = useStandInServer();

// Checked into Ladybugs.
signInEachTest(MARK);

const openPage = (): Promise<RenderedPage> => openKioskPage('/staffroomchange', 'staff-room-change-page');

/**
 * A function, so each call searches the tree as it stands then, also after a refresh or a reload.
 */
const header = () => screen.getByTestId('room-change-header');
/**
 * Both title forms, "(Primary Room)" and "(Alternate Room)", end in "Room)", while the subtitle
 * does not, so the pattern picks the title alone. With no cards the result is an empty array, not
 * an error.
 */
const cardTitles = () =>
  screen.queryAllByTestId(/^room-card-\d+$/).map((card) => within(card).getAllByText(/Room\)$/)[0]!.props.children as string);

test('the header names the room checked into; the other rooms are offered', async () => {
  await openPage();
  expect(screen.getByText('Staff Room Change - Mark Lee')).toBeTruthy();
  expect(within(header()).getByText('Move from Ladybugs')).toBeTruthy();
  expect(
    within(header()).getByText(
      'You are currently checked into Ladybugs.  Tap on room you are changing to below to make that your current room.',
    ),
  ).toBeTruthy();
  expect(cardTitles()).toEqual(['Sunflowers (Alternate Room)', 'Bumblebees (Alternate Room)']);
  expect(screen.getAllByText('Tap to make this your current room')).toHaveLength(2);
  expect(screen.queryByTestId('no-alternate-rooms')).toBeNull();
});

// Each row gives the rooms, the header title, the card titles and whether the panel shows. The
// panel depends on the list holding exactly one row, checked in or not, so the empty list shows
// none. In the first case `currentRoomOf` sets Sunflowers, then overwrites it with Ladybugs.
test.each([
  [
    'two rows checked in: neither offered, the later named',
    [room(201, 'Sunflowers', { checkedIn: true }), room(202, 'Ladybugs', { checkedIn: true }), room(203, 'Bumblebees')],
    'Move from Ladybugs',
    ['Bumblebees (Alternate Room)'],
    false,
  ],
  ['one room, checked in: the panel and no card', [room(202, 'Ladybugs', { checkedIn: true, primaryRoom: true })], 'Move from Ladybugs', [], true],
  ['one room, not checked in: the panel and its card', [room(202, 'Ladybugs', { primaryRoom: true })], 'Move to another room', ['Ladybugs (Primary Room)'], true],
  ['no rooms: the header alone', [], 'Move to another room', [], false],
])('%s', async (_case, rooms, title, offered, panel) => {
  // Scripted before the page opens, because the opening load is what fetches this record.
  scriptRecord(server(), MARK, { kioskStaffAttendList: rooms });
  await openPage();
  expect(within(header()).getByText(title)).toBeTruthy();
  expect(cardTitles()).toEqual(offered);
  expect(screen.queryByTestId('no-alternate-rooms') !== null).toBe(panel);
  if (panel) {
    const texts = within(screen.getByTestId('no-alternate-rooms'));
    expect(texts.getByText('No Alternate Rooms')).toBeTruthy();
    expect(
      texts.getByText(
        'Your user account is not configured to have alternate rooms.  Room cannot be changed.  Use the Staff Check In/Out option to check out of child care.',
      ),
    ).toBeTruthy();
  }
});

test('a refresh that finds no room checked in keeps the room named before', async () => {
  await openPage();
  // No row here is checked in, so `currentRoomOf` returns the name it was given, the Ladybugs
  // noted by the first load.
  scriptRecord(server(), MARK, { kioskStaffAttendList: [room(201, 'Sunflowers'), room(202, 'Ladybugs')] });
  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  await waitFor(() => expect(cardTitles()).toHaveLength(2));
  expect(within(header()).getByText('Move from Ladybugs')).toBeTruthy();
});

test('a tap checks into that room with the record\'s health answers, and the page closes with true', async () => {
  const page = await openPage();
  // Shows that the record was there to begin with, so its absence at the end means that closing
  // removed it.
  expect(Session.instance.contains('staffKioskModel')).toBe(true);
  fireEvent.press(screen.getByText('Bumblebees (Alternate Room)'));
  expect(await page.closed()).toBe(true);
  // Only the check-in: the server moves the staff member.
  expect(checkInPaths(server())).toEqual(['13/203/in/98.0/false']);
  expect(Session.instance.contains('staffKioskModel')).toBe(false);
});

test('a change answered with 401: the alert shows and the page stays', async () => {
  // The path names room 201, Sunflowers, so only a check-in there gets the 401. The submit step
  // treats it like any failed reply and shows an alert; a sign-in problem closes this page only
  // through the probe.
  server().state.scripts.push({ path: '/rest/staff/checkinout/13/201/in/98.0/false', status: 401, body: '{}' });
  const page = await openPage();
  fireEvent.press(screen.getByText('Sunflowers (Alternate Room)'));
  const dialog = await screen.findByTestId('dialog');
  expect(within(dialog).getByText('Staff Room Change')).toBeTruthy();
  expect(within(dialog).getByText('(staffCheckInOrOut) Unauthorized (401)')).toBeTruthy();
  expect(page.isClosed()).toBe(false);
});

// The icon goes through `_pagePop(false)`. The system back skips that step, so there is no result,
// and `dispose` is what removes the record.
test.each([
  ['the back icon', false, () => fireEvent.press(screen.getByLabelText('Back to Home page'))],
  ['the system back action', undefined, (page: RenderedPage) => page.systemBack()],
])('%s closes with %s, and the record goes with the page', async (_case, result, goBack) => {
  const page = await openPage();
  expect(Session.instance.contains('staffKioskModel')).toBe(true);
  goBack(page);
  expect(await page.closed()).toBe(result);
  expect(Session.instance.contains('staffKioskModel')).toBe(false);
});

test('a load that ends after the system back leaves no record behind', async () => {
  scriptRecord(server(), MARK, {});
  // Delays the entry just added, so the page can close while its load is still under way.
  server().state.scripts.at(-1)!.delayMs = 200;
  // The spy still calls the real `set`. Without it, the final check could pass before the late
  // reply had arrived, as the session holds no record then either.
  const stored = jest.spyOn(Session.instance, 'set');
  const page = await renderPage('/staffroomchange');
  expect(screen.getByTestId('staff-room-change-progress')).toBeTruthy();
  page.systemBack();
  expect(await page.closed()).toBeUndefined();
  // The reply comes after the page has gone, and its record is stored and removed again.
  await waitFor(() => {
    expect(stored).toHaveBeenCalledWith('staffKioskModel', expect.any(StaffKioskModel));
    expect(Session.instance.contains('staffKioskModel')).toBe(false);
  });
});

describe('on the clock', () => {
  // Installed before the page opens, so that the timers it starts run on the fake clock.
  beforeEach(() => useFakeTimersWithIo());
  afterEach(() => jest.useRealTimers());

  const openPageOnClock = (): Promise<RenderedPage> => openKioskPageOnClock('/staffroomchange', 'staff-room-change-page');

  test('no touch for 70 s: an open alert closes first, the page with false one period later', async () => {
    server().state.scripts.push({ path: '/rest/staff/checkinout/13/201/in/98.0/false', status: 424, body: '{"message":"Room closed."}' });
    const page = await openPageOnClock();
    fireEvent.press(screen.getByText('Sunflowers (Alternate Room)'));
    // Lets the ping and the check-in reply settle without using up any of the 70 s.
    await passTime(0);
    expect(screen.getByText('Room closed.')).toBeTruthy();
    await passTime(70_000);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(page.isClosed()).toBe(false);
    await passTime(70_000);
    expect(await page.closed()).toBe(false);
    expect(Session.instance.contains('staffKioskModel')).toBe(false);
  });

  test.each(PAGE_PRESSES)('%s on the page starts the 70 s again', (...press) =>
    expectPressToRestartIdle(openPageOnClock, 'room-change-header', press, false),
  );

  test('a session that needs a new sign-in closes the page with false', async () => {
    const page = await openPageOnClock();
    scriptServerDown(server());
    fireEvent.press(screen.getByText('Sunflowers (Alternate Room)'));
    await passTime(0);
    expect(screen.getByTestId('no-server-connection')).toBeTruthy();
    // Replacing the whole array also drops the server-down entries, so the next ping is answered,
    // with a 401.
    server().state.scripts = [{ path: '/rest/validatedping', status: 401, body: '{}', persist: true }];
    // Well short of 70 s, so the close comes from the probe's report and not from the idle timer.
    await passTime(20_000);
    expect(await page.closed()).toBe(false);
    // The submit step returned when its ping failed, and nothing sends the tapped change later.
    expect(checkInPaths(server())).toEqual([]);
  });
});
