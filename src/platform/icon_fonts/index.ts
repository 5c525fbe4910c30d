// The icon fonts the pages draw with: the app's own (MaterialIcons) and the toolkit's
// (MaterialCommunityIcons, its back arrows and menus). Loaded once at start, before the first page,
// so that a page opened later without a connection still has its icons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/** True once both fonts are in; a font that cannot be loaded answers false instead of failing. */
export async function loadIconFonts(): Promise<boolean> {
  try {
    await Font.loadAsync({ ...MaterialIcons.font, ...MaterialCommunityIcons.font });
    return true;
  } catch {
    // Start-up goes on: the icons then draw as blanks, the page still works.
    return false;
  }
}
