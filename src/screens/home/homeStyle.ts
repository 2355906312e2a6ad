import {
  AA_LARGE,
  AA_TEXT,
  palette,
  theme,
  readableOnAll,
  themed,
  underWhiteText,
  withContrast,
  useDesignTokens,
  type Appearance,
} from '../../theme';

/** The fixed colours of the dashboard and its feed, as drawn in the light theme. */
export const homeColors = {
  band: theme.primaryColor,
  inProgress: '#37b093',
  headerTint: 'rgba(222, 230, 255,.7)',
  onBand: palette.white,
  clockIn: 'rgba(255, 255, 255, .1)',
  clockAction: 'rgba(10,10,10,.2)',
  ring: palette.white,
  cameraBadge: '#ccc',
  cameraTint: '#fafafa',
  feedBackground: '#f4f5f9',
  row: palette.white,
  rowBorder: '#f1f1f1',
  rowText: '#20303c',
  rowMuted: '#5a6b78',
  timeOffPending: '#000',
  timeOffApproved: '#1f9d55',
  timeOffRejected: '#e5484d',
  spinner: theme.primaryColor,
  caughtUp: theme.primaryColor,
} as const;

export type HomeColors = { readonly [K in keyof typeof homeColors]: string };

const DARK_SURFACE = '#18181b';
const DARK_ELEVATED = '#27272a';

/**
 * A colour drawn on the screen's surfaces, lifted (same hue) to `minimum` on both dark surfaces
 * in dark, on white in high contrast; as given otherwise.
 */
export function readableOn(color: string, a: Appearance, minimum: number = AA_TEXT): string {
  if (a.scheme === 'dark') return readableOnAll(color, [DARK_ELEVATED, DARK_SURFACE], minimum);
  return a.highContrast ? withContrast(color, palette.white, minimum) : color;
}

/**
 * The dashboard's colours for the person's appearance; the light set is `homeColors` but for the
 * in-progress green, which held its white text under 3:1 and is darkened in its hue to 4.5:1.
 */
export const useHomeColors = themed((a): HomeColors => {
  const t = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  return {
    ...homeColors,
    inProgress: underWhiteText(homeColors.inProgress, a),
    feedBackground: dark ? t.backgroundDefault : homeColors.feedBackground,
    row: dark ? t.backgroundElevated : homeColors.row,
    rowBorder: dark ? t.outlineDefault : homeColors.rowBorder,
    rowText: dark ? t.textDefault : homeColors.rowText,
    rowMuted: readableOn(homeColors.rowMuted, a),
    // Pending is the ink colour of the rows: black on white, light on dark.
    timeOffPending: dark ? t.iconDefault : homeColors.timeOffPending,
    timeOffApproved: readableOn(homeColors.timeOffApproved, a, AA_LARGE),
    timeOffRejected: readableOn(homeColors.timeOffRejected, a, AA_LARGE),
    spinner: readableOn(dark ? t.textPrimary : homeColors.spinner, a, AA_LARGE),
    caughtUp: dark ? t.textPrimary : homeColors.caughtUp,
  };
});

export const homeSizes = {
  bandRadius: 20,
  headerAvatar: 35,
  avatar: 80,
  cameraBadge: 30,
  camera: 20,
  cardAvatar: 35,
  iconColumn: 50,
  ageColumn: 80,
  rowGap: 1,
  loadingMore: 80,
  emptyLoading: 400,
  caughtUpText: 280,
  textGreeting: 14,
  textName: 20,
  textLine: 14,
  textTitle: 16,
  textBody: 14,
  textCaption: 12,
  /** Wide windows keep the dashboard to a phone-like column instead of stretching lines. */
  contentMaxWidth: 720,
} as const;
