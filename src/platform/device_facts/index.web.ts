// The web build: the browser's own operating system names every operating-system line, and what a
// browser does not tell (screen reader, bold text, inverted colours) is unknown.
import { AccessibilityInfo } from 'react-native';

import { ask, readCommonFacts } from './common';
import { browserOperatingSystem, type BrowserIdentity } from './operating_system';
import type { PlatformFacts } from './types';

export type * from './types';

interface BrowserNavigator extends BrowserIdentity {
  readonly hardwareConcurrency?: number;
}

/** Reads the facts anew for each report, from the browser given (the page's own by default). */
export async function readPlatformFacts(
  browser: BrowserNavigator | undefined = (globalThis as { navigator?: BrowserNavigator }).navigator,
): Promise<PlatformFacts> {
  const canAskMotion = typeof (globalThis as { matchMedia?: unknown }).matchMedia === 'function';
  const disableAnimations = await ask(canAskMotion ? () => AccessibilityInfo.isReduceMotionEnabled() : undefined);
  const agent = browser?.userAgent;
  const processors = browser?.hardwareConcurrency;
  return {
    ...readCommonFacts(),
    ...browserOperatingSystem(browser),
    accessibleNavigation: null,
    boldText: null,
    disableAnimations,
    invertColors: null,
    numberOfProcessors: typeof processors === 'number' ? processors : null,
    runtimeVersion: typeof agent === 'string' && agent !== '' ? agent : null,
    localHostname: null,
    resolvedExecutable: null,
  };
}
