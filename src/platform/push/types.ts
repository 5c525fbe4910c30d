// The push service as the app uses it: one contract over the native service and the web/test layer.

/** The visible part of a push message; either text may be missing. */
export interface PushNotification {
  readonly title?: string | null;
  readonly body?: string | null;
}

/** A push message as the app reads it: data is always a map of text to text, possibly empty. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: PushNotification | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushAuthorizationStatus =
  | 'authorized'
  | 'denied'
  | 'notDetermined'
  | 'provisional'
  | 'ephemeral';

export type PushMessageListener = (message: PushMessage) => void;

/** Runs outside the user interface, with none of its state. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** The push service's instance for the default app. */
export interface PushMessaging {
  /** Alert, badge and sound; no announcement, car-play, critical-alert or provisional permission. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** iOS only: show alert, badge and sound while the app is in the foreground. */
  setForegroundPresentationOptions(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device token, or null when the service answers without one. */
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe call. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The message whose notification launched the app from the terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
