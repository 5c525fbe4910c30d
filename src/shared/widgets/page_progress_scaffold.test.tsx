import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SharedHttp } from '@/shared/http/shared_http';
import { PageStore, usePageStore } from '@/shared/util/page_store';
import { Session } from '@/shared/util/session';

import { advance, settle, useFakeTimersWithIo } from '../../test/fake_timers';
import { probesSince, scriptServerDown } from '../../test/probe_server';
import { renderPage } from '../../test/render';
import { tokenFor, useStandInServer } from '../../test/stand_in';

import { PageProgressScaffold } from './page_progress_scaffold';
import { useScaffoldKey } from './snack_bar_host';
import { useReloadWhenReachable, useServerProbe, type ServerProbeOptions } from './use_server_probe';

const server = useStandInServer();
let start: number;

beforeEach(() => {
  useFakeTimersWithIo();
  Session.instance.set('token', tokenFor(server(), 'jane.doe'));
  // Read after the timers are faked, so that probe times such as ping@20 are seconds on the fake
  // clock.
  start = Date.now();
});
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

const LOAD_PATH = '/rest/chat/conversationslist';
/**
 * A dropped load counts as well, because the request is logged even though it gets no answer.
 */
const loads = () => server().state.log.filter((request) => request.path === LOAD_PATH).length;
const probes = () => probesSince(server(), start);
const dropLoad = (times = 1) => server().state.scripts.push({ path: LOAD_PATH, drop: true, times });
/**
 * Replaces the whole list, so a dropped-load script still waiting in it goes too.
 */
const serverUp = () => (server().state.scripts = []);

async function wait(ms: number): Promise<void> {
  // Steps of at most one second, each in its own act, let renders and effects run between timers;
  // 2500 ms would go as 1000, 1000 and 500.
  for (let done = 0; done < ms; done += 1000) await act(() => advance(Math.min(1000, ms - done)));
}

/** A page that loads one list: the progress frame until it has it, then a plain page. */
class LoadingSteps {
  readonly store = new PageStore<{ loaded: boolean; failure: string | undefined }>({ loaded: false, failure: undefined });

  /** `keepFailure`: the last failure stays in view while the next load runs. */
  constructor(private readonly keepFailure: boolean) {}

  readonly _pageReload = async (): Promise<void> => {
    // Without keepFailure the message passes through undefined before each load, so a repeated
    // failure shows up as a change; with it the old message stands until the response arrives.
    if (!this.keepFailure) this.store.set({ loaded: false, failure: undefined });
    const response = await new SharedHttp().getChatList();
    this.store.set(response.success ? { loaded: true, failure: undefined } : { loaded: false, failure: response.message });
  };
}

function LoadingPage({ options, keepFailure = false }: { options: ServerProbeOptions; keepFailure?: boolean }) {
  const probe = useServerProbe(options);
  const scaffoldKey = useScaffoldKey();
  // Made once per mounted page, so the effect below, which depends on steps, starts the first load
  // once and not on every render.
  const [steps] = useState(() => new LoadingSteps(keepFailure));
  useEffect(() => void steps._pageReload(), [steps]);
  const view = usePageStore(steps.store);
  const reload = (): void => void steps._pageReload();
  // Passing the current failure ties the reload to a load that has failed; once a load succeeds it
  // is undefined and later answers trigger nothing.
  useReloadWhenReachable(probe, view.failure, reload);

  const refresh = (
    <Pressable accessibilityRole="button" onPress={reload}>
      <Text>Refresh</Text>
    </Pressable>
  );
  if (!view.loaded) {
    return (
      <PageProgressScaffold scaffoldKey={scaffoldKey} appBarBuilder={() => refresh} failure={view.failure} testID="frame" />
    );
  }
  return <View testID="loaded-page">{refresh}</View>;
}

/**
 * Gives undefined when no failure is drawn, since the scaffold leaves the text out altogether.
 */
const failureShown = () => screen.queryByTestId('progress-failure')?.props.children as string | undefined;

describe.each<[string, ServerProbeOptions]>([
  ['a page', { onReauthenticate: () => undefined }],
  ['the sign-in page', { signInPage: true }],
])('%s whose load fails', (_name, options) => {
  test("shows the call's message under the spinner and loads again once the server answers", async () => {
    dropLoad();
    scriptServerDown(server());
    await renderPage(<LoadingPage options={options} />);
    await act(() => settle());
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(failureShown()).toMatch(/^\(getChatList\) /);
    await wait(20_000);
    // The probe at 20 s found the server still down, so the first, dropped load is the only one so
    // far.
    expect(loads()).toBe(1);
    serverUp();
    await wait(20_000);
    expect(screen.getByTestId('loaded-page')).toBeTruthy();
    expect(loads()).toBe(2);
    // The next probe, and no further load.
    await wait(120_000);
    expect(loads()).toBe(2);
    // The sign-in page probes with the plain ping, while another page uses the validated one after
    // a failed load.
    expect(probes().slice(0, 2)).toEqual(
      'signInPage' in options ? ['ping@20', 'ping@40'] : ['validatedping@20', 'validatedping@40'],
    );
  });
});

test.each([false, true])('a load that fails again with the same message waits for the next answer (message kept while loading: %s)', async (keepFailure) => {
  // Both the first load and its repeat at 20 s are dropped; the third, at 40 s, gets through. With
  // keepFailure the message is the same string throughout, so the second repeat cannot depend on
  // the message having changed.
  dropLoad(2);
  await renderPage(<LoadingPage options={{ onReauthenticate: () => undefined }} keepFailure={keepFailure} />);
  await act(() => settle());
  await wait(20_000);
  expect(loads()).toBe(2);
  expect(failureShown()).toMatch(/^\(getChatList\) /);
  await wait(20_000);
  expect(loads()).toBe(3);
  expect(screen.getByTestId('loaded-page')).toBeTruthy();
});

test('a load the user repeated in time is not repeated again when the server answers', async () => {
  dropLoad();
  await renderPage(<LoadingPage options={{ onReauthenticate: () => undefined }} />);
  await act(() => settle());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
  });
  expect(screen.getByTestId('loaded-page')).toBeTruthy();
  // Long enough for a probe to be answered; the count stays at the dropped load plus the user's
  // own.
  await wait(60_000);
  expect(loads()).toBe(2);
});

test('a session refused at the probe after a failed load leaves instead of loading', async () => {
  const onReauthenticate = jest.fn();
  // Replaces the token from beforeEach. The load itself is dropped, so the refusal first comes
  // from the probe at 20 s.
  Session.instance.set('token', 'expired-token');
  dropLoad();
  await renderPage(<LoadingPage options={{ onReauthenticate }} />);
  await act(() => settle());
  await wait(20_000);
  expect(onReauthenticate).toHaveBeenCalledTimes(1);
  expect(loads()).toBe(1);
});
