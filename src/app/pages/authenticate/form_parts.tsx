// What the sign-in page's two forms share: the props they draw from, their header, the one
// user-name field, the no-connection area and the field with the standard error style.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type RefObject } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';
import { FormTextField, type FormTextFieldProps } from '@/shared/widgets/form_text_field';
import type { ServerProbe } from '@/shared/widgets/use_server_probe';

import { USERNAME_MAX_LENGTH } from '@/app/pages/account/credentials';

import type { AuthenticateState, AuthenticateView } from './authenticate_state';

export interface BodyProps {
  state: AuthenticateState;
  view: AuthenticateView;
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
}

export function FormHeader({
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
    <View style={formStyles.header}>
      <MaterialIcons name="input" size={50 * f} color={MaterialColors.orange} />
      <View style={formStyles.headerTexts}>
        <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
          {title}
        </Text>
        <Text style={{ fontSize: 13 * f }}>{subtitle}</Text>
      </View>
    </View>
  );
}

export function useFieldRefs(): {
  username: RefObject<NativeTextInput | null>;
  password: RefObject<NativeTextInput | null>;
} {
  const username = useRef<NativeTextInput>(null);
  const password = useRef<NativeTextInput>(null);
  return { username, password };
}

/** The panel is as wide as the screen: it stands centred across the narrower form. */
export function NoConnectionArea({ probe }: { probe: ServerProbe }): React.JSX.Element {
  return <View style={formStyles.panelArea}>{probe._serverNoConnection()}</View>;
}

/** The one user-name field: both forms show the same text. */
export function UsernameField({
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
export function FormField({
  deviceHelper,
  ...props
}: Omit<FormTextFieldProps, 'errorStyle' | 'onTap'> & { deviceHelper: DeviceHelper }): React.JSX.Element {
  return <FormTextField {...props} errorStyle={Standards.errorStyle(deviceHelper)} />;
}

export const formStyles = StyleSheet.create({
  form: { margin: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerTexts: { marginLeft: 16, flexShrink: 1 },
  gap10: { width: 10, height: 10 },
  panelArea: { alignItems: 'center' },
});
