// The text field of the app's forms: the toolkit's field with the app's keyboard settings, and under
// it the field's first failing check and its count against its length limit.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type RefObject } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { InputUtils } from '@/shared/util/input_util';
import type { InputDecoration, MaterialIconName, UnderlineBorder } from '@/shared/util/standards';

export interface FormTextFieldProps {
  decoration: Pick<InputDecoration, 'label'> & Partial<InputDecoration>;
  /** The standard decoration's error text style; a plain decoration keeps the theme's own. */
  errorStyle?: TextStyle;
  fieldRef: RefObject<NativeTextInput | null>;
  value: string;
  error: string | undefined;
  maxLength: number;
  secureTextEntry?: boolean;
  /** The plain keyboard unless given. */
  keyboardType?: KeyboardTypeOptions;
  /** An icon before the text. */
  leftIcon?: MaterialIconName;
  /** The typed text's size, already scaled; the theme's own when absent. */
  fontSize?: number;
  autoFocus?: boolean;
  returnKeyType: 'next' | 'done';
  onChangeText: (text: string) => void;
  /** A tap in the field. */
  onTap?: () => void;
  onSubmit: () => void;
  testID: string;
}

export function FormTextField({
  decoration,
  errorStyle,
  fieldRef,
  value,
  error,
  maxLength,
  secureTextEntry,
  keyboardType = 'default',
  leftIcon,
  fontSize,
  autoFocus,
  returnKeyType,
  onChangeText,
  onTap,
  onSubmit,
  testID,
}: FormTextFieldProps): React.JSX.Element {
  const { errorBorder, focusedErrorBorder, ...fieldDecoration } = decoration;
  const [focused, setFocused] = useState(false);
  const border = error === undefined ? undefined : focused ? focusedErrorBorder : errorBorder;
  return (
    <View>
      <TextInput
        {...fieldDecoration}
        underlineStyle={border === undefined ? undefined : underlineOf(border)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        ref={fieldRef}
        value={value}
        error={error !== undefined}
        maxLength={maxLength}
        secureTextEntry={secureTextEntry}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        left={
          leftIcon === undefined ? undefined : (
            <TextInput.Icon icon={({ size, color }) => <MaterialIcons name={leftIcon} size={size} color={color} />} />
          )
        }
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        onChangeText={(text) => onChangeText(InputUtils.limitLength(text, maxLength))}
        onPressIn={onTap}
        onSubmitEditing={onSubmit}
        // On the input alone: a size on the field's own style would also move its label.
        contentStyle={fontSize === undefined ? undefined : { fontSize }}
        accessibilityLabel={decoration.label}
        testID={testID}
      />
      <FieldHelperLine error={error} errorStyle={errorStyle} length={value.length} maxLength={maxLength} testID={testID} />
    </View>
  );
}

/**
 * The line under a field with a length limit: its first failing check at the start and its count
 * against the limit at the end ("12/70"), as the toolkit's counter convention has it, so a paste
 * cut at the limit shows before Save. The count is in UTF-16 units, as the limit counts.
 */
export function FieldHelperLine({
  error,
  errorStyle,
  length,
  maxLength,
  testID,
}: {
  error: string | undefined;
  errorStyle?: TextStyle;
  length: number;
  maxLength: number;
  /** The field's: the parts are `<testID>-error` and `<testID>-counter`. */
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.helperLine}>
      <View style={styles.helperError}>
        {error !== undefined ? (
          <HelperText type="error" visible style={errorStyle} testID={`${testID}-error`}>
            {error}
          </HelperText>
        ) : null}
      </View>
      <HelperText
        type="info"
        visible
        style={styles.counter}
        accessibilityLabel={`${length} of ${maxLength} characters`}
        testID={`${testID}-counter`}
      >
        {`${length}/${maxLength}`}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  helperLine: { flexDirection: 'row', alignItems: 'flex-start' },
  helperError: { flex: 1 },
  counter: { textAlign: 'right' },
});

/** The toolkit draws a 2-high underline in error; this draws the decoration's border instead. */
function underlineOf(border: UnderlineBorder): ViewStyle {
  return {
    height: border.width,
    transform: [{ scaleY: 1 }],
    backgroundColor: border.color,
    borderStyle: border.style,
    borderTopLeftRadius: border.topCornerRadius,
    borderTopRightRadius: border.topCornerRadius,
  };
}
