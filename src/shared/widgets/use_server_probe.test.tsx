import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NoServerConnection } from '@/shared/widgets/no_server_connection';

import { advance, settle, useFakeTimersWithIo } from '../../test/fake_timers';
import { renderPage } from '../../test/render';
import { renderWithTheme } from '../../test/render_with_theme';
import { probesSince, scriptServerDown } from '../../test/probe_server';
import { tokenFor, useStandInServer } from '../../test/stand_in';

import { Ping } from '@/shared/util/ping';
import { Session } from '@/shared/util/session';
import { useServerProbe, type ServerProbeOptions } from './use_server_probe';

const server = useStandInServer();
let start: number;

beforeEach(() => {
  useFakeTimersWithIo();
  Session.instance.set('token', tokenFor(server()));
  // Taken from the fake clock, so it has to come after the timers are faked.
  start = Date.now();
});
afterEach(async () => {
  // Runs while the clock is still fake, before the real timers return.
  await settle();
  jest.useRealTimers();
});

const probes = () => probesSince(server(), start);

const serverDown = () => scriptServerDown(server());
const serverUp = () => (server().state.scripts = []);

/** Moves the clock on a second at a time, each step in its own act, so renders and effects land on time. */
async function wait(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1000) await act(() => advance(Math.min(1000, ms - done)));
}
/**
 * Reads the whole sentence, which the panel renders as one string; it throws when no panel is
 * shown.
 */
const retries = () => screen.getByText(/^Retrying every 20 seconds \.\.\. \d+ Retries$/).props.children;

