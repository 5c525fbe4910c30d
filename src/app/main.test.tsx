/*
 * Runs the app's roots and looks for the sign-in title on screen to tell whether the app is
 * showing. The push initialiser is a mock, so each start-up test decides when and how it settles.
 * Because main() begins the initialisation and the font load as soon as it is called, the mocked
 * results are queued before main(), and the root is rendered after it. The last test leaves main()
 * out and follows the device's colour setting through a small page of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import * as Font from 'expo-font';

import { initializePushPlatform } from '@/platform/push';
import { renderPage } from '@/test/render';

import { main, MyApp } from './main';

// Jest lifts this call above the imports, so main.tsx receives the mock as well.
jest.mock('@/platform/push', () => ({ initializePushPlatform: jest.fn() }));

const initialize = initializePushPlatform as jest.MockedFunction<typeof initializePushPlatform>;

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('the app opens on the sign-in page with its title', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Brisklane Provider')).toBeTruthy();
});

describe('start-up', () => {
  test('the app shows only once the push platform has initialised', async () => {
    const init = deferred();
    initialize.mockReturnValueOnce(init.promise);
    const Root = main();
    render(<Root />);
    // The pause gives a root that ignored the pending promise time to show the app; without it the
    // null check could pass too early.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.queryByText('Brisklane Provider')).toBeNull();
    await act(async () => init.resolve());
    expect(await screen.findByText('Brisklane Provider')).toBeTruthy();
  });

  test('a failed push initialisation stops the start-up on a screen that names the cause and the fix', async () => {
    const init = deferred();
    initialize.mockReturnValueOnce(init.promise);
    const Root = main();
    render(<Root />);
    await act(async () => init.reject(new Error("No Firebase App '[DEFAULT]' has been created")));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByText('The app cannot start')).toBeTruthy();
    // causeOf hands on the bare error message; the words before it come from the failure screen.
    expect(screen.getByText("Push messaging could not be set up: No Firebase App '[DEFAULT]' has been created")).toBeTruthy();
    expect(screen.getByText(/GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST/)).toBeTruthy();
    expect(screen.queryByText('Brisklane Provider')).toBeNull();
  });

  test('the icon fonts are in before the first page shows, and a font that fails does not stop the start', async () => {
    const fonts = deferred();
    const load = jest.spyOn(Font, 'loadAsync').mockReturnValueOnce(fonts.promise);
    initialize.mockResolvedValueOnce(undefined);
    const Root = main();
    render(<Root />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(Object.keys(load.mock.calls[0]![0] as object).sort()).toEqual(['material', 'material-community']);
    expect(screen.queryByText('Brisklane Provider')).toBeNull();
    // The app still appears, so the font failure must not reach the Promise.all in main(), where
    // it would select the failure screen.
    await act(async () => fonts.reject(new Error('A network error occurred.')));
    expect(await screen.findByText('Brisklane Provider')).toBeTruthy();
    load.mockRestore();
  });
});

test('the theme follows the device between light and dark without a restart', async () => {
  function ThemedPage(): React.JSX.Element {
    const theme = useTheme();
    const [taps, setTaps] = useState(0);
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${theme.dark ? 'dark' : 'light'} ${taps}`}</Text>
      </Pressable>
    );
  }
  await renderPage(<ThemedPage />);
  // The tap raises the count to 1, so "dark 1" proves the page was kept; a remounted page would
  // show "dark 0".
  fireEvent.press(screen.getByText('light 0'));
  // The device's setting changes as the platform reports it; the page keeps its state.
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'dark' }));
  expect(await screen.findByText('dark 1')).toBeTruthy();
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' }));
  expect(await screen.findByText('light 1')).toBeTruthy();
});
