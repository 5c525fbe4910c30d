import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

test('the app shows its title', () => {
  render(<MyApp />);
  expect(screen.getByText('Brisklane Provider')).toBeTruthy();
});
