// The facts every platform reads alike: locale, clock, brightness, pixel ratio, environment names.
import * as Localization from 'expo-localization';
import { Appearance, PixelRatio } from 'react-native';

import type { PlatformFacts } from './types';

export type CommonFacts = Pick<
  PlatformFacts,
  'alwaysUse24HourFormat' | 'devicePixelRatio' | 'platformBrightness' | 'localeName' | 'environmentNames'
>;

export function readCommonFacts(): CommonFacts {
  const locale = Localization.getLocales()[0]?.languageTag;
  const scheme = Appearance.getColorScheme();
  return {
    alwaysUse24HourFormat: Localization.getCalendars()[0]?.uses24hourClock ?? null,
    devicePixelRatio: PixelRatio.get(),
    platformBrightness: scheme === 'light' || scheme === 'dark' ? scheme : null,
    localeName: locale === undefined ? null : locale.replace(/-/g, '_'),
    environmentNames: environmentNames(),
  };
}

/** Asks an accessibility setting; a platform without the setting answers null. */
export async function ask(question: (() => Promise<boolean>) | undefined): Promise<boolean | null> {
  if (question === undefined) return null;
  try {
    return await question();
  } catch {
    // The native module behind the question is missing on this device.
    return null;
  }
}

/** The names the process environment holds, where the platform has one (never the values). */
function environmentNames(): string[] {
  const env = (globalThis as { process?: { env?: unknown } }).process?.env;
  return env !== null && typeof env === 'object' ? Object.keys(env) : [];
}
