import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { useFonts } from '@expo-google-fonts/quicksand/useFonts';

import { FONT_FAMILY } from './theme';

/**
 * Loads the app font under the family name the theme uses. Reports ready once loading has
 * finished either way: a failed font load falls back to the system font rather than keeping
 * the app on its splash screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [FONT_FAMILY]: Quicksand_400Regular });
  return loaded || error !== null;
}
