/*
 * Checks how brightness and platform select the app's theme, accent colour and back icon, first
 * through the plain functions and then through the hook inside a rendered component.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import {
  getAdaptiveBackIcon,
  getAdaptiveElevation,
  getAdaptiveSecondaryColor,
  getAdaptiveTheme,
  useAdaptiveTheme,
} from './theme';

describe('getAdaptiveTheme', () => {
  test.each([
    ['light', '#673AB7', false, MD3LightTheme],
    ['dark', '#FF5722', true, MD3DarkTheme],
  ] as const)('the %s theme has the primary %s over the toolkit defaults', (brightness, primary, dark, base) => {
    const theme = getAdaptiveTheme(brightness);
    expect(theme.dark).toBe(dark);
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.onPrimary).toBe('#FFFFFF');
    expect(theme.colors.background).toBe(base.colors.background);
    // `toBe` compares identity: the spread copies only the top level, so the fonts object is the
    // toolkit's own.
    expect(theme.fonts).toBe(base.fonts);
    // The toolkit's own theme objects are left as they were.
    expect(base.colors.primary).not.toBe(primary);
  });
});

test('the app theme follows the device setting while it changes', () => {
  // Hooks run only inside a component, so this one renders the primary colour as text that the
  // test can look up.
  function Probe() {
    return <Text>{useAdaptiveTheme().colors.primary}</Text>;
  }
  // Emits the event by which React Native reports a changed colour scheme; `act` applies the
  // resulting re-render before the next assertion.
  const setScheme = (colorScheme: 'light' | 'dark') =>
    act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme }));

  render(<Probe />);
  expect(screen.getByText('#673AB7')).toBeTruthy();
  setScheme('dark');
  expect(screen.getByText('#FF5722')).toBeTruthy();
  setScheme('light');
  expect(screen.getByText('#673AB7')).toBeTruthy();
});

// The platform is passed as an argument, which overrides the `Platform.OS` default without mocking
// it.
test.each([
  ['ios', 'arrow-back-ios'],
  ['android', 'arrow-back'],
  ['web', 'arrow-back'],
] as const)('on %s the back icon is %s', (platform, icon) => {
  expect(getAdaptiveBackIcon(platform)).toBe(icon);
});

test('the secondary colour follows the brightness of the theme, on every platform alike', () => {
  expect(getAdaptiveSecondaryColor(getAdaptiveTheme('light'))).toBe('#9C27B0');
  expect(getAdaptiveSecondaryColor(getAdaptiveTheme('dark'))).toBe('#FF9800');
  expect(getAdaptiveElevation()).toBe(2);
});
