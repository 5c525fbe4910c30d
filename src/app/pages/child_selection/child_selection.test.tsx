// Child selection against the stand-in server: the room scope, the tiles and their portraits, the
// two modes, "Next", refresh, the failed load and the one close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { memoryTempFiles } from '@/platform/temp_files';
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';
import { Session } from '@/shared/util/session';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { scriptServerDown } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { signIn } from '@/test/sign_in';
import { useStandInServer } from '@/test/stand_in';

import { cloneJson, demoData, writeServerJson } from '../../../../server/data/seed';

/**
 * The tests reach the server through this function: state.log holds the requests received, and
 * state.scripts holds replies that take the place of the regular ones.
 */
const server = useStandInServer();

const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' }; // teacher, primary room Sunflowers
const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' }; // manager, checked into Ladybugs
const SAM = { username: 'sam.roe', password: 'Sunny-Days-4' }; // staff, neither checked in nor a teacher

// The list lays out its rows in batches on timers of its own: on the fake clock they run inside act.
beforeEach(() => {
  // Portraits are cached in these files. Left over from an earlier test, they would show at once
  // and the expected three requests would not be made.
  memoryTempFiles.clear();
  useFakeTimersWithIo();
});
afterEach(() => {
  // Dialogs are opened through a shared helper, so one left open by a failing test could otherwise
  // be found by the next.
  DialogHelper.dismissAll();
  jest.useRealTimers();
});

/**
 * Signs in, sets the mode and only then renders, so the page finds the user and the mode in the
 * session. It suits tests whose list loads normally; those with a failing load render the page
 * themselves.
 */
async function openSelection(user: { username: string; password: string }, multi: boolean): Promise<RenderedPage> {
  await signIn(user);
  Session.instance.set('isMultiSelect', multi);
  const page = await renderPage('/childselection');
  // Moves the fake clock 100 ms inside act, which lets the load finish and the row batches be laid
  // out.
  await act(() => advance(100));
  // Throws when the list is not there, so a failed opening stops here rather than at a later, less
  // telling line.
  screen.getByTestId('child-selection-list-page');
  return page;
}

/**
 * The labels come back in drawing order, so comparing them with toEqual checks the order as well
 * as the set. With no tiles the result is an empty array, not an error.
 */
const titles = () => screen.queryAllByTestId(/^child-tile-/).map((tile) => tile.props.accessibilityLabel as string);
/**
 * Throws when the child has no tile, so calling it also asserts that the child is listed.
 */
const tile = (childKy: number) => screen.getByTestId(`child-tile-${childKy}`);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('child-search-field'), text);
/**
 * A missing list reads as empty here; a test that must tell the two apart has to read the session
 * directly.
 */
const chosenKeys = () => (Session.instance.get('selectedChildList') ?? []).map((child: ChatChildrenModel) => child.childKy);
const portraitRequests = () =>
  server().state.log.filter((request) => request.path.startsWith('/rest/parent/viewfile/')).map((request) => request.path);

/**
 * Waits for the close before reading the result, since page.result means nothing while the page is
 * still open.
 */
async function closedWith(page: RenderedPage): Promise<unknown> {
  await waitFor(() => expect(page.isClosed()).toBe(true));
  return page.result;
}

