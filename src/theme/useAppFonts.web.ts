import { Quicksand_400Regular } from '@expo-google-fonts/quicksand/400Regular';
import { useFonts } from '@expo-google-fonts/quicksand/useFonts';
import { FontDisplay } from 'expo-font';

import { FONT_FAMILY } from './theme';

/**
 * Starts loading the app font and reports ready at once: the browser draws text in a fallback
 * face and swaps the font in when it arrives (`font-display: swap`), so the page waits for no
 * download before it shows its text (on phones the font is in the app and the wait is short).
 */
export function useAppFonts(): boolean {
  useFonts({ [FONT_FAMILY]: { uri: Quicksand_400Regular, display: FontDisplay.SWAP } });
  return true;
}
