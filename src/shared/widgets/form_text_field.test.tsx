// What a form field draws under its text: the toolkit's underline while it is fine, the standard
// decoration's border once it is in error, focused or not.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeviceHelper, type Brightness } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';
import { getAdaptiveTheme } from '@/shared/util/theme';

import { FormTextField } from './form_text_field';

function renderField(brightness: Brightness, error: string | undefined) {
  const deviceHelper = new DeviceHelper({ width: 400, height: 800, fontScale: 1, brightness });
  render(
    <PaperProvider theme={getAdaptiveTheme(brightness)}>
      <FormTextField
        decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Enter Username')}
        fieldRef={createRef<NativeTextInput>()}
        value=""
        error={error}
        maxLength={50}
        returnKeyType="done"
        onChangeText={() => undefined}
        onSubmit={() => undefined}
        testID="username-field"
      />
    </PaperProvider>,
  );
}

/** The underline as drawn: its thickness is its height times its vertical scale. */
function underline(): { thickness: number; color: unknown; topLeft: unknown; topRight: unknown } {
  const style = StyleSheet.flatten(screen.getByTestId('text-input-underline').props.style);
  const scaleY = (style.transform as { scaleY?: number }[] | undefined)?.find((t) => t.scaleY !== undefined)?.scaleY ?? 1;
  return {
    thickness: (style.height as number) * scaleY,
    color: style.backgroundColor,
    topLeft: style.borderTopLeftRadius,
    topRight: style.borderTopRightRadius,
  };
}

describe.each([
  ['light', '#F44336'],
  ['dark', '#FFC107'],
] as const)('in the %s theme', (brightness, errorColor) => {
  test('a field in error draws a solid underline 1 wide in the error colour, top corners rounded 4', () => {
    renderField(brightness, 'Username is required');
    expect(underline()).toEqual({ thickness: 1, color: errorColor, topLeft: 4, topRight: 4 });
  });

  test('focused, a field in error draws the same underline', () => {
    renderField(brightness, 'Username is required');
    fireEvent(screen.getByTestId('username-field'), 'focus');
    expect(underline()).toEqual({ thickness: 1, color: errorColor, topLeft: 4, topRight: 4 });
  });

  test("a field without an error keeps the toolkit's underline", () => {
    renderField(brightness, undefined);
    const drawn = underline();
    expect(drawn.color).not.toBe(errorColor);
    expect(drawn.topLeft).toBeUndefined();
  });
});
