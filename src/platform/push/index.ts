// The push layer of the web build (and the default the tests replace): no push service, so the app
// keeps its live connection for chat. The native layer is index.native.ts.
import type { PushBackgroundHandler, PushMessaging } from './types';
import { WebPushMessaging } from './web_push';

export type * from './types';

let service: PushMessaging = new WebPushMessaging();

/** Tests put the layer they drive in place of the browser's (src/test/push_driver.ts). */
export function setPushMessaging(replacement: PushMessaging): void {
  service = replacement;
}

/** Platform start-up of the push service; nothing to prepare without one. */
export async function initializePushPlatform(): Promise<void> {}

/** The push service's instance for the default app. */
export function getPushMessaging(): PushMessaging {
  return service;
}

/** Registered once at module scope in the entry file, before the app's root component. */
export function registerBackgroundMessageHandler(handler: PushBackgroundHandler): void {
  service.setBackgroundMessageHandler(handler);
}
