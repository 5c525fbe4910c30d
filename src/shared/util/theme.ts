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

/**
 * A page's own colour for a mark on its app bar (the orange back arrow): as given under the light
 * theme; under the dark one the bar is orange itself, so the mark takes the bar's on-colour.
 */
export function getAdaptiveAppBarMarkColor(theme: Pick<MD3Theme, 'dark' | 'colors'>, color: string): string {
  return theme.dark ? theme.colors.onPrimary : color;
}

/**
 * Text and marks on a light accent (an amber bar, heading or bubble, the orange card of a checked-in
 * room): as given under the light theme (`color`, white unless said); under the dark one white on
 * amber or orange cannot be read, so they take the theme's on-colour for a light surface.
 */
export function getAdaptiveOnAccentColor(
  theme: Pick<MD3Theme, 'dark' | 'colors'>,
  color: string = MaterialColors.white,
): string {
  return theme.dark ? theme.colors.inverseOnSurface : color;
}
