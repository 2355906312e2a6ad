import {
  AA_LARGE,
  liftedIfFaint,
  palette,
  theme,
  themed,
  useDesignTokens,
  underWhiteText,
} from '../../../theme';
import { readableOn } from '../homeStyle';

/** The fixed colours of the time clock and the shift summary card, as drawn in the light theme. */
export const clockColors = {
  band: theme.primaryColor,
  onBand: palette.white,
  background: '#f4f5f9',
  row: palette.white,
  caption: '#20303c',
  value: '#5a6b78',
  clockInEvent: '#17c964',
  clockOutEvent: '#e5484d',
  breakDefault: '#fcaf18',
  breakEnd: '#e5484d',
  duration: '#888',
  breakButton: '#FCAF18',
  clockButton: theme.primaryColor,
  spinner: theme.primaryColor,
  listHeader: palette.white,
  listHeaderBorder: '#ccc',
  iconInk: '#363853',
  taskDone: '#17c964',
  taskOpen: '#616161',
  hairline: '#eceef3',
  /** An action kept on the device, not yet with the service. */
  waiting: '#8a5300',
  /** An action the service refused. */
  refused: '#b3261e',
} as const;

export type ClockColors = { readonly [K in keyof typeof clockColors]: string };

/**
 * The time clock's colours for the person's appearance; the light set is `clockColors` but for
 * the two under 3:1 there (white on the break orange, the completed task line's green), moved in
 * their own hue to 4.5:1.
 */
export const useClockColors = themed((a): ClockColors => {
  const t = useDesignTokens.for(a);
  const dark = a.scheme === 'dark';
  const plain = !dark && !a.highContrast;
  const icon = (color: string) => readableOn(color, a, AA_LARGE);
  return {
    ...clockColors,
    background: dark ? t.backgroundDefault : clockColors.background,
    row: dark ? t.backgroundElevated : clockColors.row,
    caption: dark ? t.textDefault : clockColors.caption,
    value: readableOn(clockColors.value, a),
    clockInEvent: icon(clockColors.clockInEvent),
    clockOutEvent: icon(clockColors.clockOutEvent),
    breakDefault: icon(clockColors.breakDefault),
    breakEnd: icon(clockColors.breakEnd),
    duration: icon(clockColors.duration),
    breakButton: underWhiteText(clockColors.breakButton, a),
    spinner: icon(dark ? t.textPrimary : clockColors.spinner),
    listHeader: dark ? t.backgroundElevated : clockColors.listHeader,
    listHeaderBorder: dark ? t.outlineDefault : clockColors.listHeaderBorder,
    iconInk: readableOn(clockColors.iconInk, a),
    taskDone: plain
      ? liftedIfFaint(clockColors.taskDone, clockColors.row)
      : readableOn(clockColors.taskDone, a),
    taskOpen: readableOn(clockColors.taskOpen, a),
    hairline: dark ? t.outlineDefault : clockColors.hairline,
    waiting: readableOn(clockColors.waiting, a),
    refused: readableOn(clockColors.refused, a),
  };
});

/** The shift's band colour under white text for the person's appearance. */
export const useBandBackground = themed((a) => (color: string) => underWhiteText(color, a));

export const clockSizes = {
  /** Wide windows keep the content to a phone-like column. */
  contentMaxWidth: 720,
  bandDay: 30,
  textBand: 14,
  textCaption: 15,
  textValue: 14,
  rowIcon: 28,
  avatar: 28,
  rowGap: 6,
  buttonHeight: 48,
} as const;
