import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { getAdaptiveTheme } from '@/shared/util/theme';

import { PageRefreshIcon } from './page_refresh_icon';

test('the refresh action is named by its tooltip and runs the reload', () => {
  const onRefresh = jest.fn();
  render(
    <PaperProvider theme={getAdaptiveTheme('dark')}>
      <PageRefreshIcon onRefresh={onRefresh} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Refresh Screen' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
