// The name-to-face check against the stand-in server: whom it lists, the marks, the "nameface"
// event and its time, the answers to the save, the portraits, and the failed load.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { memoryTempFiles } from '@/platform/temp_files';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { savedEvents, scriptSave } from '@/test/event_pages';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import { cloneJson, demoData, writeServerJson } from '../../../../server/data/seed';

/**
 * What the hook returns is a function, and tests call it when they run, so scripts, log and demo
 * data are read from the server at that moment.
 */
const server = useStandInServer();

const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' }; // teacher, primary room Sunflowers
const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' }; // manager, checked into Ladybugs
const SAM = { username: 'sam.roe', password: 'Sunny-Days-4' }; // staff, neither checked in nor a teacher
type User = typeof JANE;

const NO_MATCHING_TEXT =
  'This can happen for a couple reasons, 1) You are not checked into a room, or  2) You are not a teacher with a primary room assignment.';

// The list lays out its rows in batches on timers of its own: on the fake clock they run inside act.
beforeEach(() => {
  // The portrait test counts exactly two stored files and two requests, so files kept from an
  // earlier test would change both numbers.
  memoryTempFiles.clear();
  useFakeTimersWithIo();
  // The faked clock must be installed before its time can be set. Months count from zero, so this
  // is 4 March, 9:05 local time, which is where the "9:05 AM" of a later test comes from.
  jest.setSystemTime(new Date(2026, 2, 4, 9, 5));
});
afterEach(() => {
  // Some tests end with a dialog still open, such as "No children selected"; it must not be on
  // screen when the next one starts.
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * Signs in through the app's own HTTP class, so the session holds what the replies put there. Both
 * calls have to succeed before a page opens, and the login date comes from the faked clock.
 */
async function signIn(user: User): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

/**
 * Opens the page and gives its child list 100 ms of faked time to load. The lookup of the body
 * throws if the spinner is still up, so a test stops here instead of at a later, less clear place.
 * Tests whose load is meant to fail render the page themselves.
 */
async function openPage(user: User = JANE): Promise<RenderedPage> {
  await signIn(user);
  const page = await renderPage('/nametoface');
  await act(() => advance(100));
  screen.getByTestId('name-to-face-body');
  return page;
}

/**
 * The labels come back in the order the tiles are drawn, so comparing them checks the order of the
 * list as well as its content.
 */
const titles = () => screen.queryAllByTestId(/^child-tile-/).map((tile) => tile.props.accessibilityLabel as string);
const tile = (childKy: number) => screen.getByTestId(`child-tile-${childKy}`);
/**
 * Read from the server's log, so a portrait that was never asked for leaves no entry here.
 */
const portraitRequests = () =>
  server().state.log.filter((request) => request.path.startsWith('/rest/parent/viewfile/')).map((request) => request.path);

/**
 * Settling inside act lets the promises of the save finish and the view redraw before the caller
 * looks at the screen.
 */
async function pressSave(): Promise<void> {
  fireEvent.press(screen.getByTestId('save-button'));
  await act(settle);
}

/**
 * The result is read only once the page is known to be closed. It is true after a stored save and
 * false for the other ways out tested here.
 */
async function closedWith(page: RenderedPage): Promise<unknown> {
  await act(settle);
  await act(() => advance(10));
  expect(page.isClosed()).toBe(true);
  return page.result;
}

/** The child-list reply, with the demo children changed as given and the check-in record given. */
function scriptChildList(change: (child: Record<string, unknown>) => void, attendance: Record<string, unknown> | null): void {
  // Each child is cloned before the change, so the server's demo data stays as it was and only
  // this reply differs.
  const children = demoData(server().state).children.map((c) => {
    const child = cloneJson(c.child);
    change(child);
    return child;
  });
  server().state.scripts.push({
    path: '/rest/provider/childlist',
    body: writeServerJson({ modelMap: { chatChildrenList: children, providerStaffAttendanceModel: attendance as never } }),
  });
}

describe('whom the check lists: checked-in children only', () => {
  test.each([
    // Ethan Nguyen, of the Sunflowers too, is not checked in.
    ['a teacher not checked in: the primary room', JANE, ['Brown, Emma', 'García, Isabela', 'Schmidt, Leon']],
    ['a checked-in manager: the room of the check-in', MARK, ['Brown, Lucas', 'Patel, Aria']],
  ])('%s', async (_case, user, expected) => {
    await openPage(user);
    expect(titles()).toEqual(expected);
    expect(screen.queryByText('No Matching Children')).toBeNull();
    screen.getByText('Verify that checked-in kids are present');
  });

  // Jane's primary room is Sunflowers, yet the scripted attendance names room 202, and the
  // check-in is looked at first: only the two Ladybugs children are listed.
  test('a teacher checked into another room sees that room, not the primary one', async () => {
    scriptChildList(() => undefined, { providerRoomSetupKy: 202, roomName: 'Ladybugs' });
    await openPage(JANE);
    expect(titles()).toEqual(['Brown, Lucas', 'Patel, Aria']);
  });

  test.each([
    ['staff neither checked in nor a teacher', SAM, () => undefined],
    [
      'a teacher without a primary room',
      JANE,
      () => {
        // Changes the server's own record, which works because the row's preparation runs before
        // the sign-in that brings the user into the session.
        const jane = demoData(server().state).staffUsers.find((member) => member.username === 'jane.doe')!;
        jane.providerUser.primaryRoomKy = null;
      },
    ],
  ])('%s: "No Matching Children", and Save is there all the same', async (_case, user, prepare) => {
    prepare();
    await openPage(user);
    expect(titles()).toEqual([]);
    const note = screen.getByTestId('no-matching-children');
    within(note).getByText('No Matching Children');
    within(note).getByText(NO_MATCHING_TEXT);
    // With an empty list no child can be marked, so the validation ends the save with its dialog
    // and no event is built.
    await pressSave();
    screen.getByText('No children selected');
    screen.getByText('One or more children must be selected.');
    expect(savedEvents(server())).toEqual([]);
  });
});

describe('marking and saving', () => {
  // Taps go to 307, 303, 301 and again 303. The save filters the loaded list by mark, so the keys
  // come out as "301,307" and not in the order of the taps.
  test('the marked children go in list order, a second tap unmarks, and the time is that of Save', async () => {
    const page = await openPage(JANE);
    fireEvent.press(tile(307));
    fireEvent.press(tile(303));
    fireEvent.press(tile(301));
    within(tile(301)).getByTestId('selected-avatar');
    fireEvent.press(tile(303));
    expect(within(tile(303)).queryByTestId('selected-avatar')).toBeNull();

    // The check is saved a while after the page opened: its time is the time of Save.
    jest.setSystemTime(new Date(2026, 2, 4, 13, 42));
    await pressSave();
    expect(await closedWith(page)).toBe(true);
    expect(savedEvents(server())).toEqual([
      expect.objectContaining({
        eventType: 'nameface',
        eventSubject: 'Name to Face Check',
        eventTime: '1:42 PM',
        eventBody: 'Name to face check was performed at 1:42 PM.',
        childrenKeys: '301,307',
        diaperContent: null,
        fileName: null,
      }),
    ]);
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });

  test('Save with nobody marked says so and sends nothing', async () => {
    const page = await openPage(JANE);
    // The first tap sets the mark and the second clears it, so the validation counts zero marked
    // children although the list was touched.
    fireEvent.press(tile(301));
    fireEvent.press(tile(301));
    await pressSave();
    screen.getByText('No children selected');
    expect(savedEvents(server())).toEqual([]);
    expect(page.isClosed()).toBe(false);
  });

  test('a 424 shows "Save Failure" with its message; the marks stay and a second Save goes through', async () => {
    const page = await openPage(JANE);
    fireEvent.press(tile(303));
    // The scripted answer is used up by the first save; the second one gets the server's normal
    // reply.
    scriptSave(server(), 424, { message: 'The room is closed today.' });
    await pressSave();
    screen.getByText('Save Failure');
    screen.getByText('The room is closed today.');
    fireEvent.press(screen.getByText('Close'));
    await act(settle);
    within(tile(303)).getByTestId('selected-avatar');

    await pressSave();
    expect(await closedWith(page)).toBe(true);
    // The refused event and the one sent again: the same child, the same texts.
    const [refused, saved] = savedEvents(server());
    // The refused event is in the list too, since it holds what was sent and not just what was
    // accepted. Each press builds its event anew from the marks and the clock, and they are equal
    // because both presses fall within 9:05.
    expect(saved).toEqual(refused);
    expect(saved).toMatchObject({ childrenKeys: '303', eventTime: '9:05 AM' });
  });

  test('a 424 without a message shows the call\'s own text', async () => {
    await openPage(JANE);
    fireEvent.press(tile(303));
    scriptSave(server(), 424);
    await pressSave();
    screen.getByText('(saveMobileEvent) HTTP Status: 424');
  });

  test('a 401 of the save closes the page with no', async () => {
    const page = await openPage(JANE);
    fireEvent.press(tile(303));
    scriptSave(server(), 401, { message: 'Session expired' });
    await pressSave();
    expect(await closedWith(page)).toBe(false);
  });

  test('a session that needs a new sign-in closes the page at Save, with nothing sent', async () => {
    const page = await openPage(JANE);
    fireEvent.press(tile(303));
    // Set only after the page has loaded, so it is the save that meets the flag and not the child
    // list.
    Session.instance.set('isReauthenticate', true);
    // Emptied here to drop the requests of sign-in and load; whatever the log holds at the end was
    // sent by Save.
    server().state.log.length = 0;
    await pressSave();
    expect(await closedWith(page)).toBe(false);
    expect(server().state.log).toEqual([]);
  });

  test('with the server unreachable at Save nothing is sent and the panel shows; the marks are there when it is back', async () => {
    await openPage(JANE);
    fireEvent.press(tile(303));
    // The server goes down after the load and the tap, so the first call to notice is the one made
    // by Save.
    scriptServerDown(server());
    await pressSave();
    screen.getByTestId('no-server-connection');
    expect(savedEvents(server())).toEqual([]);
    // Dropping the scripts brings the server back, but the panel stays until the faked 20 seconds
    // have passed. The marks sit on the child objects in the page's state, so they outlast the
    // list being taken off the screen.
    server().state.scripts = [];
    await act(() => advance(20_000));
    within(tile(303)).getByTestId('selected-avatar');
  });

  test('the back icon closes with no; the lists leave the session with the page', async () => {
    const page = await openPage(JANE);
    fireEvent.press(screen.getByLabelText('Back to Prior page'));
    expect(await closedWith(page)).toBe(false);
    expect(Session.instance.contains('chatChildrenList')).toBe(false);
    expect(Session.instance.contains('selectedChildList')).toBe(false);
  });
});

describe('portraits', () => {
  test('the missing ones are fetched once and show from the next draw; a cached one is not fetched again', async () => {
    await openPage(JANE);
    // Sorted before comparing, because the order in which the portraits are requested is not part
    // of the rule.
    await waitFor(() => expect(portraitRequests().sort()).toEqual(['/rest/parent/viewfile/901', '/rest/parent/viewfile/903']));
    await waitFor(() => expect(memoryTempFiles.files.size).toBe(2));
    // A stored portrait does not redraw the page by itself. Two taps force the draws that look it
    // up again and leave the mark as it was.
    fireEvent.press(tile(301));
    fireEvent.press(tile(301));
    within(tile(301)).getByTestId('photo-avatar');
    within(tile(307)).getByTestId('initial-avatar');
    fireEvent.press(within(tile(303)).getByTestId('photo-avatar'));
    within(await screen.findByTestId('dialog')).getByText('Isabela García');
  });

  test('a portrait name that would leave the temporary directory is neither fetched nor shown', async () => {
    scriptChildList((child) => {
      // Without the change child 301 would ask for file 901, as the test above shows. Here only
      // 903 may be requested, and 301 falls back to its initial.
      if (child.childKy === 301) child.photoFileName = '../../emma.jpg';
    }, null);
    await openPage(JANE);
    await act(() => advance(100));
    expect(portraitRequests()).toEqual(['/rest/parent/viewfile/903']);
    within(tile(301)).getByTestId('initial-avatar');
  });
});

describe('the load', () => {
  test('a 401 closes the page while the spinner shows', async () => {
    // Scripted before the page is rendered, because the load starts with the page. The body never
    // appears, so the usual opening helper would throw.
    server().state.scripts.push({ path: '/rest/provider/childlist', status: 401, body: '{}' });
    await signIn(JANE);
    const page = await renderPage('/nametoface');
    expect(await closedWith(page)).toBe(false);
  });

  test('a failed load says what failed under the spinner and loads again once the server answers', async () => {
    server().state.scripts.push({ path: '/rest/provider/childlist', status: 500, body: '{}' });
    await signIn(JANE);
    await renderPage('/nametoface');
    await act(settle);
    expect(screen.getByTestId('progress-failure')).toHaveTextContent('(loadChildList) HTTP Status: 500');
    // Only the first load was scripted to fail. After 20 seconds the probe finds the server
    // answering, the page loads again, and the three checked-in Sunflowers children appear.
    await act(() => advance(20_000));
    screen.getByTestId('name-to-face-body');
    expect(titles()).toHaveLength(3);
  });
});
