// The closing rules both change pages share: 35 s without a touch, and a session that needs a new
// sign-in, each close the page with false, taking an open alert along. Also the frame they share.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { ProviderHttp } from '@/app/http/provider_http';
import { MaterialColors } from '@/shared/constants/constants';
import { DeviceHelper } from '@/shared/util/device_helper';
import { Session } from '@/shared/util/session';
import { getAdaptiveTheme } from '@/shared/util/theme';
import { advance, useFakeTimersWithIo } from '@/test/fake_timers';
import { renderPage, type RenderedPage } from '@/test/render';
import { useStandInServer } from '@/test/stand_in';

const server = useStandInServer();

// Signing in runs on real time. The clock is faked only afterwards, so the page's idle count,
// which starts when a test opens the page, runs wholly on the fake one.
beforeEach(async () => {
  const http = new ProviderHttp();
  expect((await http.authenticate('alex.fox', 'Sunny-Days-5')).success).toBe(true);
  expect((await http.providerAuthenticate()).success).toBe(true);
  useFakeTimersWithIo();
});

// Restoring the mocks also puts back the `Platform.OS` that one test replaces, and the next
// `beforeEach` gets real timers for its sign-in.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface ChangePage {
  route: '/passchange' | '/changesecuritycode';
  pageID: string;
  /**
   * Tapped and typed into by the idle tests; with "-error" appended it also names the error text
   * that the frame tests look up.
   */
  firstField: string;
  /** Fills the form so that it passes its own checks. */
  fillValid(): void;
  /**
   * Scripted to fail in one test, and searched for in the server's log in another to prove that no
   * change was requested.
   */
  changePath: string;
  failureTitle: string;
  /** The colour of a field's error text in the light theme. */
  errorColor: string;
}

const PAGES: ChangePage[] = [
  {
    route: '/passchange',
    pageID: 'password-change-page',
    firstField: 'current-password-field',
    // The current password is the one `beforeEach` signed in with, and the two new entries match
    // each other.
    fillValid: () => {
      fireEvent.changeText(screen.getByTestId('current-password-field'), 'Sunny-Days-5');
      fireEvent.changeText(screen.getByTestId('new-password-field'), 'Rainy-Days-5');
      fireEvent.changeText(screen.getByTestId('confirm-password-field'), 'Rainy-Days-5');
    },
    changePath: '/rest/password/change',
    failureTitle: 'Change User Password',
    // The standard decoration's error style.
    errorColor: MaterialColors.red,
  },
  {
    route: '/changesecuritycode',
    pageID: 'change-security-code-page',
    firstField: 'new-security-code-field',
    fillValid: () => {
      fireEvent.changeText(screen.getByTestId('new-security-code-field'), '246810');
      fireEvent.changeText(screen.getByTestId('confirm-security-code-field'), '246810');
    },
    changePath: '/rest/securitycode/change',
    failureTitle: 'Security Code Maintenance',
    // A plain decoration: the theme's own error colour.
    errorColor: getAdaptiveTheme('light').colors.error,
  },
];

/**
 * Returns only once the page is drawn, so the seconds a test then passes are counted against a
 * page that is already open.
 */
async function openPage(page: ChangePage): Promise<RenderedPage> {
  const rendered = await renderPage(page.route);
  await screen.findByTestId(page.pageID);
  return rendered;
}

/** Moves the fake clock on, drawing what changed after every second. */
async function passTime(ms: number): Promise<void> {
  // The last step may be shorter: 2500 ms runs as 1000, 1000 and 500. Each step has its own `act`,
  // so effects run in between, among them the one that restarts the idle count after a draw.
  for (let left = ms; left > 0; left -= 1000) await act(() => advance(Math.min(1000, left)));
}

const SECOND = 1000;

