/*
 * Drives the conversation page from the outside: each test signs a user in, renders the page, and
 * lets it talk HTTP and STOMP to an in-process server whose log, frames, routed messages and
 * acknowledgements are then inspected. Control goes both ways, as the tests press and type on the
 * screen and also push frames to the signed-in user's reply queue. Live frames must wait until the
 * page has subscribed and its history stands, since the page drops what arrives earlier. Tests
 * about waiting switch to fake timers before signing in and move the clock by hand, while the
 * others wait on real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { FirebaseUtils } from '@/app/util/firebase_util';
import { ChatParentModel } from '@/shared/model/chat_parent_model';
import { ChatParentsList } from '@/shared/model/chat_parents_list';
import { Session } from '@/shared/util/session';
import { CONNECTION_TIMEOUT_MS, ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { chatMessage, frameOf } from '@/test/chat_fixtures';
import { advance, settleUntil, useFakeTimersWithIo } from '@/test/fake_timers';
import {
  base64Text,
  bubbles,
  flush,
  loseConnection,
  replyQueueSubscribed,
  sends,
  sessionConnection,
  signIn,
  signInParent,
  waitForBubbles,
  useMessagingTestBed,
} from '@/test/messaging';
import { renderPage, type RenderedPage } from '@/test/render';

import type { StandInServer } from '../../../../server/app';
import { headerOf } from '../../../../server/stomp';

import { InstantMessageDetailPage, type InstantMessageDetailArgs } from '.';
import { FRESH_LIMIT } from './message_list';

/**
 * The key 501 does double duty: it names the history request (`chat/conversation/501`) and decides
 * which live messages the page accepts, because a message is shown only when its counterpart has
 * this key.
 */
const OLIVIA: InstantMessageDetailArgs = {
  recipientName: 'Olivia Brown',
  recipientUsername: 'olivia.brown',
  recipientUserDetailKy: 501,
};

/** Jane's conversation with Olivia in the demo data, as the page shows it. */
const HISTORY: [string, string][] = [
  ['other', 'Good morning! Emma slept badly last night, she may be tired today.'],
  ['own', 'Thanks for letting us know, we will plan a quiet morning for her.'],
  ['other', 'Thank you 😊'],
];

/**
 * The bed is set up once for the file and yields a function; calling that before each test keeps
 * `server` pointing at the server of the running test, so helpers must read the variable at call
 * time and not copy it.
 */
const testBed = useMessagingTestBed();
let server: StandInServer;

beforeEach(() => {
  server = testBed();
});

/**
 * Returns only when the page shows its loaded state and `user` is subscribed to the reply queue,
 * so a frame pushed right afterwards finds a listener. `user` must be the one signed in: the wait
 * looks at that user's subscription, which is why the parent test passes its own name.
 */
async function openConversation(args: InstantMessageDetailArgs = OLIVIA, user = 'jane.doe'): Promise<RenderedPage> {
  const page = await renderPage(<InstantMessageDetailPage {...args} />);
  await screen.findByTestId('instant-message-detail-page');
  await replyQueueSubscribed(server, user);
  return page;
}

function title(): string {
  return String(screen.getByTestId('app-bar-title').props.children);
}

/**
 * Replaces the whole text of the box, as the page's change handler does; it does not append and
 * does not send.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('message-box'), text);
}

/**
 * Reads the value the page hands to the box, so it shows the page's own state and reveals whether
 * a send has emptied it.
 */
function boxText(): string {
  return String(screen.getByTestId('message-box').props.value);
}

const requests = (path: string) => server.state.log.filter((request) => request.path === `/rest/${path}`);

