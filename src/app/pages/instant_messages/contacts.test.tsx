import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { FirebaseUtils } from '@/app/util/firebase_util';
import { loadPreferences, MemoryPreferenceBackend, usePreferenceBackend } from '@/platform/preferences';
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { Session } from '@/shared/util/session';
import { SharedPreferencesIM } from '@/shared/util/shared_preferences_im';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import {
  JANE,
  MARK,
  bubbles,
  flush,
  replyQueueSubscribed,
  sends,
  signIn,
  signInParent,
  useMessagingTestBed,
} from '@/test/messaging';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';

import type { StandInServer } from '../../../../server/app';

const testBed = useMessagingTestBed(() => {
  // The device's preference store, where the groups live, starts empty for every test.
  usePreferenceBackend(new MemoryPreferenceBackend());
});
/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * see the server assigned for the running test. Calling one of them outside a test would find it
 * unset.
 */
let server: StandInServer;

beforeEach(() => {
  server = testBed();
});

// ---- fixtures -------------------------------------------------------------------------------------

/** Jane teaches the Sunflowers (room 201): four of the seven children, five of the seven parents. */
const JANES_CHILDREN = ['Brown, Emma', 'García, Isabela', 'Nguyen, Ethan', 'Schmidt, Leon'];
/**
 * The order matters, since the lists are compared with `toEqual`. Olivia, the primary parent,
 * stands before James, the secondary one. Tests also cut this list from the front: `slice(0, 2)`
 * is Olivia and James, `slice(0, 1)` is Olivia alone.
 */
const JANES_PARENTS = ['Brown, Olivia', 'Brown, James', 'García, Sofia', 'Nguyen, Liam', 'Schmidt, Mia'];
/**
 * The first four are Olivia, James, Sofia and Liam; Ava and Noah go in before Mia, which makes
 * seven. Mia is written out again because she closes this list too.
 */
const ALL_PARENTS = [...JANES_PARENTS.slice(0, 4), 'Patel, Ava', 'Okafor, Noah', 'Schmidt, Mia'];

/**
 * `user` must be the one signed in: while no Firebase token is set, the helper waits for that
 * user's reply queue subscription, and with the wrong name it would wait for one that does not
 * come. With a token the wait is skipped.
 */
async function openList(user = JANE.username): Promise<RenderedPage> {
  const page = await renderPage('/instantmessages');
  await screen.findByTestId('instant-messages-page');
  if (FirebaseUtils._token === null) await replyQueueSubscribed(server, user);
  return page;
}

/**
 * Returns once the contacts are drawn, so it suits only tests whose recipient lists arrive with
 * what the page needs. Tests of a failed or incomplete reply call `openList` and press the switch
 * themselves.
 */
async function openContacts(user = JANE.username): Promise<RenderedPage> {
  const page = await openList(user);
  fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
  await screen.findByTestId('contacts-view');
  return page;
}

/**
 * Uses `queryAll`, which gives an empty list when no row is there, so a test can expect `[]` as
 * easily as names. The labels come in the order of the rendered rows.
 */
const labelsOf = (testID: string): string[] =>
  screen.queryAllByTestId(testID).map((row) => String(row.props.accessibilityLabel));
/**
 * These are functions, not values, so that each call reads the screen anew; `waitFor` depends on
 * that to see the rows change between its tries.
 */
const children = () => labelsOf('child-row');
const parents = () => labelsOf('parent-row');
const groupRows = () => labelsOf('group-row');

/**
 * The label must match exactly, and the first match is taken. Throwing with the name makes a
 * missing row fail here, rather than later as a press on undefined.
 */
function rowOf(testID: string, name: string) {
  const found = screen.queryAllByTestId(testID).find((row) => row.props.accessibilityLabel === name);
  if (found === undefined) throw new Error(`No row of ${name}`);
  return found;
}

