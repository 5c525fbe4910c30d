// The entry point and the application object: start-up order, the app-wide providers and overlays,
// and the route table through which every page but the sign-in page is opened.
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AttendanceCalendarPage } from '@/app/pages/attendance_calendar';
import { Authenticate } from '@/app/pages/authenticate';
import { ChangeSecurityCodePage } from '@/app/pages/change_security_code';
import { ChildPhotoPage } from '@/app/pages/child_photo';
import { ChildSelectionPage } from '@/app/pages/child_selection';
import { EventBathroom } from '@/app/pages/event_bathroom';
import { EventBottlePage } from '@/app/pages/event_bottle';
import { EventCommentKudo } from '@/app/pages/event_comment_kudo';
import { EventDiaper } from '@/app/pages/event_diaper';
import { EventItemsNeededPage } from '@/app/pages/event_items_needed';
import { EventMealsPage } from '@/app/pages/event_meals';
import { EventMedicationPage } from '@/app/pages/event_medication';
import { EventNapPage } from '@/app/pages/event_nap';
import { EventNotesLearning } from '@/app/pages/event_notes_learning';
import { EventPhotosPage } from '@/app/pages/event_photos';
import { HomePage } from '@/app/pages/home';
import { InstantMessagesPage } from '@/app/pages/instant_messages';
import { KioskMessagesPage } from '@/app/pages/kiosk_messages';
import { NameToFacePage } from '@/app/pages/name_to_face';
import { PasswordChange } from '@/app/pages/password_change';
import { QRViewPage } from '@/app/pages/qr_view';
import { StaffCheckIn } from '@/app/pages/staff_check_in';
import { StaffDailyReportsPage } from '@/app/pages/staff_daily_reports';
import { StaffRoomChange } from '@/app/pages/staff_room_change';
import { ROOT_ROUTE, SIGN_IN_TITLE, type NamedRoute } from '@/app/routes';
import { AppNavigator, type RootPage, type RouteTable } from '@/app/util/navigator';
import { NotificationBannerHost } from '@/app/widgets/notification_banner';
import { StartUpFailure } from '@/app/widgets/start_up_failure';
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
  return <Authenticate title={SIGN_IN_TITLE} />;
}

/** The page of each named route (the type makes the table complete). */
const NAMED_PAGES: Record<NamedRoute, React.ComponentType> = {
  '/home': HomePage,
  '/passchange': PasswordChange,
  '/changesecuritycode': ChangeSecurityCodePage,
  '/qrview': QRViewPage,
  '/staffcheckinout': StaffCheckIn,
  '/staffroomchange': StaffRoomChange,
  '/staffdailyreports': StaffDailyReportsPage,
  '/attendancecalendar': AttendanceCalendarPage,
  '/kioskmessages': KioskMessagesPage,
  '/childselection': ChildSelectionPage,
  '/eventcomment': EventCommentKudo,
  '/eventmedication': EventMedicationPage,
  '/eventnotelearning': EventNotesLearning,
  '/eventbottle': EventBottlePage,
  '/eventitemsneeded': EventItemsNeededPage,
  '/eventdiaper': EventDiaper,
  '/eventbathroom': EventBathroom,
  '/eventnap': EventNapPage,
  '/instantmessages': InstantMessagesPage,
  '/eventmeals': EventMealsPage,
  '/childphoto': ChildPhotoPage,
  '/nametoface': NameToFacePage,
  '/eventphotos': EventPhotosPage,
};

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
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <StatusBar style="auto" />
          {children(theme)}
          <DialogHost />
          <NotificationBannerHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
