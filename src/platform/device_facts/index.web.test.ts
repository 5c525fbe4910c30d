/*
 * Hands browser descriptions straight to `readPlatformFacts`, which otherwise falls back to the
 * global `navigator`. One case has a full identity, the other an agent that names no known system.
 */
import { readPlatformFacts } from './index.web';

const LINUX_CHROMIUM = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  userAgentData: { platform: 'Linux' },
  hardwareConcurrency: 8,
};

test('in a browser on Linux every operating-system fact says Linux', async () => {
  const facts = await readPlatformFacts(LINUX_CHROMIUM);
  // A partial match, because locale, clock format and pixel ratio depend on where the tests run.
  expect(facts).toMatchObject({
    operatingSystem: 'linux',
    isAndroid: false,
    isFuchsia: false,
    isIOS: false,
    isLinux: true,
    isWindows: false,
    pathSeparator: '/',
    numberOfProcessors: 8,
    runtimeVersion: LINUX_CHROMIUM.userAgent,
  });
});

test('what a browser does not tell is unknown', async () => {
  // No agent rule matches and there is no hint, so the name is null and every line derived from it
  // follows.
  const facts = await readPlatformFacts({ userAgent: 'SomeBrowser/1.0' });
  expect(facts).toMatchObject({
    accessibleNavigation: null,
    boldText: null,
    invertColors: null,
    operatingSystem: null,
    operatingSystemVersion: null,
    isAndroid: null,
    isIOS: null,
    isLinux: null,
    isWindows: null,
    pathSeparator: null,
    numberOfProcessors: null,
    localHostname: null,
    resolvedExecutable: null,
  });
});
