export * from './theme';
export { useAppFonts } from './useAppFonts';
export { useDesignTokens } from './useDesignTokens';
