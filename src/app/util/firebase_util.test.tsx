/*
 * Runs FirebaseUtils against a test driver that plays the push service and records the calls made
 * to it, with a banner host rendered so that banners are read from the screen. Set-up comes first,
 * with its failures and retries, then what a message does by its kind and by the way it arrives,
 * and last the console line for an arrival. The state under test is static, so it is reset around
 * each test. The set-up does not wait for the launch message, so tests that depend on that request
 * let it settle first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dismissNotificationBanner } from '@/app/util/notification_banners';
import { NotificationBannerHost } from '@/app/widgets/notification_banner';
import type { PushMessage } from '@/platform/push';
import { pushTestDriver } from '@/test/push_driver';
import type { ChatMessage } from '@/shared/model/chat_message';

import { FirebaseUtils, _firebaseMessagingBackgroundHandler } from './firebase_util';

const TOKEN = 'fcm-device-token-8c1f';
const ANDROID = { OS: 'android' };
const IOS = { OS: 'ios' };

const CHAT_JSON = {
  id: 41,
  providerOriginated: false,
  parentUserDetailKy: 7,
  parentUsername: 'pat.lee',
  providerKy: 2,
  providerUserDetailKy: 3,
  providerUsername: 'kay.moss',
  fileContentBase64: btoa('Is Sam still napping?'),
  sentDttmDisplay: '3:07 PM',
  parentUserFullName: 'Pat Lee',
  providerUserFullName: 'Kay Moss',
  parentReceived: true,
  providerReceived: false,
};

/**
 * A null title or body keeps the notification but empties that field, while noNotification makes
 * the whole notification null. The code under test must show no banner in either case.
 */
interface MessageOptions {
  id?: string;
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
  noNotification?: boolean;
}

function message(options: MessageOptions = {}): PushMessage {
  // Destructuring defaults replace only undefined, so a title or body passed as null stays null.
  const { id = 'msg-1', title = 'New message', body = 'From Pat Lee', data = {} } = options;
  return { messageId: id, notification: options.noNotification ? null : { title, body }, data };
}

/** An instant message; `chat` null leaves the "chatMessage" entry out. */
function imMessage(chat: string | null = JSON.stringify(CHAT_JSON), options: MessageOptions = {}): PushMessage {
  const data: Record<string, string> = { type: 'im' };
  if (chat !== null) data.chatMessage = chat;
  // The data comes after the spread, so it replaces any data given in the options.
  return message({ ...options, data });
}

let logSpy: jest.SpyInstance;
const logLines = (): string[] => logSpy.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

function grantWithToken(): void {
  pushTestDriver.setPermission('authorized');
  pushTestDriver.setToken(TOKEN);
}

/** Lets the set-up's unawaited launch-message request (and the icon font) finish. */
async function settle(): Promise<void> {
  // A zero-delay timer fires only after the promise callbacks already queued, so the launch
  // request can answer and update the banner inside act. Under fake timers this would wait forever
  // unless they were advanced.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A set-up that may show a banner for the launch message before it answers. */
async function initShowing(context: { OS: string }): Promise<boolean> {
  let answer = false;
  await act(async () => {
    answer = await new FirebaseUtils().init(context);
  });
  await settle();
  return answer;
}

function bannerTitle(): string | null {
  return (screen.queryByTestId('notification-banner-title')?.props.children as string | undefined) ?? null;
}

// A token left over from an earlier test would send init down its early return, with no permission
// request and no listeners, so the static state is cleared before anything else.
beforeEach(() => {
  FirebaseUtils.resetForTests();
  pushTestDriver.reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<NotificationBannerHost />);
});

afterEach(() => {
  act(() => FirebaseUtils.resetForTests());
  logSpy.mockRestore();
});

