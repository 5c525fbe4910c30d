// The push layer of the web build and the tests. Browsers get no push service here; the layer
// answers as a test tells it, and by default refuses the permission, so the app keeps its live
// connection for chat.
import { TestPushMessaging } from './test_push';
import type { PushBackgroundHandler, PushMessaging } from './types';

export type * from './types';

const testPush = new TestPushMessaging();

/** The driver of this layer, for logic and page tests. */
export const pushTestDriver: TestPushMessaging = testPush;

declare global {
  interface Window {
    __pushTest?: TestPushMessaging;
  }
}

// Browser tests drive the layer through the page; only the build made for tests exposes it.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1' && typeof window !== 'undefined') {
  window.__pushTest = testPush;
}

/** Platform start-up of the push service; nothing to prepare without one. */
export async function initializePushPlatform(): Promise<void> {}

/** The push service's instance for the default app. */
export function getPushMessaging(): PushMessaging {
  return testPush;
}

/** Registered once at module scope in the entry file, before the app's root component. */
export function registerBackgroundMessageHandler(handler: PushBackgroundHandler): void {
  testPush.setBackgroundMessageHandler(handler);
}
