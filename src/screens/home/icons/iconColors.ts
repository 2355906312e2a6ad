import { AA_LARGE, palette, themed, useDesignTokens } from '../../../theme';
import { readableOn } from '../homeStyle';

/**
 * The default inks of the shared drawings. Light: as they are drawn ("#363853", black, white
 * fills); dark: the same inks lifted so that they read on the dark surfaces, and the white fills
 * become the surface, so no light patch is left on a dark row.
 */
export const useIconColors = themed((a) => {
  const t = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  return {
    ink: readableOn('#363853', a),
    sheet: readableOn('#3c3f58', a),
    black: dark ? t.iconDefault : palette.black,
    fill: dark ? t.backgroundElevated : palette.white,
    mark: '#e5484d',
    task: readableOn('#17c964', a, AA_LARGE),
    pause: readableOn('#fcaf18', a, AA_LARGE),
    primary: readableOn(t.iconPrimary, a),
    cloud: dark ? '#3a4a66' : '#d6e6ff',
    cloudDeep: dark ? '#4a5f85' : '#b9d4fb',
    sparkle: dark ? '#6f9ad6' : '#9cc3f7',
  };
});
