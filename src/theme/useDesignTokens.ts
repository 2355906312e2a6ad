import { useColorScheme } from 'react-native';

import { darkTokens, tokens, type DesignTokens } from './theme';

/** Role colours for the device's current light or dark setting. */
export function useDesignTokens(): DesignTokens {
  return useColorScheme() === 'dark' ? darkTokens : tokens;
}
