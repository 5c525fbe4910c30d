// The default, for tests outside a device or a browser: the facts a test sets, else a platform
// that tells nothing. Devices use index.native.ts, the web build index.web.ts.
import { operatingSystemFacts } from './operating_system';
import type { PlatformFacts } from './types';

export type * from './types';

const TELLS_NOTHING: PlatformFacts = {
  accessibleNavigation: null,
  alwaysUse24HourFormat: null,
  boldText: null,
  devicePixelRatio: null,
  disableAnimations: null,
  invertColors: null,
  platformBrightness: null,
  ...operatingSystemFacts(null, null),
  numberOfProcessors: null,
  runtimeVersion: null,
  localeName: null,
  localHostname: null,
  environmentNames: [],
  resolvedExecutable: null,
};

let facts: PlatformFacts = TELLS_NOTHING;

/** The facts the next reports read; none given: a platform that tells nothing (tests). */
export function setPlatformFactsForTests(given?: Partial<PlatformFacts>): void {
  facts = { ...TELLS_NOTHING, ...given };
}

export async function readPlatformFacts(): Promise<PlatformFacts> {
  return facts;
}
