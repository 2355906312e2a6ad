import { palette, theme } from '../../../theme';

/** The fixed colours of the time sheets. */
export const timeSheetColors = {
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
} as const;

export const timeSheetSizes = {
  contentMaxWidth: 720,
  dayColumn: 40,
  todayIcon: 24,
  slideFrom: 50,
  slideMs: 300,
  staggerMs: 100,
} as const;