/** A page with one action that needs the server, and a way to rebuild it. */
function ProbePage({ options }: { options: ServerProbeOptions }) {
  const probe = useServerProbe(options);
  const [saves, setSaves] = useState(0);
  // The value is never read: changing it rerenders the page, which hands the panel a new props
  // object.
  const [, setBuilds] = useState(0);
  const save = async () => {
    // The save counts only if the probe made at that moment is answered.
    if (await probe._serverPing()) setSaves((count) => count + 1);
  };
  return (
    <View testID="probe-page">
      {probe._isServerReachable ? (
        <Pressable accessibilityRole="button" onPress={save}>
          <Text>Save</Text>
        </Pressable>
      ) : (
        probe._serverNoConnection()
      )}
      <Text>{`saved ${saves}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setBuilds((count) => count + 1)}>
        <Text>Rebuild</Text>
      </Pressable>
    </View>
  );
}

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
const panelShown = () => screen.queryByTestId('no-server-connection') !== null;

describe('the no-connection panel', () => {
  test('counts its retries 0, 1, 2, one every 20 s, and only counts', async () => {
    renderWithTheme(<NoServerConnection />);
    expect(retries()).toBe('Retrying every 20 seconds ... 0 Retries');
    expect(screen.getByText('The server is unreachable.')).toBeTruthy();
    await wait(19_000);
    expect(retries()).toBe('Retrying every 20 seconds ... 0 Retries');
    await wait(1_000);
    expect(retries()).toBe('Retrying every 20 seconds ... 1 Retries');
    await wait(20_000);
    expect(retries()).toBe('Retrying every 20 seconds ... 2 Retries');
    // The panel was given no probe, so its ticks alone must cause no requests.
    expect(probes()).toEqual([]);
  });

  test('holds its probe for unreachable as it appears, after render', async () => {
    const probe = new Ping({ onServerStatus: () => undefined });
    const spy = jest.spyOn(probe, 'noServerConnection');
    renderWithTheme(<NoServerConnection probe={probe} />);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(probe.serverConnected).toBe(false);
    // The panel's own tick at 20 s rerenders it with the same props object, so the effect that
    // notifies the probe does not run again.
    await wait(20_000);
    expect(spy).toHaveBeenCalledTimes(1);
    // This probe was made by hand, outside the hook, so the test has to stop it.
    probe.dispose();
  });
});

describe('a page with a probe', () => {
  const onReauthenticate = jest.fn();
  beforeEach(() => onReauthenticate.mockReset());

  test('keeps its actions until the first failed probe, then shows the panel, probing every 20 s', async () => {
    serverDown();
    await renderPage(<ProbePage options={{ onReauthenticate }} />);
    // A reachable page probes after 120 s, so one second earlier the action is still in place.
    await wait(119_000);
    expect(panelShown()).toBe(false);
    await wait(1_000);
    expect(panelShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await wait(40_000);
    // The first probe is a plain ping; once the server is held unreachable, the page switches to
    // the validated one. The panel appeared at 120, so its count reaches 1 at 140 and 2 at 160.
    expect(probes()).toEqual(['ping@120', 'validatedping@140', 'validatedping@160']);
    expect(retries()).toBe('Retrying every 20 seconds ... 2 Retries');
  });

  test("a rebuild of the page restarts the 20 s count; the panel's own count does not", async () => {
    serverDown();
    await renderPage(<ProbePage options={{ onReauthenticate }} />);
    await wait(150_000);
    // Pressed at 150 s, halfway between the probe at 140 and the one due at 160. The new count
    // starts here, so the next probes fall at 170 and 190.
    await press('Rebuild');
    await wait(45_000);
    expect(probes()).toEqual(['ping@120', 'validatedping@140', 'validatedping@170', 'validatedping@190']);
  });

  test('drops the panel when the server answers, and a panel shown again counts from 0', async () => {
    serverDown();
    await renderPage(<ProbePage options={{ onReauthenticate }} />);
    await wait(160_000);
    expect(retries()).toBe('Retrying every 20 seconds ... 2 Retries');
    serverUp();
    await wait(20_000);
    expect(panelShown()).toBe(false);
    serverDown();
    await wait(20_000);
    // The answer at 180 removes the panel, yet the next probe still comes 20 s later, as a plain
    // ping. It fails, and the newly mounted panel starts its count at 0.
    expect(probes().slice(-2)).toEqual(['validatedping@180', 'ping@200']);
    expect(retries()).toBe('Retrying every 20 seconds ... 0 Retries');
    expect(onReauthenticate).not.toHaveBeenCalled();
  });

  test('leaves through its own step when the token is refused', async () => {
    Session.instance.set('token', 'expired-token');
    // Being down at 120 s puts the page into the unreachable state, so the probe at 140 is the
    // validated kind, which checks the token.
    serverDown();
    await renderPage(<ProbePage options={{ onReauthenticate }} />);
    await wait(120_000);
    serverUp();
    await wait(20_000);
    expect(onReauthenticate).toHaveBeenCalledTimes(1);
    expect(Session.instance.get('isReauthenticate')).toBe(true);
    // A refused token does not count as a reachable server, so the panel stays while the page
    // leaves.
    expect(panelShown()).toBe(true);
  });

  test('an action goes ahead only when its probe is answered', async () => {
    await renderPage(<ProbePage options={{ onReauthenticate }} />);
    await press('Save');
    expect(screen.getByText('saved 1')).toBeTruthy();
    serverDown();
    await press('Save');
    expect(screen.getByText('saved 1')).toBeTruthy();
    // The failed action shows the panel at once, without waiting for the probe due at 120 s.
    expect(panelShown()).toBe(true);
  });

  test('leaves no probe running once it is gone', async () => {
    serverDown();
    const page = await renderPage(<ProbePage options={{ onReauthenticate }} />);
    await wait(120_000);
    page.unmount();
    // Covers many 20 s periods, so a timer that outlived the page would add to the list.
    await wait(300_000);
    expect(probes()).toEqual(['ping@120']);
  });
});

// Save at 0 s fails and starts the 20 s period, and the ping at 20 is answered. Nothing follows
// until the second Save at 320, which is answered too and starts the long period, giving the ping
// at 440. The first Save never went ahead, so the page ends at one.
test('the sign-in page stops probing once the server answers; its next action starts it again', async () => {
  serverDown();
  await renderPage(<ProbePage options={{ signInPage: true }} />);
  await press('Save');
  expect(panelShown()).toBe(true);
  serverUp();
  await wait(20_000);
  expect(panelShown()).toBe(false);
  await wait(300_000);
  expect(probes()).toEqual(['ping@0', 'ping@20']);
  await press('Save');
  await wait(120_000);
  expect(probes()).toEqual(['ping@0', 'ping@20', 'ping@320', 'ping@440']);
  expect(screen.getByText('saved 1')).toBeTruthy();
});
