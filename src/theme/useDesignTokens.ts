import { themed } from './appearance';
import { designTokens, theme } from './theme';

/** Role colours for the person's theme choice (or the device's setting) and contrast choice. */
export const useDesignTokens = themed((a) =>
  designTokens(theme.primaryColor, a.scheme, a.highContrast),
);
