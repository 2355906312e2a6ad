export * from './theme';
export * from './appearance';
export * from './contrast';
export { useAppFonts } from './useAppFonts';
export { useDesignTokens } from './useDesignTokens';
