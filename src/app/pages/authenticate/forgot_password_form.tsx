// The forgot-password form: the user name, then "E-Mail Temporary Password" or "Cancel".
import { StyleSheet, View } from 'react-native';

import { ButtonType } from '@/shared/widgets/dialog_helper';
import { InputUtils } from '@/shared/util/input_util';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { FormHeader, formStyles, NoConnectionArea, UsernameField, useFieldRefs, type BodyProps } from './form_parts';

/**
 * Keeps no state of its own: the text, error and waiting flag come from the view, and presses go
 * back to the state object, which decides when this form closes. Below the field, an unreachable
 * server comes first and shows the no-connection panel even during a wait. Otherwise a running
 * request hides both buttons, so neither a second mail nor a cancel can be pressed until it ends.
 */
export function EmailSecCodeForm({ state, view, probe, deviceHelper }: BodyProps): React.JSX.Element {
  const refs = useFieldRefs();
  return (
    <View style={[formStyles.form, { width: deviceHelper.getTextFormFieldWidth }]} testID="forgot-password-form">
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
          <View style={formStyles.gap10} />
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

/**
 * The buttons move onto a second line when they do not fit side by side. The gap between them is
 * 10 both wide and high, so it leaves space either way.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
