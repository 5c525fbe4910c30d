import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { _firebaseMessagingBackgroundHandler } from '@/app/util/firebase_util';
import { registerBackgroundMessageHandler } from '@/platform/push';

// The build made for browser tests lets a test drive the push layer. A require, not an import: the
// bundler drops it from every other build, where the condition is false at build time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') require('./src/test/test_build');

// The push service runs this handler in a headless task while the app is in the background or
// closed; it must be registered at module scope, before the root component.
registerBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(main());
