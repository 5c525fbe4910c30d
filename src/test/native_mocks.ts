// Native modules that the jest-expo preset does not stub are mocked here, once for every page test.
export {};

// The preset resolves native files first; page tests use the web's push layer with the driver a
// test scripts (src/test/push_driver.ts) in place of the browser's.
jest.mock('@/platform/push', () => {
  const push = jest.requireActual<typeof import('@/platform/push')>('@/platform/push/index.ts');
  push.setPushMessaging(jest.requireActual<typeof import('./push_driver')>('./push_driver').pushTestDriver);
  return push;
});

// The system back button as Android has it (the preset's iOS variant ignores it): a test presses it
// with DeviceEventEmitter.emit('hardwareBackPress'); BackHandler.exitApp is what closing looks like.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// The application state as the platform reports it: a test moves it with
// DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' }).
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const emitter = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  const appState = {
    currentState: 'active',
    isAvailable: true,
    addEventListener(type: string, handler: (state: string) => void) {
      if (type !== 'change') return { remove() {} };
      return emitter.addListener('appStateDidChange', (data: { app_state: string }) => handler(data.app_state));
    },
  };
  emitter.addListener('appStateDidChange', (data: { app_state: string }) => {
    appState.currentState = data.app_state;
  });
  return { __esModule: true, default: appState };
});

// The preference store's device backend: the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The protected credential store: page tests keep secrets in memory, as the web build does.
jest.mock('@/platform/secure_store', () => jest.requireActual('@/platform/secure_store/index.ts'));

// The temporary directory: page tests use the in-memory store of the web build.
jest.mock('@/platform/temp_files', () => jest.requireActual('@/platform/temp_files/index.ts'));

// The gallery: page tests use the fake that records what it was handed.
jest.mock('@/platform/gallery', () => jest.requireActual('@/platform/gallery/index.ts'));

// The safe-area provider waits for the native side to measure the screen; the library's own mock
// gives it a phone-sized frame at once.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The device's light or dark setting, live as on a device (the preset pins it to light): a test
// changes it with DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' }).
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => {
  const emitter = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter').default;
  let colorScheme: string = 'light';
  emitter.addListener('appearanceChanged', (data: { colorScheme: string }) => {
    colorScheme = data.colorScheme;
  });
  return {
    __esModule: true,
    default: {
      getColorScheme: () => colorScheme,
      setColorScheme: (scheme: string) => emitter.emit('appearanceChanged', { colorScheme: scheme }),
      addListener() {},
      removeListeners() {},
    },
  };
});

// Icon fonts count as loaded, as they are once the app runs: icons then draw at once instead of
// updating themselves after a test has finished its act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Node's fetch (the tests' transport) marks a resource timing when a connection drops; the preset's
// `performance` has no such mark.
if (!('markResourceTiming' in performance)) Object.assign(performance, { markResourceTiming: () => undefined });

// The camera QR scanner: page tests use the view that a test drives (qrScannerTestDriver).
jest.mock('@/platform/qr_scanner', () => jest.requireActual('@/platform/qr_scanner/index.tsx'));

// Worklets and animations run as plain JavaScript in tests: the libraries' own mocks.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
// The gesture handler's native module, as the library's jest set-up replaces it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// The time picker: page tests confirm or dismiss it through `timePickerTestDriver`
// (src/platform/time_picker/fake.tsx); the toolkit's own dialog has a test of its own.
jest.mock('@/platform/time_picker', () => jest.requireActual('@/platform/time_picker/fake'));

// The camera and the crop: the layer that tests drive (src/test/images.ts).
jest.mock('@/platform/images', () => ({ images: jest.requireActual('@/test/images').testImages }));
