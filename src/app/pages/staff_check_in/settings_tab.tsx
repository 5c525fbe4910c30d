// The settings tab: the staff member's e-mail address and mobile phone, saved with the whole
// check-in record.
import { createRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { DeviceHelper } from '@/shared/util/device_helper';
import { InputUtils } from '@/shared/util/input_util';
import { Standards } from '@/shared/util/standards';
import { getAdaptiveElevation } from '@/shared/util/theme';
import { FormTextField } from '@/shared/widgets/form_text_field';
import type { ServerProbe } from '@/shared/widgets/use_server_probe';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import { EMAIL_MAX_LENGTH, PHONE_MAX_LENGTH, PHONE_PATTERN } from './contact_rules';
import type { StaffCheckInState, StaffCheckInView } from './staff_check_in_state';
import { CardHeading } from './staff_kiosk_parts';

export const OPT_IN_TEXT =
  'Improve our ability to communicate with you. Opt in to receive text messages via your mobile phone.';

/**
 * Keeps no text of its own: each keystroke goes to the state, which updates its store, and the new
 * view comes back as the fields' values, the phone number already laid out by the mask. "Save" and
 * the phone field's done key run the same `_settingsSubmit`, which checks both fields and shows
 * both errors at once. It writes the texts into the record and sends it only when both checks pass
 * and the server answers a ping, so the done key needs no reachability test here.
 */
export function SettingsTab({
  state,
  view,
  probe,
  deviceHelper,
}: {
  state: StaffCheckInState;
  view: StaffCheckInView;
  /**
   * Decides whether the button or the no-connection notice ends the card; the fields can be edited
   * either way.
   */
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  // Built in the state's initializer, so the same two refs last through every redraw; the setter
  // is not taken because the pair never changes. The e-mail field's next key uses them to hand the
  // focus to the phone field.
  const [[emailRef, phoneRef]] = useState(() => [createRef<NativeTextInput>(), createRef<NativeTextInput>()] as const);
  const f = deviceHelper._fontScaleFactor;
  // Shared by both fields and the opt-in text between them, so their edges line up in the centred
  // column.
  const fieldWidth = { width: deviceHelper.getTextFormFieldWidth };
  const errorStyle = Standards.errorStyle(deviceHelper);
  // With "handled", a tap on "Save" works while the keyboard is open. By default the first tap
  // would only close the keyboard, which the autofocused e-mail field brings up as soon as the tab
  // shows.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="settings-tab">
      <Card elevation={getAdaptiveElevation() as 2} style={{ margin: 10 * f }}>
        <CardHeading
          title="Staff Settings"
          text="Provide contact information"
          deviceHelper={deviceHelper}
          icon="calendar-today"
        />
        <View style={[styles.column, { padding: 10 * f }]}>
          <View style={fieldWidth}>
            <FormTextField
              decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Enter E-Mail Address')}
              errorStyle={errorStyle}
              fieldRef={emailRef}
              value={view.emailText}
              error={view.emailError}
              maxLength={EMAIL_MAX_LENGTH}
              keyboardType="email-address"
              leftIcon="mail"
              // The first field takes the focus when the tab shows.
              autoFocus
              returnKeyType="next"
              onChangeText={(text) => state.setEmailText(text)}
              onTap={() => state._pageResetTimer()}
              onSubmit={() => InputUtils.textFormFieldFocusChange(emailRef, phoneRef)}
              testID="email-field"
            />
          </View>
          <Text style={[styles.optIn, fieldWidth, { fontSize: 13 * f, marginVertical: 10 * f }]}>{OPT_IN_TEXT}</Text>
          <View style={fieldWidth}>
            <FormTextField
              decoration={{
                ...Standards.textFormFieldInputDecoration(deviceHelper, false, 'Enter Mobile Phone Number'),
                placeholder: PHONE_PATTERN,
              }}
              errorStyle={errorStyle}
              fieldRef={phoneRef}
              value={view.phoneText}
              error={view.phoneError}
              maxLength={PHONE_MAX_LENGTH}
              keyboardType="phone-pad"
              leftIcon="phone"
              returnKeyType="done"
              onChangeText={(text) => state.setPhoneText(text)}
              onTap={() => state._pageResetTimer()}
              onSubmit={() => void state._settingsSubmit()}
              testID="phone-field"
            />
          </View>
          <View style={{ height: 10 * f }} />
          {probe._isServerReachable ? (
            <ZarnRaisedButton label="Save" onPressed={() => void state._settingsSubmit()} testID="settings-save" />
          ) : (
            probe._serverNoConnection()
          )}
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * The column centres its children as boxes; `optIn` aligns the lines within its own box, so they
 * start at the fields' left edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  optIn: { textAlign: 'left' },
});
