// The sign-in form: user name, password, "Remember Me", "Login" and "Forgot Your Password?".
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { PASSWORD_MAX_LENGTH } from '@/app/pages/account/credentials';
import { Constants, MaterialColors } from '@/shared/constants/constants';
import { InputUtils } from '@/shared/util/input_util';
import { Standards } from '@/shared/util/standards';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';
import { ZarnTextButton } from '@/shared/widgets/zarn_text_button';

import { FormField, FormHeader, formStyles, NoConnectionArea, UsernameField, useFieldRefs, type BodyProps } from './form_parts';

/**
 * The form keeps no texts of its own: it draws what the view holds and hands each change to the
 * state. The keyboard's "done" key and the Login button lead to the same _authSubmitValidate. The
 * area below the switch has three cases, tested in this order: with the server unreachable it
 * shows the connection notice, even during a wait; during a wait it is empty; otherwise it holds
 * the two buttons.
 */
export function AuthForm({ state, view, probe, deviceHelper }: BodyProps): React.JSX.Element {
  // The refs let the user name's "next" key move the focus on to the password field, which is why
  // both fields must receive theirs.
  const refs = useFieldRefs();
  // Scales the link's text along with the device: a factor of 1.2 turns its 13 into 15.6.
  const f = deviceHelper._fontScaleFactor;
  return (
    <View style={[formStyles.form, { width: deviceHelper.getTextFormFieldWidth }]} testID="auth-form">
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
          <View style={formStyles.gap10} />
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

/**
 * The row pushes the title and the switch to opposite edges of the form, and the button column
 * stretches its children to the full form width.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  switchTitle: { fontSize: 16 },
  buttons: { alignItems: 'stretch' },
});
