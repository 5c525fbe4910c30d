// The page a route opens until its own page is written: it names the route, says so, and closes with
// no result, which every opener takes as no.
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import type { RouteName } from '@/app/routes';
import { usePageNavigator } from '@/app/util/navigator';

export function PlaceholderPage({ route }: { route: RouteName }): React.JSX.Element {
  const navigator = usePageNavigator();
  const close = (): void => {
    navigator.pop();
  };
  return (
    <View style={styles.page} testID="placeholder-page">
      <Appbar.Header mode="small" elevated>
        <Appbar.BackAction onPress={close} accessibilityLabel="Back" />
        <Appbar.Content title={route} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium" accessibilityRole="header">
          {route}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          This page is not built yet.
        </Text>
        <Button mode="contained" onPress={close} style={styles.button}>
          Back
        </Button>
      </View>
    </View>
  );
}

const placeholders = new Map<RouteName, React.ComponentType>();

/** The placeholder page of a route, as a component that the route table builds with no arguments. */
export function placeholderFor(route: RouteName): React.ComponentType {
  let component = placeholders.get(route);
  if (component === undefined) {
    const Placeholder = (): React.JSX.Element => <PlaceholderPage route={route} />;
    Placeholder.displayName = `Placeholder(${route})`;
    component = Placeholder;
    placeholders.set(route, component);
  }
  return component;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 24 },
});