/** The child-list reply, with the demo children changed as given and the check-in record given. */
function scriptChildList(change: (child: Record<string, unknown>) => void, attendance: Record<string, unknown> | null): void {
  // The children are cloned before they are changed, so the demo data of the server keeps its
  // rooms.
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

describe('the room scope', () => {
  // The last row shows that list order is not alphabetical: Patel stands before Okafor. Its seven
  // children are the four of the first row, the two of the second, and Chidi, who is in neither.
  test.each([
    ['a teacher not checked in sees the primary room', JANE, ['Brown, Emma', 'García, Isabela', 'Nguyen, Ethan', 'Schmidt, Leon']],
    ['a checked-in manager sees the room of the check-in', MARK, ['Brown, Lucas', 'Patel, Aria']],
    ['staff neither checked in nor a teacher see every child', SAM, [
      'Brown, Emma', 'Brown, Lucas', 'García, Isabela', 'Nguyen, Ethan', 'Patel, Aria', 'Okafor, Chidi', 'Schmidt, Leon',
    ]],
  ])('%s, in list order', async (_name, user, expected) => {
    await openSelection(user, true);
    expect(titles()).toEqual(expected);
  });

  test('a teacher checked into another room sees that room, not the primary one', async () => {
    // The children stay as they are and only the check-in is added. Jane's primary room would give
    // four tiles; room 203 gives one, so the check-in must have won.
    scriptChildList(() => undefined, { providerRoomSetupKy: 203, roomName: 'Bumblebees' });
    await openSelection(JANE, true);
    expect(titles()).toEqual(['Okafor, Chidi']);
  });

  test.each([
    ['checked into a room without children', { providerRoomSetupKy: 203, roomName: 'Bumblebees' }, 'No children in room Bumblebees.'],
    ['a teacher whose primary room has none', null, 'No children in your room (Checked-In or Primary).'],
  ])('%s: the empty-room text', async (_name, attendance, text) => {
    // Moves all children into room 202, which leaves both room 203 and Jane's primary room empty.
    // With a check-in the text names its room; with null it falls back to the general wording.
    scriptChildList((child) => (child.providerRoomSetupKy = 202), attendance);
    await openSelection(JANE, true);
    expect(screen.getByTestId('no-children-text')).toHaveTextContent(text);
  });
});

describe('the tiles', () => {
  test('name, room and check-in line; the initial until the portrait is there, then the portrait from the next build', async () => {
    await openSelection(JANE, true);
    expect(within(tile(301)).getByText('Sunflowers - Checked in @ 7:52 AM by Olivia Brown')).toBeTruthy();
    expect(within(tile(304)).getByText('Sunflowers', { exact: true })).toBeTruthy();
    expect(within(tile(301)).getByText('B')).toBeTruthy();

    // Each missing portrait is asked for once, and the list did not wait for them.
    await waitFor(() => expect(portraitRequests()).toHaveLength(3));
    // Sorted because the requests may arrive in any order. Four children give three requests, as
    // Leon has no portrait.
    expect(portraitRequests().sort()).toEqual(['/rest/parent/viewfile/901', '/rest/parent/viewfile/903', '/rest/parent/viewfile/904']);
    await waitFor(() => expect(memoryTempFiles.files.size).toBe(3));
    await act(settle);
    // All three files are stored by now, yet the tile still shows no photo: an arriving portrait
    // does not redraw the list by itself.
    expect(within(tile(301)).queryByTestId('photo-avatar')).toBeNull();
    // The search was already empty, so the same children stay listed; the call serves to bring
    // about the next build, which picks up the stored portraits.
    search('');
    within(tile(301)).getByTestId('photo-avatar');
    within(tile(307)).getByTestId('initial-avatar'); // Leon has no portrait

    // Pressing the avatar opens the photo, whereas pressing the tile, further down, marks the
    // child.
    fireEvent.press(within(tile(301)).getByTestId('photo-avatar'));
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('Emma Brown');
    within(dialog).getByTestId('child-photo');
    fireEvent.press(within(dialog).getByText('Close'));

    // A marked child shows the check, and its photo cannot be opened.
    fireEvent.press(tile(301));
    within(tile(301)).getByTestId('selected-avatar');
    expect(within(tile(301)).queryByTestId('photo-avatar')).toBeNull();
  });

  test('a later visit shows the cached portraits at once and fetches none', async () => {
    const first = await openSelection(JANE, true);
    await waitFor(() => expect(memoryTempFiles.files.size).toBe(3));
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    await closedWith(first);

    // Emptying the log in place leaves out the first visit's requests, so the check below counts
    // the second visit alone.
    server().state.log.length = 0;
    const page = await renderPage('/childselection');
    await screen.findByTestId('child-selection-list-page');
    within(tile(303)).getByTestId('photo-avatar');
    expect(portraitRequests()).toEqual([]);
    expect(page.isClosed()).toBe(false);
  });
});

describe('choosing', () => {
  // The taps go 307, 301, 303 and the result is 301, 303, 307, so the list decides the order, not
  // the taps. The upper-case "GAR" finding García shows that the search ignores case, and 301 and
  // 307 are hidden by it when "Next" is pressed.
  test('several: marks hidden by the search still go, in list order, and "Next" closes with yes', async () => {
    const page = await openSelection(JANE, true);
    screen.getByText('Select one or more children, click Next to continue.');
    fireEvent.press(tile(307));
    fireEvent.press(tile(301));
    search('GAR');
    expect(titles()).toEqual(['García, Isabela']);
    fireEvent.press(tile(303));
    fireEvent.press(screen.getByText('Next'));
    expect(await closedWith(page)).toBe(true);
    expect(chosenKeys()).toEqual([301, 303, 307]);
  });

  test('a second tap takes the mark off; "Next" with none marked says so and stays', async () => {
    const page = await openSelection(JANE, true);
    fireEvent.press(tile(301));
    // Marks toggle, so after two taps the choice is empty again and "Next" must refuse it.
    fireEvent.press(tile(301));
    fireEvent.press(screen.getByText('Next'));
    const dialog = await screen.findByTestId('dialog');
    within(dialog).getByText('No children selected');
    within(dialog).getByText('One or more children must be selected.');
    fireEvent.press(within(dialog).getByText('Close'));
    expect(page.isClosed()).toBe(false);
  });

  test('one: no "Next"; a tap closes with that child, and a double tap gives it once', async () => {
    const page = await openSelection(JANE, false);
    screen.getByText('Select one child to continue.');
    expect(screen.queryByText('Next')).toBeNull();
    fireEvent.press(tile(303));
    // The second press comes before the close has been awaited; the chosen list must still hold
    // 303 once.
    fireEvent.press(tile(303));
    expect(await closedWith(page)).toBe(true);
    expect(chosenKeys()).toEqual([303]);
  });

  test('back stores no children and closes with no; the lists leave the session with the page', async () => {
    const page = await openSelection(JANE, true);
    fireEvent.press(tile(301));
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    expect(await closedWith(page)).toBe(false);
    // Read without chosenKeys, which would turn a missing list into an empty one. Back has to
    // store an empty list, although 301 was marked.
    expect(Session.instance.get('selectedChildList')).toEqual([]);
    // Waited for, because the lists may leave the session a little after the page reports its
    // close.
    await waitFor(() => expect(Session.instance.contains('chatChildrenList')).toBe(false));
    expect(Session.instance.contains('providerStaffAttendanceModel')).toBe(false);
  });
});

describe('refresh and failures', () => {
  test('refresh empties the search and drops the marks; with an expired session it closes with no', async () => {
    const page = await openSelection(JANE, true);
    fireEvent.press(tile(301));
    search('Leon');
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    await screen.findByTestId('child-selection-list-page');
    expect(screen.getByTestId('child-search-field').props.value).toBe('');
    // The search for "Leon" had narrowed the list, so four titles prove that the filter itself is
    // gone, not just the text in the field.
    expect(titles()).toHaveLength(4);
    expect(within(tile(301)).queryByTestId('selected-avatar')).toBeNull();

    // Set after the first refresh has succeeded, so the second refresh is the one that meets the
    // expired session.
    Session.instance.set('isReauthenticate', true);
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    expect(await closedWith(page)).toBe(false);
  });

  test('a 401 of the list load closes the page while the spinner shows', async () => {
    // Scripted before the page is rendered, so its first load already gets the 401. openSelection
    // cannot be used here because it expects the list to appear.
    server().state.scripts.push({ path: '/rest/provider/childlist', status: 401, body: '{}' });
    await signIn(JANE);
    Session.instance.set('isMultiSelect', true);
    const page = await renderPage('/childselection');
    expect(await closedWith(page)).toBe(false);
    expect(Session.instance.get('selectedChildList')).toEqual([]);
  });

  test('a failed load says what failed under the spinner and loads again once the server answers', async () => {
    server().state.scripts.push({ path: '/rest/provider/childlist', status: 500, body: '{}' });
    await signIn(JANE);
    Session.instance.set('isMultiSelect', true);
    await renderPage('/childselection');
    await act(settle);
    expect(screen.getByTestId('progress-failure')).toHaveTextContent('(loadChildList) HTTP Status: 500');
    // Nothing is pressed: 20 seconds on the fake clock are enough for the page to load again by
    // itself. One 500 was scripted, and the later load gets the regular four children.
    await act(() => advance(20_000));
    screen.getByTestId('child-selection-list-page');
    expect(titles()).toHaveLength(4);
  });

  test('while the server is unreachable the panel replaces search and list; the marks are there when it comes back', async () => {
    await signIn(JANE);
    Session.instance.set('isMultiSelect', true);
    await renderPage('/childselection');
    await act(settle);
    // Marked before the server goes away. Unlike a refresh, which drops the marks, losing and
    // regaining the connection must keep this one.
    fireEvent.press(tile(304));
    scriptServerDown(server());
    await act(() => advance(120_000));
    screen.getByTestId('no-server-connection');
    expect(screen.queryByTestId('child-search-field')).toBeNull();
    // Removing the scripts makes the server answer normally again; the next 20 seconds give the
    // page time to notice.
    server().state.scripts = [];
    await act(() => advance(20_000));
    within(tile(304)).getByTestId('selected-avatar');
  });
});