/** The parents drawn with the check-circle avatar. */
function picked(): string[] {
  // Sees only rows now on the screen: a parent who is picked but filtered out by the search is not
  // in the result. Clear the search before using it to count every pick.
  return screen
    .queryAllByTestId('parent-row')
    .filter((row) => within(row).queryByTestId('parent-selected-avatar') !== null)
    .map((row) => String(row.props.accessibilityLabel));
}

function segment(name: 'Children' | 'Parents' | 'Create Group'): void {
  fireEvent.press(screen.getByLabelText(name));
}

function search(text: string): void {
  fireEvent.changeText(screen.getByTestId('search-box'), text);
}

const searchText = (): string => String(screen.getByTestId('search-box').props.value);

/**
 * Each row is looked up just before its press, because the press before it may have drawn the list
 * anew. Every name must be visible under the current search, or `rowOf` throws. With no names
 * nothing is pressed.
 */
function pick(...names: string[]): void {
  for (const name of names) fireEvent.press(rowOf('parent-row', name));
}

/**
 * Only types and presses. The save reads the preference store asynchronously before it decides, so
 * the caller has to wait for the conversation, a dialog, an error or a flush before looking at the
 * outcome.
 */
function saveGroup(name: string): void {
  fireEvent.changeText(screen.getByTestId('group-name-field'), name);
  fireEvent.press(screen.getByTestId('save-group-button'));
}

/**
 * Finds the dialog first and then checks its title, so a wrong dialog fails on the title. The
 * returned element lets callers press "Yes", "No" or "OK" inside the dialog rather than anywhere
 * on the page.
 */
async function dialog(title: string) {
  const shown = await screen.findByTestId('dialog');
  expect(within(shown).getByText(title)).toBeTruthy();
  return shown;
}

/**
 * The path is given without its `/rest/` prefix and must match in full: `chat/conversation/501`
 * does not count requests for another conversation. The count covers everything in the log so far,
 * not just what came after the last press.
 */
const requests = (path: string) => server.state.log.filter((request) => request.path === `/rest/${path}`);

/** The groups as the device keeps them: each name with its parents' user names. */
async function storedGroups(): Promise<Record<string, string[] | undefined>> {
  // Reads the store and not the screen, so it also proves what was kept when no group row is
  // drawn. No stored names gives `{}`, and a name whose parents are missing shows as undefined
  // instead of being dropped.
  const store = await loadPreferences();
  const names = SharedPreferencesIM.getGroupNames(store) ?? [];
  return Object.fromEntries(
    names.map((name) => [
      name,
      SharedPreferencesIM.getGroupParentsList(store, name)?.chatParentList?.map((p) => p.username ?? ''),
    ]),
  );
}

/**
 * The fields are assigned onto a real `ChatParentModel`, so the group is stored from instances of
 * the class, as the page does it, and not from plain objects.
 */
function parentModel(userDetailKy: number, username: string, lastName: string, firstName: string): ChatParentModel {
  return Object.assign(new ChatParentModel(), { userDetailKy, username, lastName, firstName, whichParent: 'P' });
}

/** A group stored on the device before the page opens. */
async function storeGroup(name: string, ...members: ChatParentModel[]): Promise<void> {
  // Call this before the page is rendered: the page reads the group names along with its fetch of
  // the conversations, so a group stored later would not show until the next fetch.
  SharedPreferencesIM.storeGroup(await loadPreferences(), name, new ChatParentsList(members));
}

/**
 * The user names are the addresses the server routes a group message to, so they have to agree
 * with its own parents, accent included. The key 501 is also Olivia's in the conversation path.
 */
const OLIVIA = parentModel(501, 'olivia.brown', 'Brown', 'Olivia');
const SOFIA = parentModel(503, 'sofia.garcía', 'García', 'Sofia');
const LIAM = parentModel(504, 'liam.nguyen', 'Nguyen', 'Liam');

/**
 * Calls the row's open handler directly instead of playing a gesture, so the distance and speed of
 * a swipe are not tested here. `act` is needed because the handler may change what is drawn.
 */