describe('a one-to-one conversation', () => {
  test('the history shows, then a live message of the counterpart is appended and acknowledged once', async () => {
    await signIn();
    await openConversation();
    expect(title()).toBe('Parent - Olivia Brown');
    expect(bubbles()).toEqual(HISTORY);

    const live = chatMessage({ id: 9101, text: 'See you at pick-up' });
    // The return value 1 confirms that the frame went to exactly one subscription; a second
    // subscription of the page would already show here.
    expect(server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(live))).toBe(1);
    await waitForBubbles(4);
    expect(bubbles().at(-1)).toEqual(['other', 'See you at pick-up']);
    await waitFor(() => expect(server.stomp.acknowledged).toHaveLength(1));
    // The acknowledgement went over the wire, so the expected value takes the same trip through
    // JSON to be comparable with what the server parsed.
    expect(server.stomp.acknowledged[0]).toEqual(JSON.parse(JSON.stringify(live.toJson())));
    // `waitFor` is content with the first acknowledgement. Only a further pause can show that no
    // second one follows.
    await flush(100);
    expect(server.stomp.acknowledged).toHaveLength(1);
  });

  // Each row is stopped at a different gate. Parent key 503 is not the open counterpart 501, staff
  // key 13 is not Jane's 12, and the last two frames are meant to fail while being read, before
  // any message reaches the page's state.
  test.each([
    { name: 'another parent\'s message', frame: frameOf(chatMessage({ parentKey: 503, parentUsername: 'sofia.garcía' })) },
    { name: 'a message to another staff member', frame: frameOf(chatMessage({ staffKey: 13, staffUsername: 'mark.lee' })) },
    { name: 'a frame that is not JSON', frame: '{"providerOriginated":' },
    { name: 'a message whose text is cut inside a character', frame: frameOf(chatMessage()).replace(/"fileContentBase64":"[^"]*"/, '"fileContentBase64":"SPCfmA=="') },
  ])('$name is neither shown nor acknowledged, and the conversation goes on', async ({ frame }) => {
    await signIn();
    await openConversation();
    server.stomp.sendToUser('jane.doe', '/queue/reply', frame);
    // The good message follows the unwanted one on the same queue and serves as a marker: once it
    // is drawn, the earlier frame has had its turn. Three history bubbles plus this one make four,
    // so a wrongly shown frame would spoil the count.
    server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9102, text: 'Still here' })));
    await waitForBubbles(4);
    expect(bubbles().at(-1)).toEqual(['other', 'Still here']);
    await waitFor(() => expect(server.stomp.acknowledged).toHaveLength(1));
    // With a single acknowledgement in the list, its id tells that the good message was confirmed
    // and the dropped one was not.
    expect(server.stomp.acknowledged[0]).toMatchObject({ id: 9102 });
  });

  test('an emoji goes out as UTF-8 and one comes back the same, through the server to the parent and back', async () => {
    await signIn();
    await openConversation();
    type('Ça va? 😊');
    fireEvent.press(screen.getByLabelText('Send'));

    await waitFor(() => expect(sends(server, 'jane.doe', '/app/message')).toHaveLength(1));
    const sent = JSON.parse(sends(server, 'jane.doe', '/app/message')[0]!.body) as Record<string, unknown>;
    expect(sent).toMatchObject({ providerOriginated: true, parentUserDetailKy: 501, providerUserDetailKy: 12 });
    // Decoding the bytes that were really sent checks the encoding independently of the app's own
    // helpers; the emoji needs four bytes in UTF-8 and is where a one-byte-per-character encoding
    // would break.
    expect(Buffer.from(String(sent.fileContentBase64), 'base64').toString('utf8')).toBe('Ça va? 😊');
    expect(server.stomp.routed.map((r) => r.to)).toEqual(['olivia.brown']);
    expect(bubbles().at(-1)).toEqual(['own', 'Ça va? 😊']);
    expect(boxText()).toBe('');

    server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9103, text: 'Très bien 👍' })));
    await waitForBubbles(5);
    expect(bubbles().at(-1)).toEqual(['other', 'Très bien 👍']);
  });

  test('an answer that comes before the sent message is drawn shows after it, and each shows once', async () => {
    // Under the fake clock a display frame comes only when the test advances time, which holds the
    // page in the short state between sending and drawing.
    useFakeTimersWithIo();
    await signIn();
    await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    await act(() => advance(100));
    await act(() => replyQueueSubscribed(server, 'jane.doe'));

    type('Hello there');
    fireEvent.press(screen.getByLabelText('Send'));
    // The display's next frame has not come yet: the box is empty, the bubble still to be drawn.
    await act(() => settleUntil(() => sends(server, 'jane.doe', '/app/message').length === 1));
    expect(boxText()).toBe('');
    // The message has left, but its bubble still sits in the page's queue of sent messages waiting
    // for the display frame.
    expect(bubbles()).toEqual(HISTORY);

    server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9104, text: 'Hello to you' })));
    await act(() => settleUntil(() => server.stomp.acknowledged.length === 1));
    // Receiving empties that queue and puts its content before the answer, so the order is
    // history, own message, answer, even though the answer caused the drawing.
    const drawn = [...HISTORY, ['own', 'Hello there'], ['other', 'Hello to you']];
    expect(bubbles()).toEqual(drawn);
    // Now the frame requested by the send comes due. It finds the queue already emptied and adds
    // nothing; without that check the own message would appear twice.
    await act(() => advance(1000));
    expect(bubbles()).toEqual(drawn);
    expect(server.stomp.acknowledged[0]).toMatchObject({ id: 9104 });
  });

  test('more live messages than stand outside the list\'s cells join it, each drawn once and in order', async () => {
    await signIn();
    await openConversation();
    // Some that stand apart, then enough for all to join the list's cells.
    const count = FRESH_LIMIT + 5;
    // The first round stays two below the limit and the second brings seven more, ending five
    // above it, so the test crosses the limit with messages already on screen.
    for (const [from, to] of [
      [0, FRESH_LIMIT - 2],
      [FRESH_LIMIT - 2, count],
    ] as const) {
      for (let index = from; index < to; index++) {
        server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9200 + index, text: `Live ${index}` })));
      }
      // Waiting for the last message of a round makes sure the first round is drawn apart before
      // the second one pushes the total over the limit.
      await waitFor(() => expect(bubbles().at(-1)).toEqual(['other', `Live ${to - 1}`]));
    }
    type('After them');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(bubbles().at(-1)).toEqual(['own', 'After them']));

    // The newest end as drawn, by place in the conversation: every place once, each its own text.
    const drawn = screen.queryAllByTestId(/^chat-message-\d+$/).map((item) => Number(item.props.testID.slice('chat-message-'.length)));
    // Places count from zero, so the three history messages hold 0 to 2 and live messages begin at
    // 3. The set removes repeats, and the numeric sort is needed because drawing order need not be
    // conversation order.
    const newest = [...new Set(drawn)].sort((a, b) => a - b).filter((position) => position >= HISTORY.length);
    // Compares the list with repeats to the one without: a message drawn both inside and outside
    // the cells would make the first longer.
    expect(drawn.filter((position) => position >= HISTORY.length)).toHaveLength(newest.length);
    expect(newest.at(-1)).toBe(HISTORY.length + count);
    // The list need not have every cell mounted, so only an unbroken run up to the end is
    // required. If `count` were 25 and four places were drawn, the run would be 25, 26, 27, 28,
    // since 3 + 25 - 4 + 1 = 25.
    expect(newest).toEqual(newest.map((_, index) => HISTORY.length + count - newest.length + 1 + index));
    const texts = bubbles().filter((_, index) => index >= bubbles().length - newest.length);
    // Place 3 belongs to `Live 0`, place 4 to `Live 1` and so on; place 3 + `count` is the message
    // sent afterwards.
    expect(texts).toEqual(newest.map((position) => (position < HISTORY.length + count ? ['other', `Live ${position - HISTORY.length}`] : ['own', 'After them'])));
    // Acknowledgement does not depend on a mounted cell: all `count` messages are confirmed,
    // including those scrolled out of the drawn part.
    await waitFor(() => expect(server.stomp.acknowledged).toHaveLength(count));
  });

  test('a send while connecting waits 10 s for the connection, then shows "No Connection", keeps the text and never sends it', async () => {
    useFakeTimersWithIo();
    // A delay of 60 s is far beyond the time a send is willing to wait, so the connection cannot
    // come up in time.
    server.stomp.connectedDelayMs = 60_000;
    await signIn();
    await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    await act(() => advance(100));
    expect(bubbles()).toEqual(HISTORY);

    // The box is still empty here, and an empty text returns before the probe or the connection is
    // consulted, hence no dialog.
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => advance(100));
    expect(screen.queryByTestId('dialog')).toBeNull();

    type('Are you there?');
    fireEvent.press(screen.getByLabelText('Send'));
    // Stops one second short of the limit to show that the alert is not early; the next second
    // completes the wait and brings it.
    await act(() => advance(CONNECTION_TIMEOUT_MS - 1000));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await act(() => advance(1000));
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('No Connection')).toBeTruthy();
    expect(
      within(dialog).getByText('It appears that you have lost your connection to the server.  The Instant Message cannot be sent.'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('OK'));
    // The box is emptied only after a message was handed to the client, so a refused send leaves
    // the text for another try.
    expect(boxText()).toBe('Are you there?');

    // The connection comes up later; what was refused stays unsent.
    await act(() => advance(60_000));
    expect(server.stomp.connectedUsers()).toEqual(['jane.doe']);
    expect(bubbles()).toEqual(HISTORY);
    expect(sends(server, 'jane.doe', '/app/message')).toEqual([]);
  });

  test('a send while connecting goes out once when the connection comes up; further presses meanwhile add nothing', async () => {
    useFakeTimersWithIo();
    // Three seconds lies inside the connection timeout, so the waiting send succeeds instead of
    // ending in the alert.
    server.stomp.connectedDelayMs = 3000;
    await signIn();
    await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    await act(() => advance(100));

    type('On our way');
    // Both presses get past the first check, as neither has reached the waiting stage yet. After
    // the probe answers, the first one marks the send as waiting and the second sees the mark and
    // gives up.
    fireEvent.press(screen.getByLabelText('Send'));
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => advance(1000));
    // By now the mark is set, so this press returns at once without even probing.
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => advance(3000));
    await waitFor(() => expect(sends(server, 'jane.doe', '/app/message')).toHaveLength(1));
    // A whole further timeout passes to catch a late duplicate or a belated alert from the presses
    // that were dropped.
    await act(() => advance(CONNECTION_TIMEOUT_MS));
    expect(sends(server, 'jane.doe', '/app/message')).toHaveLength(1);
    expect(server.stomp.routed.map((r) => r.to)).toEqual(['olivia.brown']);
    expect(bubbles().slice(3)).toEqual([['own', 'On our way']]);
    expect(boxText()).toBe('');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('two presses before the probe answers send twice; a box of blanks is sent as it is', async () => {
    await signIn();
    await openConversation();
    type('  ');
    fireEvent.press(screen.getByLabelText('Send'));
    // The connection is up, so nothing marks a send as waiting and both presses go through. Each
    // took its text before the probe, so the second still sends the blanks after the first has
    // emptied the box.
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(sends(server, 'jane.doe', '/app/message')).toHaveLength(2));
    expect(bubbles().slice(3)).toEqual([
      ['own', '  '],
      ['own', '  '],
    ]);
    expect(boxText()).toBe('');
  });

  test('a 401 on the history closes the page', async () => {
    server.state.scripts.push({ path: '/rest/chat/conversation/501', status: 401, body: '{}' });
    await signIn();
    const page = await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    // The page closes by itself with no result for its opener.
    expect(await page.closed()).toBeUndefined();
    expect(FirebaseUtils._isShowSimpleNotifications).toBe(true);
  });

  test('a refresh while a new sign-in is due closes the page instead of loading', async () => {
    await signIn();
    const page = await openConversation();
    // Opening the page already requested the history; clearing the log leaves only what the
    // refresh might ask for.
    server.state.log.length = 0;
    // The flag must be set before the press, because the reload looks at it first and leaves
    // before it clears the list or sends a request.
    Session.instance.set('isReauthenticate', true);
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    expect(await page.closed()).toBeUndefined();
    expect(requests('chat/conversation/501')).toEqual([]);
  });

  test('a failed history says what failed and loads again by itself once the server answers', async () => {
    useFakeTimersWithIo();
    server.state.scripts.push({ path: '/rest/chat/conversation/501', status: 503, body: '{}' });
    await signIn();
    await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    await act(() => advance(100));
    expect(screen.getByTestId('progress-failure').props.children).toBe('(getChatMessages) HTTP Status: 503');
    expect(screen.queryByTestId('instant-message-detail-page')).toBeNull();

    // Nobody presses anything here: the page has to notice the server's return and reload. Time
    // moves in twenty steps of one second, each in its own `act`, so that updates are applied
    // between steps.
    for (let left = 20_000; left > 0; left -= 1000) await act(() => advance(1000));
    await act(() => advance(100));
    expect(screen.getByTestId('instant-message-detail-page')).toBeTruthy();
    expect(bubbles()).toEqual(HISTORY);
  });
});

