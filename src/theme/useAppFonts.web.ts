import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { useFonts } from '@expo-google-fonts/quicksand/useFonts';

import { FONT_FAMILY } from './theme';

/**
 * Starts loading the app font and reports ready at once: a browser draws text in a fallback
 * face and swaps the font in when it arrives, so the page does not wait for a download before
 * it shows anything (on phones the font is in the app and the wait is short).
 */
export function useAppFonts(): boolean {
  useFonts({ [FONT_FAMILY]: Quicksand_400Regular });
  return true;
}
