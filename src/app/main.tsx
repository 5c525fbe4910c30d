// The entry point and the application object: start-up order, the app-wide providers and overlays,
// and the route table through which every page but the sign-in page is opened.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Authenticate } from '@/app/pages/authenticate';
import { readCredentialsEarly } from '@/app/pages/authenticate/early_credentials';
import { NAMED_ROUTES, ROOT_ROUTE, SIGN_IN_TITLE, type NamedRoute } from '@/app/routes';
import { AppNavigator, type RootPage, type RouteTable } from '@/app/util/navigator';
import { lazyPage, type LazyPage } from '@/app/widgets/lazy_page';
import { NotificationBannerHost } from '@/app/widgets/notification_banner';
import { StartUpFailure } from '@/app/widgets/start_up_failure';
import { GestureRoot } from '@/platform/gesture_root';
import { loadIconFonts } from '@/platform/icon_fonts';
import { quietKnownWarnings } from '@/platform/known_warnings';
import { initializePushPlatform } from '@/platform/push';
import { getRestBaseUrl } from '@/shared/config';
import { DialogHost } from '@/shared/widgets/dialog_helper';
// Loaded before the navigator mounts, so that its back listener sits below the navigator's.
import '@/shared/util/lifecycle_event_handler';
import { useAdaptiveTheme } from '@/shared/util/theme';

/** The title the platform shows for the app (the task switcher; the document title on the web). */
export const APP_TITLE = 'Brisklane - Provider';

/** The one locale of the app. */
export const APP_LOCALE = 'en-US';

function SignInPage(): React.JSX.Element {
  return <Authenticate title={SIGN_IN_TITLE} onFormShown={preloadPages} />;
}

// The pages of the named routes come in one chunk, loaded at the first open of one of them or by
// `preloadPages`: the sign-in page needs none of them, nor their libraries.
const loadRoutePages = (): Promise<Record<NamedRoute, () => ComponentType>> =>
  import('@/app/route_pages').then((pages) => pages.ROUTE_PAGES);

const NAMED_PAGES = Object.fromEntries(
  NAMED_ROUTES.map((route) => [route, lazyPage(() => loadRoutePages().then((pages) => pages[route]()))]),
) as Record<NamedRoute, LazyPage>;

/** Every named route's page loaded at once (the page tests' helper). */
export function loadAllPages(): Promise<void> {
  return Promise.all(NAMED_ROUTES.map((route) => NAMED_PAGES[route].preload())).then(() => undefined);
}

let preloading: Promise<void> | undefined;

/**
 * Fetches the pages in the background: called once the sign-in form shows, so that home and the
 * pages it opens are in by the time they are first opened. Home first; the others one per turn of
 * the event loop, so that their module work leaves room for the user's first taps.
 */
export function preloadPages(): Promise<void> {
  // One run at a time; a later one (the sign-in page shown again) tries again what failed.
  preloading ??= (async () => {
    await NAMED_PAGES['/home'].preload();
    for (const route of NAMED_ROUTES) {
      await new Promise((next) => setTimeout(next, 0));
      await NAMED_PAGES[route].preload();
    }
  })().finally(() => (preloading = undefined));
  return preloading;
}

/**
 * The route table: "/" is the root, the sign-in page; the 23 named routes each build a new page with
 * no arguments.
 */
export const ROUTE_TABLE: RouteTable = {
  [ROOT_ROUTE]: SignInPage,
  ...NAMED_PAGES,
};

/** The navigator's colours from the app's theme, so the space between pages matches them. */
function navigationThemeOf(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/**
 * The app-wide providers and overlays around the navigator: the theme that follows the device's
 * light or dark setting, the dialog host, and the notification banner over every page.
 */
export function AppProviders({ children }: { children: (theme: MD3Theme) => ReactNode }): React.JSX.Element {
  const theme = useAdaptiveTheme();
  return (
    // Gestures (the photo viewer's pinch, pan and rotation) need the gesture root around the app.
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="auto" />
          {children(theme)}
          <DialogHost />
          <NotificationBannerHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export interface MyAppProps {
  /** The route table; tests hand in their own pages. */
  routes?: RouteTable;
  /** The first page; the sign-in page unless a test says otherwise. */
  root?: RootPage;
  onStack?: React.ComponentProps<typeof AppNavigator>['onStack'];
}

/** The application object: providers, overlays and the navigator, with the sign-in page as "/". */
export function MyApp({ routes = ROUTE_TABLE, root, onStack }: MyAppProps = {}): React.JSX.Element {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <AppProviders>
      {(theme) => <ThemedNavigator theme={theme} routes={routes} root={root} onStack={onStack} />}
    </AppProviders>
  );
}

function ThemedNavigator({
  theme,
  routes,
  root,
  onStack,
}: { theme: MD3Theme; routes: RouteTable } & Pick<MyAppProps, 'root' | 'onStack'>): React.JSX.Element {
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return <AppNavigator routes={routes} root={root} title={APP_TITLE} theme={navigationTheme} onStack={onStack} />;
}

type StartState = { readonly phase: 'waiting' | 'ready' } | { readonly phase: 'failed'; readonly cause: string };

/**
 * The program's entry: checks the configuration, starts the push platform's initialisation and the
 * loading of the icon fonts, and hands the platform a root component that shows the app once both
 * are done. A failed push initialisation stops the start-up on a screen that names the cause.
 */
export function main(): () => React.JSX.Element {
  getRestBaseUrl(); // a wrong setting stops the app here with a message naming it
  quietKnownWarnings();
  readCredentialsEarly();
  const started = Promise.all([initializePushPlatform(), loadIconFonts()]).then(
    (): StartState => ({ phase: 'ready' }),
    (error: unknown): StartState => ({ phase: 'failed', cause: causeOf(error) }),
  );
  return function Root(): React.JSX.Element {
    const [state, setState] = useState<StartState>({ phase: 'waiting' });
    useEffect(() => {
      let live = true;
      void started.then((next) => {
        if (live) setState(next);
      });
      return () => {
        live = false;
      };
    }, []);
    if (state.phase === 'ready') return <MyApp />;
    if (state.phase === 'failed') return <StartUpFailure cause={state.cause} />;
    return <View style={styles.blank} testID="app-starting" />;
  };
}

function causeOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text === '' ? 'no reason given' : text;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  blank: { flex: 1 },
});