describe('after the live connection was lost', () => {
  // Imitates the native event behind React Native's `AppState`; `act` lets the page's reaction
  // finish before the test goes on.
  function appState(next: 'active' | 'background'): void {
    act(() => {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
    });
  }

  test.each([
    {
      road: 'opening the conversation',
      // The connection is made and lost before the page exists, so the page takes a dead one from
      // the session and has to revive it while opening.
      comeBack: async () => {
        sessionConnection();
        await replyQueueSubscribed(server, 'jane.doe');
        await loseConnection(server);
        await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
        await screen.findByTestId('instant-message-detail-page');
      },
    },
    {
      road: 'a Send',
      comeBack: async () => {
        await openConversation();
        await loseConnection(server);
        type('Still there?');
        fireEvent.press(screen.getByLabelText('Send'));
        await waitFor(() => expect(bubbles().at(-1)).toEqual(['own', 'Still there?']));
        expect(sends(server, 'jane.doe', '/app/message')).toHaveLength(1);
        expect(server.stomp.routed.map((r) => r.to)).toEqual(['olivia.brown']);
        expect(screen.queryByTestId('dialog')).toBeNull();
      },
    },
    {
      road: 'the app back in the foreground',
      comeBack: async () => {
        await openConversation();
        await loseConnection(server);
        // The state must first leave `active`, so that the following event is a real return to the
        // foreground.
        appState('background');
        appState('active');
      },
    },
  ])('$road connects again at once, and the counterpart\'s messages arrive live again', async ({ comeBack }) => {
    await signIn();
    await comeBack();
    await waitFor(() => expect(server.stomp.connectedUsers()).toEqual(['jane.doe']));
    // One handshake for the first connection and one for its replacement. A higher number would
    // mean that two attempts ran side by side.
    expect(server.stomp.handshakes).toHaveLength(2);

    server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9107, text: 'Back again' })));
    await waitFor(() => expect(bubbles().at(-1)).toEqual(['other', 'Back again']));
    await waitFor(() => expect(server.stomp.acknowledged).toHaveLength(1));
    expect(server.stomp.handshakes).toHaveLength(2);
  });
});

