/*
 * Renders the home page against a test server and checks both what the screen shows and which
 * requests and live-connection frames reach that server. Where a test scripts the alerts reply, it
 * does so before the page is built, because tiles, tabs and header come from the reply the page
 * loads at start. Session, push state and dialogs outlive a single render, so hooks around the
 * tests put shared state back and signIn fills the session again. After the first render, taps,
 * app-state events, push deliveries and server frames drive the page, and the tests wait for the
 * visible result before they check counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ProviderHttp } from '@/app/http/provider_http';
import type { NamedRoute } from '@/app/routes';
import { FirebaseUtils } from '@/app/util/firebase_util';
import type { PushAuthorizationStatus } from '@/platform/push';
import { pushTestDriver } from '@/test/push_driver';
import { useNodeWebSocket } from '@/platform/web_socket/node';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

import {
  attendanceCalendarOptions,
  cloneJson,
  kioskMessages,
  messages,
  provider as seedProvider,
  writeServerJson,
  type ServerJsonObject,
} from '../../../../server/data/seed';
import { headerOf } from '../../../../server/stomp';

/**
 * The default user of signIn. The username also picks out her live connection when a test waits
 * for it or sends a frame to her.
 */
const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };
/** Mobile chat is off in this staff member's employment record. */
const PAT = { username: 'pat.kim', password: 'Sunny-Days-3' };
/** A parent's unread message to Jane, as the server sends it. */
const CHAT_FROM_PARENT = writeServerJson(messages[2]!);

const server = useStandInServer();
/**
 * Undoes the WebSocket replacement of the running test: filled in beforeEach, called in afterEach.
 */
let restoreWebSocket: () => void;

// A push token left behind by one test would keep the next page from opening a live client, as the
// "known from an earlier sign-in" row shows, so the push state is reset before each test and not
// after.
beforeEach(() => {
  FirebaseUtils.resetForTests();
  pushTestDriver.reset();
  restoreWebSocket = useNodeWebSocket();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A test may end with its dialog still open, as the failed post does; closing it here keeps it
  // out of the next test's queries.
  DialogHelper.dismissAll();
  restoreWebSocket();
  // Gives back console.log and also the permission request that the quick sign-out test leaves
  // under its own control.
  jest.restoreAllMocks();
});

// ---- fixtures -------------------------------------------------------------------------------------

async function signIn(user: { username: string; password: string } = JANE): Promise<void> {
  // The order matters: the user signs in first, then the provider is authenticated. Each reply is
  // checked here, so a broken sign-in fails at this point and not later as a missing tile.
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  // Put in by hand as part of the signed-in state; the "Log Out" test relies on it, since this key
  // must outlive the clearing of the session.
  Session.instance.set('loginDate', new Date());
}

/**
 * With all nine flags off the Daily Reporting tab is gone. A row that spreads this first and then
 * sets one flag, such as mappNaps, gets the tab back, so the override must come after the spread.
 */
const NO_DAILY_REPORTING = {
  mappCommentsAndKudos: false,
  mappNotesAndLearning: false,
  mappMedicationAdmin: false,
  mappBottles: false,
  mappItemsNeeded: false,
  mappBathroomDiaper: false,
  mappMeals: false,
  mappNaps: false,
  mappPhotosAndMedia: false,
};

/**
 * What a test may change in the alerts reply. Anything left out means not checked in, no room and
 * no kiosk messages; provider fields are laid over the seeded provider one by one.
 */
interface AlertsFixture {
  provider?: ServerJsonObject;
  isCurrentlyCheckedIn?: boolean;
  roomName?: string | null;
  kioskMessageCount?: number;
}

