import {
  designTokens,
  liftedIfFaint,
  palette,
  theme,
  themed,
  underWhiteText,
  withContrast,
} from '../../../theme';

type TimeSheetColorName =
  | 'background'
  | 'card'
  | 'header'
  | 'divider'
  | 'dayNumber'
  | 'weekday'
  | 'text'
  | 'muted'
  | 'pending'
  | 'band'
  | 'onBand'
  | 'onHeader'
  | 'spinner'
  | 'emptyPale'
  | 'emptyInk'
  | 'emptySheet';

/** The given colours of the time sheets (light theme, normal contrast). */
const GIVEN: Record<TimeSheetColorName, string> = {
  background: '#f1f1f1',
  card: palette.white,
  header: palette.white,
  divider: '#e4e4e4',
  dayNumber: '#8a8a8a',
  weekday: '#8a8a8a',
  text: '#333',
  muted: '#888',
  pending: '#f29339',
  band: theme.primaryColor,
  onBand: palette.white,
  onHeader: palette.white,
  spinner: theme.colors.main,
  emptyPale: '#eef0fb',
  emptyInk: theme.primaryColor,
  emptySheet: palette.white,
};

export type TimeSheetColors = Record<TimeSheetColorName, string> & {
  /** The banner and header in the position's colour, under white text. */
  positionFill: (color: string) => string;
};

/**
 * The time sheets' colours for an appearance: the given ones in the light theme but those under
 * 3:1 there (the pending orange, a pale position under white), moved in their hue to 4.5:1; high
 * contrast lifts the greys, the pending orange and the position's colour to 4.5:1 keeping their
 * hues; dark draws dark cards with light text.
 */
export const useTimeSheetColors = themed((a): TimeSheetColors => {
  const positionFill = (color: string) => withContrast(color, palette.white);
  if (a.scheme === 'light') {
    if (!a.highContrast) {
      return {
        ...GIVEN,
        pending: liftedIfFaint(GIVEN.pending, GIVEN.card),
        positionFill: (color) => underWhiteText(color, a),
      };
    }
    return {
      ...GIVEN,
      dayNumber: withContrast(GIVEN.dayNumber, GIVEN.background),
      weekday: withContrast(GIVEN.weekday, GIVEN.background),
      muted: withContrast(GIVEN.muted, GIVEN.card),
      pending: withContrast(GIVEN.pending, GIVEN.card),
      positionFill,
    };
  }
  const t = designTokens(theme.primaryColor, 'dark', a.highContrast);
  return {
    background: t.backgroundDefault,
    card: t.backgroundElevated,
    header: t.backgroundElevated,
    divider: t.outlineDefault,
    dayNumber: t.textNeutral,
    weekday: t.textNeutral,
    text: t.textDefault,
    muted: t.textNeutral,
    pending: withContrast(GIVEN.pending, t.backgroundElevated),
    band: theme.primaryColor,
    onBand: palette.white,
    onHeader: palette.white,
    spinner: t.iconPrimary,
    emptyPale: t.backgroundPrimaryLight,
    emptyInk: t.iconPrimary,
    emptySheet: t.backgroundElevated,
    positionFill,
  };
});

export const timeSheetSizes = {
  contentMaxWidth: 720,
  dayColumn: 40,
  todayIcon: 24,
  slideFrom: 50,
  slideMs: 300,
  staggerMs: 100,
} as const;