describe('set-up', () => {
  // Both platforms go through the same steps, except that iOS also sets the foreground
  // presentation options, after the permission request and before auto-init.
  test.each([
    ['Android', ANDROID, ['requestPermission', 'setAutoInitEnabled']],
    ['iOS', IOS, ['requestPermission', 'setForegroundPresentationOptions', 'setAutoInitEnabled']],
  ])('on %s a granted permission and a token answer true and register', async (_os, context, asked) => {
    grantWithToken();
    await expect(new FirebaseUtils().init(context)).resolves.toBe(true);
    await settle();

    expect(FirebaseUtils._token).toBe(TOKEN);
    // The whole list is compared, so the order counts: handlers are registered only once a token
    // has come, and the launch message is asked for after both listeners are in place.
    expect(pushTestDriver.calls).toEqual([
      ...asked,
      'getToken',
      'setBackgroundMessageHandler',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialMessage',
    ]);
    expect(logLines()).toEqual([
      `FirebaseUtils.init(${context.OS})`,
      'User granted permission',
      'Got token: ',
      'FirebaseUtils.configure()',
    ]);
  });

  test('a second set-up answers true at once, asks only for the launch message and adds no listeners', async () => {
    grantWithToken();
    await new FirebaseUtils().init(ANDROID);
    await settle();
    const before = pushTestDriver.calls.length;
    pushTestDriver.setPermission('denied'); // would answer false if it were asked again

    await expect(new FirebaseUtils().init(ANDROID)).resolves.toBe(true);
    await settle();

    // The known token makes init return before the permission request. Registering again would
    // leave two listeners of each kind, and one message would then be handled twice.
    expect(pushTestDriver.calls.slice(before)).toEqual(['getInitialMessage']);
    expect(pushTestDriver.listenerCounts).toEqual({ foreground: 1, opened: 1 });
  });

  const refused = 'User declined or has not accepted permission';
  // Each row stops init at a different point and names a console line that shows where. A
  // provisional permission counts as refused because only the status "authorized" passes. The last
  // row logs "Got token: " since that line is written before the null check.
  test.each<[string, { OS: string }, () => void, string]>([
    ['a refused permission', ANDROID, () => pushTestDriver.setPermission('denied'), refused],
    ['an unanswered permission', ANDROID, () => pushTestDriver.setPermission('notDetermined'), refused],
    ['a provisional permission', IOS, () => pushTestDriver.setPermission('provisional'), refused],
    [
      'a failing permission request',
      ANDROID,
      () => pushTestDriver.setPermission({ error: 'messaging/unknown' }),
      'messaging/unknown',
    ],
    [
      'failing presentation options',
      IOS,
      () => {
        pushTestDriver.setPermission('authorized');
        pushTestDriver.setPresentationOptionsFailure({ error: 'presentation refused' });
      },
      'presentation refused',
    ],
    [
      'a failing token request',
      ANDROID,
      () => {
        pushTestDriver.setPermission('authorized');
        pushTestDriver.setToken({ error: 'SERVICE_NOT_AVAILABLE' });
      },
      'SERVICE_NOT_AVAILABLE',
    ],
    [
      'a token request answered without a token',
      ANDROID,
      () => {
        pushTestDriver.setPermission('authorized');
        pushTestDriver.setToken(null);
      },
      'Got token: ',
    ],
  ])('%s answers false, registers nothing, and the next set-up tries again', async (_case, context, arrange, line) => {
    arrange();
    await expect(new FirebaseUtils().init(context)).resolves.toBe(false);
    await settle();

    expect(logLines()).toContain(line);
    expect(FirebaseUtils._token).toBeNull();
    expect(pushTestDriver.hasBackgroundHandler).toBe(false);
    expect(pushTestDriver.listenerCounts).toEqual({ foreground: 0, opened: 0 });

    // Only the driver is reset, not FirebaseUtils. The retry therefore starts from the static
    // state the failed attempt left, and its null token leads init back to the permission request.
    pushTestDriver.reset();
    grantWithToken();
    await expect(new FirebaseUtils().init(context)).resolves.toBe(true);
    expect(pushTestDriver.calls[0]).toBe('requestPermission');
  });

  test('the device token never appears in a console line', async () => {
    grantWithToken();
    pushTestDriver.setInitialMessage(message({ id: 'launch-1' }));
    await new FirebaseUtils().init(IOS);
    await settle();
    await new FirebaseUtils().init(IOS);
    act(() => pushTestDriver.deliverForeground(imMessage()));

    // Guards the loop below against passing on an empty list. The steps above write ten lines:
    // four for the first set-up, two for the launch message, one for the second set-up and three
    // for the foreground message.
    expect(logLines().length).toBeGreaterThan(5);
    for (const line of logLines()) expect(line).not.toContain(TOKEN);
  });
});