function swipeGroup(name: string): void {
  const swipeable = screen.UNSAFE_getAllByType(ReanimatedSwipeable).find((s) => s.props.testID === `group-swipe-${name}`);
  if (swipeable === undefined) throw new Error(`No group row of ${name}`);
  act(() => swipeable.props.onSwipeableWillOpen(SwipeDirection.LEFT));
}

/**
 * A list left out of `lists` is also absent from the JSON, which the page treats differently from
 * an empty one. Without `chatParentList` the contacts are not shown at all; with it, a search or a
 * child without a match gives the "No parents found" texts.
 */
function recipientLists(lists: { chatChildrenList?: unknown[]; chatParentList?: unknown[]; chatStaffList?: unknown[] }) {
  return { path: '/rest/chat/recipientlists', body: JSON.stringify({ modelMap: lists }) };
}

// ---- the contacts ---------------------------------------------------------------------------------

describe('the contacts view', () => {
  test('a teacher starts on "Children" with her room\'s children; "Parents" lists their families\' parents', async () => {
    await signIn();
    await openContacts();
    expect(screen.getByText('Messaging Contacts')).toBeTruthy();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    expect(screen.getByLabelText('Child Name Search...')).toBeTruthy();
    expect(within(rowOf('child-row', 'Brown, Emma')).getByText('Sunflowers - Checked in @ 7:52 AM by Olivia Brown')).toBeTruthy();
    expect(within(rowOf('child-row', 'Nguyen, Ethan')).getByText('Sunflowers')).toBeTruthy();
    expect(requests('chat/recipientlists')).toHaveLength(1);

    segment('Parents');
    // Expected without waiting: the parents came in the same reply as the children, so changing
    // the segment has nothing to load.
    expect(parents()).toEqual(JANES_PARENTS);
    expect(within(rowOf('parent-row', 'Brown, James')).getByText('Secondary parent')).toBeTruthy();
    expect(within(rowOf('parent-row', 'Brown, Olivia')).getByText('Primary parent')).toBeTruthy();
    expect(screen.getByLabelText('Parent Contact Name Search...')).toBeTruthy();
    segment('Create Group');
    expect(screen.getByLabelText('Parent Name Search...')).toBeTruthy();
  });

  test('a manager starts on "Parents" with every parent', async () => {
    await signIn(MARK);
    await openContacts(MARK.username);
    await waitFor(() => expect(parents()).toEqual(ALL_PARENTS));
    segment('Children');
    expect(children()).toHaveLength(7);
  });

  test('a child\'s tap lists its family\'s parents, the search kept; a parent\'s tap opens the conversation and comes back to the conversations', async () => {
    await signIn();
    const page = await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    // The capitals show that the search ignores case. The text stays after the child's tap and
    // then filters the parents, and both of Emma's parents still match "BRO". "jam" then finds
    // James by his first name, so the whole label is searched.
    search('BRO');
    expect(children()).toEqual(['Brown, Emma']);
    fireEvent.press(rowOf('child-row', 'Brown, Emma'));
    expect(screen.getByTestId('selected-child-line').props.children).toBe('Parents of Brown, Emma. Select one...');
    expect(searchText()).toBe('BRO');
    expect(parents()).toEqual(['Brown, Olivia', 'Brown, James']);
    search('jam');
    expect(parents()).toEqual(['Brown, James']);
    // Olivia's row is hidden while "jam" is in the box, so the search has to be emptied before she
    // can be tapped.
    search('');

    fireEvent.press(rowOf('parent-row', 'Brown, Olivia'));
    const conversation = await screen.findByTestId('instant-message-detail-page');
    expect(within(conversation).getByText('Parent - Brown, Olivia')).toBeTruthy();
    await waitFor(() => expect(bubbles()).toHaveLength(3));
    expect(requests('chat/conversation/501')).toHaveLength(1);

    // The contacts were open when the conversation was entered, yet the return must land on the
    // conversations, which the title and the rows below confirm.
    page.systemBack();
    await waitFor(() => expect(screen.getByText('Messaging Conversations')).toBeTruthy());
    await screen.findAllByTestId('conversation-row');
  });

  test('a tap on a segment empties the search and forgets the chosen child and every pick', async () => {
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    pick('Brown, Olivia', 'García, Sofia');
    expect(picked()).toEqual(['Brown, Olivia', 'García, Sofia']);
    expect(rowOf('parent-row', 'Brown, Olivia').props.accessibilityState).toMatchObject({ selected: true });
    search('gar');
    segment('Children');
    expect(searchText()).toBe('');
    // García is chosen on purpose: her parent Sofia was one of the picks, so her row is on the
    // screen without its check. Another child's parents would give an empty `picked()` even if the
    // picks had been kept.
    fireEvent.press(rowOf('child-row', 'García, Isabela'));
    expect(parents()).toEqual(['García, Sofia']);
    expect(picked()).toEqual([]);

    // Typed so that there are two things to forget at the next segment tap, the text and the
    // chosen child. The full list of five parents shows that neither still filters.
    search('o');
    segment('Parents');
    expect(searchText()).toBe('');
    expect(screen.queryByTestId('selected-child-line')).toBeNull();
    expect(parents()).toEqual(JANES_PARENTS);

    // Picks go with the segment tap, even on "Create Group" itself.
    segment('Create Group');
    pick('Nguyen, Liam');
    segment('Create Group');
    expect(picked()).toEqual([]);
  });

  test.each([
    {
      name: 'a child whose family has no listed parent: the text about the temporary security code',
      child: 'Patel, Aria',
      text: 'No parents found.  This indicates that the parent still has a temporary security code, and cannot receive instant messages.',
    },
    { name: 'no parent matching the search, no child chosen: "No parents found."', child: undefined, text: 'No parents found.' },
  ])('$name', async ({ child, text }) => {
    await signIn(MARK);
    // Aria's family key is 404 and the only parent sent has 401, so her family has no listed
    // parent. The same reply serves the second case, where "zz" matches no name and no child is
    // chosen.
    server.state.scripts.push(
      recipientLists({
        chatStaffList: [],
        chatChildrenList: [{ childKy: 305, firstName: 'Aria', lastName: 'Patel', roomName: 'Ladybugs', parentOrGuardianPrimaryKy: 404 }],
        chatParentList: [{ userDetailKy: 501, firstName: 'Olivia', lastName: 'Brown', whichParent: 'P', parentOrGuardianPrimaryKy: 401 }],
      }),
    );
    await openContacts(MARK.username);
    // Waiting for Olivia proves the scripted reply has been drawn. Without it, the empty list
    // expected further down could be one that has not loaded yet.
    await waitFor(() => expect(parents()).toEqual(['Brown, Olivia']));
    if (child === undefined) {
      search('zz');
    } else {
      segment('Children');
      fireEvent.press(rowOf('child-row', child));
    }
    expect(parents()).toEqual([]);
    expect(screen.getByTestId('no-parents-found').props.children).toBe(text);
  });

  test('a reply with the children alone keeps the progress frame, saying so, until a load brings the parents', async () => {
    await signIn(MARK);
    server.state.scripts.push(recipientLists({ chatChildrenList: [{ childKy: 301, firstName: 'Emma', lastName: 'Brown' }] }));
    await openList(MARK.username);
    fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
    await waitFor(() => expect(screen.getByTestId('progress-failure').props.children).toBe('The server sent no contacts to write to.'));
    expect(screen.queryByTestId('contacts-view')).toBeNull();

    // The scripted reply served one request only, so the refresh gets the server's own lists. The
    // two logged requests are the incomplete load and this one.
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    await waitFor(() => expect(parents()).toEqual(ALL_PARENTS));
    expect(requests('chat/recipientlists')).toHaveLength(2);
  });

  test('a teacher whose reply lacks the parents gets no list either', async () => {
    await signIn();
    // The staff and children lists are present but empty, so the missing parents' list alone keeps
    // the contacts away. This is the teacher's counterpart of the manager's case above.
    server.state.scripts.push(recipientLists({ chatStaffList: [], chatChildrenList: [] }));
    await openList();
    fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
    await waitFor(() => expect(screen.getByTestId('progress-failure').props.children).toBe('The server sent no contacts to write to.'));
  });

  test('a failed load names the failure and loads again by itself once the server answers', async () => {
    useFakeTimersWithIo();
    await signIn(MARK);
    await renderPage('/instantmessages');
    await act(() => advance(100));
    server.state.scripts.push({ path: '/rest/chat/recipientlists', status: 503, body: '{}' });
    fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
    await act(() => advance(100));
    expect(screen.getByTestId('progress-failure').props.children).toBe('(getChatRecipientLists) HTTP Status: 503');
    // Twenty steps of one second, each in its own `act`, let React draw and the page set its next
    // timer between steps. Nothing is pressed in this time, so the parents can only come from the
    // page's own retry. The last 100 ms leave room for a reply still on its way.
    for (let left = 20_000; left > 0; left -= 1000) await act(() => advance(1000));
    await act(() => advance(100));
    expect(parents()).toEqual(ALL_PARENTS);
  });

  test('a 401 on the recipient lists closes the page', async () => {
    await signIn(MARK);
    const page = await openList(MARK.username);
    server.state.scripts.push({ path: '/rest/chat/recipientlists', status: 401, body: '{}' });
    fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
    expect(await page.closed()).toBeUndefined();
  });

  test('a signed-in parent sees the staff, with their type and room, and no segments or groups', async () => {
    // A group is stored although none may show: with an empty store the switch would be missing
    // for any user, and the test would say nothing about the parent's role.
    await storeGroup('Browns', OLIVIA, SOFIA);
    signInParent(server);
    await openList('olivia.brown');
    await screen.findAllByTestId('conversation-row');
    await flush();
    expect(screen.queryByLabelText('Show Broadcast Message Groups')).toBeNull();
    fireEvent.press(screen.getByLabelText('Switch to Contacts View'));
    await screen.findAllByTestId('staff-row');
    expect(screen.getByText('Child Care Provider Staff')).toBeTruthy();
    expect(screen.queryByTestId('contacts-type-selection')).toBeNull();
    expect(screen.getByLabelText('Staff Contact Name Search...')).toBeTruthy();
    expect(within(rowOf('staff-row', 'Doe, Jane')).getByText('Teacher, Room: Sunflowers')).toBeTruthy();
    expect(within(rowOf('staff-row', 'Lee, Mark')).getByText('Manager')).toBeTruthy();
    search('LEE');
    expect(labelsOf('staff-row')).toEqual(['Lee, Mark']);
    search('');

    fireEvent.press(rowOf('staff-row', 'Doe, Jane'));
    const conversation = await screen.findByTestId('instant-message-detail-page');
    expect(within(conversation).getByText('Staff Member - Doe, Jane')).toBeTruthy();
  });
});

