/*
 * Checks both ways the operating-system lines are produced: from a browser's agent and client
 * hint, and directly from a name. The first table covers detection and its precedence; the second
 * group checks that the flags and path separator follow from the one name.
 */
import { browserOperatingSystem, operatingSystemFacts, type BrowserIdentity } from './operating_system';

/**
 * Several agents mention more than one system: Android's also says Linux and the iPhone's also
 * says Mac OS X. They therefore depend on the order in which the rules are tried.
 */
const agents = {
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/138.0.0.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  chromeOs: 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
};

describe("the browser's operating system", () => {
  // Underscores in a version become dots, so 10_15_7 is expected as 10.15.7. Where hint and agent
  // disagree, the Windows agent yields 10.0 but the hint says Linux, so the name is linux and the
  // version is dropped. An unrecognised hint such as Chrome OS gives null without falling back to
  // the agent.
  test.each<[string, BrowserIdentity, string | null, string | null]>([
    ['Chromium on Linux', { userAgent: agents.linux, userAgentData: { platform: 'Linux' } }, 'linux', null],
    ['Chrome on Android', { userAgent: agents.android, userAgentData: { platform: 'Android' } }, 'android', '14'],
    ['Safari on an iPhone', { userAgent: agents.iphone }, 'ios', '17.5'],
    ['Chrome on Windows', { userAgent: agents.windows, userAgentData: { platform: 'Windows' } }, 'windows', '10.0'],
    ['Safari on a Mac', { userAgent: agents.mac }, 'macos', '10.15.7'],
    ['Chrome OS', { userAgent: agents.chromeOs, userAgentData: { platform: 'Chrome OS' } }, null, null],
    ['a hint that differs from the agent: the hint, without the version', { userAgent: agents.windows, userAgentData: { platform: 'Linux' } }, 'linux', null],
    ['nothing told', {}, null, null],
  ])('%s', (_name, browser, system, version) => {
    const facts = browserOperatingSystem(browser);
    expect([facts.operatingSystem, facts.operatingSystemVersion]).toEqual([system, version]);
  });
});

describe('the operating-system lines agree with each other', () => {
  test.each(['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'] as const)('%s', (name) => {
    const facts = operatingSystemFacts(name, '1');
    // There is no flag for macOS, so for that name all five must be false.
    const flags = { android: facts.isAndroid, fuchsia: facts.isFuchsia, ios: facts.isIOS, linux: facts.isLinux, windows: facts.isWindows };
    // Comparing pairs puts the flag's name in the failure message.
    for (const [which, flag] of Object.entries(flags)) expect([which, flag]).toEqual([which, which === name]);
    expect(facts.pathSeparator).toBe(name === 'windows' ? '\\' : '/');
  });

  test('an unknown system leaves every line unknown', () => {
    // The version '1' is passed on purpose: without a name it must be dropped too, which makes all
    // eight values null.
    expect(Object.values(operatingSystemFacts(null, '1'))).toEqual(new Array(8).fill(null));
  });
});
