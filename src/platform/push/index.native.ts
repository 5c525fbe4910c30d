// The push layer on Android and iOS: Firebase Cloud Messaging through React Native Firebase. The
// default app is created natively from the platform's configuration file (google-services.json,
// GoogleService-Info.plist); see the README.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  PushAuthorizationStatus,
  PushBackgroundHandler,
  PushMessage,
  PushMessageListener,
  PushMessaging,
} from './types';

export type * from './types';

const STATUS_NAMES: Record<number, PushAuthorizationStatus> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** The service's message in the app's form: data values are text (iOS may hand over objects). */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    messageId: message.messageId,
    notification:
      notification === undefined ? null : { title: notification.title, body: notification.body },
    data,
  };
}

class NativePushMessaging implements PushMessaging {
  constructor(private readonly _messaging: Messaging) {}

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const status = await requestPermission(this._messaging, {
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    return STATUS_NAMES[status] ?? 'notDetermined';
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // React Native Firebase reads these from firebase.json
    // ("messaging_ios_foreground_presentation_options": ["alert", "badge", "sound"]) when the
    // native app starts; there is no runtime call to make.
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    await setAutoInitEnabled(this._messaging, enabled);
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(this._messaging);
    return token === '' ? null : token;
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    setBackgroundMessageHandler(this._messaging, (message) => handler(toPushMessage(message)));
  }

  onMessage(listener: PushMessageListener): () => void {
    return onMessage(this._messaging, (message) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: PushMessageListener): () => void {
    return onNotificationOpenedApp(this._messaging, (message) => listener(toPushMessage(message)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this._messaging);
    return message === null ? null : toPushMessage(message);
  }
}

let instance: NativePushMessaging | null = null;

/**
 * Platform start-up of the push service. The native side has already created the default app
 * from the configuration file; this fails when it is missing, and start-up then goes no further.
 */
export async function initializePushPlatform(): Promise<void> {
  getApp();
}

/** The push service's instance for the default app. */
export function getPushMessaging(): PushMessaging {
  instance ??= new NativePushMessaging(getMessaging(getApp()));
  return instance;
}

/** Must run at module scope in the entry file, so the headless background task finds it. */
export function registerBackgroundMessageHandler(handler: PushBackgroundHandler): void {
  let messaging: PushMessaging;
  try {
    messaging = getPushMessaging();
  } catch {
    return; // no default app: initializePushPlatform reports it and start-up stops there
  }
  messaging.setBackgroundMessageHandler(handler);
}