/** The alerts reply as the server writes it, with the seeded provider changed as given. */
function scriptAlerts(fixture: AlertsFixture): void {
  // One number drives both the message list and the count beside it, so they agree as long as the
  // seed holds that many messages. A count of 1 sends the first seeded message and the tile reads
  // "1 message(s) to review".
  const count = fixture.kioskMessageCount ?? 0;
  // Seed objects are cloned because every test shares them. The fixture's check-in state and room
  // come after the spread calendar options, so they win over a key of the same name.
  const modelMap: ServerJsonObject = {
    provider: { ...cloneJson(seedProvider), ...fixture.provider },
    kioskMessages: kioskMessages.slice(0, count).map((message) => cloneJson(message)),
    junkEmailAddress: false,
    kioskMessagesCount: count,
    instantMessageCnt: 0,
    ...cloneJson(attendanceCalendarOptions),
    isCurrentlyCheckedIn: fixture.isCurrentlyCheckedIn ?? false,
    roomName: fixture.roomName ?? null,
  };
  // Drops an earlier script for this path, so a second call within a test replaces the first reply
  // instead of queuing behind it. The tab reset and QR key tests depend on that before they
  // refresh.
  server().state.scripts = server().state.scripts.filter((script) => script.path !== '/rest/provider/queryalerts');
  server().state.scripts.push({
    path: '/rest/provider/queryalerts',
    method: 'GET',
    body: writeServerJson({ modelMap }),
    persist: true,
  });
}

/**
 * Reads the server's log afresh at each call, by exact path after "/rest/". The log also holds
 * what the first render asked for, so tests that count reloads empty it first.
 */
const requests = (path: string) => server().state.log.filter((request) => request.path === `/rest/${path}`);

/**
 * Set back to 0 before a page is rendered, so the count covers one test only.
 */
let signInBuilds = 0;
/** Stands for the sign-in page and counts how often one was built. */
function CountedSignIn(): React.JSX.Element {
  // The empty dependency list makes this run once per mount: drawing the page again adds nothing,
  // while a second sign-in page on top of the first would make the count 2.
  useEffect(() => {
    signInBuilds += 1;
  }, []);
  return <Text testID="sign-in-page">Sign in</Text>;
}

/**
 * Returns once a tile from the alerts reply is on screen, so the caller starts with a loaded page.
 * It cannot serve a test whose query is refused, because that tile never appears there.
 */
async function renderHome(): Promise<RenderedPage> {
  signInBuilds = 0;
  const page = await renderPage('/home', { asRoot: true, routes: { '/': CountedSignIn } });
  await screen.findByText('Staff Check In/Out');
  return page;
}

/**
 * queryAll gives an empty list where getAll would throw, so a page without a bottom bar yields []
 * and can be compared like the others.
 */
const tabLabels = (): string[] => screen.queryAllByRole('tab').map((tab) => String(tab.props.accessibilityLabel));
const selectedTab = (): string | undefined =>
  screen.queryAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props.accessibilityLabel;

function tapTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * The first check runs right after the press with no wait: the page must give way to the progress
 * frame at once. Waiting for the full page afterwards means the caller sees the new alerts, not
 * the old ones.
 */
async function refresh(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  expect(screen.queryByTestId('home-full-page')).toBeNull(); // the progress frame while the query runs
  await screen.findByTestId('home-full-page');
}

async function openMenu(entry: 'E-Mail Diagnostics' | 'Log Out'): Promise<void> {
  fireEvent.press(screen.getByTestId('home-menu-button'));
  fireEvent.press(await screen.findByText(entry));
}

/**
 * Emits the native event React Native's AppState listens to. A resume is played as "background"
 * followed by "active".
 */
function appState(next: 'active' | 'background'): void {
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
  });
}