// ---- the broadcast groups -------------------------------------------------------------------------

describe('making a broadcast group', () => {
  test('three parents, one of them hidden by the search: stored, and its conversation\'s first send reaches all three', async () => {
    await signIn();
    const page = await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    // Picked in the order Olivia, Liam, Sofia, but stored as Olivia, Sofia, Liam, because the
    // group is filtered out of the full parents list and keeps that list's order. At the save the
    // search shows only Sofia, so the picks must survive being hidden.
    pick('Brown, Olivia', 'Nguyen, Liam');
    search('garc');
    pick('García, Sofia');
    expect(parents()).toEqual(['García, Sofia']);
    saveGroup('Sunflowers families');

    const conversation = await screen.findByTestId('instant-message-detail-page');
    expect(within(conversation).getByText('Broadcast to Sunflowers families')).toBeTruthy();
    expect(await storedGroups()).toEqual({ 'Sunflowers families': ['olivia.brown', 'sofia.garcía', 'liam.nguyen'] });
    await flush();
    expect(bubbles()).toEqual([]);

    fireEvent.changeText(within(conversation).getByTestId('message-box'), 'Picnic tomorrow 🌞');
    fireEvent.press(within(conversation).getByLabelText('Send'));
    await waitFor(() => expect(server.stomp.routed).toHaveLength(3));
    // One message leaves the device for the group, and the server turns it into three, one for
    // each member. The contents are decoded as UTF-8 below, so the emoji must come through whole.
    expect(sends(server, JANE.username, '/app/message/group')).toHaveLength(1);
    expect(server.stomp.routed.map(({ to, message }) => [to, Buffer.from(String(message.fileContentBase64), 'base64').toString('utf8')])).toEqual([
      ['olivia.brown', 'Picnic tomorrow 🌞'],
      ['sofia.garcía', 'Picnic tomorrow 🌞'],
      ['liam.nguyen', 'Picnic tomorrow 🌞'],
    ]);
    await waitFor(() => expect(bubbles()).toEqual([['own', 'Picnic tomorrow 🌞']]));

    // Back on the list: the conversations, with the groups' switch now that a group is stored.
    page.systemBack();
    await screen.findByLabelText('Show Broadcast Message Groups');
    expect(screen.getByText('Messaging Conversations')).toBeTruthy();
  });

  test.each([
    { name: 'an empty name', typed: '', picks: 2, error: 'A value is required', alert: undefined },
    { name: 'a name kept for the store', typed: 'groupCnt', picks: 2, error: "This name is kept for the app's own use. Please choose another name.", alert: undefined },
    { name: 'no parent', typed: 'Trip', picks: 0, error: undefined, alert: 'No Parents Selected' },
    { name: 'one parent', typed: 'Trip', picks: 1, error: undefined, alert: 'Parent Selection' },
  ])('$name: nothing stored, nothing opened, the name and the picks stay', async ({ typed, picks, error, alert }) => {
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    // The name cases pick two parents, which is enough, so only the name can stop the save. The
    // other cases have a usable name and pick none or one: `slice(0, 0)` presses nothing,
    // `slice(0, 1)` presses Olivia.
    pick(...JANES_PARENTS.slice(0, picks));
    saveGroup(typed);
    if (error !== undefined) {
      expect(await screen.findByTestId('group-name-field-error')).toBeTruthy();
      expect(screen.getByTestId('group-name-field-error').props.children).toBe(error);
    }
    if (alert !== undefined) {
      const shown = await dialog(alert);
      expect(within(shown).getByText('Two or more parents must be selected to make a group.')).toBeTruthy();
      fireEvent.press(within(shown).getByText('OK'));
    }
    // The checks below expect that nothing happened, and they would pass too early if the save
    // were still running. The flush gives a wrongly stored group or an opened conversation time to
    // appear.
    await flush();
    expect(screen.queryByTestId('instant-message-detail-page')).toBeNull();
    expect(await storedGroups()).toEqual({});
    expect(screen.getByTestId('group-name-field').props.value).toBe(typed);
    expect(picked()).toEqual(JANES_PARENTS.slice(0, picks));
  });

  test('a 41st character cannot be typed; a name of blanks alone is taken', async () => {
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    // The change is sent in one piece, as a paste would be, so the field's text must be cut by the
    // page's own handler: 41 characters go in and 40 stay.
    fireEvent.changeText(screen.getByTestId('group-name-field'), 'x'.repeat(41));
    expect(screen.getByTestId('group-name-field').props.value).toBe('x'.repeat(40));
    pick('Brown, Olivia', 'Brown, James');
    saveGroup('   ');
    await screen.findByText('Broadcast to    ');
    // The key is compared exactly, so the three blanks must be stored as typed, neither trimmed
    // nor refused as an empty name.
    expect(Object.keys(await storedGroups())).toEqual(['   ']);
  });

  test.each([
    { name: 'the same name', typed: 'Brown family', kept: 'Brown family' },
    { name: 'a name equal once cleaned', typed: 'Brown_family', kept: 'Brown_family' },
  ])('$name: asked to replace; "Yes" leaves one group, with the new parents', async ({ typed, kept }) => {
    await storeGroup('Brown family', OLIVIA, SOFIA);
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    // James takes Sofia's place, so the members tell the new group from the old one. For
    // "Brown_family" the old entry is stored under another spelling, and the single key expected
    // at the end shows that the delete found it all the same.
    pick('Brown, Olivia', 'Brown, James');
    saveGroup(typed);
    const shown = await dialog('Group Name Already Exists');
    expect(
      within(shown).getByText('Do you want to replace the existing group with this new group definition?'),
    ).toBeTruthy();
    fireEvent.press(within(shown).getByText('Yes'));
    await screen.findByText(`Broadcast to ${typed}`);
    expect(await storedGroups()).toEqual({ [kept]: ['olivia.brown', 'james.brown'] });
  });

  test.each([
    { name: '"No"', answer: (shown: ReturnType<typeof screen.getByTestId>) => fireEvent.press(within(shown).getByText('No')) },
    { name: 'a tap outside', answer: () => act(() => DialogHelper.dismissAll()) },
  ])('the replace question answered by $name: nothing changes, the name and the picks stay', async ({ answer }) => {
    await storeGroup('Brown family', OLIVIA, SOFIA);
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    pick('Brown, Olivia', 'Brown, James');
    saveGroup('Brown family');
    answer(await dialog('Group Name Already Exists'));
    await flush();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('instant-message-detail-page')).toBeNull();
    expect(await storedGroups()).toEqual({ 'Brown family': ['olivia.brown', 'sofia.garcía'] });
    expect(screen.getByTestId('group-name-field').props.value).toBe('Brown family');
    expect(picked()).toEqual(['Brown, Olivia', 'Brown, James']);
  });

  test('the server not answering at the opening: the group stays stored and the page where it was', async () => {
    await signIn();
    await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    pick('Brown, Olivia', 'Brown, James');
    // Pushed just before the save so that the opening's probe receives it. By then the group is
    // already stored, which is why it is expected to be kept although no conversation opens.
    server.state.scripts.push({ path: '/rest/ping', status: 503, body: '{}' });
    saveGroup('Browns');
    await waitFor(() => expect(requests('ping')).toHaveLength(1));
    await flush();
    expect(screen.queryByTestId('instant-message-detail-page')).toBeNull();
    expect(await storedGroups()).toEqual({ Browns: ['olivia.brown', 'james.brown'] });
  });

  test('a new sign-in due at "Save Group" closes the page, storing nothing', async () => {
    await signIn();
    const page = await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    pick('Brown, Olivia', 'Brown, James');
    // Set only after the contacts are open, so the page meets it at the save. The save checks it
    // before reading the name or the picks, which is why a complete group still leaves the store
    // empty.
    Session.instance.set('isReauthenticate', true);
    saveGroup('Browns');
    expect(await page.closed()).toBeUndefined();
    expect(await storedGroups()).toEqual({});
  });
});

