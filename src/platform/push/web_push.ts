// The push layer of the web build. Browsers get no push service from this app: permission is never
// granted and there is no device token, so the app keeps its live connection for chat. Nothing is
// ever delivered; the listeners and the background handler are kept only as the contract asks.
import type { PushAuthorizationStatus, PushBackgroundHandler, PushMessage, PushMessageListener, PushMessaging } from './types';

export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return 'notDetermined';
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async setAutoInitEnabled(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: PushBackgroundHandler): void {}

  onMessage(_listener: PushMessageListener): () => void {
    return () => undefined;
  }

  onNotificationOpenedApp(_listener: PushMessageListener): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
