/*
 * Follows messages from Standards.showSnackbar through a ScaffoldKey to the SnackBarHost attached
 * to it. The host attaches in an effect and detaches on unmount, so a key can show messages while
 * its host is mounted; renderFrame therefore returns the key after rendering. Time is faked, and
 * the tests step it to see one bar leave and the next take its place.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Appbar } from 'react-native-paper';

import { DeviceHelper } from '@/shared/util/device_helper';
import { Standards } from '@/shared/util/standards';
import { renderWithTheme } from '@/test/render_with_theme';

import { PageProgressScaffold } from './page_progress_scaffold';
import { ScaffoldKey, SnackBarHost } from './snack_bar_host';

/**
 * A 360-wide screen gives a scale factor of 0.8, so the 13-point text is expected at 10.4.
 */
const narrow = new DeviceHelper({ width: 360, height: 740, fontScale: 1, brightness: 'light' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderFrame(brightness: 'light' | 'dark' = 'light') {
  const key = new ScaffoldKey();
  renderWithTheme(
    <>
      <Text>Page body</Text>
      <SnackBarHost scaffoldKey={key} />
    </>,
    brightness,
  );
  return key;
}

/**
 * act flushes the state update and the host's effect, so the timer of a bar shown at once is
 * already running when this returns.
 */
const show = (key: ScaffoldKey, message: string | undefined, seconds: number) =>
  act(() => Standards.showSnackbar(narrow, message, key, seconds));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each(['light', 'dark'] as const)(
  'in the %s theme a message shows in white on green at 13·f for its seconds',
  (brightness) => {
    const key = renderFrame(brightness);
    show(key, 'Action completed successfully.', 2);

    const text = screen.getByText('Action completed successfully.');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 13 * 0.8 });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#4CAF50' });

    // The two seconds end at exactly 2000 ms: the bar is still there at 1999 and gone one
    // millisecond later.
    wait(1999);
    expect(screen.getByText('Action completed successfully.')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('Action completed successfully.')).toBeNull();
  },
);

test('a second message waits until the first has had its time', () => {
  const key = renderFrame();
  show(key, 'Conversation deleted', 3);
  wait(1000);
  show(key, 'Mail sent', 2);

  expect(screen.queryByText('Mail sent')).toBeNull();
  // The clock reaches 3000 ms and the first bar leaves. The second bar's 2 s start here, not at
  // 1000 when it was asked for, so it stays until 5000.
  wait(2000);
  expect(screen.queryByText('Conversation deleted')).toBeNull();
  expect(screen.getByText('Mail sent')).toBeTruthy();
  wait(2000);
  expect(screen.queryByText('Mail sent')).toBeNull();
});

test.each([undefined, ''])('a call with no text (%j) shows nothing', (message) => {
  const key = renderFrame();
  show(key, message, 2);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
  // Nothing was queued either: the next message shows at once.
  show(key, 'Saved', 2);
  // An empty bar in the queue would hold this one back for 2 s.
  expect(screen.getByText('Saved')).toBeTruthy();
});

test('a key whose frame is gone takes the call without showing anything', () => {
  const key = new ScaffoldKey();
  const { unmount } = renderWithTheme(<SnackBarHost scaffoldKey={key} />);
  expect(key.isMounted).toBe(true);
  unmount();
  // The host's effect cleanup has detached the key, so the late call below finds no host.
  expect(key.isMounted).toBe(false);
  expect(() => Standards.showSnackbar(narrow, 'late', key, 2)).not.toThrow();
});

test('the progress frame draws its app bar over a spinner and carries the page key', () => {
  const key = new ScaffoldKey();
  const appBarBuilder = jest.fn(() => (
    <Appbar.Header>
      <Appbar.Content title="Provider/Staff Home" />
    </Appbar.Header>
  ));
  renderWithTheme(<PageProgressScaffold scaffoldKey={key} appBarBuilder={appBarBuilder} testID="home-page" />);

  expect(screen.getByTestId('home-page')).toBeTruthy();
  expect(screen.getByText('Provider/Staff Home')).toBeTruthy();
  expect(screen.getByTestId('progress-indicator')).toBeTruthy();
  // The builder runs on every render, so the number of calls is left open.
  expect(appBarBuilder).toHaveBeenCalled();

  // The scaffold contains its own SnackBarHost for this key, so none is rendered separately.
  show(key, 'Your session has expired', 2);
  expect(screen.getByText('Your session has expired')).toBeTruthy();
});
