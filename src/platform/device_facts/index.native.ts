// Devices: React Native's platform code names the operating system, Hermes the runtime.
import * as Device from 'expo-device';
import { AccessibilityInfo, Platform } from 'react-native';

import { ask, readCommonFacts } from './common';
import { operatingSystemFacts, operatingSystemNamed } from './operating_system';
import type { PlatformFacts } from './types';

export type * from './types';

interface HermesRuntime {
  getRuntimeProperties?: () => Record<string, string | undefined>;
}

interface ReactNativeVersion {
  major: number;
  minor: number;
  patch: number;
  prerelease?: string | number | null;
}

function runtimeVersion(): string | null {
  const rn = (Platform.constants as { reactNativeVersion?: ReactNativeVersion } | undefined)?.reactNativeVersion;
  const reactNative =
    rn === undefined
      ? undefined
      : `React Native ${rn.major}.${rn.minor}.${rn.patch}${rn.prerelease ? `-${rn.prerelease}` : ''}`;
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (hermes === undefined) return reactNative ?? null;
  const release = hermes.getRuntimeProperties?.()['OSS Release Version'] ?? 'unknown';
  return reactNative === undefined ? `Hermes ${release}` : `Hermes ${release} (${reactNative})`;
}

/**
 * Reads the device's facts anew for each report. Bold text is a setting only iOS exposes (React
 * Native answers a fixed false elsewhere), so there it counts as not exposed.
 */
export async function readPlatformFacts(): Promise<PlatformFacts> {
  const name = operatingSystemNamed(Platform.OS);
  const [accessibleNavigation, boldText, disableAnimations, invertColors] = await Promise.all([
    ask(() => AccessibilityInfo.isScreenReaderEnabled()),
    ask(name === 'ios' ? () => AccessibilityInfo.isBoldTextEnabled() : undefined),
    ask(() => AccessibilityInfo.isReduceMotionEnabled()),
    ask(() => AccessibilityInfo.isInvertColorsEnabled()),
  ]);
  return {
    ...readCommonFacts(),
    ...operatingSystemFacts(name, Device.osVersion ?? null),
    accessibleNavigation,
    boldText,
    disableAnimations,
    invertColors,
    numberOfProcessors: null,
    runtimeVersion: runtimeVersion(),
    localHostname: null,
    resolvedExecutable: null,
  };
}
