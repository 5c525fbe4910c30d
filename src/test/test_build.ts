// What the build made for browser tests adds to the app (EXPO_PUBLIC_TEST_BUILD=1; the entry loads
// it, other builds leave it out): the push layer a browser test drives through \`window.__pushTest\`.
import { setPushMessaging } from '@/platform/push';

import { pushTestDriver, type TestPushMessaging } from './push_driver';

declare global {
  interface Window {
    __pushTest?: TestPushMessaging;
  }
}

setPushMessaging(pushTestDriver);
if (typeof window !== 'undefined') window.__pushTest = pushTestDriver;
