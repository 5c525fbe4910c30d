/*
 * Checks that the refresh button, found by its accessible name in the dark theme, calls its
 * handler once for one press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/test/render_with_theme';

import { PageRefreshIcon } from './page_refresh_icon';

test('the refresh action is named by its tooltip and runs the reload', () => {
  const onRefresh = jest.fn();
  renderWithTheme(<PageRefreshIcon onRefresh={onRefresh} />, 'dark');
  fireEvent.press(screen.getByRole('button', { name: 'Refresh Screen' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