/** Lets replies in flight arrive and what waits on them run. */
async function flush(ms = 50): Promise<void> {
  // Serves mostly the checks that something did not happen: there is nothing to wait for, and
  // waitFor would pass at once, before an unwanted request or connection had its chance.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Null means no badge is shown. Otherwise the number comes back as text, so tests compare with '2'
 * and not 2.
 */
function badge(): string | null {
  const shown = screen.queryByTestId('instant-messages-badge');
  return shown === null ? null : String(within(shown).getByText(/\d+/).props.children);
}

// ---- push messaging and the live connection ------------------------------------------------------

describe('push set-up', () => {
  // Taken together, the rows say that a live client needs chat enabled, push refused and no known
  // token, while the token post goes out in every case.
  test.each([
    {
      name: 'push refused with chat enabled: one live client, the token post without a body',
      user: JANE,
      knownToken: null,
      liveClient: true,
      tokenBody: '',
      messageIcon: true,
    },
    {
      name: 'a token known from an earlier sign-in in this run: no live client, that token posted',
      user: JANE,
      knownToken: 'device-token-earlier',
      liveClient: false,
      tokenBody: '"device-token-earlier"',
      messageIcon: true,
    },
    {
      name: 'push refused with chat disabled: no live client and no message icon',
      user: PAT,
      knownToken: null,
      liveClient: false,
      tokenBody: '',
      messageIcon: false,
    },
  ])('$name', async ({ user, knownToken, liveClient, tokenBody, messageIcon }) => {
    await signIn(user);
    // Set after the sign-in but before the render, because the page's push set-up starts with the
    // page.
    FirebaseUtils._token = knownToken;
    await renderHome();

    await waitFor(() => expect(requests('fcmtoken')).toHaveLength(1));
    expect(requests('fcmtoken')[0]!.body).toBe(tokenBody);
    // Waits only where a connection is expected. The flush after it gives a wrongly started client
    // time to show up before the handshakes are counted.
    if (liveClient) await server().stomp.waitForConnected(user.username);
    await flush();
    expect(server().stomp.handshakes).toHaveLength(liveClient ? 1 : 0);
    expect(Session.instance.get('zarnStompClient') instanceof ZarnStompClient).toBe(liveClient);
    expect(screen.queryByLabelText('Instant Messages') !== null).toBe(messageIcon);
  });

  test('each reply frame on the live connection raises the badge by one', async () => {
    await signIn();
    await renderHome();
    await waitFor(() => expect(badge()).toBe('2')); // the server's count of Jane's unread messages
    // A message sent before the page has subscribed would have no receiver, so the test waits for
    // the SUBSCRIBE frame and not merely for the connection.
    await server().stomp.waitForFrame(
      (frame) => frame.command === 'SUBSCRIBE' && headerOf(frame, 'destination') === '/user/queue/reply',
    );

    // The returned 1 shows that the frame went to one receiver, so the badge's step from 2 to 3
    // comes from a single delivery.
    expect(server().stomp.sendToUser(JANE.username, '/queue/reply', CHAT_FROM_PARENT)).toBe(1);
    await waitFor(() => expect(badge()).toBe('3'));
    // The same message again: the badge counts frames, not distinct messages, and goes from 3 to
    // 4.
    server().stomp.sendToUser(JANE.username, '/queue/reply', CHAT_FROM_PARENT);
    await waitFor(() => expect(badge()).toBe('4'));
  });

  test('back in the foreground after the live connection was lost, it connects again at once and counts again', async () => {
    await signIn();
    await renderHome();
    await waitFor(() => expect(badge()).toBe('2'));
    await server().stomp.waitForConnected(JANE.username);
    // Remembers the number of the first connection, so that its frames can be told from those of
    // the next one.
    const lost = server().stomp.handshakes[0]!.connection;
    const client = Session.instance.get('zarnStompClient')!;
    server().stomp.drop();
    // The client must have noticed the loss and be waiting to retry; only then does the resume
    // show that it cuts the wait short.
    await waitFor(() => expect(client.status).toBe('waiting'));

    server().state.log.length = 0;
    appState('background');
    appState('active');
    // The old SUBSCRIBE is still in the frame list, so only one with a higher connection number
    // counts as the new subscription.
    const subscribedAgain = (): boolean =>
      server().stomp.frames.some(
        (frame) => frame.connection > lost && frame.command === 'SUBSCRIBE' && headerOf(frame, 'destination') === '/user/queue/reply',
      );
    await waitFor(() => expect(subscribedAgain()).toBe(true));
    // The first connection and one more: the resume and the client's own retry must not both open
    // one.
    expect(server().stomp.handshakes).toHaveLength(2);
    // The resume's reload of the alerts is done before the message comes.
    await waitFor(() => expect(requests('provider/queryalerts')).toHaveLength(1));
    await screen.findByText('Staff Check In/Out');
    await flush();
    expect(server().stomp.sendToUser(JANE.username, '/queue/reply', CHAT_FROM_PARENT)).toBe(1);
    // The reload brings the server's count of 2 again and the one frame adds 1. A frame handled
    // before the reload could be lost under the fresh count.
    await waitFor(() => expect(badge()).toBe('3'));
  });

  test('each chat message from push raises the badge by one, with the banner over the page', async () => {
    pushTestDriver.setPermission('authorized');
    pushTestDriver.setToken('device-token-new');
    await signIn();
    await renderHome();
    // Without a registered foreground listener the delivery below would reach nobody.
    await waitFor(() => expect(pushTestDriver.listenerCounts.foreground).toBe(1));
    await waitFor(() => expect(badge()).toBe('2'));

    act(() =>
      pushTestDriver.deliverForeground({
        messageId: 'm-1',
        notification: { title: 'Olivia Brown', body: 'Thank you' },
        data: { type: 'im', chatMessage: CHAT_FROM_PARENT },
      }),
    );
    await waitFor(() => expect(badge()).toBe('3'));
    expect(screen.getByTestId('notification-banner-title').props.children).toBe('Olivia Brown');
    // With push authorised there is no live connection, so a message cannot arrive by both ways
    // and be counted twice.
    expect(server().stomp.handshakes).toHaveLength(0);
  });

  test('a push set-up that answers after a quick sign-out starts nothing', async () => {
    // Receives the resolve function of the permission promise, so the test decides when the
    // question is answered. Until the page asks, calling it does nothing.
    let answer: (status: PushAuthorizationStatus) => void = () => undefined;
    jest
      .spyOn(pushTestDriver, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await signIn();
    const page = await renderHome();

    await openMenu('Log Out');
    await waitFor(() => expect(page.screens()).toEqual(['/']));
    // For this user a refusal normally opens the live client and posts the token, as the first
    // push row shows. Given after the sign-out, it must do neither.
    answer('denied');
    await flush(200);

    expect(server().stomp.handshakes).toHaveLength(0);
    expect(Session.instance.contains('zarnStompClient')).toBe(false);
    expect(requests('fcmtoken')).toHaveLength(0);
  });
});

// ---- sign-out, forced sign-in and the lifecycle ---------------------------------------------------

describe('leaving for the sign-in page', () => {
  test('"Log Out" clears the session, closes the live client and silences chat banners', async () => {
    await signIn();
    const page = await renderHome();
    // Makes sure there is an open connection to close; otherwise the empty user list below would
    // prove nothing.
    await server().stomp.waitForConnected(JANE.username);

    await openMenu('Log Out');
    await waitFor(() => expect(page.screens()).toEqual(['/']));
    await screen.findByTestId('sign-in-page');
    await waitFor(() => expect(server().stomp.connectedUsers()).toEqual([]));

    const session = Session.instance;
    for (const key of ['token', 'provider', 'userDetailModel', 'zarnStompClient'] as const) {
      expect(session.contains(key)).toBe(false);
    }
    expect(session.get('loginDate')).toBeInstanceOf(Date); // kept for the sign-in page's expiry notice
    expect(FirebaseUtils._onChatMessageHandler).toBeNull();
    expect(FirebaseUtils._isShowSimpleNotifications).toBe(false);

    // A chat push arriving now must not show the previous user's message over the sign-in page.
    new FirebaseUtils().showRemoteMessage({
      messageId: 'm-2',
      notification: { title: 'Olivia Brown', body: 'Thank you' },
      data: { type: 'im', chatMessage: CHAT_FROM_PARENT },
    });
    await flush();
    expect(screen.queryByTestId('notification-banner-title')).toBeNull();
  });

  // In each row, before runs between sign-in and render, and trigger runs on the rendered page.
  // The last two rows trigger twice on purpose, since one forced sign-in must absorb both.
  test.each<{ name: string; before: () => void; trigger: () => Promise<void> }>([
    {
      name: 'an alerts query answered 401',
      before: () => {
        server().state.scripts.push({ path: '/rest/provider/queryalerts', status: 401, body: '{}', persist: true });
      },
      trigger: async () => undefined,
    },
    {
      name: 'resumes that find the session in need of a new sign-in',
      before: () => undefined,
      trigger: async () => {
        Session.instance.set('isReauthenticate', true);
        for (let i = 0; i < 2; i++) {
          appState('background');
          appState('active');
        }
      },
    },
    {
      name: 'refreshes while the session needs a new sign-in',
      before: () => undefined,
      trigger: async () => {
        Session.instance.set('isReauthenticate', true);
        fireEvent.press(screen.getByLabelText('Refresh Screen'));
        fireEvent.press(screen.getByLabelText('Refresh Screen'));
      },
    },
  ])('the forced new sign-in runs once: $name', async ({ before, trigger }) => {
    await signIn();
    before();
    signInBuilds = 0;
    // Not renderHome, because the row answered 401 goes straight to the sign-in page and never
    // shows the home tile.
    const page = await renderPage('/home', { asRoot: true, routes: { '/': CountedSignIn } });
    await screen.findByText(/Staff Check In\/Out|Sign in/); // the 401 leaves before any tile shows
    await trigger();

    await screen.findByTestId('sign-in-page');
    // Leaves time for a second sign-in page to be built before the count is checked.
    await flush(100);
    expect(page.screens()).toEqual(['/']);
    expect(signInBuilds).toBe(1);
    expect(Session.instance.contains('token')).toBe(false);
    expect(Session.instance.contains('isReauthenticate')).toBe(false);
  });

  test('a resume while another page is open does nothing; the return reloads', async () => {
    await signIn();
    const page = await renderHome();
    fireEvent.press(screen.getByText('Staff Attendance Calendar'));
    await waitFor(() => expect(page.screens()).toEqual(['/home', '/attendancecalendar']));
    server().state.log.length = 0;

    appState('background');
    appState('active');
    await flush(200);
    // The whole log is compared, not just the alerts path: a covered home page must send no
    // request at all.
    expect(server().state.log).toEqual([]);

    // void keeps the callback from returning pop's result, so act treats it as synchronous.
    act(() => void page.top().pop());
    await waitFor(() => expect(requests('provider/queryalerts')).toHaveLength(1));
    await screen.findByText('Staff Check In/Out');
  });

  test('a resume on the home page reloads its alerts', async () => {
    await signIn();
    await renderHome();
    server().state.log.length = 0;
    appState('background');
    appState('active');
    await waitFor(() => expect(requests('provider/queryalerts')).toHaveLength(1));
    await screen.findByText('Staff Check In/Out');
  });
});

// ---- tiles, tabs and routing ----------------------------------------------------------------------

describe('bottom bar', () => {
  // Home never stands alone: it appears only beside another tab. The QR Code tab needs both the
  // provider's flag and a checked-in user, and the last row shows that checked in alone is not
  // enough.
  test.each<{ name: string; fixture: AlertsFixture; tabs: string[]; lastShows: string | null }>([
    { name: 'none', fixture: { provider: NO_DAILY_REPORTING }, tabs: [], lastShows: null },
    {
      name: 'Home + Daily Reporting',
      fixture: { provider: { ...NO_DAILY_REPORTING, mappNaps: true } },
      tabs: ['Home', 'Daily Reporting'],
      lastShows: 'Nap',
    },
    {
      name: 'Home + QR Code',
      fixture: { provider: { ...NO_DAILY_REPORTING, mappProviderQrCode: true }, isCurrentlyCheckedIn: true },
      tabs: ['Home', 'QR Code'],
      lastShows: 'Parent Check-In QR Code',
    },
    {
      name: 'all three',
      fixture: { provider: { mappProviderQrCode: true }, isCurrentlyCheckedIn: true },
      tabs: ['Home', 'Daily Reporting', 'QR Code'],
      lastShows: 'Parent Check-In QR Code',
    },
    {
      name: 'checked in without the QR flag: no QR Code tab',
      fixture: { provider: { ...NO_DAILY_REPORTING, mappProviderQrCode: false }, isCurrentlyCheckedIn: true },
      tabs: [],
      lastShows: null,
    },
  ])('$name', async ({ fixture, tabs, lastShows }) => {
    scriptAlerts(fixture);
    await signIn();
    await renderHome();
    expect(tabLabels()).toEqual(tabs);
    if (lastShows === null) return;
    // The last tab is the one tested. For Home and QR Code that is index 1, and its content must
    // take the place of the home tiles.
    tapTab(tabs[tabs.length - 1]!);
    await screen.findByText(lastShows);
    expect(screen.queryByText('Staff Check In/Out')).toBeNull();
  });

  // The selection falls back to Home whenever the set of tabs changes, whether one comes or goes,
  // and stays put when only other alert data changes.
  test.each<{ name: string; first: AlertsFixture; select: string; then: AlertsFixture; selected: string }>([
    {
      name: 'a QR Code tab that appears sends the user Home',
      first: { isCurrentlyCheckedIn: false },
      select: 'Daily Reporting',
      then: { isCurrentlyCheckedIn: true },
      selected: 'Home',
    },
    {
      name: 'a QR Code tab that goes sends the user Home',
      first: { isCurrentlyCheckedIn: true },
      select: 'QR Code',
      then: { isCurrentlyCheckedIn: false },
      selected: 'Home',
    },
    {
      name: 'no tab came or went: the selection stays',
      first: { isCurrentlyCheckedIn: true },
      select: 'Daily Reporting',
      then: { isCurrentlyCheckedIn: true, roomName: 'Ladybugs' },
      selected: 'Daily Reporting',
    },
  ])('tab reset: $name', async ({ first, select, then, selected }) => {
    // The QR flag is on before and after, so check-in alone decides whether that tab exists. The
    // room starts as Sunflowers so that the last row's Ladybugs is a real change without a change
    // of tabs.
    scriptAlerts({ ...first, provider: { mappProviderQrCode: true }, roomName: 'Sunflowers' });
    await signIn();
    await renderHome();
    tapTab(select);
    expect(selectedTab()).toBe(select);

    scriptAlerts({ ...then, provider: { mappProviderQrCode: true } });
    await refresh();
    await waitFor(() => expect(selectedTab()).toBe(selected));
    expect(screen.queryByText('Staff Check In/Out') !== null).toBe(selected === 'Home');
  });
});

describe('tiles', () => {
  // The electronic record decides first: when it is on, the home tile shows and the daily one
  // stays away even with meals enabled. With it off, the meals flag alone decides the daily tile.
  test.each([
    { enableElectronicROM: true, mappMeals: true, homeTile: true, dailyTile: false },
    { enableElectronicROM: false, mappMeals: true, homeTile: false, dailyTile: true },
    { enableElectronicROM: false, mappMeals: false, homeTile: false, dailyTile: false },
  ])(
    'the two meal tiles exclude each other (electronic record $enableElectronicROM, meals $mappMeals)',
    async ({ enableElectronicROM, mappMeals, homeTile, dailyTile }) => {
      scriptAlerts({ provider: { enableElectronicROM, mappMeals } });
      await signIn();
      await renderHome();
      expect(screen.queryByText('Record of Meals Served') !== null).toBe(homeTile);
      tapTab('Daily Reporting');
      // Waiting for a tile that shows in every row proves the tab is drawn, so a missing "Meal
      // Served" is a real absence.
      await screen.findByText('Nap');
      expect(screen.queryByText('Meal Served') !== null).toBe(dailyTile);
    },
  );

  test.each([
    {
      fixture: { isCurrentlyCheckedIn: true, roomName: 'Toddlers', kioskMessageCount: 1 },
      header: 'Checked into room Toddlers',
      shown: ['Staff Room Change', '1 message(s) to review'],
      hidden: [],
    },
    {
      fixture: { isCurrentlyCheckedIn: false, kioskMessageCount: 0 },
      header: 'Currently Not Checked-In',
      shown: [],
      hidden: ['Staff Room Change', 'Provider to Staff Message(s)'],
    },
  ])('the header and the tiles follow the alerts: $header', async ({ fixture, header, shown, hidden }) => {
    scriptAlerts(fixture);
    await signIn();
    await renderHome();
    const headerBlock = within(screen.getByTestId('provider-header'));
    // getByText throws when the text is missing, so these bare calls are checks in themselves.
    headerBlock.getByText('Sunny Days Early Learning');
    headerBlock.getByText('Jane Doe');
    headerBlock.getByText(header);
    for (const text of shown) screen.getByText(text);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test.each([
    { qrCode: 'SDEL-7-KIOSK', encoded: 'SDEL-7-KIOSK' },
    { qrCode: undefined, encoded: '42Sunny Days' },
    { qrCode: '', encoded: '42Sunny Days' },
  ])('"qrCode" $qrCode: the parents\' QR key is "$encoded", kept for the life of the page', async ({ qrCode, encoded }) => {
    // Without a usable code in the session the key is the id followed by the provider name: 42 and
    // "Sunny Days" give "42Sunny Days".
    const provider = { id: 42, providerName: 'Sunny Days', mappProviderQrCode: true };
    scriptAlerts({ provider, isCurrentlyCheckedIn: true, roomName: 'Toddlers' });
    await signIn();
    if (qrCode === undefined) Session.instance.remove('qrCode');
    else Session.instance.set('qrCode', qrCode);
    await renderHome();
    tapTab('QR Code');
    await screen.findByText('Parent Check-In QR Code');
    // The key is drawn as a picture and not as text, so it is read from the component's value
    // property.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(encoded);

    // A key worked out again after this rename would be "42Rainy Days" in the fallback rows. The
    // expected value stays as first built, so a code already on display remains the same.
    scriptAlerts({ provider: { ...provider, providerName: 'Rainy Days' }, isCurrentlyCheckedIn: true });
    await refresh();
    await screen.findByText('Rainy Days');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(encoded);
  });

  // One page in the chain a tile opens: its route, and the answer it closes with. For
  // isMultiSelect, a boolean is the value the session must hold, 'absent' means the key must not
  // exist, and leaving it out skips the check.
  type Step = { route: NamedRoute; answer: unknown; isMultiSelect?: boolean | 'absent' };
  test.each<{ tile: string; tab?: string; steps: Step[]; snackBar: boolean }>([
    {
      tile: 'Diaper Change',
      tab: 'Daily Reporting',
      steps: [
        { route: '/childselection', answer: true, isMultiSelect: true },
        { route: '/eventdiaper', answer: true },
      ],
      snackBar: true,
    },
    {
      tile: 'Medication Administered',
      tab: 'Daily Reporting',
      steps: [
        { route: '/childselection', answer: true, isMultiSelect: false },
        { route: '/eventmedication', answer: false },
      ],
      snackBar: false,
    },
    { tile: 'Nap', tab: 'Daily Reporting', steps: [{ route: '/childselection', answer: undefined }], snackBar: false },
    {
      tile: 'Child Photo',
      steps: [
        { route: '/childselection', answer: true, isMultiSelect: false },
        { route: '/childphoto', answer: true },
      ],
      snackBar: true,
    },
    {
      tile: 'Send a Photo',
      tab: 'Daily Reporting',
      steps: [{ route: '/eventphotos', answer: true, isMultiSelect: 'absent' }],
      snackBar: true,
    },
    {
      tile: 'Staff Check In/Out',
      steps: [
        { route: '/qrview', answer: true },
        { route: '/staffcheckinout', answer: true },
      ],
      snackBar: false,
    },
    { tile: 'Staff Check In/Out', steps: [{ route: '/qrview', answer: false }], snackBar: false },
  ])('"$tile" opens $steps.0.route, then …', async ({ tile, tab, steps, snackBar }) => {
    await signIn();
    const page = await renderHome();
    // A value left by an earlier page: every opening starts without it.
    Session.instance.set('isMultiSelect', true);
    if (tab !== undefined) tapTab(tab);
    fireEvent.press(await screen.findByText(tile));

    for (const step of steps) {
      // The stack must be exactly home and this step's page, so the second page opens only after
      // the first has closed and never on top of it.
      await waitFor(() => expect(page.screens()).toEqual(['/home', step.route]));
      expect(screen.queryByText('Staff Check In/Out')).toBeNull(); // the home body is empty meanwhile
      if (step.isMultiSelect === 'absent') expect(Session.instance.contains('isMultiSelect')).toBe(false);
      else if (step.isMultiSelect !== undefined) expect(Session.instance.get('isMultiSelect')).toBe(step.isMultiSelect);
      act(() => void page.top().pop(step.answer));
    }

    await waitFor(() => expect(page.screens()).toEqual(['/home']));
    await waitFor(() => expect(screen.queryByTestId('home-body')).not.toBeNull());
    // One query for the first load and one for the return, however many pages the chain had and
    // whether it was finished or cancelled.
    expect(requests('provider/queryalerts')).toHaveLength(2);
    if (snackBar) await screen.findByText('Action completed successfully.');
    else expect(screen.queryByText('Action completed successfully.')).toBeNull();
  });
});

// ---- version notice and diagnostics ---------------------------------------------------------------

describe('version notice', () => {
  // The notice needs a current version that is a whole number above the build: 12 against 11 shows
  // it, 12 against 12 or 13 does not, and a dotted or missing version gives none.
  test.each([
    { currentVersion: '12', buildNumber: '11', notice: true },
    { currentVersion: '12', buildNumber: '12', notice: false },
    { currentVersion: '12', buildNumber: '13', notice: false },
    { currentVersion: '1.2.0', buildNumber: '11', notice: false },
    { currentVersion: undefined, buildNumber: '11', notice: false },
  ])('current version $currentVersion, build $buildNumber: notice $notice', async ({ currentVersion, buildNumber, notice }) => {
    await signIn();
    // Both values go in after the sign-in and before the render, so they are there when the page
    // first draws its tiles.
    Session.instance.set('currentVersion', currentVersion);
    Session.instance.set('packageInfo', { appName: 'Provider', packageName: 'app', version: '1.0.0', buildNumber });
    await renderHome();
    const tile = screen.queryByText('New Application Version in the App Store');
    expect(tile !== null).toBe(notice);
    if (tile === null) return;
    fireEvent.press(tile);
    await screen.findByText('Application Update Available');
    screen.getByText(/^It is important to keep this application updated/);
  });
});

describe('diagnostics', () => {
  const confirmAndAnswer = async (answer: 'Yes' | 'No' | 'dismiss'): Promise<void> => {
    await openMenu('E-Mail Diagnostics');
    await flush(300);
    await screen.findByText('Do you want to send diagnostic/device data to Brisklane technical support?');
    // Closing the dialog without pressing a button is a third outcome, and it must count as a No.
    if (answer === 'dismiss') act(() => DialogHelper.dismissAll());
    else fireEvent.press(screen.getByText(answer));
  };

  test.each(['No', 'dismiss'] as const)('%s sends nothing', async (answer) => {
    await signIn();
    await renderHome();
    await confirmAndAnswer(answer);
    await flush(200);
    expect(requests('diagnostics')).toEqual([]);
  });

  test('Yes sends one JSON string: provider, device report and the user record, lines ended by CR LF', async () => {
    await signIn();
    await renderHome();
    await confirmAndAnswer('Yes');
    await screen.findByText('The diagnostics were sent to technical support.');

    const sent = requests('diagnostics');
    expect(sent).toHaveLength(1);
    // The body is a JSON string literal, so parsing it gives the report's plain text, with the
    // escaped line ends turned back into real ones.
    const report = JSON.parse(sent[0]!.body) as string;
    expect(typeof report).toBe('string');
    // Splitting at the heading together with its blank line also checks the layout: if the line
    // ends differed, there would be no second part to parse.
    const [head, sessionData] = report.split('\r\n\r\nSession Data:\r\n');
    expect(head!.startsWith('Sunny Days Early Learning\r\n\r\nPackage Information:\r\n')).toBe(true);
    expect(head).toContain('\r\nDevice Information:\r\n');
    // Once every CR LF pair is removed, any CR or LF still left was a line break on its own.
    expect(head!.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/); // no bare line break
    const user = JSON.parse(sessionData!) as Record<string, unknown>;
    expect(user.username).toBe('jane.doe');
    expect(sessionData).toContain('\n  "username": "jane.doe"');
  });

  test('a user record that cannot be written: the report goes without its session section', async () => {
    await signIn();
    // JSON has no way to write NaN. Changing the record in the session before the render makes
    // only this section fail, and the rest of the report must still be sent.
    Session.instance.get('userDetailModel')!.id = Number.NaN;
    await renderHome();
    await confirmAndAnswer('Yes');
    await waitFor(() => expect(requests('diagnostics')).toHaveLength(1));
    const report = JSON.parse(requests('diagnostics')[0]!.body) as string;
    expect(report).toContain('Package Information:');
    expect(report).not.toContain('Session Data:');
  });

  test('a failed post shows the call\'s message in a dialog', async () => {
    server().state.scripts.push({ path: '/rest/diagnostics', status: 424, body: '{"message":"The mail service is down."}' });
    await signIn();
    await renderHome();
    await confirmAndAnswer('Yes');
    await screen.findByText('The mail service is down.');
    // The dialog's title is the same text as the menu entry, so the search is limited to the
    // dialog.
    const dialog = within(screen.getByTestId('dialog'));
    dialog.getByText('E-Mail Diagnostics');
    dialog.getByText('Close');
  });
});