describe('a broadcast group', () => {
  // Usernames are the lower-cased first and last names, such as `sofia.garcía`, and must match the
  // server's accounts for the copies to be routed.
  const group = new ChatParentsList(
    [
      [501, 'Olivia', 'Brown'],
      [503, 'Sofia', 'García'],
      [504, 'Liam', 'Nguyen'],
    ].map(([userDetailKy, firstName, lastName]) =>
      Object.assign(new ChatParentModel(), {
        userDetailKy,
        firstName,
        lastName,
        username: `${String(firstName)}.${String(lastName)}`.toLowerCase(),
      }),
    ),
  );

  test('opens empty without a request, sends one frame of three copies with one bubble, and drops live messages', async () => {
    await signIn();
    await openConversation({ groupName: 'Sunflowers', groupParentsList: group });
    expect(title()).toBe('Broadcast to Sunflowers');
    expect(bubbles()).toEqual([]);
    // A group has no history of its own, so the page starts from an empty list without asking any
    // chat address.
    expect(server.state.log.filter((request) => request.path.startsWith('/rest/chat/'))).toEqual([]);

    type('Pyjama day on Friday');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(sends(server, 'jane.doe', '/app/message/group')).toHaveLength(1));
    const sent = JSON.parse(sends(server, 'jane.doe', '/app/message/group')[0]!.body) as {
      chatMessages: { parentUserDetailKy: number; fileContentBase64: string }[];
    };
    expect(sent.chatMessages.map((m) => m.parentUserDetailKy)).toEqual([501, 503, 504]);
    // A set of one element proves that the three copies carry the same text.
    expect(new Set(sent.chatMessages.map((m) => m.fileContentBase64))).toEqual(new Set([base64Text('Pyjama day on Friday')]));
    expect(server.stomp.routed.map((r) => r.to)).toEqual(['olivia.brown', 'sofia.garcía', 'liam.nguyen']);
    expect(bubbles()).toEqual([['own', 'Pyjama day on Friday']]);

    // The frame would be welcome in a one-to-one conversation, but an open group takes no live
    // messages. Nothing visible follows, so the test can only pause and then look.
    server.stomp.sendToUser('jane.doe', '/queue/reply', frameOf(chatMessage({ id: 9104 })));
    await flush(100);
    expect(bubbles()).toHaveLength(1);
    expect(server.stomp.acknowledged).toEqual([]);

    // A refresh empties the group conversation again.
    fireEvent.press(screen.getByLabelText('Refresh Screen'));
    await waitFor(() => expect(bubbles()).toEqual([]));
  });
});

