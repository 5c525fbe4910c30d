/*
 * Drives the lifecycle handler through simulated platform events. The first group emits app state
 * reports and compares the order in which the callbacks run; the second mounts a small two-page
 * navigator and emits back presses to see whether a page closes, the app stays open or it exits.
 * Handlers join a list shared by the whole module, so those created directly are collected and
 * removed after each test, while those made by the hook go when their component unmounts.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import { LifecycleEventHandler, useLifecycleEventHandler, type LifecycleCallbacks } from './lifecycle_event_handler';

type Step = 'inactive' | 'paused' | 'resumed' | 'detached';

function recorder(): { calls: Step[]; callbacks: LifecycleCallbacks } {
  const calls: Step[] = [];
  // The step is recorded before the first await, so the list shows the order in which callbacks
  // were started.
  const record = (step: Step) => async () => {
    calls.push(step);
  };
  return {
    calls,
    callbacks: {
      onInactive: record('inactive'),
      onPaused: record('paused'),
      onResumed: record('resumed'),
      onDetached: record('detached'),
    },
  };
}

/**
 * Emits the event that React Native's AppState module listens for, so handlers are reached through
 * their own subscription. All the states given go out back to back, with no wait for callbacks in
 * between.
 */
const platformReports = (...states: string[]) =>
  act(() => {
    for (const state of states) DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const handlers: LifecycleEventHandler[] = [];
function registered(callbacks: LifecycleCallbacks): LifecycleEventHandler {
  const handler = new LifecycleEventHandler(callbacks);
  handler.register();
  handlers.push(handler);
  return handler;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its handlers; one that a test has already
  // removed is unaffected by a second remove. Removal comes before the report of 'active', so no
  // recorder hears the reset. The next register() then takes 'active' as its starting state.
  handlers.splice(0).forEach((handler) => handler.remove());
  // Every test starts in the foreground.
  await platformReports('active');
});

describe('lifecycle events as the platform reports them', () => {
  // From 'active', a direct 'background' yields inactive and then paused; after 'inactive' it adds
  // only paused. Unknown states leave the remembered state alone, so 'background', 'unknown',
  // 'active' still ends in resumed, while 'unknown', 'extension', 'active' yields nothing because
  // 'active' was already the state.
  test.each([
    ['iOS to the background and back', ['inactive', 'background', 'active'], ['inactive', 'paused', 'resumed']],
    ['Android to the background and back', ['background', 'active'], ['inactive', 'paused', 'resumed']],
    ['iOS control centre pulled down and up', ['inactive', 'active'], ['inactive', 'resumed']],
    ['a repeated report', ['background', 'background', 'active', 'active'], ['inactive', 'paused', 'resumed']],
    ['states that name no step', ['unknown', 'extension', 'active'], []],
    ['an unknown state in between', ['background', 'unknown', 'active'], ['inactive', 'paused', 'resumed']],
  ])('%s', async (_name, reports, expected) => {
    const { calls, callbacks } = recorder();
    registered(callbacks);
    await platformReports(...reports);
    expect(calls).toEqual(expected);
  });

  test('every registered observer hears every event; a removed one hears nothing', async () => {
    const home = recorder();
    const list = recorder();
    registered(home.callbacks);
    const listHandler = registered(list.callbacks);
    await platformReports('background', 'active');
    listHandler.remove();
    await platformReports('background');
    expect(home.calls).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused']);
    expect(list.calls).toEqual(['inactive', 'paused', 'resumed']);
  });

  test('a callback still running does not hold back the next event', async () => {
    const calls: string[] = [];
    let finishPause: () => void = () => undefined;
    registered({
      onInactive: async () => undefined,
      // This promise stays open until the test calls finishPause, so "resumed" can come before
      // "paused finished" only if the handler does not wait for it.
      onPaused: () =>
        new Promise<void>((resolve) => {
          calls.push('paused started');
          finishPause = () => {
            calls.push('paused finished');
            resolve();
          };
        }),
      onResumed: async () => {
        calls.push('resumed');
      },
      onDetached: async () => undefined,
    });
    await platformReports('background', 'active');
    finishPause();
    expect(calls).toEqual(['paused started', 'resumed', 'paused finished']);
  });

  test.each([
    ['inactive', ['inactive']],
    ['paused', ['paused']],
    ['detached', ['detached']],
    ['resumed', ['resumed']],
    ['hidden', []],
  ])('the state %s calls %j', async (state, expected) => {
    const { calls, callbacks } = recorder();
    // Called directly on a handler that was never registered, so neither the subscription nor the
    // filtering of repeats plays a part.
    await new LifecycleEventHandler(callbacks).didChangeAppLifecycleState(state);
    expect(calls).toEqual(expected);
  });
});

describe('the system back button', () => {
  const Stack = createNativeStackNavigator();

  function RootPage({ observe }: { observe: boolean }) {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <>
        {observe ? <Observer /> : null}
        <Text testID="root-page">Root</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('/other')}>
          <Text>Open</Text>
        </Pressable>
      </>
    );
  }

  function Observer() {
    // What the callbacks do is irrelevant here; mounting this component matters because it
    // registers an observer that claims back requests.
    useLifecycleEventHandler(recorder().callbacks);
    return null;
  }

  function OtherPage() {
    return <Text testID="other-page">Other</Text>;
  }

  function App({ observe }: { observe: boolean }) {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="/">{() => <RootPage observe={observe} />}</Stack.Screen>
          <Stack.Screen name="/other" component={OtherPage} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub so that a request to close the app is only counted.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  test('on the root page, with an observer registered, back leaves the app open on that page', async () => {
    render(<App observe />);
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('root-page')).toBeVisible();
  });

  test('on a page above the root, back closes that page', async () => {
    render(<App observe />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByTestId('other-page')).toBeTruthy();
    // The navigator takes this request by closing the upper page, so it does not get as far as the
    // observer.
    await pressBack();
    expect(screen.queryByTestId('other-page')).toBeNull();
    expect(screen.getByTestId('root-page')).toBeVisible();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('without an observer, back on the root page closes the app', async () => {
    const { unmount } = render(<App observe />);
    // Mounting and unmounting an observer first shows that its registration ends with the
    // component; one left behind would claim the back press below, and exitApp would not be
    // called.
    unmount();
    render(<App observe={false} />);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
