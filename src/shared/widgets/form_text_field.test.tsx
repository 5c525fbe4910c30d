// What a form field draws under its text: the toolkit's underline while it is fine, the standard
// decoration's border once it is in error, focused or not.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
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

/** A form that keeps what the field hands back, as a page's state does. */
function LimitedField({ maxLength, start = '' }: { maxLength: number; start?: string }): React.JSX.Element {
  const [text, setText] = useState(start);
  const deviceHelper = new DeviceHelper({ width: 400, height: 800, fontScale: 1, brightness: 'light' });
  return (
    <FormTextField
      decoration={Standards.textFormFieldInputDecoration(deviceHelper, true, 'Group Name')}
      fieldRef={createRef<NativeTextInput>()}
      value={text}
      error={text === '' ? 'A value is required' : undefined}
      maxLength={maxLength}
      returnKeyType="next"
      onChangeText={setText}
      onSubmit={() => undefined}
      testID="name-field"
    />
  );
}

describe('a field with a length limit shows its count against the limit', () => {
  test.each([
    ['an empty field', 50, '', '', '0/50'],
    ['a text within the limit', 50, 'jane.doe', 'jane.doe', '8/50'],
    ['10,000 characters pasted into a message', 950, 'x'.repeat(10_000), 'x'.repeat(950), '950/950'],
    // Counted in UTF-16 units, as the limit counts: 40 emoji keep 20, and none is cut in half.
    ['40 emoji pasted into a group name', 40, '😊'.repeat(40), '😊'.repeat(20), '40/40'],
    ['an emoji that would be cut in half', 40, `${'A'.repeat(39)}😊`, 'A'.repeat(39), '39/40'],
  ])('%s', (_name, maxLength, pasted, kept, count) => {
    render(
      <PaperProvider theme={getAdaptiveTheme('light')}>
        <LimitedField maxLength={maxLength} start="start" />
      </PaperProvider>,
    );
    fireEvent.changeText(screen.getByTestId('name-field'), pasted);
    expect(screen.getByTestId('name-field').props.value).toBe(kept);
    expect(screen.getByTestId('name-field-counter')).toHaveTextContent(count);
    expect(screen.getByLabelText(`${kept.length} of ${maxLength} characters`)).toBeTruthy();
  });

  test('the failing check and the count stand on one line', () => {
    render(
      <PaperProvider theme={getAdaptiveTheme('light')}>
        <LimitedField maxLength={40} />
      </PaperProvider>,
    );
    expect(screen.getByTestId('name-field-error')).toHaveTextContent('A value is required');
    expect(screen.getByTestId('name-field-counter')).toHaveTextContent('0/40');
  });
});
