import type { ExpoConfig } from 'expo/config';

// The REST base address is fixed when the app is built. The stand-in server on loopback is the
// default for development; src/shared/config.ts validates whatever ends up here.
const DEFAULT_REST_BASE_URL = 'http://127.0.0.1:8787/rest/';
// The build number of both stores, also what the web build reports as its build.
const BUILD_NUMBER = 1;
// The push platform's configuration files of the Firebase project (kept out of the repository):
// named by these settings when the app is built, else taken from the project's root.
const GOOGLE_SERVICES_JSON = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const GOOGLE_SERVICE_INFO_PLIST = process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

// One text for the camera permission (iOS keeps one), naming every use the app makes of it.
const CAMERA_PERMISSION =
  'Allow $(PRODUCT_NAME) to use the camera to scan the Kiosk QR Code when you check in or out, ' +
  "and to take children's portraits and the photos you share with parents.";

const config: ExpoConfig = {
  name: 'Brisklane - Provider',
  slug: 'brisklane-provider',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.brisklane.provider',
    buildNumber: String(BUILD_NUMBER),
    googleServicesFile: GOOGLE_SERVICE_INFO_PLIST,
  },
  android: { package: 'com.brisklane.provider', versionCode: BUILD_NUMBER, googleServicesFile: GOOGLE_SERVICES_JSON },
  web: { bundler: 'metro', output: 'single', name: 'Brisklane - Provider' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The kiosk scan before a check-in: the camera only, never the microphone.
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // "Save on device" puts a reported photo into the album "Zarn Provider": photos only, read to
    // find the album and written to add to it.
    [
      'expo-media-library',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to find its album among your photos.',
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save photos to your library.',
        granularPermissions: ['photo'],
      },
    ],
    // Children's portraits and the photos shared with parents; the gallery's system picker needs no
    // photo permission of its own, and no video is ever recorded.
    [
      'expo-image-picker',
      {
        cameraPermission: CAMERA_PERMISSION,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    restBaseUrl: process.env.EXPO_PUBLIC_REST_BASE_URL ?? DEFAULT_REST_BASE_URL,
    buildNumber: BUILD_NUMBER,
    // The app has no file-based routes (its routes are in src/app/routes.ts). Naming the bundler's
    // router root keeps the export from announcing src/app as one; the value is the one it guessed.
    router: { root: 'src/app' },
  },
};

export default config;
