/*
 * Checks that the text button takes the given colour, or the theme's #673AB7 when none is given,
 * and that one press calls the handler once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render_with_theme';

import { ZarnTextButton } from './zarn_text_button';

test.each([
  ['#FF9800', '#FF9800'],
  [undefined, '#673AB7'],
])('colour %s draws the label in %s at the given size', (color, drawn) => {
  const onPressed = jest.fn();
  renderWithTheme(
    <ZarnTextButton label="Forgot Your Password?" onPressed={onPressed} color={color} fontSize={10.4} testID="t" />,
  );
  // The fractional 10.4 must arrive unrounded: callers scale the size beforehand.
  expect(screen.getByTestId('t-text')).toHaveStyle({ color: drawn, fontSize: 10.4 });
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Your Password?' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
