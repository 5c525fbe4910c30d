// The native layer over a stand-in for React Native Firebase: how the service's answers and
// messages reach the app.
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { getPushMessaging, toPushMessage } from './index.native';

/**
 * The mocked functions read this state when they are called, so a test sets `status`, `token` or
 * `initial` first. The name must begin with `mock`: Jest lifts the `jest.mock` factories above the
 * other code and refuses outside variables named otherwise.
 */
const mockFirebase = {
  status: 1,
  token: 'device-token',
  initial: null as RemoteMessage | null,
  foreground: [] as ((message: RemoteMessage) => unknown)[],
  requestPermission: jest.fn(),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// The status codes have to be part of the mock, because the module under test builds its table of
// names from them while it loads.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  // The layer only passes this object on as the first argument, and the functions here ignore it,
  // so it needs no content.
  getMessaging: () => ({}),
  requestPermission: async (_m: unknown, options: unknown) => {
    mockFirebase.requestPermission(options);
    return mockFirebase.status;
  },
  getToken: async () => mockFirebase.token,
  getInitialNotification: async () => mockFirebase.initial,
  onMessage: (_m: unknown, listener: (message: RemoteMessage) => unknown) => {
    mockFirebase.foreground.push(listener);
    return () => undefined;
  },
}));

test.each([
  [-1, 'notDetermined'],
  [0, 'denied'],
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'ephemeral'],
])('permission status %d reads as %s, asked for alert, badge and sound only', async (status, name) => {
  mockFirebase.status = status;
  await expect(getPushMessaging().requestPermission()).resolves.toBe(name);
  // The spy is not cleared between rows, hence the last call. The whole options object is
  // compared, so one extra permission would fail the test.
  expect(mockFirebase.requestPermission).toHaveBeenLastCalledWith({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
});

// An empty text becomes null, which leaves callers a single value for "no token".
test.each([
  ['a token', 'device-token', 'device-token'],
  ['an empty answer', '', null],
])('the token request with %s', async (_label, answer, expected) => {
  mockFirebase.token = answer;
  await expect(getPushMessaging().getToken()).resolves.toBe(expected);
});

// Only values that are not text go through `JSON.stringify`: 'im' stays as it is, without added
// quotes, while `{ id: 7 }` becomes `{"id":7}`. Absent data turns into an empty map and an absent
// notification into null.
test.each<[string, RemoteMessage, ReturnType<typeof toPushMessage>]>([
  [
    'text data and a notification',
    { messageId: 'm1', data: { type: 'im' }, notification: { title: 'T', body: 'B' } },
    { messageId: 'm1', data: { type: 'im' }, notification: { title: 'T', body: 'B' } },
  ],
  [
    'no data and no notification',
    { messageId: 'm2' },
    { messageId: 'm2', data: {}, notification: null },
  ],
  [
    'an object value (iOS)',
    { messageId: 'm3', data: { chatMessage: { id: 7 } } },
    { messageId: 'm3', data: { chatMessage: '{"id":7}' }, notification: null },
  ],
])('a message with %s reaches the app as text data', (_label, remote, expected) => {
  expect(toPushMessage(remote)).toEqual(expected);
});

test('foreground messages and the launch message pass through the same conversion', async () => {
  const received: unknown[] = [];
  getPushMessaging().onMessage((message) => received.push(message));
  // Plays the service by calling the registered listener with a raw message. The null notification
  // expected below is absent here, so it proves that the conversion ran before the app's listener.
  mockFirebase.foreground.forEach((listener) => listener({ messageId: 'f1', data: { type: 'im' } }));
  expect(received).toEqual([{ messageId: 'f1', data: { type: 'im' }, notification: null }]);

  mockFirebase.initial = null;
  // Null has to be caught before the conversion, which would throw on reading `data` from it.
  await expect(getPushMessaging().getInitialMessage()).resolves.toBeNull();
  mockFirebase.initial = { messageId: 'l1', data: {} };
  await expect(getPushMessaging().getInitialMessage()).resolves.toEqual({
    messageId: 'l1',
    data: {},
    notification: null,
  });
});
