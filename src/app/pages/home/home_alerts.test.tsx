// The home page and its alerts: a failed alerts query that recovers by itself, the probe stopped
// while another page is open, the chat handler given back after a visit, the unread count while no
// record is held, the kiosk messages' tile for an empty list and for none, and the colours the
// badge and the header read in.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { FirebaseUtils } from '@/app/util/firebase_util';
import { dismissNotificationBanner } from '@/app/util/notification_banners';
import { pushTestDriver } from '@/test/push_driver';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { Session } from '@/shared/util/session';
import { getAdaptiveTheme } from '@/shared/util/theme';
import { contrast } from '@/test/contrast';
import { advance, settle, useFakeTimersWithIo } from '@/test/fake_timers';
import { probesSince } from '@/test/probe_server';
import { renderPage, type RenderedPage } from '@/test/render';
import { startTestServer } from '@/test/stand_in';

import type { StandInServer } from '../../../../server/app';

import {
  attendanceCalendarOptions,
  cloneJson,
  kioskMessages,
  messages,
  provider,
  writeServerJson,
  type ServerJsonObject,
} from '../../../../server/data/seed';

const ALERTS = '/rest/provider/queryalerts';
/**
 * The record goes out as JSON text, because the push carries it as a string in its data field.
 */
const CHAT_FROM_PARENT = writeServerJson(messages[2]!);

let server: StandInServer;
/**
 * Set after the home page is up in the tests that check probes, so the sign-in and the first load
 * stay out of the seconds they compare.
 */
