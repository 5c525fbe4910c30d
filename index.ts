import { registerRootComponent } from 'expo';

import { main } from '@/app/main';
import { _firebaseMessagingBackgroundHandler } from '@/app/util/firebase_util';
import { registerBackgroundMessageHandler } from '@/platform/push';

// The push service runs this handler in a headless task while the app is in the background or
// closed; it must be registered at module scope, before the root component.
registerBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

registerRootComponent(main());
