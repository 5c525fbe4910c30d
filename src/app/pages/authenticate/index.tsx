// The sign-in page ("/"): the first page of the app and the page every sign-out returns to. Its
// steps live in AuthenticateState; this file draws the frame and the card that holds one of its two
// forms (sign_in_form.tsx, forgot_password_form.tsx).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { startFirstAlertsQuery } from '@/app/util/first_alerts_query';
import { usePageNavigator } from '@/app/util/navigator';
import { getPackageInfo } from '@/platform/package_info';
import { loadPreferences } from '@/platform/preferences';
import { getSecretStore } from '@/platform/secure_store';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { DialogHelper } from '@/shared/widgets/dialog_helper';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { useServerProbe } from '@/shared/widgets/use_server_probe';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey, type ScaffoldKey } from '@/shared/widgets/snack_bar_host';

import { AuthenticateState } from './authenticate_state';
import { takeEarlyCredentials } from './early_credentials';
import { EmailSecCodeForm } from './forgot_password_form';
import type { BodyProps } from './form_parts';
import { AuthForm } from './sign_in_form';

// Deep purple 700, 300, 500 and 700 again, so that the repeated bands join without a seam.
const BACKGROUND_BAND = ['#512DA8', '#9575CD', '#673AB7'] as const;
// The band runs from the top-left corner to nine tenths of the width on the centre line and then
// repeats; no point of the page lies further along than two bands.
const BACKGROUND_COLORS = [...BACKGROUND_BAND, ...BACKGROUND_BAND, BACKGROUND_BAND[0]] as const;
const BACKGROUND_LOCATIONS = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1] as const;

export interface AuthenticateProps {
  /** The page's title, "Brisklane Provider". */
  title: string;
  /** Told each time the form is drawn in place of the progress frame (the app then fetches its pages). */
  onFormShown?: () => void;
}

export function Authenticate({ title, onFormShown }: AuthenticateProps): React.JSX.Element {
  const navigator = usePageNavigator();
  const probe = useServerProbe({ signInPage: true });
  const scaffoldKey = useScaffoldKey();
  const deviceHelper = useDeviceHelper();
  const [snackBars] = useState(() => new SnackBars(scaffoldKey, deviceHelper));
  useEffect(() => {
    snackBars.setMetrics(deviceHelper);
  });

  const [state] = useState(
    () =>
      new AuthenticateState({
        session: Session.instance,
        navigator,
        newHttp: () => new ProviderHttp(),
        startHomeLoad: () => startFirstAlertsQuery(Session.instance, new ProviderHttp()),
        earlyCredentials: takeEarlyCredentials,
        probe,
        loadPreferences,
        secrets: getSecretStore(),
        getPackageInfo,
        alert: (title_, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title: title_ }),
        showSnackbar: (message, seconds) => snackBars.show(message, seconds),
        now: () => new Date(),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const view = usePageStore(state.store);
  useEffect(() => {
    if (view.isLoaded) onFormShown?.();
  }, [view.isLoaded, onFormShown]);

  const appBar = (): React.JSX.Element => (
    <AuthenticateAppBar title={title} deviceHelper={deviceHelper} onInfo={() => state._showPackageInfo()} />
  );

  if (!view.isLoaded) {
    return <PageProgressScaffold scaffoldKey={scaffoldKey} appBarBuilder={appBar} testID="authenticate-page" />;
  }
  return (
    <PageScaffold scaffoldKey={scaffoldKey} onShown={() => state._pageScaffold()}>
      {appBar()}
      <ModalProgressHUD inAsyncCall={view.isWaiting}>
        <AuthenticateBody state={state} view={view} probe={probe} deviceHelper={deviceHelper} />
      </ModalProgressHUD>
    </PageScaffold>
  );
}

/** The page's snack bars, sized by the metrics of the latest draw. */
class SnackBars {
  constructor(
    private readonly _scaffoldKey: ScaffoldKey,
    private _deviceHelper: DeviceHelper,
  ) {}

  setMetrics(deviceHelper: DeviceHelper): void {
    this._deviceHelper = deviceHelper;
  }

  show(message: string | undefined, seconds: number): void {
    Standards.showSnackbar(this._deviceHelper, message, this._scaffoldKey, seconds);
  }
}

/** The page frame; every time it is drawn the page may owe the user its expiry notice. */
function PageScaffold({
  scaffoldKey,
  onShown,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  onShown: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useTheme();
  // After every draw, once the snack-bar host below has attached.
  useEffect(() => onShown());
  return (
    <View style={[styles.frame, { backgroundColor: theme.colors.background }]} testID="authenticate-page">
      {children}
      <SnackBarHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

function AuthenticateAppBar({
  title,
  deviceHelper,
  onInfo,
}: {
  title: string;
  deviceHelper: DeviceHelper;
  onInfo: () => void;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <Appbar.Header
      elevated={getAdaptiveElevation() > 0}
      style={{ backgroundColor: theme.colors.primary }}
      statusBarHeight={0}
    >
      <Appbar.Content
        title={title}
        titleStyle={{ fontSize: deviceHelper.getAppBarTitleFontSize, color: theme.colors.onPrimary }}
      />
      <Appbar.Action
        icon={({ size, color }) => <MaterialIcons name="info-outline" size={size} color={color} />}
        color={theme.colors.onPrimary}
        onPress={onInfo}
        accessibilityLabel="Application Information"
        testID="package-info-button"
      />
    </Appbar.Header>
  );
}

function AuthenticateBody(props: BodyProps): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={BACKGROUND_COLORS}
        locations={BACKGROUND_LOCATIONS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1.8, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <ScrollView contentContainerStyle={styles.centred} keyboardShouldPersistTaps="handled">
        <Card elevation={2} style={styles.card}>
          {props.view.isForgotPassword ? <EmailSecCodeForm {...props} /> : <AuthForm {...props} />}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  card: { alignSelf: 'center' },
});
