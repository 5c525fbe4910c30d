import { act, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp, preloadPages } from './main';

// Records when the pages' module is first evaluated (the app loads it with import()).
const mockPagesEvaluated = jest.fn();
jest.mock('@/app/route_pages', () => {
  mockPagesEvaluated();
  return jest.requireActual('@/app/route_pages');
});

test('the sign-in page needs none of the other pages; they are fetched once its form shows', async () => {
  render(<MyApp />);
  expect(screen.getByTestId('authenticate-page')).toBeTruthy();
  expect(screen.queryByTestId('auth-form')).toBeNull();
  expect(mockPagesEvaluated).not.toHaveBeenCalled();

  expect(await screen.findByTestId('auth-form')).toBeTruthy();
  await waitFor(() => expect(mockPagesEvaluated).toHaveBeenCalledTimes(1));
  // The background load goes on page by page; it ends before the test does.
  await act(() => preloadPages());
});