describe('a push message', () => {
  const handled: ChatMessage[] = [];
  const collect = (chat: ChatMessage): void => {
    handled.push(chat);
  };

  beforeEach(() => {
    handled.length = 0;
  });

  // Installs the handler and the banner switch directly, without a set-up, since showRemoteMessage
  // reads only these two static fields. Both are on unless a test turns them off.
  function show(pushed: PushMessage, { handler = true, banners = true } = {}): void {
    FirebaseUtils._onChatMessageHandler = handler ? collect : null;
    FirebaseUtils._isShowSimpleNotifications = banners;
    act(() => new FirebaseUtils().showRemoteMessage(pushed));
  }

  test('an instant message reaches the handler as a ChatMessage and shows the banner', async () => {
    show(imMessage());
    await settle();

    expect(handled).toHaveLength(1);
    expect(handled[0]).toMatchObject({ id: 41, parentUserDetailKy: 7, parentUsername: 'pat.lee' });
    expect(handled[0]?.fileContentDecoded).toBe('Is Sam still napping?');

    const banner = screen.getByTestId('notification-banner');
    expect(bannerTitle()).toBe('New message');
    expect(screen.getByText('From Pat Lee')).toBeTruthy();
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe('#0097A7');
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('notification-important');
  });

  test('the banner leaves after 4 s', () => {
    // The fake timers must be in place before the banner is shown, or its 4000 ms would run on the
    // real clock. At 3999 ms it is still up, and one more millisecond removes it. The finally
    // block brings back the real timers that settle needs in later tests.
    jest.useFakeTimers();
    try {
      show(message());
      act(() => jest.advanceTimersByTime(3999));
      expect(bannerTitle()).toBe('New message');
      act(() => jest.advanceTimersByTime(1));
      expect(bannerTitle()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // The last two columns are the number of messages handed over and the banner title, which vary
  // independently. Empty data still shows a banner, but data that has entries and no type ends the
  // handling early. A missing title or body stops only the banner, because the handler is called
  // before it.
  test.each<[string, PushMessage, { handler?: boolean; banners?: boolean }, number, string | null]>([
    ['an instant message with banners off', imMessage(), { banners: false }, 1, null],
    ['an instant message without a handler', imMessage(), { handler: false }, 0, 'New message'],
    ['empty data', message(), {}, 0, 'New message'],
    ['another kind', message({ data: { type: 'kiosk' } }), {}, 0, 'New message'],
    ['data without a type', message({ data: { chatMessage: JSON.stringify(CHAT_JSON) } }), {}, 0, null],
    ['an instant message without a title', imMessage(JSON.stringify(CHAT_JSON), { title: null }), {}, 1, null],
    ['a notification without a body', message({ body: null }), {}, 0, null],
    ['an instant message without a notification', imMessage(JSON.stringify(CHAT_JSON), { noNotification: true }), {}, 1, null],
  ])('%s', (_case, pushed, options, handedOver, banner) => {
    show(pushed, options);
    expect(handled).toHaveLength(handedOver);
    expect(bannerTitle()).toBe(banner);
  });

  // With a handler installed, an unreadable chat message ends the handling before the banner,
  // although the notification has a title and a body. The Base64 row relies on
  // ChatMessage.fromJson to reject the text, as nothing here decodes it.
  test.each([
    ['absent', null],
    ['not JSON', '{"id": 41,'],
    ['JSON but not an object', '[1, 2]'],
    ['not a valid ChatMessage', JSON.stringify({ ...CHAT_JSON, id: '41' })],
    ['carrying text that is not Base64', JSON.stringify({ ...CHAT_JSON, fileContentBase64: 'not base64!' })],
  ])('an instant message whose chat message is %s hands nothing over, shows nothing, throws nothing', (_case, chat) => {
    expect(() => show(imMessage(chat))).not.toThrow();
    expect(handled).toHaveLength(0);
    expect(bannerTitle()).toBeNull();
  });

  test.each([
    ['foreground', 'Foreground Firebase Listener called...', (m: PushMessage) => pushTestDriver.deliverForeground(m)],
    [
      'opened-from-background',
      'Background returning to Foreground Firebase Listener called...',
      (m: PushMessage) => pushTestDriver.deliverOpened(m),
    ],
  ])('a %s message is handled after its own console line', async (_case, line, deliver) => {
    grantWithToken();
    await new FirebaseUtils().init(ANDROID);
    await settle();
    FirebaseUtils._onChatMessageHandler = collect;
    FirebaseUtils._isShowSimpleNotifications = true;
    // Drops the lines of the set-up, so that the listener's own line is the first one compared
    // below.
    logSpy.mockClear();

    act(() => deliver(imMessage()));

    expect(logLines().slice(0, 2)).toEqual([line, 'FirebaseUtils.showRemoteMessage(message msg-1)']);
    expect(handled).toHaveLength(1);
    expect(bannerTitle()).toBe('New message');
  });

  test('the launch message is handled once, however often later sign-ins ask for it', async () => {
    grantWithToken();
    // The handler and the banner switch are set before init, because init itself starts the
    // request that delivers the launch message.
    FirebaseUtils._onChatMessageHandler = collect;
    FirebaseUtils._isShowSimpleNotifications = true;
    pushTestDriver.setInitialMessage(imMessage(JSON.stringify(CHAT_JSON), { id: 'launch-1' }));

    await initShowing(ANDROID);
    expect(handled).toHaveLength(1);
    expect(bannerTitle()).toBe('New message');

    // Without this the first banner would still be on screen, and the null title at the end could
    // not show that no second one came.
    act(() => dismissNotificationBanner());
    await initShowing(ANDROID); // a later sign-in in the same run
    expect(pushTestDriver.calls.filter((call) => call === 'getInitialMessage')).toHaveLength(2);
    expect(handled).toHaveLength(1);
    expect(bannerTitle()).toBeNull();
  });

  test('the background handler only logs the message identifier', async () => {
    grantWithToken();
    await new FirebaseUtils().init(ANDROID);
    await settle();
    // Both outlets are switched on, so an empty list and a missing banner prove that the
    // background handler uses neither.
    FirebaseUtils._onChatMessageHandler = collect;
    FirebaseUtils._isShowSimpleNotifications = true;
    logSpy.mockClear();

    await act(async () => {
      await expect(pushTestDriver.deliverBackground(imMessage(JSON.stringify(CHAT_JSON), { id: 'bg-9' }))).resolves.toBe(true);
    });

    expect(logLines()).toEqual(['Handling a background message: bg-9']);
    expect(handled).toHaveLength(0);
    expect(bannerTitle()).toBeNull();
    expect(FirebaseUtils._token).toBe(TOKEN);
    expect(_firebaseMessagingBackgroundHandler).toBeDefined();
  });
});

describe('the arrival line', () => {
  const chatText = JSON.stringify(CHAT_JSON);
  const realDev = __DEV__;

  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = realDev;
  });

  // The __DEV__ flag is read at each message, so changing the global takes effect without loading
  // the module again. The development form prints the data in insertion order, type before
  // chatMessage, and the other form leaves out the chat text.
  test.each([
    [true, `Message title: New message, body: From Pat Lee, data: {type: im, chatMessage: ${chatText}}`],
    [false, 'Message id: msg-1'],
  ])('in a build with development %s reads as its form allows', (development, line) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    act(() => new FirebaseUtils().showRemoteMessage(imMessage()));
    expect(logLines()).toEqual(['FirebaseUtils.showRemoteMessage(message msg-1)', line]);
  });

  // Uses the __DEV__ value of the test run itself, which has to be true for the long form. Empty
  // data joins to nothing and prints as {}.
  test('absent title and body print as null in development', () => {
    act(() => new FirebaseUtils().showRemoteMessage(message({ title: null, body: null })));
    expect(logLines()[1]).toBe('Message title: null, body: null, data: {}');
  });
});
