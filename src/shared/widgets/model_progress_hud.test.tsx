/*
 * Checks both states of the busy overlay around one Save button. renderHud draws the button inside
 * ModalProgressHUD and hands back the press mock together with a switch that rerenders the same
 * tree, so a test can end the call without remounting the body.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWithTheme } from '@/test/render_with_theme';

import { ModalProgressHUD } from './model_progress_hud';

function renderHud(inAsyncCall: boolean) {
  const onPress = jest.fn();
  const page = (busy: boolean) => (
    <ModalProgressHUD inAsyncCall={busy}>
      <Button onPress={onPress}>Save</Button>
    </ModalProgressHUD>
  );
  const view = renderWithTheme(page(inAsyncCall));
  return { onPress, setBusy: (busy: boolean) => view.rerender(page(busy)) };
}

test('while busy the body takes no presses and the grey barrier does not close', () => {
  const { onPress } = renderHud(true);

  // The busy body is hidden from accessibility, so the query has to include hidden elements to
  // find the label.
  fireEvent.press(screen.getByText('Save', { includeHiddenElements: true }));
  expect(onPress).not.toHaveBeenCalled();

  // Pressing the barrier must leave it standing; the next two expectations look for it and its
  // spinner afterwards.
  fireEvent.press(screen.getByTestId('progress-hud-barrier'));
  expect(screen.getByTestId('progress-hud-barrier')).toHaveStyle({ backgroundColor: 'rgba(158, 158, 158, 0.3)' });
  expect(screen.getByTestId('progress-hud-indicator')).toBeTruthy();
  // The body is hidden from screen readers too.
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
});

test('when the call ends the body is the body again', () => {
  const { onPress, setBusy } = renderHud(true);
  setBusy(false);

  expect(screen.queryByTestId('progress-hud-barrier')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
