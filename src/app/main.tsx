import { StyleSheet, Text, View } from 'react-native';

import { getRestBaseUrl } from '@/shared/config';

/** The application object: until the sign-in page exists it shows the app's title. */
export function MyApp(): React.JSX.Element {
  return (
    <View style={styles.root} testID="placeholder-page">
      <Text style={styles.title} accessibilityRole="header">
        Brisklane Provider
      </Text>
    </View>
  );
}

/** The program's entry: checks the configuration, then hands the root component to the platform. */
export function main(): () => React.JSX.Element {
  getRestBaseUrl(); // a wrong setting stops the app here with a message naming it
  return MyApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
