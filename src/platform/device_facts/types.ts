// What the running platform tells about itself, for the diagnostic report. Every fact comes from
// one reading of the platform, so that the report's lines never contradict each other.

/** The operating systems the report names, in the names the report uses. */
export type OperatingSystemName = 'android' | 'fuchsia' | 'ios' | 'linux' | 'macos' | 'windows';

/** What the platform tells about itself; null where it does not expose the fact. */
export interface PlatformFacts {
  readonly accessibleNavigation: boolean | null;
  readonly alwaysUse24HourFormat: boolean | null;
  readonly boldText: boolean | null;
  readonly devicePixelRatio: number | null;
  readonly disableAnimations: boolean | null;
  readonly invertColors: boolean | null;
  readonly platformBrightness: 'light' | 'dark' | null;
  readonly operatingSystem: OperatingSystemName | null;
  readonly operatingSystemVersion: string | null;
  readonly numberOfProcessors: number | null;
  readonly runtimeVersion: string | null;
  readonly localeName: string | null;
  readonly localHostname: string | null;
  /** Each null when the operating system cannot be told. */
  readonly isAndroid: boolean | null;
  readonly isFuchsia: boolean | null;
  readonly isIOS: boolean | null;
  readonly isLinux: boolean | null;
  readonly isWindows: boolean | null;
  /** Names only: values can hold secrets, and the report leaves the device. */
  readonly environmentNames: readonly string[];
  readonly pathSeparator: string | null;
  readonly resolvedExecutable: string | null;
}