describe('a signed-in parent', () => {
  test('sees the staff member as the counterpart, writes from the parent side and takes only that staff member\'s messages', async () => {
    signInParent(server);
    await openConversation({ recipientName: 'Jane Doe', recipientUsername: 'jane.doe', recipientUserDetailKy: 12 }, 'olivia.brown');
    expect(title()).toBe('Staff Member - Jane Doe');
    // The same stored conversation seen from the other end: what was Jane's own bubble is now the
    // counterpart's, and the reverse.
    expect(bubbles()).toEqual(HISTORY.map(([side, text]) => [side === 'own' ? 'other' : 'own', text]));

    // Mark's message goes first, so that Jane's arrival as the fourth bubble shows his was
    // dropped: his key 13 differs from the open counterpart's 12.
    server.stomp.sendToUser('olivia.brown', '/queue/reply', frameOf(chatMessage({ id: 9105, fromStaff: true, staffKey: 13, text: 'From Mark' })));
    server.stomp.sendToUser('olivia.brown', '/queue/reply', frameOf(chatMessage({ id: 9106, fromStaff: true, text: 'From Jane' })));
    await waitForBubbles(4);
    expect(bubbles().at(-1)).toEqual(['other', 'From Jane']);

    type('Thanks!');
    fireEvent.press(screen.getByLabelText('Send'));
    await waitFor(() => expect(server.stomp.routed).toHaveLength(1));
    expect(server.stomp.routed[0]).toMatchObject({ from: 'olivia.brown', to: 'jane.doe' });
    expect(JSON.parse(sends(server, 'olivia.brown', '/app/message')[0]!.body)).toMatchObject({
      providerOriginated: false,
      parentUserDetailKy: 501,
      parentUserFullName: 'Brown, Olivia',
      providerUserDetailKy: 12,
    });
    expect(bubbles().at(-1)).toEqual(['own', 'Thanks!']);
  });
});

