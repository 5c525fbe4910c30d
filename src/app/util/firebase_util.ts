// Push messaging: permission, device token, the chat hand-over to the interested page and the
// in-app banner. The state is class-wide: one per process, whichever instance a page made.
import { Platform } from 'react-native';

import { dismissNotificationBanner, showNotificationBanner } from '@/app/util/notification_banners';
import { getPushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { ChatMessage } from '@/shared/model/chat_message';
import { isJsonObject, parseJson } from '@/shared/model/json';

export type ChatMessageHandler = (message: ChatMessage) => void | Promise<void>;

/** What the set-up needs of the calling page: only whether it runs on iOS. `Platform` fits. */
export interface PushSetupContext {
  readonly OS: string;
}

const BANNER_ICON = 'notification-important';
const BANNER_COLOR = '#0097A7'; // cyan 700
const BANNER_DURATION_MS = 4000;

export class FirebaseUtils {
  /** The device token; null until a token request answered with one, then kept for the run. */
  static _token: string | null = null;
  static _firebaseMessaging: PushMessaging | null = null;
  static _onChatMessageHandler: ChatMessageHandler | null = null;
  static _isShowSimpleNotifications = false;
  // The service may hand out the launch message on every request; each is shown only once.
  private static _handledLaunchMessageIds = new Set<string>();

  /**
   * True when a device token is known. False when the permission is not granted, or the
   * permission or token request failed, or it answered without a token: the caller then keeps its
   * live connection for chat.
   */
  async init(context: PushSetupContext = Platform): Promise<boolean> {
    console.log(`FirebaseUtils.init(${context.OS})`);
    if (FirebaseUtils._token !== null) {
      void this._openedFromTerminatedState();
      return true;
    }

    let messaging: PushMessaging;
    let status: string;
    try {
      messaging = getPushMessaging();
      FirebaseUtils._firebaseMessaging = messaging;
      status = await messaging.requestPermission();
      if (context.OS === 'ios') await messaging.setForegroundPresentationOptions();
    } catch (error) {
      console.log(errorText(error));
      return false;
    }
    // Best effort: the token request below tells whether push works on this device.
    messaging.setAutoInitEnabled(true).catch(() => undefined);

    if (status !== 'authorized') {
      console.log('User declined or has not accepted permission');
      return false;
    }
    console.log('User granted permission');

    let answer: string | null;
    try {
      answer = await messaging.getToken();
    } catch (error) {
      console.log(errorText(error));
      return false;
    }
    console.log('Got token: '); // never the value
    if (answer === null) return false;
    FirebaseUtils._token = answer;
    this.configure();
    return true;
  }

  /** Registers the background handler and both listeners; runs once a token is known. */
  configure(): void {
    console.log('FirebaseUtils.configure()');
    const messaging = FirebaseUtils._messaging();
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    messaging.onMessage((message) => {
      console.log('Foreground Firebase Listener called...');
      this.showRemoteMessage(message);
    });
    messaging.onNotificationOpenedApp((message) => {
      console.log('Background returning to Foreground Firebase Listener called...');
      this.showRemoteMessage(message);
    });
    void this._openedFromTerminatedState();
  }

  /** Hands an instant message to the installed chat handler, then shows the banner when on. */
  showRemoteMessage(message: PushMessage): void {
    console.log(`FirebaseUtils.showRemoteMessage(message ${message.messageId ?? 'null'})`);
    console.log(arrivalLine(message, isDevelopmentBuild()));

    const data = message.data;
    const hasData = Object.keys(data).length > 0;
    const kind = hasData ? entry(data, 'type') : null;
    if (hasData && kind === undefined) return;

    const handler = FirebaseUtils._onChatMessageHandler;
    if (handler !== null && kind === 'im') {
      const chatMessage = readChatMessage(entry(data, 'chatMessage'));
      if (chatMessage === null) return;
      void handler(chatMessage);
    }

    if (!FirebaseUtils._isShowSimpleNotifications) return;
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (title == null || body == null) return;
    showNotificationBanner({
      title,
      body,
      icon: BANNER_ICON,
      backgroundColor: BANNER_COLOR,
      durationMs: BANNER_DURATION_MS,
    });
  }

  /** Shows the message that launched the app from the terminated state; nothing waits for it. */
  async _openedFromTerminatedState(): Promise<void> {
    let message: PushMessage | null;
    try {
      message = await FirebaseUtils._messaging().getInitialMessage();
    } catch {
      return; // no launch message can be known; nothing to show
    }
    if (message === null) return;
    const key = message.messageId ?? '';
    if (FirebaseUtils._handledLaunchMessageIds.has(key)) return;
    FirebaseUtils._handledLaunchMessageIds.add(key);
    this.showRemoteMessage(message);
  }

  /** A fresh process, for tests. */
  static resetForTests(): void {
    FirebaseUtils._token = null;
    FirebaseUtils._firebaseMessaging = null;
    FirebaseUtils._onChatMessageHandler = null;
    FirebaseUtils._isShowSimpleNotifications = false;
    FirebaseUtils._handledLaunchMessageIds = new Set();
    dismissNotificationBanner();
  }

  private static _messaging(): PushMessaging {
    FirebaseUtils._firebaseMessaging ??= getPushMessaging();
    return FirebaseUtils._firebaseMessaging;
  }
}

/**
 * Runs in the push service's background worker, which shares nothing with the user interface:
 * it only logs the message identifier.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log(`Handling a background message: ${message.messageId ?? 'null'}`);
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

// The data carries a parent's chat text: a release build names the message only.
function arrivalLine(message: PushMessage, full: boolean): string {
  if (!full) return `Message id: ${message.messageId ?? 'null'}`;
  const title = message.notification?.title ?? 'null';
  const body = message.notification?.body ?? 'null';
  const entries = Object.entries(message.data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ');
  return `Message title: ${title}, body: ${body}, data: {${entries}}`;
}

function entry(data: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

/** The chat message of the data, or null when it is missing or unreadable. */
function readChatMessage(text: string | undefined): ChatMessage | null {
  if (text === undefined) return null;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? ChatMessage.fromJson(json) : null;
  } catch {
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
