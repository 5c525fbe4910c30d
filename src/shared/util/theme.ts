import { Platform, useColorScheme, type PlatformOSType } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { MaterialColors } from '@/shared/constants/constants';

import type { Brightness } from './device_helper';

/**
 * The app's theme of a brightness: the toolkit's Material 3 defaults with a deep purple primary in
 * light and a deep orange one in dark. Both read white on the primary, as the app bars need.
 */
export function getAdaptiveTheme(brightness: Brightness): MD3Theme {
  const base = brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const primary = brightness === 'dark' ? MaterialColors.deepOrange : MaterialColors.deepPurple;
  return {
    ...base,
    colors: { ...base.colors, primary, onPrimary: MaterialColors.white },
  };
}

/** The theme that follows the device's light or dark setting, changing when the setting does. */
export function useAdaptiveTheme(): MD3Theme {
  const scheme = useColorScheme();
  return getAdaptiveTheme(scheme === 'dark' ? 'dark' : 'light');
}

/** The MaterialIcons name of the app bars' back arrow: the iOS chevron on iOS. */
export function getAdaptiveBackIcon(
  platform: PlatformOSType = Platform.OS,
): 'arrow-back-ios' | 'arrow-back' {
  return platform === 'ios' ? 'arrow-back-ios' : 'arrow-back';
}

/** Elevation of app bars, cards and menus; the same on every platform. */
export function getAdaptiveElevation(): number {
  return 2;
}

/** The accent of dialogs: purple under a light theme, orange under a dark one. */
export function getAdaptiveSecondaryColor(theme: Pick<MD3Theme, 'dark'>): string {
  return theme.dark ? MaterialColors.orange : MaterialColors.purple;
}