describe('leaving', () => {
  test('by the system back: the banners are on again, and the page\'s own connection ends with its receipt', async () => {
    await signIn();
    // Starting from true makes the later false attributable to the opening of the page.
    FirebaseUtils._isShowSimpleNotifications = true;
    const page = await openConversation();
    expect(FirebaseUtils._isShowSimpleNotifications).toBe(false);
    // Taken while the page is open, since leaving removes the entry from the session and the
    // client is still needed to check that it is disconnected.
    const client = Session.instance.get('zarnStompClient');
    expect(client).toBeInstanceOf(ZarnStompClient);

    page.systemBack();
    expect(await page.closed()).toBeUndefined();
    expect(FirebaseUtils._isShowSimpleNotifications).toBe(true);
    await waitFor(() => expect(server.stomp.connectedUsers()).toEqual([]));
    const disconnect = server.stomp.frames.find((frame) => frame.command === 'DISCONNECT');
    // In STOMP a `receipt` header asks the server to confirm the frame, which lets the client
    // close once the disconnect is known to have arrived.
    expect(disconnect && headerOf(disconnect, 'receipt')).toBe('disconnect-0');
    expect(client!.isConnected()).toBe(false);
    expect(Session.instance.contains('zarnStompClient')).toBe(false);
    expect(Session.instance.contains('chatMessageList')).toBe(false);
  });

  test('a connection found in the session outlives the page, which takes only its own listener out of the slot', async () => {
    await signIn();
    // Made before the page opens, so the page borrows it. The single handshake below confirms that
    // no second connection was opened.
    const client = sessionConnection();
    const page = await openConversation();
    expect(server.stomp.handshakes).toHaveLength(1);

    act(() => void page.top().pop());
    expect(await page.closed()).toBeUndefined();
    // Gives an unwanted disconnect time to happen before the connection is declared alive.
    await flush(100);
    expect(client.isConnected()).toBe(true);
    expect(Session.instance.get('zarnStompClient')).toBe(client);
    expect(client.listenerController).toBeUndefined();
  });

  test('a new sign-in found by the probe closes the page and its "No Connection" alert with it', async () => {
    useFakeTimersWithIo();
    await signIn();
    const page = await renderPage(<InstantMessageDetailPage {...OLIVIA} />);
    await act(() => advance(100));
    // The two answers act at different moments: the failed ping makes the send show its alert, and
    // the 401 on the validated ping later tells the probe that a new sign-in is needed.
    server.state.scripts.push({ path: '/rest/ping', status: 503, body: '{}' }, { path: '/rest/validatedping', status: 401, body: '{}' });
    type('Are you there?');
    fireEvent.press(screen.getByLabelText('Send'));
    await act(() => advance(100));
    expect(within(screen.getByTestId('dialog')).getByText('No Connection')).toBeTruthy();

    await act(() => advance(20_000));
    await expect(page.result).resolves.toBeUndefined();
    // Open dialogs are dismissed before the page is popped, so the alert does not stay behind over
    // whatever comes next.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
