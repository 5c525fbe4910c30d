import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { getAdaptiveTheme } from '@/shared/util/theme';

import { ZarnTextButton } from './zarn_text_button';

test.each([
  ['#FF9800', '#FF9800'],
  [undefined, '#673AB7'],
])('colour %s draws the label in %s at the given size', (color, drawn) => {
  const onPressed = jest.fn();
  render(
    <PaperProvider theme={getAdaptiveTheme('light')}>
      <ZarnTextButton label="Forgot Your Password?" onPressed={onPressed} color={color} fontSize={10.4} testID="t" />
    </PaperProvider>,
  );
  expect(screen.getByTestId('t-text')).toHaveStyle({ color: drawn, fontSize: 10.4 });
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Your Password?' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
