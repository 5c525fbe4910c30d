// The sign-in page ("/"): the first page of the app and the page every sign-out returns to. Its
// steps live in AuthenticateState; this file draws what that state says.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Appbar, Card, Switch, Text, useTheme } from 'react-native-paper';

import { ProviderHttp } from '@/app/http/provider_http';
import { usePageNavigator } from '@/app/util/navigator';
import { loadPreferences } from '@/platform/preferences';
import { getSecretStore } from '@/platform/secure_store';
import { Constants, MaterialColors } from '@/shared/constants/constants';
import { useDeviceHelper, type DeviceHelper } from '@/shared/util/device_helper';
import { ButtonType, DialogHelper } from '@/shared/widgets/dialog_helper';
import { InputUtils } from '@/shared/util/input_util';
import { usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';
import { Standards } from '@/shared/util/standards';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { useServerProbe, type ServerProbe } from '@/shared/widgets/use_server_probe';
import { FormTextField, type FormTextFieldProps } from '@/shared/widgets/form_text_field';
import { ModalProgressHUD } from '@/shared/widgets/model_progress_hud';
import { PageProgressScaffold } from '@/shared/widgets/page_progress_scaffold';
import { SnackBarHost, useScaffoldKey, type ScaffoldKey } from '@/shared/widgets/snack_bar_host';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { AuthenticateState, type AuthenticateView } from './authenticate_state';
import { PASSWORD_MAX_LENGTH, USERNAME_MAX_LENGTH } from './credentials';
import { getPackageInfo } from './package_info';

// Deep purple 700, 300, 500 and 700 again, so that the repeated bands join without a seam.
const BACKGROUND_BAND = ['#512DA8', '#9575CD', '#673AB7'] as const;
// The band runs from the top-left corner to nine tenths of the width on the centre line and then
// repeats; no point of the page lies further along than two bands.
const BACKGROUND_COLORS = [...BACKGROUND_BAND, ...BACKGROUND_BAND, BACKGROUND_BAND[0]] as const;
const BACKGROUND_LOCATIONS = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1] as const;

export interface AuthenticateProps {
  /** The page's title, "Brisklane Provider". */
  title: string;
}

export function Authenticate({ title }: AuthenticateProps): React.JSX.Element {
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

interface BodyProps {
  state: AuthenticateState;
  view: AuthenticateView;
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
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

function FormHeader({
  title,
  subtitle,
  deviceHelper,
}: {
  title: string;
  subtitle: string;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={styles.header}>
      <MaterialIcons name="input" size={50 * f} color={MaterialColors.orange} />
      <View style={styles.headerTexts}>
        <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
          {title}
        </Text>
        <Text style={{ fontSize: 13 * f }}>{subtitle}</Text>
      </View>
    </View>
  );
}

function useFieldRefs(): {
  username: RefObject<NativeTextInput | null>;
  password: RefObject<NativeTextInput | null>;
} {
  const username = useRef<NativeTextInput>(null);
  const password = useRef<NativeTextInput>(null);
  return { username, password };
}

function AuthForm({ state, view, probe, deviceHelper }: BodyProps): React.JSX.Element {
  const refs = useFieldRefs();
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[styles.form, { width: deviceHelper.getTextFormFieldWidth }]} testID="auth-form">
      <FormHeader title="Provider/Staff Log In" subtitle="Enter Username and Password." deviceHelper={deviceHelper} />
      <UsernameField
        state={state}
        view={view}
        deviceHelper={deviceHelper}
        fieldRef={refs.username}
        returnKeyType="next"
        onSubmit={() => InputUtils.textFormFieldFocusChange(refs.username, refs.password)}
      />
      <FormField
        decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Enter Password')}
        deviceHelper={deviceHelper}
        fieldRef={refs.password}
        value={view.passwordText}
        error={view.passwordError}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry
        returnKeyType="done"
        onChangeText={(text) => state.setPasswordText(text)}
        onSubmit={() => void state._authSubmitValidate()}
        testID="password-field"
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchTitle}>Remember Me</Text>
        <Switch
          value={view.isRememberMe ?? false}
          onValueChange={(value) => state.setRememberMe(value)}
          accessibilityLabel="Remember Me"
          testID="remember-me-switch"
        />
      </View>
      {!probe._isServerReachable ? (
        <NoConnectionArea probe={probe} />
      ) : view.isWaiting ? null : (
        <View style={styles.buttons}>
          <ZarnRaisedButton label="Login" onPressed={() => void state._authSubmitValidate()} testID="login-button" />
          <View style={styles.gap10} />
          <ZarnTextButton
            label="Forgot Your Password?"
            fontSize={13 * f}
            color={deviceHelper.isDark ? MaterialColors.orange : Constants.primaryColor}
            onPressed={() => state.showForgotPassword()}
            testID="forgot-password-button"
          />
        </View>
      )}
    </View>
  );
}

