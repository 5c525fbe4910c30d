import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AdaptiveProgressIndicator } from './adaptive_progress_indicator';
import { SnackBarHost, type ScaffoldKey } from './snack_bar_host';

export interface PageProgressScaffoldProps {
  scaffoldKey: ScaffoldKey;
  /** The page's own app bar, made anew on every render. */
  appBarBuilder: () => ReactNode;
  testID?: string;
}

/** The frame a page shows until its data has loaded (and after a failed load): app bar over a spinner. */
export function PageProgressScaffold({
  scaffoldKey,
  appBarBuilder,
  testID,
}: PageProgressScaffoldProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID={testID}>
      {appBarBuilder()}
      <View style={styles.body}>
        <AdaptiveProgressIndicator />
      </View>
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
