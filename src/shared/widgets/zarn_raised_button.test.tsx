/*
 * Renders the raised button inside the app's theme and checks its colours per role, its press
 * action and its label size. The toolkit's Button derives the ids `b-container`, `b-text` and
 * `b-icon-container` from the testID `b`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ButtonType } from '@/shared/util/button_type';
import { renderWithTheme } from '@/test/render_with_theme';

import { ZarnRaisedButton, type ZarnRaisedButtonProps } from './zarn_raised_button';

/**
 * `props` is spread last, so it overrides the defaults; a test passing its own `onPressed` would
 * leave the returned mock uncalled.
 */
function renderButton(props: Partial<ZarnRaisedButtonProps>, brightness: 'light' | 'dark' = 'light') {
  const onPressed = jest.fn();
  renderWithTheme(<ZarnRaisedButton label="Login" onPressed={onPressed} testID="b" {...props} />, brightness);
  return onPressed;
}

// The absent role runs in both themes because its fill must stay #673AB7 whatever the brightness.
test.each([
  [undefined, 'light', '#673AB7'],
  [undefined, 'dark', '#673AB7'],
  [ButtonType.Back, 'light', '#2196F3'],
  [ButtonType.Danger, 'dark', '#F44336'],
  [ButtonType.Success, 'light', '#4CAF50'],
  [ButtonType.Warning, 'light', '#FF9800'],
  [ButtonType.Secondary, 'light', '#EEEEEE'],
] as const)('%s in the %s theme: white text on %s', (buttonType, brightness, color) => {
  renderButton({ buttonType }, brightness);
  expect(screen.getByTestId('b-container')).toHaveStyle({ backgroundColor: color });
  expect(screen.getByTestId('b-text')).toHaveStyle({ color: '#FFFFFF' });
});

test('pressing runs the action', () => {
  const onPressed = renderButton({});
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('with an icon the label is set at size 12, without one at the toolkit size', () => {
  renderButton({ icon: 'login' });
  expect(screen.getByTestId('b-icon-container')).toBeTruthy();
  expect(screen.getByTestId('b-text')).toHaveStyle({ fontSize: 12 });
  screen.unmount();

  // Without an icon no label style is passed, so only size 12 is ruled out, not a toolkit size
  // pinned.
  renderButton({});
  expect(screen.queryByTestId('b-icon-container')).toBeNull();
  expect(screen.getByTestId('b-text')).not.toHaveStyle({ fontSize: 12 });
});