function EmailSecCodeForm({ state, view, probe, deviceHelper }: BodyProps): React.JSX.Element {
  const refs = useFieldRefs();
  return (
    <View style={[styles.form, { width: deviceHelper.getTextFormFieldWidth }]} testID="forgot-password-form">
      <FormHeader title="Parent E-Mail Security Code" subtitle="Enter your e-mail address" deviceHelper={deviceHelper} />
      <UsernameField
        state={state}
        view={view}
        deviceHelper={deviceHelper}
        fieldRef={refs.username}
        returnKeyType="next"
        onSubmit={() => InputUtils.textFormFieldFocusChange(refs.username, refs.password)}
      />
      <View style={{ height: 10 * deviceHelper._fontScaleFactor }} />
      {!probe._isServerReachable ? (
        <NoConnectionArea probe={probe} />
      ) : view.isWaiting ? null : (
        <View style={styles.buttonRow}>
          <ZarnRaisedButton
            label="E-Mail Temporary Password"
            buttonType={ButtonType.Submit}
            onPressed={() => void state._emailTempPasswordSubmit()}
            testID="email-temp-password-button"
          />
          <View style={styles.gap10} />
          <ZarnRaisedButton
            label="Cancel"
            buttonType={ButtonType.Cancel}
            onPressed={() => state.cancelForgotPassword()}
            testID="cancel-forgot-password-button"
          />
        </View>
      )}
    </View>
  );
}

/** The panel is as wide as the screen: it stands centred across the narrower form. */
function NoConnectionArea({ probe }: { probe: ServerProbe }): React.JSX.Element {
  return <View style={styles.panelArea}>{probe._serverNoConnection()}</View>;
}

/** The one user-name field: both forms show the same text. */
function UsernameField({
  state,
  view,
  deviceHelper,
  fieldRef,
  returnKeyType,
  onSubmit,
}: {
  state: AuthenticateState;
  view: AuthenticateView;
  deviceHelper: DeviceHelper;
  fieldRef: RefObject<NativeTextInput | null>;
  returnKeyType: 'next';
  onSubmit: () => void;
}): React.JSX.Element {
  return (
    <FormField
      decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Enter Username')}
      deviceHelper={deviceHelper}
      fieldRef={fieldRef}
      value={view.usernameText}
      error={view.usernameError}
      maxLength={USERNAME_MAX_LENGTH}
      autoFocus
      returnKeyType={returnKeyType}
      onChangeText={(text) => state.setUsernameText(text)}
      onSubmit={onSubmit}
      testID="username-field"
    />
  );
}

/** A field of the sign-in forms, with the standard decoration's error style. */
function FormField({
  deviceHelper,
  ...props
}: Omit<FormTextFieldProps, 'errorStyle' | 'onTap'> & { deviceHelper: DeviceHelper }): React.JSX.Element {
  return <FormTextField {...props} errorStyle={Standards.errorStyle(deviceHelper)} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  card: { alignSelf: 'center' },
  form: { margin: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTexts: { marginLeft: 16, flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchTitle: { fontSize: 16 },
  buttons: { alignItems: 'stretch' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  gap10: { width: 10, height: 10 },
  panelArea: { alignItems: 'center' },
});
