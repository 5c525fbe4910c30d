/*
 * Pins the literal values the UI helpers return: event icon names, field labels, error colours and
 * borders, bubble shadows and button colours. Expected colours are written out as hex text instead
 * of being read from the shared constants, so a changed constant fails here too. The form tests
 * get their device from one small factory, where only the brightness varies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ButtonType, buttonTypeColor } from './button_type';
import { DeviceHelper } from './device_helper';
import { Standards } from './standards';

const helper = (brightness: 'light' | 'dark') =>
  new DeviceHelper({ width: 450, height: 800, fontScale: 1, brightness });

describe('mobileEventIcon', () => {
  // The event types the server reports (MobileEvent.eventType).
  const EVENT_TYPES = [
    'bathroom',
    'bottle',
    'checkin',
    'checkout',
    'diaper',
    'items',
    'kudo',
    'meal',
    'medication',
    'nameface',
    'nap',
    'note',
    'photo',
  ];
  // An own-property check is needed because `in` would also accept inherited names such as
  // 'toString' as glyphs.
  const inFont = (icon: string): boolean => Object.hasOwn(MaterialIcons.glyphMap, icon);
  const fallback = Standards.mobileEventIcon('');

  test('every event icon exists in the icon font, and each event type has one of its own', () => {
    const icons = EVENT_TYPES.map((type) => Standards.mobileEventIcon(type));
    expect(icons.filter((icon) => !inFont(icon))).toEqual([]);
    // A Set drops duplicates, so its size reaches 13 only if no two event types share an icon.
    expect(new Set(icons).size).toBe(EVENT_TYPES.length);
    expect(icons).not.toContain(fallback);
  });

  // 'Nap' fails because the lookup is case-sensitive. 'constructor' and 'toString' would find
  // inherited members if the icons were looked up in a plain object; the Map has no entry for
  // them.
  test.each(['Nap', 'constructor', 'toString', 'unknown'])(
    '%j is no event type: the default icon, also in the font',
    (type) => {
      expect(Standards.mobileEventIcon(type)).toBe(fallback);
      expect(inFont(fallback)).toBe(true);
    },
  );
});

describe('form decoration', () => {
  test.each([
    [true, 'Enter Username *'],
    [false, 'Enter Username'],
  ])('required %s labels the field %j', (isRequired, label) => {
    const decoration = Standards.textFormFieldInputDecoration(helper('light'), isRequired, 'Enter Username');
    expect(decoration).toMatchObject({ label, placeholder: '', dense: true });
  });

  test.each([
    ['light', '#F44336'],
    ['dark', '#FFC107'],
  ] as const)('errors are drawn in the %s theme in %s', (brightness, color) => {
    const dh = helper(brightness);
    expect(Standards.errorStyle(dh)).toEqual({ color });
    expect(Standards.errorBorder(dh)).toEqual({ color, width: 1, style: 'solid', topCornerRadius: 4 });
    expect(Standards.focusedErrorBorder(dh)).toEqual(Standards.errorBorder(dh));
    // The theme's error colour is taken from the error border, so label and underline cannot
    // differ.
    expect(Standards.textFormFieldInputDecoration(dh, true, 'x').theme.colors.error).toBe(color);
  });
});

test.each([
  [true, '#00000061'],
  [false, '#9E9E9E'],
])('boxshadow(dark: %s) gives two shadows of %s', (isDark, color) => {
  expect(Standards.boxshadow(isDark)).toEqual([
    { color, offsetX: 3, offsetY: 3, blurRadius: 3, spreadDistance: 1 },
    { color, offsetX: 0, offsetY: 0, blurRadius: 0, spreadDistance: 0 },
  ]);
});

test.each([
  [ButtonType.Primary, '#673AB7'],
  [ButtonType.Submit, '#673AB7'],
  [ButtonType.Back, '#2196F3'],
  [ButtonType.Cancel, '#2196F3'],
  [ButtonType.Info, '#2196F3'],
  [ButtonType.Success, '#4CAF50'],
  [ButtonType.Danger, '#F44336'],
  [ButtonType.Warning, '#FF9800'],
  [ButtonType.Secondary, '#EEEEEE'],
  [undefined, '#673AB7'],
])('%s buttons are %s', (buttonType, color) => {
  expect(buttonTypeColor(buttonType)).toBe(color);
});
