// The frame and parts that the sign-in's two change pages draw alike: an app bar with the back
// arrow, a card with a heading, an explanation, hidden fields and the "Back" / "Change" row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createRef, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput, type TextStyle } from 'react-native';
import { Appbar, Card, Text, useTheme } from 'react-native-paper';

import { usePageNavigator } from '@/app/util/navigator';
import { AppBarBackAction, BACK_TO_HOME } from '@/app/widgets/app_bar_back_action';
import type { DeviceHelper } from '@/shared/util/device_helper';
import { InputUtils } from '@/shared/util/input_util';
import { ButtonType, DialogHelper } from '@/shared/widgets/dialog_helper';
import { getAdaptiveElevation } from '@/shared/util/theme';
import type { ServerProbe } from '@/shared/widgets/use_server_probe';
import { FormTextField, type FormTextFieldProps } from '@/shared/widgets/form_text_field';
import { TouchWatchView } from '@/shared/widgets/touch_watch_view';
import { ZarnRaisedButton } from '@/shared/widgets/zarn_raised_button';

import type { ChangeFormDeps, ChangeFormState, ChangeFormView } from './change_form_state';

/** The dependencies every change page takes from the app. */
export function useChangeFormDeps(probe: ServerProbe): ChangeFormDeps {
  const navigator = usePageNavigator<boolean>();
  return {
    navigator,
    probe,
    alert: (title, message) => void DialogHelper.alert({ buttonLabel: 'Close', message, title }),
    dismissDialogs: () => DialogHelper.dismissAll(),
  };
}

/** Starts the page's steps once and ends them when the page goes; every draw restarts the idle count. */
export function useChangeFormLifecycle<F extends string>(state: ChangeFormState<F, unknown>): void {
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state._pageResetTimer());
}

export interface ChangePageFrameProps {
  title: string;
  heading: string;
  subheading: string;
  explanation: string;
  deviceHelper: DeviceHelper;
  /** Every touch on the page, passed on to the controls beneath as well. */
  onTouch: () => void;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

export function ChangePageFrame({
  title,
  heading,
  subheading,
  explanation,
  deviceHelper,
  onTouch,
  onBack,
  testID,
  children,
}: ChangePageFrameProps): React.JSX.Element {
  const theme = useTheme();
  const f = deviceHelper._fontScaleFactor;
  return (
    <TouchWatchView style={[styles.frame, { backgroundColor: theme.colors.background }]} onTouch={onTouch} testID={testID}>
      <Appbar.Header
        elevated={getAdaptiveElevation() > 0}
        style={{ backgroundColor: theme.colors.primary }}
        statusBarHeight={0}
      >
        <AppBarBackAction label={BACK_TO_HOME} color={theme.colors.onPrimary} onPress={onBack} />
        <Appbar.Content
          title={title}
          titleStyle={{ fontSize: 16 * f, color: theme.colors.onPrimary }}
          style={{ marginLeft: 5 * f }}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Card elevation={getAdaptiveElevation() as 2} style={styles.card}>
          <View style={styles.heading}>
            <MaterialIcons name="vpn-key" size={30 * f} color={theme.colors.primary} />
            <View style={styles.headingTexts}>
              <Text style={{ fontSize: 18 * f }} accessibilityRole="header">
                {heading}
              </Text>
              <Text style={{ fontSize: 13 * f }}>{subheading}</Text>
            </View>
          </View>
          <Text style={[styles.explanation, { fontSize: 13 * f }]}>{explanation}</Text>
          <View style={{ height: 10 * f }} testID="explanation-gap" />
          <View style={[styles.column, { width: deviceHelper.getTextFormFieldWidth }]}>{children}</View>
        </Card>
      </ScrollView>
    </TouchWatchView>
  );
}

export type HiddenFieldProps = Omit<FormTextFieldProps, 'secureTextEntry'>;

/** A field whose text is hidden as it is typed; its first failing check shows under it. */
export function HiddenField(props: HiddenFieldProps): React.JSX.Element {
  return <FormTextField {...props} secureTextEntry />;
}

export interface ChangeFieldSpec<F extends string> {
  field: F;
  label: string;
  testID: string;
}

/**
 * A change page's hidden fields, each moving on to the next with its "next" key and submitting from
 * the last, then the "Back" / "Change" row.
 */
export function ChangeFormFields<F extends string>({
  fields,
  state,
  view,
  decorationOf,
  errorStyle,
  maxLength,
  probe,
  deviceHelper,
}: {
  fields: readonly ChangeFieldSpec<F>[];
  state: ChangeFormState<F, unknown>;
  view: ChangeFormView<F>;
  decorationOf: (label: string) => HiddenFieldProps['decoration'];
  errorStyle?: TextStyle;
  maxLength: number;
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
}): React.JSX.Element {
  const [refs] = useState(() => fields.map(() => createRef<NativeTextInput>()));
  return (
    <>
      {fields.map(({ field, label, testID }, index) => {
        const last = index === fields.length - 1;
        return (
          <HiddenField
            key={field}
            decoration={decorationOf(label)}
            errorStyle={errorStyle}
            fieldRef={refs[index]!}
            value={view.texts[field]}
            error={view.errors[field]}
            maxLength={maxLength}
            autoFocus={index === 0}
            returnKeyType={last ? 'done' : 'next'}
            onChangeText={(text) => state.setText(field, text)}
            onTap={() => state._pageResetTimer()}
            onSubmit={() =>
              last ? void state._submitWithPing() : InputUtils.textFormFieldFocusChange(refs[index]!, refs[index + 1]!)
            }
            testID={testID}
          />
        );
      })}
      <ChangeButtonRow
        probe={probe}
        deviceHelper={deviceHelper}
        onBack={() => state._pagePop(false)}
        onChange={() => void state._submitWithPing()}
      />
    </>
  );
}

/** "Back" and "Change" of equal width, or the no-connection panel while the server is away. */
export function ChangeButtonRow({
  probe,
  deviceHelper,
  onBack,
  onChange,
}: {
  probe: ServerProbe;
  deviceHelper: DeviceHelper;
  onBack: () => void;
  onChange: () => void;
}): React.JSX.Element {
  // The panel is as wide as the screen: it stands centred across the narrower column.
  if (!probe._isServerReachable) return <View style={styles.panelArea}>{probe._serverNoConnection()}</View>;
  return (
    <View style={styles.buttonRow}>
      <View style={styles.button}>
        <ZarnRaisedButton label="Back" buttonType={ButtonType.Back} onPressed={onBack} testID="back-button" />
      </View>
      <View style={{ width: 10 * deviceHelper._fontScaleFactor }} testID="button-gap" />
      <View style={styles.button}>
        <ZarnRaisedButton label="Change" onPressed={onChange} testID="change-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flexGrow: 1, padding: 10 },
  card: { padding: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingTexts: { marginLeft: 16, flexShrink: 1 },
  explanation: { marginTop: 4 },
  column: { alignSelf: 'center' },
  buttonRow: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1 },
  panelArea: { alignItems: 'center' },
});