let start: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The resets come before the sign-in, so whatever the two sign-in calls leave in the session is
// still there when the page renders. Real timers run here; a test that needs fake ones switches
// after this hook.
beforeEach(async () => {
  server.state.reset();
  server.stomp.reset();
  Session.resetForTests();
  FirebaseUtils.resetForTests();
  pushTestDriver.reset();
  // Push answers with a token, so chat reaches the page through the handler and no live client runs.
  pushTestDriver.setPermission('authorized');
  pushTestDriver.setToken('device-token');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const http = new ProviderHttp();
  expect((await http.authenticate('jane.doe', 'Sunny-Days-1')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
});
// Open dialogs and the banner go first, and the work still pending settles under the timers the
// test ran with. Real timers return after that.
afterEach(async () => {
  DialogHelper.dismissAll();
  dismissNotificationBanner();
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the clock in steps of at most a second, each in its own act, so React applies what a step
 * caused before the next one begins. wait(2500) advances 1000, 1000 and then 500 ms.
 */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) await act(() => advance(Math.min(1000, left)));
}

/**
 * Counts from the log's reset before the test, so the page's first load is included.
 */
const alertsQueries = () => server.state.log.filter((request) => request.path === ALERTS).length;
const fullPage = () => screen.queryByTestId('home-full-page') !== null;
/**
 * The count as text, or null without a badge. The bar draws a badge from 1 upwards, and none on
 * the progress frame, so null does not tell a zero count from a missing record.
 */
const badge = (): string | null => {
  const shown = screen.queryByTestId('instant-messages-badge');
  return shown === null ? null : String(within(shown).getByText(/\d+/).props.children);
};

/** Stands for a page opened from home that, like the conversation list, puts its own chat handler in. */
function ChatHandlerPage(): React.JSX.Element {
  // Installed once on mount. The cleanup clears the handler only if it is still this page's own;
  // otherwise it would wipe out one that another page had set in the meantime.
  useEffect(() => {
    const own = async (): Promise<void> => undefined;
    FirebaseUtils._onChatMessageHandler = own;
    return () => {
      if (FirebaseUtils._onChatMessageHandler === own) FirebaseUtils._onChatMessageHandler = null;
    };
  }, []);
  return <Text testID="opened-page">opened</Text>;
}

async function renderHome(): Promise<RenderedPage> {
  const page = await renderPage('/home', {
    asRoot: true,
    routes: { '/instantmessages': ChatHandlerPage, '/attendancecalendar': ChatHandlerPage },
  });
  // Waiting for the full page means the first alerts query has been answered, so a test starts
  // with a held record and scripts for the next query.
  await waitFor(() => expect(fullPage()).toBe(true));
  return page;
}

/**
 * Runs in act, so the raised count is already drawn when this returns and a caller can read the
 * badge at once.
 */
function deliverChat(): void {
  act(() =>
    pushTestDriver.deliverForeground({
      messageId: `m-${Date.now()}`,
      notification: { title: 'Olivia Brown', body: 'Thank you' },
      data: { type: 'im', chatMessage: CHAT_FROM_PARENT },
    }),
  );
}

test('a Refresh whose alerts query is dropped says why, and the page is whole again once the server answers', async () => {
  useFakeTimersWithIo(); // the probe's timing counts here
  await renderHome();
  start = Date.now();
  // Queued after the first load, so the query that Refresh starts is the one dropped.
  server.state.scripts.push({ path: ALERTS, drop: true });
  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  await wait(1000);

  const frame = within(screen.getByTestId('home-progress-frame'));
  expect(frame.getByTestId('progress-indicator')).toBeTruthy();
  expect(frame.getByTestId('progress-failure').props.children).toBe('(queryAlerts) Connection closed by peer (104)');
  expect(screen.queryByLabelText('Instant Messages')).toBeNull();
  expect(screen.queryAllByRole('tab')).toEqual([]);

  // With the second already waited this makes 21 seconds, just past the probe expected at 20.
  await wait(20_000);
  expect(fullPage()).toBe(true);
  expect(screen.queryByTestId('progress-failure')).toBeNull();
  // The first load, the dropped refresh, and the reload once the server answered.
  expect(alertsQueries()).toBe(3);
  expect(probesSince(server, start)).toEqual(['validatedping@20']);
}, 20_000);

test('the home page does not probe while a page opened from it is on top', async () => {
  useFakeTimersWithIo(); // the probe's timing counts here
  const page = await renderHome();
  start = Date.now();
  fireEvent.press(screen.getByText('Staff Attendance Calendar'));
  await wait(1000);
  expect(page.screens()).toEqual(['/home', '/attendancecalendar']);
  // Far longer than the 120 seconds after which the page probes when it is on top, so a timer left
  // running would show up here.
  await wait(300_000);
  expect(probesSince(server, start)).toEqual([]);

  act(() => void page.top().pop());
  await wait(120_000);
  // The page was away until second 301 (1 + 300). The timer starts afresh on the return, so the
  // probe comes a full 120 seconds later: 301 + 120 = 421.
  expect(probesSince(server, start)).toEqual(['ping@421']);
}, 30_000);

test('the return from a page that put in its own chat handler gives the home page its handler back', async () => {
  const page = await renderHome();
  await waitFor(() => expect(badge()).toBe('2'));
  fireEvent.press(screen.getByLabelText('Instant Messages'));
  await waitFor(() => expect(page.screens()).toEqual(['/home', '/instantmessages']));

  act(() => void page.top().pop());
  await waitFor(() => expect(page.screens()).toEqual(['/home']));
  // A message that arrives while no record is held is not counted, so the full page has to be back
  // before one is delivered.
  await waitFor(() => expect(fullPage()).toBe(true));
  deliverChat();
  expect(badge()).toBe('3');
});

test('a chat message while a reload waits for its record is not counted: the record brings the count', async () => {
  await renderHome();
  await waitFor(() => expect(badge()).toBe('2'));
  // Holds back the refresh's answer, which leaves a gap in which the page has dropped its old
  // record and has no new one.
  server.state.replyDelayMs = 300;
  fireEvent.press(screen.getByLabelText('Refresh Screen'));
  // The second query in the log shows that the request has reached the server while its answer is
  // still delayed.
  await waitFor(() => expect(server.state.log.filter((request) => request.path === ALERTS)).toHaveLength(2));
  expect(fullPage()).toBe(false);
  deliverChat();
  await waitFor(() => expect(fullPage()).toBe(true));
  // Not 3: the message found no record to count in, and the server's record still says 2.
  expect(badge()).toBe('2');
});

test.each<[string, ServerJsonObject[] | undefined, boolean]>([
  ['none', undefined, false],
  ['an empty list', [], false],
  ['one message', [cloneJson(kioskMessages[0]!)], true],
])('kiosk messages in the alerts: %s', async (_name, list, tileShown) => {
  // For "none" the key is left out altogether, which is a different answer from an empty list.
  const modelMap: ServerJsonObject = {
    provider: cloneJson(provider),
    ...(list === undefined ? {} : { kioskMessages: list }),
    instantMessageCnt: 0,
    ...cloneJson(attendanceCalendarOptions),
    isCurrentlyCheckedIn: false,
    roomName: null,
  };
  server.state.scripts.push({ path: ALERTS, body: writeServerJson({ modelMap }) });
  await renderHome();
  expect(screen.queryByText('Provider to Staff Message(s)') !== null).toBe(tileShown);
  // Keeps the two tileless cases apart: the length is undefined for none and 0 for an empty list.
  expect(Session.instance.get('alerts')?.kioskMessages?.length).toBe(list?.length);
});

test.each(['light', 'dark'] as const)('in the %s theme the badge and the header read in their on-colours', async (scheme) => {
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme }));
  try {
    await renderHome();
    await waitFor(() => expect(badge()).toBe('2'));
    const theme = getAdaptiveTheme(scheme);
    const badgeStyle = StyleSheet.flatten(screen.getByTestId('instant-messages-badge').props.style);
    expect([badgeStyle.color, badgeStyle.backgroundColor]).toEqual([theme.colors.onError, theme.colors.error]);
    expect(contrast(theme.colors.onError, theme.colors.error)).toBeGreaterThanOrEqual(4.5);

    const header = within(screen.getByTestId('provider-header'));
    const headerColor = StyleSheet.flatten(header.getByText('Jane Doe').props.style).color;
    expect(headerColor).toBe(theme.colors.onPrimary);
    expect(contrast(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(3);
  } finally {
    // In finally, so a failed expectation does not leave the dark scheme on for later tests.
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' }));
  }
});
