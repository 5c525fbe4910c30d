// What the messaging pages' tests share: signing a demo user in against the stand-in server, the
// frames of the live channel, and reading the conversation off the screen.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { FirebaseUtils } from '@/app/util/firebase_util';
// Not a React hook despite its name: it swaps the global WebSocket and hands back the undo.
import { useNodeWebSocket as installNodeWebSocket } from '@/platform/web_socket/node';
import { UserDetailModel } from '@/shared/model/user_detail_model';
import { Session } from '@/shared/util/session';
import { ZarnStompClient } from '@/shared/util/zarn_stomp_client';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { pushTestDriver } from '@/test/push_driver';
import { useStandInServer } from '@/test/stand_in';

import type { StandInServer } from '../../server/app';
import { headerOf, type ReceivedFrame } from '../../server/stomp';

export const JANE = { username: 'jane.doe', password: 'Sunny-Days-1' };
/** A centre manager: no teacher. */
export const MARK = { username: 'mark.lee', password: 'Sunny-Days-2' };

/** Signs a staff member in as the sign-in page does, so the session holds the sign-in's records. */
export async function signIn(user: { username: string; password: string } = JANE): Promise<void> {
  const http = new ProviderHttp();
  expect((await http.authenticate(user.username, user.password)).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  Session.instance.set('loginDate', new Date());
}

/** A parent of the demo data signed in (the stand-in server's sign-in is for staff: its token only). */
export function signInParent(server: StandInServer): void {
  const user = Object.assign(new UserDetailModel(), {
    id: 501,
    username: 'olivia.brown',
    firstName: 'Olivia',
    lastName: 'Brown',
    lastAndFirstName: 'Brown, Olivia',
    firstAndLastName: 'Olivia Brown',
    userTypeCd: 'portal-parent',
  });
  Session.instance.set('token', server.state.issueToken('olivia.brown'));
  Session.instance.set('userDetailModel', user);
  Session.instance.set('loginDate', new Date());
}

/** Resolves once the user's live connection listens to its reply queue. */
export function replyQueueSubscribed(server: StandInServer, user: string): Promise<ReceivedFrame> {
  return server.stomp.waitForFrame(
    (frame) => frame.user === user && frame.command === 'SUBSCRIBE' && headerOf(frame, 'destination') === '/user/queue/reply',
  );
}

/** A live connection made and stored in the session as the home page keeps its own; it connects in the background. */
export function sessionConnection(): ZarnStompClient {
  const client = new ZarnStompClient();
  client.connect(String(Session.instance.get('token')));
  Session.instance.set('zarnStompClient', client);
  return client;
}

/** The server cuts every live connection, as a lost network would; resolves once the session's client has seen it. */
export async function loseConnection(server: StandInServer): Promise<void> {
  const client = Session.instance.get('zarnStompClient');
  server.stomp.drop();
  await waitFor(() => expect(client?.status).toBe('waiting'));
}

/** The SEND frames of a user to a destination. */
export function sends(server: StandInServer, user: string, destination: string): ReceivedFrame[] {
  return server.stomp.frames.filter(
    (frame) => frame.user === user && frame.command === 'SEND' && headerOf(frame, 'destination') === destination,
  );
}

/** The bubbles of the conversation page in conversation order, oldest first: whose side and the text. */
export function bubbles(): [side: 'own' | 'other', text: string][] {
  const position = (item: { props: { testID?: string } }): number => Number(item.props.testID?.slice('chat-message-'.length));
  return screen
    .queryAllByTestId(/^chat-message-\d+$/)
    .sort((a, b) => position(a) - position(b))
    .map((item) => {
      const bubble = within(item).getByTestId(/^chat-bubble-/);
      const side = bubble.props.testID === 'chat-bubble-own' ? 'own' : 'other';
      return [side, String(within(bubble).getByText(/[\s\S]*/).props.children)];
    });
}

export async function waitForBubbles(count: number): Promise<void> {
  await waitFor(() => expect(bubbles()).toHaveLength(count));
}

/** Lets replies in flight arrive and what waits on them run. */
export async function flush(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Keeps the list's own cell batching out of the console: it draws on a timer of its own, which no
 * test step can wrap in act(). Every other console error still shows.
 */
export function quietListBatching(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes('inside a test was not wrapped in act') && text.includes('VirtualizedList')) return;
    original(...args);
  });
}

export const base64Text = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

/**
 * The frame every messaging page test runs in: a fresh stand-in server, no push token or push
 * driver state, the Node WebSocket, a quiet console; after each test the dialogs close and the
 * live connection a page left open ends. `setUp` runs after the rest of the set-up. Returns the
 * current test's server.
 */
export function useMessagingTestBed(setUp?: () => void): () => StandInServer {
  const standIn = useStandInServer();
  let server: StandInServer | undefined;
  let restoreWebSocket: (() => void) | undefined;
  beforeEach(() => {
    server = standIn();
    FirebaseUtils.resetForTests();
    pushTestDriver.reset();
    restoreWebSocket = installNodeWebSocket();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    quietListBatching();
    setUp?.();
  });
  afterEach(() => {
    DialogHelper.dismissAll();
    Session.instance.get('zarnStompClient')?.disconnect();
    restoreWebSocket?.();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (server === undefined) throw new Error('The messaging test bed runs only inside a test.');
    return server;
  };
}
