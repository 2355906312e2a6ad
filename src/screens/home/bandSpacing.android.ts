/** Space above the band beyond the status bar's height. */
export const BAND_TOP_EXTRA = 15;
