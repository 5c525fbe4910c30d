// A page whose module is loaded when it is first opened (from a chunk fetched then on the web, its
// module work deferred on devices), or earlier by `preload`. A page whose module is in when the page mounts is
// drawn at once; otherwise a loading frame shows until it is, and a load that fails shows a plain
// message with a retry instead of a blank page.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AdaptiveProgressIndicator } from '@/shared/widgets/adaptive_progress_indicator';

export const PAGE_LOAD_FAILURE = 'This page could not be loaded. Check the connection and try again.';
export const PAGE_LOAD_RETRY = 'Retry';

/** A route's page that loads its module on demand. */
export interface LazyPage {
  (): React.JSX.Element;
  /** Loads the module now, in the background; answers when it is in or has failed (never rejects). */
  preload(): Promise<void>;
  /** The page itself once its module is in (the navigator then builds it directly). */
  readonly loadedPage: ComponentType | undefined;
}

/** `load` imports the page's module (`import()`) and answers its page component. */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let page: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  // One load at a time; a failed one is forgotten, so the next open or retry loads again.
  const loadOnce = (): Promise<ComponentType> => {
    loading ??= load().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  /** One try at loading; a retry mounts a new one, since a lazy component keeps its failure. */
  function PageLoader({ onRetry }: { onRetry: () => void }): React.JSX.Element {
    const [Loader] = useState(() =>
      lazy<ComponentType>(() =>
        loadOnce().then(
          (loaded) => ({ default: loaded }),
          () => ({ default: () => <PageLoadFailure onRetry={onRetry} /> }),
        ),
      ),
    );
    return (
      <Suspense fallback={<PageLoading />}>
        <Loader />
      </Suspense>
    );
  }

  function PageOnDemand(): React.JSX.Element {
    // Decided once per mount, so that the page's place in the tree never changes while it lives.
    const [loadedAtMount] = useState(() => page);
    const [attempt, setAttempt] = useState(0);
    if (loadedAtMount !== undefined) {
      const Loaded = loadedAtMount;
      return <Loaded />;
    }
    return <PageLoader key={attempt} onRetry={() => setAttempt((count) => count + 1)} />;
  }

  return Object.defineProperties(PageOnDemand as LazyPage, {
    preload: {
      value: () =>
        loadOnce().then(
          () => undefined,
          () => undefined,
        ),
    },
    loadedPage: { get: () => page },
  });
}

function PageLoading(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID="page-loading">
      <AdaptiveProgressIndicator />
    </View>
  );
}

function PageLoadFailure({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID="page-load-failure">
      <Text variant="bodyLarge" style={styles.message} accessibilityLiveRegion="polite">
        {PAGE_LOAD_FAILURE}
      </Text>
      <Button mode="contained" onPress={onRetry} testID="page-load-retry">
        {PAGE_LOAD_RETRY}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
});