describe.each(PAGES)('$route', (page) => {
  test('closes with false after 35 s without a touch', async () => {
    const rendered = await openPage(page);
    // 34 s is one second short of `IDLE_TIMEOUT_MS` (35 000), so the two checks pin the limit from
    // both sides.
    await passTime(34 * SECOND);
    expect(rendered.isClosed()).toBe(false);
    await passTime(1 * SECOND);
    expect(rendered.isClosed()).toBe(true);
    expect(await rendered.result).toBe(false);
  });

  test.each([
    ['a touch on the page', (p: ChangePage) => fireEvent(screen.getByTestId(p.pageID), 'touchStart')],
    ['a tap in a field', (p: ChangePage) => fireEvent(screen.getByTestId(p.firstField), 'pressIn')],
    ['typing', (p: ChangePage) => fireEvent.changeText(screen.getByTestId(p.firstField), 'abc')],
  ])('%s starts the 35 s again', async (_case, touch) => {
    const rendered = await openPage(page);
    await passTime(30 * SECOND);
    touch(page);
    // By now 30 + 34 = 64 s have passed since opening. The page can still be open only because the
    // touch at 30 s restarted the count, which runs out at 65 s.
    await passTime(34 * SECOND);
    expect(rendered.isClosed()).toBe(false);
    await passTime(1 * SECOND);
    expect(await rendered.result).toBe(false);
  });

  test('a mouse press on the page in the browser starts the 35 s again', async () => {
    // Replaced before the page is rendered, so that the page is drawn as on the web from the
    // start.
    jest.replaceProperty(Platform, 'OS', 'web');
    const rendered = await openPage(page);
    await passTime(30 * SECOND);
    fireEvent(screen.getByTestId(page.pageID), 'pointerDown');
    await passTime(34 * SECOND);
    expect(rendered.isClosed()).toBe(false);
    await passTime(1 * SECOND);
    expect(await rendered.result).toBe(false);
  });

  test('the idle close takes an open failure alert along', async () => {
    server().state.scripts.push({ path: page.changePath, status: 500, body: '{}' });
    const rendered = await openPage(page);
    // The form has to pass its own checks, or `_submitWithPing` returns before the scripted 500 is
    // ever requested.
    page.fillValid();
    fireEvent.press(screen.getByTestId('change-button'));
    await passTime(SECOND);
    expect(screen.getByText(page.failureTitle)).toBeTruthy();

    // Submitting stopped the idle timer and `_showFailure` started it again within the second just
    // passed, so 35 s more surely reach the limit. `_pagePop` then dismisses the alert before it
    // pops the page.
    await passTime(35 * SECOND);
    expect(await rendered.result).toBe(false);
    expect(screen.queryByText(page.failureTitle)).toBeNull();
  });

  test('a session the server no longer accepts closes the page with false', async () => {
    // The server stops answering: the submit's probe fails and the page shows its panel; the
    // authenticated probe 20 s later finds the session refused.
    server().state.scripts.push(
      { path: '/rest/ping', status: 503, body: '{}', persist: true },
      { path: '/rest/validatedping', status: 401, body: '{"message":"Session ended"}', persist: true },
    );
    const rendered = await openPage(page);
    page.fillValid();
    fireEvent.press(screen.getByTestId('change-button'));
    await passTime(SECOND);
    expect(screen.getByTestId('no-server-connection')).toBeTruthy();
    expect(rendered.isClosed()).toBe(false);

    // Only 1 + 20 = 21 s have passed since the press, well under 35 s, so the idle timer cannot be
    // what closes the page here.
    await passTime(20 * SECOND);
    expect(await rendered.result).toBe(false);
    expect(Session.instance.get('isReauthenticate')).toBe(true);
    // A failed probe makes `_submitWithPing` return before `_submit`, so the change itself never
    // reaches the server.
    expect(server().state.log.some((entry) => entry.path === page.changePath)).toBe(false);
  });
});

describe.each(PAGES)('$route frame', (page) => {
  // Read before any test changes the dimensions; the `afterEach` below puts this same window back,
  // so the smaller scale does not leak into later tests.
  const window = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window, screen: window }));
  });

  test('a smaller system text scales the title spacing and the gaps with the font scale factor', async () => {
    const scaled = { ...window, fontScale: 0.8 };
    act(() => Dimensions.set({ window: scaled, screen: scaled }));
    const f = DeviceHelper.fontScaleFactorFor(scaled.width, 0.8);
    // With a factor of exactly 1 the checks below would pass even if the page ignored the scale.
    expect(f).not.toBe(1);
    await openPage(page);
    expect(StyleSheet.flatten(screen.getByTestId('appbar-content').props.style).marginLeft).toBeCloseTo(5 * f);
    expect(StyleSheet.flatten(screen.getByTestId('explanation-gap').props.style).height).toBeCloseTo(10 * f);
    expect(StyleSheet.flatten(screen.getByTestId('button-gap').props.style).width).toBeCloseTo(10 * f);
  });

  test('the error texts take the colour of the field decoration', async () => {
    await openPage(page);
    // The form is still empty, so the press stops at validation: the errors are stored in the view
    // and no probe is sent.
    fireEvent.press(screen.getByTestId('change-button'));
    const error = await screen.findByTestId(`${page.firstField}-error`);
    expect(StyleSheet.flatten(error.props.style).color).toBe(page.errorColor);
  });
});
