// What the app shows when it cannot start: the cause, and what a native build needs configured.
import { ScrollView, StyleSheet, Text, useColorScheme } from 'react-native';

export const START_UP_FAILURE_TITLE = 'The app cannot start';
/**
 * Shown beneath the cause in every case, so it has to read well after any failure text. The pieces
 * are joined without separators, which is why each one ends with its own blank.
 */
export const PUSH_CONFIGURATION_HINT =
  'A native build needs the Firebase configuration of the app: google-services.json for Android and ' +
  'GoogleService-Info.plist for iOS. Name their paths in GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST ' +
  "when building, or place them at the project's root, then build the app again (see the README, " +
  '"Native builds").';

/**
 * Uses only React Native's own components and hook, so it draws without a theme or any other
 * provider above it. A scheme that is not 'dark', including none reported, gives black text on
 * white.
 */
export function StartUpFailure({ cause }: { cause: string }): React.JSX.Element {
  const dark = useColorScheme() === 'dark';
  const text = { color: dark ? '#FFFFFF' : '#000000' };
  return (
    <ScrollView
      style={{ backgroundColor: dark ? '#121212' : '#FFFFFF' }}
      contentContainerStyle={styles.page}
      testID="start-up-failure"
    >
      <Text style={[styles.title, text]} accessibilityRole="header">
        {START_UP_FAILURE_TITLE}
      </Text>
      <Text style={[styles.line, text]}>{`Push messaging could not be set up: ${cause}`}</Text>
      <Text style={[styles.line, text]}>{PUSH_CONFIGURATION_HINT}</Text>
    </ScrollView>
  );
}

/**
 * With `flexGrow` a short message fills the screen and sits centred, while a long cause can grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  line: { fontSize: 15, marginBottom: 12 },
});
