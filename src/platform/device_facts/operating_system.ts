// The operating-system lines of the report, all from one name, and the browser's own operating
// system read from what the browser says of itself.
import type { OperatingSystemName, PlatformFacts } from './types';

export type OperatingSystemFacts = Pick<
  PlatformFacts,
  'operatingSystem' | 'operatingSystemVersion' | 'isAndroid' | 'isFuchsia' | 'isIOS' | 'isLinux' | 'isWindows' | 'pathSeparator'
>;

const NAMES: readonly OperatingSystemName[] = ['android', 'fuchsia', 'ios', 'linux', 'macos', 'windows'];

/** A platform code ("android", "ios" …) as an operating system's name, or null for another. */
export function operatingSystemNamed(code: string | null | undefined): OperatingSystemName | null {
  return NAMES.find((name) => name === code) ?? null;
}

/** Every operating-system line from one name: an unknown system leaves them all unknown. */
export function operatingSystemFacts(name: OperatingSystemName | null, version: string | null): OperatingSystemFacts {
  const is = (which: OperatingSystemName): boolean | null => (name === null ? null : name === which);
  return {
    operatingSystem: name,
    operatingSystemVersion: name === null ? null : version,
    isAndroid: is('android'),
    isFuchsia: is('fuchsia'),
    isIOS: is('ios'),
    isLinux: is('linux'),
    isWindows: is('windows'),
    pathSeparator: name === null ? null : name === 'windows' ? '\\' : '/',
  };
}

/** What a browser says of itself (the parts of `navigator` read here). */
export interface BrowserIdentity {
  readonly userAgent?: string;
  /** Chromium's own statement of the platform ("Linux", "Windows", "macOS", "Android" …). */
  readonly userAgentData?: { readonly platform?: string };
}

// Client-hint platform names; "Chrome OS" and the like stay unknown.
const HINTED: Readonly<Record<string, OperatingSystemName>> = {
  android: 'android',
  fuchsia: 'fuchsia',
  ios: 'ios',
  linux: 'linux',
  macos: 'macos',
  windows: 'windows',
};

// Tried in order: Android and the iOS devices say "Linux" and "Mac OS X" in their agent too.
const AGENT_RULES: readonly [OperatingSystemName, RegExp][] = [
  ['android', /Android(?: ([\d.]+))?/],
  ['ios', /(?:iPhone|iPad|iPod)(?:.*? OS ([\d_]+))?/],
  ['fuchsia', /Fuchsia()/],
  ['windows', /Windows NT(?: ([\d.]+))?/],
  ['macos', /Mac OS X(?: ([\d_.]+))?/],
  ['linux', /Linux()/],
];

/** The browser's operating system and, where its agent tells, the version; unknown otherwise. */
export function browserOperatingSystem(browser: BrowserIdentity | undefined): OperatingSystemFacts {
  const agent = browser?.userAgent ?? '';
  let fromAgent: { name: OperatingSystemName; version: string | null } | undefined;
  for (const [name, pattern] of AGENT_RULES) {
    const match = pattern.exec(agent);
    if (match === null) continue;
    fromAgent = { name, version: match[1] ? match[1].replace(/_/g, '.') : null };
    break;
  }
  const hint = browser?.userAgentData?.platform;
  const hinted = hint === undefined || hint === '' ? undefined : (HINTED[hint.toLowerCase()] ?? null);
  // The client hint is the browser's own word; the agent's version counts only where both agree.
  const name = hinted === undefined ? (fromAgent?.name ?? null) : hinted;
  const version = fromAgent !== undefined && fromAgent.name === name ? fromAgent.version : null;
  return operatingSystemFacts(name, version);
}
