import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import ReanimatedSwipeable, { SwipeDirection } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { FirebaseUtils } from '@/app/util/firebase_util';
import { ChatStaffList } from '@/shared/model/chat_staff_list';
import { Session } from '@/shared/util/session';
import { chatMessage, frameOf } from '@/test/chat_fixtures';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import {
  JANE,
  MARK,
  flush,
  loseConnection,
  replyQueueSubscribed,
  sessionConnection,
  signIn,
  signInParent,
  useMessagingTestBed,
} from '@/test/messaging';
import { renderPage, type RenderedPage } from '@/test/render';

import type { StandInServer } from '../../../../server/app';

/**
 * Called once at module level; the function it returns hands over the server in `beforeEach`. The
 * helpers below read the `server` variable when they run, so they work only inside a test or a
 * hook.
 */
const testBed = useMessagingTestBed();
let server: StandInServer;

beforeEach(() => {
  server = testBed();
});

// ---- fixtures -------------------------------------------------------------------------------------

/** Jane's conversations in the demo data, newest first. */
const JANES_ROWS = ['Olivia Brown', 'Sofia García', 'Liam Nguyen'];

/**
 * In live mode the page counts as open only once its reply queue is subscribed; a frame sent
 * earlier would have no listener. With a push token there is no subscription, so waiting for one
 * would never end. `user` has to be the username that signed in.
 */
async function openList(user = JANE.username): Promise<RenderedPage> {
  const page = await renderPage('/instantmessages');
  await screen.findByTestId('instant-messages-page');
  if (FirebaseUtils._token === null) await replyQueueSubscribed(server, user);
  return page;
}

/** The counterparts of the rows shown, top to bottom. */
function rows(): string[] {
  // Uses the query that answers an empty array when nothing matches, so `waitFor` can poll through
  // a reload, while the rows are gone, and compare plain lists.
  return screen.queryAllByTestId('conversation-row').map((row) => String(row.props.accessibilityLabel));
}

/**
 * Matches the full label exactly, so "Liam" alone finds nothing. Throwing here names the missing
 * counterpart instead of failing later on an undefined element.
 */
function row(name: string) {
  const found = screen.queryAllByTestId('conversation-row').find((r) => r.props.accessibilityLabel === name);
  if (found === undefined) throw new Error(`No row of ${name}`);
  return found;
}

/**
 * The style may be a nested array, and flattening it gives the weight that finally applies. Only
 * the name's text is looked at, since that is where unread shows: "700" unread, "400" read.
 */
function weightOf(name: string): string | undefined {
  return StyleSheet.flatten(within(row(name)).getByText(name).props.style).fontWeight as string | undefined;
}

/**
 * Compares the whole path, so keys in it have to be given in full, as in `chat/delete/504/12`. The
 * count runs from the last time the log was emptied, which some tests do midway.
 */
const requests = (path: string) => server.state.log.filter((request) => request.path === `/rest/${path}`);

/**
 * The check on the send's result makes a test fail at the injection itself when the page is not
 * listening, rather than later on rows that never moved.
 */
function inject(user: string, frame: string): void {
  expect(server.stomp.sendToUser(user, '/queue/reply', frame)).toBe(1);
}

/** The swipe of a row as the gesture reports it once past its threshold. */
function swipe(parentKey: number, direction: SwipeDirection = SwipeDirection.LEFT): void {
  // Calls the row's handler directly, so no gesture or threshold is exercised. Rows are found by
  // the parent's key, not the name: 504 is Liam Nguyen. The default direction is the one that
  // raises the delete question.
  const swipeable = screen
    .UNSAFE_getAllByType(ReanimatedSwipeable)
    .find((s) => s.props.testID === `conversation-swipe-${parentKey}`);
  if (swipeable === undefined) throw new Error(`No row of ${parentKey}`);
  act(() => swipeable.props.onSwipeableWillOpen(direction));
}

async function answer(button: 'Yes' | 'No'): Promise<void> {
  const dialog = await screen.findByTestId('dialog');
  // Confirms that this is the question and not the failure alert, which appears under the same
  // `dialog` id.
  expect(within(dialog).getByText('Delete Conversation')).toBeTruthy();
  // The page takes the answer once the dialog has closed.
  await act(async () => fireEvent.press(within(dialog).getByText(button)));
}

/**
 * Emits the event React Native's `AppState` listens to. Tests send "background" before "active" so
 * that the page goes through a real change of state: the first stops its probe timer, the second
 * runs its resume step.
 */
function appState(next: 'active' | 'background'): void {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
  });
}

