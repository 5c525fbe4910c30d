import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderWithTheme } from '@/test/render_with_theme';

import { DialogHelper, DialogHost, DialogResponse } from './dialog_helper';

function renderHost(brightness: 'light' | 'dark' = 'light') {
  return renderWithTheme(
    <>
      <Text>Page beneath</Text>
      <DialogHost />
    </>,
    brightness,
  );
}

/** Follows a dialog's promise so a test can ask whether, and with what, it has settled. */
function track<T>(promise: Promise<T>) {
  const state: { settled: number; value?: T } = { settled: 0 };
  void promise.then((value) => {
    state.settled += 1;
    state.value = value;
  });
  return state;
}

const flush = () => act(async () => {});
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const tapOutside = () => fireEvent.press(screen.getAllByTestId('dialog-backdrop').at(-1)!);

async function openConfirm(barrierDismissible: boolean) {
  renderHost();
  let answer!: ReturnType<typeof track<DialogResponse>>;
  await act(async () => {
    answer = track(
      DialogHelper.confirm({
        barrierDismissible,
        title: 'Delete Conversation',
        message: 'All messages with this parent are removed.',
        question: 'Do you want to continue?',
      }),
    );
  });
  return answer;
}

describe('confirm', () => {
  test.each([
    ['Yes', (): void => void fireEvent.press(screen.getByText('Yes')), DialogResponse.Yes],
    ['No', (): void => void fireEvent.press(screen.getByText('No')), DialogResponse.No],
    ['a tap outside', tapOutside, DialogResponse.Cancel],
    ['the system back', systemBack, DialogResponse.Cancel],
  ])('closed by %s answers its response', async (_how, closeIt, expected) => {
    const answer = await openConfirm(true);
    expect(screen.getByText('Do you want to continue?')).toBeTruthy();
    expect(answer.settled).toBe(0);

    closeIt();
    await flush();

    expect(answer).toEqual({ settled: 1, value: expected });
    expect(screen.queryByText('Delete Conversation')).toBeNull();
  });

  test('a non-dismissible one ignores a tap outside and answers Cancel on back', async () => {
    const answer = await openConfirm(false);

    tapOutside();
    await flush();
    expect(answer.settled).toBe(0);
    expect(screen.getByText('Delete Conversation')).toBeTruthy();

    systemBack();
    await flush();
    expect(answer).toEqual({ settled: 1, value: DialogResponse.Cancel });
    expect(screen.queryByText('Delete Conversation')).toBeNull();
  });

  test('the long message scrolls while the buttons stay outside the scrolling part', async () => {
    await openConfirm(true);
    const scroller = within(screen.getByTestId('dialog-scroll'));
    expect(scroller.getByText('All messages with this parent are removed.')).toBeTruthy();
    expect(scroller.getByText('Do you want to continue?')).toBeTruthy();
    expect(scroller.queryByText('Yes')).toBeNull();
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  test.each([
    ['light', '#9C27B0'],
    ['dark', '#FF9800'],
  ] as const)('in the %s theme the question and the edge are %s', async (brightness, color) => {
    renderHost(brightness);
    await act(async () => {
      void DialogHelper.confirm({ barrierDismissible: true, title: 'T', message: 'M', question: 'Q?' });
    });
    expect(StyleSheet.flatten(screen.getByText('Q?').props.style)).toMatchObject({ color, fontWeight: 'bold' });
    expect(screen.getByLabelText('T')).toBeTruthy();
    const surfaces = screen.getAllByTestId('dialog-surface').map((s) => StyleSheet.flatten(s.props.style));
    expect(surfaces.some((s) => s.borderLeftColor === color && s.borderLeftWidth === 5)).toBe(true);
  });
});

describe('alert', () => {
  test.each([
    ['its button', (): void => void fireEvent.press(screen.getByText('Close'))],
    ['a tap outside', tapOutside],
    ['the system back', systemBack],
  ])('closed by %s resolves once', async (_how, closeIt) => {
    renderHost();
    let done!: ReturnType<typeof track<void>>;
    await act(async () => {
      done = track(DialogHelper.alert({ buttonLabel: 'Close', title: 'Save Failure', message: 'HTTP Status: 500' }));
    });
    expect(screen.getByText('HTTP Status: 500')).toBeTruthy();
    expect(done.settled).toBe(0);

    closeIt();
    await flush();

    expect(done.settled).toBe(1);
    expect(screen.queryByText('Save Failure')).toBeNull();
  });

  test('an absent message shows the title and button alone', async () => {
    renderHost();
    await act(async () => {
      void DialogHelper.alert({ buttonLabel: 'OK', title: 'Connection', message: undefined });
    });
    expect(screen.getByText('Connection')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });
});

test('alertImage shows the image with a Close button', async () => {
  renderHost();
  let done!: ReturnType<typeof track<void>>;
  await act(async () => {
    done = track(DialogHelper.alertImage({ title: 'Photo', image: <Text>the picture</Text> }));
  });
  expect(screen.getByText('the picture')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  await flush();
  expect(done.settled).toBe(1);
});

test('a dialog over a dialog: back closes the top one only', async () => {
  renderHost();
  let first!: ReturnType<typeof track<DialogResponse>>;
  let second!: ReturnType<typeof track<void>>;
  await act(async () => {
    first = track(DialogHelper.confirm({ barrierDismissible: false, title: 'First', message: 'm', question: 'q' }));
    second = track(DialogHelper.alert({ buttonLabel: 'Close', title: 'Second', message: 'm2' }));
  });

  systemBack();
  await flush();
  expect(second.settled).toBe(1);
  expect(first.settled).toBe(0);
  expect(screen.getByText('First')).toBeTruthy();

  fireEvent.press(screen.getByText('Yes'));
  await flush();
  expect(first.value).toBe(DialogResponse.Yes);
});

test('a dialog asked for before the host mounts shows once it does', async () => {
  const answer = track(DialogHelper.confirm({ barrierDismissible: true, title: 'Early', message: 'm', question: 'q' }));
  renderHost();
  await flush();
  fireEvent.press(screen.getByText('No'));
  await flush();
  expect(answer.value).toBe(DialogResponse.No);
});

test('dialogs still open when the host goes answer as dismissed', async () => {
  const { unmount } = renderHost();
  let answer!: ReturnType<typeof track<DialogResponse>>;
  await act(async () => {
    answer = track(DialogHelper.confirm({ barrierDismissible: false, title: 'Left', message: 'm', question: 'q' }));
  });
  unmount();
  await flush();
  expect(answer).toEqual({ settled: 1, value: DialogResponse.Cancel });
});
