/** Space above the band beyond the status bar's height (iOS and the web build). */
export const BAND_TOP_EXTRA = 5;
