import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { themed } from './appearance';
import { useDesignTokens } from './useDesignTokens';

/** Headers, tab bar and screen backgrounds of the navigators, in the person's theme. */
export const useNavigationTheme = themed((a): Theme => {
  const base = a.scheme === 'dark' ? DarkTheme : DefaultTheme;
  const t = useDesignTokens.for(a);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: t.textPrimary,
      background: a.scheme === 'dark' ? t.backgroundDefault : base.colors.background,
      card: t.backgroundElevated,
      text: t.textDefault,
      border: t.outlineDefault,
    },
  };
});