// ---- the conversations ----------------------------------------------------------------------------

describe('the conversations view', () => {
  test('one row per counterpart in the server\'s order, bold while unread, with the latest text and time', async () => {
    await signIn();
    await openList();
    expect(rows()).toEqual(JANES_ROWS);
    expect(screen.getByText('Messaging Conversations')).toBeTruthy();
    expect(within(row('Olivia Brown')).getByText('Thank you 😊')).toBeTruthy();
    expect(within(row('Olivia Brown')).getByText('12/21/2026 8:03 AM')).toBeTruthy();
    // Two of the three rows are unread, which agrees with the badge of 2 that the home page tests
    // below start from.
    expect([weightOf('Liam Nguyen'), weightOf('Sofia García'), weightOf('Olivia Brown')]).toEqual(['400', '700', '700']);
    expect(screen.getByLabelText('Parent Name Search...')).toBeTruthy();
  });

  test.each([
    {
      name: 'a teacher',
      user: 'jane',
      label: 'Parent Name Search...',
      paragraph: 'Teachers can exchange instant messages with any of the parents of the children assigned to your primary classroom.',
    },
    {
      name: 'a centre manager',
      user: 'mark',
      label: 'Parent Name Search...',
      paragraph: 'You can exchange instant messages with any active parents.',
    },
    {
      name: 'a parent',
      user: 'parent',
      label: 'Staff Name Search...',
      paragraph: 'As a parent, you can send instant messages to your childrens teacher(s), or child care provider Managers.',
    },
  ])('no conversations: the explanation for $name', async ({ user, label, paragraph }) => {
    // Queued before the page opens, so that the first load takes it. An empty list is a successful
    // load: the conversations become `[]` rather than undefined, and the explanation card takes
    // the place of the progress frame.
    server.state.scripts.push({ path: '/rest/chat/conversationslist', body: '{"modelMap":{"chatMessages":[]}}' });
    if (user === 'parent') signInParent(server);
    else await signIn(user === 'jane' ? JANE : MARK);
    await openList(user === 'parent' ? 'olivia.brown' : user === 'jane' ? JANE.username : MARK.username);
    const card = screen.getByTestId('conversation-explanation');
    expect(within(card).getByText('About Messaging Conversations')).toBeTruthy();
    expect(
      within(card).getByText(
        'The Messaging Conversations screen will display one row for each individual that you have exchanged messages with.  You can quickly find a person by typing the first letter of their last name in the search text box at the top of the page.' +
          `\r\n\r\n${paragraph}`,
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test('the search shows the rows whose counterpart\'s name holds the text in any case; clearing shows all', async () => {
    await signIn();
    await openList();
    // The text stops short of the "í" on purpose: the filter lowers the case of both sides but
    // leaves accents alone, so "garc" is found in "sofia garcía" while "garci" would not be.
    fireEvent.changeText(screen.getByTestId('search-box'), 'gARc');
    expect(rows()).toEqual(['Sofia García']);
    fireEvent.changeText(screen.getByTestId('search-box'), 'BR');
    expect(rows()).toEqual(['Olivia Brown']);
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(rows()).toEqual(JANES_ROWS);
  });

  test('a failed load says what failed and loads again by itself once the server answers', async () => {
    // Fake timers have to be in place before the page starts its own, or the retry would run on
    // real time.
    useFakeTimersWithIo();
    server.state.scripts.push({ path: '/rest/chat/conversationslist', status: 503, body: '{}' });
    await signIn();
    await renderPage('/instantmessages');
    await act(() => advance(100));
    expect(screen.getByTestId('progress-failure').props.children).toBe('(getChatList) HTTP Status: 503');
    // Twenty steps of one second, each in its own `act`, so that what one tick sets off is
    // rendered before the next. The further 100 ms leave room for the reply to a load that began
    // on the last step.
    for (let left = 20_000; left > 0; left -= 1000) await act(() => advance(1000));
    await act(() => advance(100));
    expect(rows()).toEqual(JANES_ROWS);
  });

  test('a 401 on the conversations closes the page', async () => {
    server.state.scripts.push({ path: '/rest/chat/conversationslist', status: 401, body: '{}' });
    await signIn();
    // Skips `openList`, which waits for the page and its subscription; a page closing on the 401
    // need not reach either. The reply is read as signed out, and the page pops itself without a
    // result.
    const page = await renderPage('/instantmessages');
    expect(await page.closed()).toBeUndefined();
  });
});

describe('incoming messages', () => {
  test('live: the counterpart\'s row moves to the top, a new counterpart gets a top row, the rest keep their order', async () => {
    await signIn();
    await openList();
    const liam = { parentKey: 504, parentUsername: 'liam.nguyen', parentName: 'Liam Nguyen' };
    inject(JANE.username, frameOf(chatMessage({ id: 9201, ...liam, text: 'On our way' })));
    await waitFor(() => expect(rows()).toEqual(['Liam Nguyen', 'Olivia Brown', 'Sofia García']));
    expect(within(row('Liam Nguyen')).getByText('On our way')).toBeTruthy();

    // Key 507 matches no row, so nothing is taken out and the list grows from three to four.
    // Liam's message above matched 504, so his old row was replaced instead.
    inject(JANE.username, frameOf(chatMessage({ id: 9202, parentKey: 507, parentUsername: 'mia.schmidt', parentName: 'Mia Schmidt' })));
    await waitFor(() => expect(rows()).toEqual(['Mia Schmidt', 'Liam Nguyen', 'Olivia Brown', 'Sofia García']));

    // Meant for another staff member, or unreadable: nothing changes.
    inject(JANE.username, frameOf(chatMessage({ id: 9203, staffKey: 13, parentKey: 503, parentName: 'Sofia García' })));
    inject(JANE.username, 'not a message');
    // An unchanged list would satisfy `waitFor` at once. The fixed wait gives a wrongly accepted
    // frame time to be drawn, batched redraw included; Sofia would then have jumped from last to
    // first.
    await flush(100);
    expect(rows()).toEqual(['Mia Schmidt', 'Liam Nguyen', 'Olivia Brown', 'Sofia García']);
  });

  test('push: with a device token the page makes no live connection and takes chat messages from push', async () => {
    // Set before the page opens, since the choice between live and push is made once, at the
    // start. It also makes `openList` skip the wait for a subscription.
    FirebaseUtils._token = 'device-token';
    await signIn();
    const page = await openList();
    expect(FirebaseUtils._onChatMessageHandler).not.toBeNull();
    act(() =>
      new FirebaseUtils().showRemoteMessage({
        messageId: 'm-1',
        data: { type: 'im', chatMessage: frameOf(chatMessage({ id: 9204, parentKey: 504, parentName: 'Liam Nguyen', text: 'Thanks' })) },
      }),
    );
    await waitFor(() => expect(rows()[0]).toBe('Liam Nguyen'));
    expect(within(row('Liam Nguyen')).getByText('Thanks')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back to Home page'));
    expect(await page.closed()).toBeUndefined();
    // The page empties the slot on leaving because the handler in it is still its own. The two
    // checks after it show that push mode neither opened a connection nor left a client in the
    // session.
    expect(FirebaseUtils._onChatMessageHandler).toBeNull();
    expect(server.stomp.handshakes).toEqual([]);
    expect(Session.instance.contains('zarnStompClient')).toBe(false);
  });
});

// ---- deleting -------------------------------------------------------------------------------------

describe('deleting a conversation', () => {
  test('"Yes" deletes it on the server and shows the call\'s message', async () => {
    await signIn();
    await openList();
    swipe(504);
    await answer('Yes');
    await waitFor(() => expect(rows()).toEqual(['Olivia Brown', 'Sofia García']));
    await waitFor(() => expect(within(screen.getByTestId('snack-bar')).getByText('Chat messages retreived success.')).toBeTruthy());
    // The parent's key comes first and the staff member's second, so 12 is Jane's own key.
    expect(requests('chat/delete/504/12')).toHaveLength(1);
    // Not a repeat of the check above: at first the row is merely hidden while the call runs. By
    // the time the message shows, the hiding has been undone, so a missing row now means the entry
    // itself left the list.
    expect(rows()).toEqual(['Olivia Brown', 'Sofia García']);
  });

  test.each([
    {
      name: 'the server refuses: the failure alert with its text, and the row comes back',
      script: { path: '/rest/chat/delete/504/12', status: 424, body: '{"errorMessage":"The conversation is locked."}' },
      alert: 'The conversation is locked.',
      deleteRequests: 1,
    },
    {
      name: 'the server does not answer the probe: the row comes back at once',
      script: { path: '/rest/ping', status: 503, body: '{}' },
      alert: undefined,
      deleteRequests: 0,
    },
  ])('$name', async ({ script, alert, deleteRequests }) => {
    await signIn();
    await openList();
    // Queued only once the list is open, so that the requests made while opening cannot use it up
    // before the swipe.
    server.state.scripts.push(script);
    swipe(504);
    await answer('Yes');
    if (alert !== undefined) {
      const dialog = await screen.findByTestId('dialog');
      expect(within(dialog).getByText('Conversation Delete Failure')).toBeTruthy();
      expect(within(dialog).getByText(alert)).toBeTruthy();
      fireEvent.press(within(dialog).getByText('Close'));
    }
    // Without the server the list gives way to the no-connection panel until it answers again.
    if (alert === undefined) await screen.findByTestId('no-server-connection');
    else await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    // The probe comes before the deletion. Without its answer the step ends there and no request
    // goes out; with it, the one request is sent and refused.
    expect(requests('chat/delete/504/12')).toHaveLength(deleteRequests);
  });

  test('"No" keeps the row and deletes nothing; a swipe from left to right asks nothing', async () => {
    await signIn();
    await openList();
    swipe(504, SwipeDirection.RIGHT);
    await flush();
    expect(screen.queryByTestId('dialog')).toBeNull();
    swipe(504);
    await answer('No');
    await flush();
    expect(rows()).toEqual(JANES_ROWS);
    // Matches by prefix, so a deletion with wrong keys would be caught as well.
    expect(server.state.log.filter((request) => request.path.startsWith('/rest/chat/delete'))).toEqual([]);
  });
});

// ---- opening a conversation, the lifecycle and leaving --------------------------------------------

describe('opening a conversation', () => {
  test('the conversation opens over the list; a resume meanwhile does nothing; the return reloads and listens again', async () => {
    await signIn();
    const page = await openList();
    fireEvent.press(row('Olivia Brown'));
    await screen.findByTestId('instant-message-detail-page');
    expect(page.screens()).toEqual(['#page', '/instantmessages', '#page']);
    expect(screen.getByText('Parent - Olivia Brown')).toBeTruthy();
    // Hidden elements are included on purpose: the rows must not be drawn at all while the
    // conversation is open, not just be covered by it.
    expect(screen.queryAllByTestId('conversation-row', { includeHiddenElements: true })).toEqual([]);

    // Emptied in place, so the checks below count from here: first nothing but pings during the
    // resume, then exactly one load of the list after the return.
    server.state.log.length = 0;
    appState('background');
    appState('active');
    await flush(200);
    expect(server.state.log.filter((request) => request.path !== '/rest/ping')).toEqual([]);

    // Both pages carry a back icon with this label, so the search is limited to the conversation
    // page.
    fireEvent.press(within(screen.getByTestId('instant-message-detail-page')).getByLabelText('Back to Home page'));
    await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    expect(requests('chat/conversationslist')).toHaveLength(1);
    // The list takes the connection's slot back from the closed page; the connection stays up.
    inject(JANE.username, frameOf(chatMessage({ id: 9205, parentKey: 503, parentName: 'Sofia García' })));
    await waitFor(() => expect(rows()[0]).toBe('Sofia García'));
    expect(server.stomp.connectedUsers()).toEqual([JANE.username]);
  });

  test('a new sign-in due at a resume closes the page and its "Delete Conversation" question with it', async () => {
    await signIn();
    const page = await openList();
    swipe(504);
    await screen.findByTestId('dialog');
    // Set while the question is open. The resume then takes the closing road, which dismisses
    // dialogs before it pops the page; otherwise the question would stay on screen with no page
    // behind it.
    Session.instance.set('isReauthenticate', true);
    appState('background');
    appState('active');
    await expect(page.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
    await flush();
    expect(server.state.log.filter((request) => request.path.startsWith('/rest/chat/delete'))).toEqual([]);
  });

  test.each([
    { name: 'reloads', reauthenticate: false },
    { name: 'closes the page when a new sign-in is due', reauthenticate: true },
  ])('a resume on the list $name', async ({ reauthenticate }) => {
    await signIn();
    const page = await openList();
    server.state.log.length = 0;
    if (reauthenticate) Session.instance.set('isReauthenticate', true);
    appState('background');
    appState('active');
    if (reauthenticate) {
      expect(await page.closed()).toBeUndefined();
    } else {
      await waitFor(() => expect(requests('chat/conversationslist')).toHaveLength(1));
      await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    }
  });
});

describe('after the live connection was lost', () => {
  test.each([
    {
      road: 'opening the list',
      comeBack: async () => {
        // The home page's connection, lost while it was shown.
        sessionConnection();
        await replyQueueSubscribed(server, JANE.username);
        await loseConnection(server);
        await openList();
      },
    },
    {
      road: 'the app back in the foreground',
      comeBack: async () => {
        await openList();
        await loseConnection(server);
        appState('background');
        appState('active');
      },
    },
  ])('$road connects again at once, and the rows move with live messages again', async ({ comeBack }) => {
    await signIn();
    await comeBack();
    await waitFor(() => expect(server.stomp.connectedUsers()).toEqual([JANE.username]));
    // One handshake for the connection that was lost and one for its return. A third would mean
    // that the page opened another beside the session's.
    expect(server.stomp.handshakes).toHaveLength(2);
    await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    inject(JANE.username, frameOf(chatMessage({ id: 9209, parentKey: 504, parentUsername: 'liam.nguyen', parentName: 'Liam Nguyen', text: 'Back again' })));
    await waitFor(() => expect(rows()[0]).toBe('Liam Nguyen'));
    expect(within(row('Liam Nguyen')).getByText('Back again')).toBeTruthy();
  });
});

describe('after the page is left', () => {
  /** Stands for the sign-in page, which the home page leads to on sign-out only. */
  function SignInStub(): React.JSX.Element {
    return <Text>Sign in</Text>;
  }

  // Answers the number as text, hence the comparisons with '2' and '3'; undefined means that no
  // badge is drawn.
  function badge(): string | undefined {
    const shown = screen.queryByTestId('instant-messages-badge');
    return shown === null ? undefined : String(within(shown).getByText(/\d+/).props.children);
  }

  async function homeWithList(): Promise<RenderedPage> {
    await signIn();
    const page = await renderPage('/home', { asRoot: true, routes: { '/': SignInStub } });
    // Waits for the home page's own count before leaving it, so that later changes of the badge
    // can be told apart from its first load.
    await waitFor(() => expect(badge()).toBe('2'));
    if (FirebaseUtils._token === null) await replyQueueSubscribed(server, JANE.username);
    // Planted as a leftover: disposing the list clears the instant message entries from the
    // session, and the test of the ways out checks that this one has gone.
    Session.instance.set('chatStaffList', new ChatStaffList([]));
    fireEvent.press(screen.getByLabelText('Instant Messages'));
    await screen.findByTestId('instant-messages-page');
    await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    return page;
  }

  test.each([
    { name: 'its back icon', leave: () => fireEvent.press(screen.getByLabelText('Back to Home page')) },
    { name: 'the system back', leave: (page: RenderedPage) => page.systemBack() },
    { name: 'a swipe', leave: (page: RenderedPage) => page.swipeBack() },
  ])('by $name: the home page\'s listener is in place and its badge counts', async ({ leave }) => {
    const page = await homeWithList();
    leave(page);
    await screen.findByText('Staff Check In/Out');
    await flush(100);
    expect(Session.instance.contains('chatStaffList')).toBe(false);

    inject(JANE.username, frameOf(chatMessage({ id: 9206 })));
    await waitFor(() => expect(badge()).toBe('3'));
    // Leaving must end only the list's listening. The connection belongs to the session and has to
    // stay up, still just one, for the home page to go on counting.
    expect(server.stomp.connectedUsers()).toEqual([JANE.username]);
  });

  test('through the conversation page and back: what was read leaves the badge, the home page\'s listener is in place and its badge counts', async () => {
    const page = await homeWithList();
    fireEvent.press(row('Olivia Brown'));
    await screen.findByTestId('instant-message-detail-page');
    page.systemBack();
    await waitFor(() => expect(rows()).toEqual(JANES_ROWS));
    expect(weightOf('Olivia Brown')).toBe('400');
    fireEvent.press(within(screen.getByTestId('instant-messages-page')).getByLabelText('Back to Home page'));
    await screen.findByText('Staff Check In/Out');
    // Olivia's conversation was read on the way, so the badge falls from 2 to 1. The message
    // injected below brings it back to 2, which shows that the home page is listening again and
    // not merely redrawn.
    await waitFor(() => expect(badge()).toBe('1'));
    await flush(100);

    inject(JANE.username, frameOf(chatMessage({ id: 9207 })));
    await waitFor(() => expect(badge()).toBe('2'));
  });

  test('with push: the home page\'s chat handler is back in its slot and its badge counts', async () => {
    FirebaseUtils._token = 'device-token';
    const page = await homeWithList();
    // Pops the route directly, without the page's own back icon. The close listener and the
    // disposal both release the push slot, and only if it still holds the list's handler, so one
    // the home page has put back survives.
    act(() => void page.top().pop());
    await screen.findByText('Staff Check In/Out');
    await flush(100);
    act(() =>
      new FirebaseUtils().showRemoteMessage({
        messageId: 'm-2',
        data: { type: 'im', chatMessage: frameOf(chatMessage({ id: 9208 })) },
      }),
    );
    await waitFor(() => expect(badge()).toBe('3'));
  });
});
