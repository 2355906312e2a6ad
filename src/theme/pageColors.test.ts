/*
 * Ties the web page script's bar colours to the theme, so changing one alone fails.
 */
import { PAGE_COLORS } from '../../scripts/webPage';
import { designTokens, theme } from './theme';

it("gives the installed web page's bars the app's colours in light and dark", () => {
  expect(PAGE_COLORS.light).toBe(theme.primaryColor);
  expect(PAGE_COLORS.dark).toBe(designTokens(theme.primaryColor, 'dark').backgroundDefault);
});