describe('the stored groups', () => {
  test('no switch without a stored group', async () => {
    await signIn();
    await openList();
    await screen.findAllByTestId('conversation-row');
    await flush();
    expect(screen.queryByLabelText('Show Broadcast Message Groups')).toBeNull();
  });

  test('the switch lists the groups in place of the conversations; a tap opens the group\'s conversation', async () => {
    await storeGroup('Sunflowers families', OLIVIA, SOFIA, LIAM);
    await storeGroup('Afternoon pick-up', OLIVIA, LIAM);
    await signIn();
    const page = await openList();
    fireEvent(await screen.findByLabelText('Show Broadcast Message Groups'), 'valueChange', true);
    // The groups were stored in the other order, so this also pins the order of the rows. The
    // conversations must be gone at the same time, as both share one place.
    expect(groupRows()).toEqual(['Afternoon pick-up', 'Sunflowers families']);
    expect(screen.queryAllByTestId('conversation-row')).toEqual([]);
    expect(within(rowOf('group-row', 'Afternoon pick-up')).getByText('Broadcast message group')).toBeTruthy();

    fireEvent.press(rowOf('group-row', 'Sunflowers families'));
    const conversation = await screen.findByTestId('instant-message-detail-page');
    expect(within(conversation).getByText('Broadcast to Sunflowers families')).toBeTruthy();
    fireEvent.changeText(within(conversation).getByTestId('message-box'), 'Hello all');
    fireEvent.press(within(conversation).getByLabelText('Send'));
    await waitFor(() => expect(server.stomp.routed.map(({ to }) => to)).toEqual(['olivia.brown', 'sofia.garcía', 'liam.nguyen']));

    // The switch keeps its place across the return's reload.
    page.systemBack();
    await waitFor(() => expect(groupRows()).toEqual(['Afternoon pick-up', 'Sunflowers families']));
  });

  test('a swipe asks "Delete Broadcast Group": "No" keeps it; "Yes" deletes it, and deleting the last hides the switch', async () => {
    await storeGroup('Browns', OLIVIA, SOFIA);
    await signIn();
    await openList();
    fireEvent(await screen.findByLabelText('Show Broadcast Message Groups'), 'valueChange', true);
    // Empties the log in place, so the final check sees only the requests made from here on. Those
    // of the sign-in and the first load would otherwise fail it.
    server.state.log.length = 0;

    swipeGroup('Browns');
    let shown = await dialog('Delete Broadcast Group');
    expect(within(shown).getByText('If you continue this group will be deleted.')).toBeTruthy();
    fireEvent.press(within(shown).getByText('No'));
    await flush();
    expect(groupRows()).toEqual(['Browns']);

    swipeGroup('Browns');
    shown = await dialog('Delete Broadcast Group');
    fireEvent.press(within(shown).getByText('Yes'));
    // Conversation rows come back without touching the switch: the reload finds no names left and
    // turns the groups view off along with hiding the switch.
    await screen.findAllByTestId('conversation-row');
    await waitFor(() => expect(screen.queryByLabelText('Show Broadcast Message Groups')).toBeNull());
    expect(await storedGroups()).toEqual({});
    // Local only: the reload asks for the conversations, and nothing is deleted on the server.
    expect(server.state.log.filter((request) => !['/rest/ping', '/rest/chat/conversationslist'].includes(request.path))).toEqual([]);
  });

  test('a group made by one user shows for the next user who signs in on the device', async () => {
    await signIn();
    const janes = await openContacts();
    await waitFor(() => expect(children()).toEqual(JANES_CHILDREN));
    segment('Create Group');
    pick('Brown, Olivia', 'Brown, James');
    saveGroup('Brown family');
    await screen.findByText('Broadcast to Brown family');
    janes.systemBack();
    await screen.findByTestId('instant-messages-page');
    fireEvent.press(screen.getByLabelText('Back to Home page'));
    expect(await janes.closed()).toBeUndefined();
    // Jane's page is taken down before Mark's is rendered, so the queries find only his. Her
    // message client is read from the session and disconnected before the session is reset. The
    // preference backend is left alone, which is how her group is still there for him.
    janes.unmount();
    Session.instance.get('zarnStompClient')?.disconnect();
    Session.resetForTests();

    await signIn(MARK);
    await openList(MARK.username);
    fireEvent(await screen.findByLabelText('Show Broadcast Message Groups'), 'valueChange', true);
    expect(groupRows()).toEqual(['Brown family']);
  });
});
