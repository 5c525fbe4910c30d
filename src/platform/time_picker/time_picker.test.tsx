// The toolkit's picker itself (page tests use the fake): it starts from the value given, answers
// the confirmed time once, and answers nothing on cancel.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { TimePickerDialogComponent } from './types';

/**
 * Loads the real module even where a mock is registered for it, so these tests exercise the
 * toolkit's dialog and not the fake.
 */
const { TimePickerDialog } = jest.requireActual<{ TimePickerDialog: TimePickerDialogComponent }>('./index.tsx');

/**
 * Mounting is what opens the picker. The provider supplies the theme and the host that the modal
 * is drawn in, and the two mocks record which way the dialog was closed.
 */
function open(hours: number, minutes: number) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <PaperProvider>
      <TimePickerDialog hours={hours} minutes={minutes} onConfirm={onConfirm} onDismiss={onDismiss} />
    </PaperProvider>,
  );
  return { onConfirm, onDismiss };
}

test('OK answers the starting value; AM and PM are offered', () => {
  // An afternoon hour shows that the answer stays on the 24-hour clock although the dialog offers
  // AM and PM.
  const { onConfirm, onDismiss } = open(16, 5);
  screen.getByLabelText('AM');
  screen.getByLabelText('PM');
  fireEvent.press(screen.getByText('Ok'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledWith({ hours: 16, minutes: 5 });
  expect(onDismiss).not.toHaveBeenCalled();
});

test('times typed into the hour and minute fields are what OK answers', () => {
  const { onConfirm } = open(9, 0);
  fireEvent.press(screen.getByLabelText('toggle keyboard'));
  // Both fields share the placeholder, so they are told apart by order: hour first, then minute.
  const [hour, minute] = screen.getAllByPlaceholderText('00');
  fireEvent.changeText(hour!, '11');
  fireEvent.changeText(minute!, '42');
  fireEvent.press(screen.getByText('Ok'));
  expect(onConfirm).toHaveBeenCalledWith({ hours: 11, minutes: 42 });
});

test('Cancel answers no time', () => {
  const { onConfirm, onDismiss } = open(9, 0);
  fireEvent.press(screen.getByText('Cancel'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('the typed hour field can answer hour 24, which is no time of day: callers check what they get', () => {
  const { onConfirm } = open(9, 0);
  fireEvent.press(screen.getByLabelText('toggle keyboard'));
  const [hour] = screen.getAllByPlaceholderText('00');
  // The toolkit turns the typed 30 into 24, and the wrapper hands that on unchanged, so the range
  // check falls to the caller.
  fireEvent.changeText(hour!, '30');
  fireEvent.press(screen.getByText('Ok'));
  expect(onConfirm).toHaveBeenCalledWith({ hours: 24, minutes: 0 });
});
