import {
  designTokens,
  liftedIfFaint,
  palette,
  theme,
  readableOnAll,
  themed,
  underWhiteText,
  withContrast,
  type Appearance,
} from '../../../theme';
import { useTimeOffColors } from '../timeOffColors';

type CalendarColorName =
  | 'background'
  | 'panel'
  | 'rangeText'
  | 'card'
  | 'cardFrame'
  | 'timeOff'
  | 'onTimeOff'
  | 'unavailable'
  | 'onUnavailable'
  | 'onShift'
  | 'shiftInk'
  | 'mutedName'
  | 'tasksDone'
  | 'dayLabel'
  | 'today'
  | 'todayStrip'
  | 'onRing'
  | 'weekend'
  | 'weekdayLabel'
  | 'dayNumber'
  | 'switchTrack'
  | 'switchActive'
  | 'switchText'
  | 'divider'
  | 'disabled'
  | 'iconInk'
  | 'spinner'
  | 'emptyDay'
  /** The fill of an open shift's Claim button, under white text. */
  | 'claim';

/** The given colours of the week calendar and its cards (light theme, normal contrast). */
const GIVEN: Record<CalendarColorName, string> = {
  background: '#f4f5f9',
  panel: palette.white,
  rangeText: '#343434',
  card: palette.white,
  cardFrame: '#f1f1f1',
  timeOff: '#787878',
  onTimeOff: palette.white,
  unavailable: '#d8d8d8',
  onUnavailable: '#646464',
  onShift: palette.white,
  shiftInk: '#333',
  mutedName: '#616161',
  tasksDone: '#17c964',
  dayLabel: '#5a6b78',
  today: theme.primaryColor,
  todayStrip: '#2051E5',
  onRing: palette.white,
  weekend: '#ccc',
  weekdayLabel: '#444',
  dayNumber: palette.black,
  switchTrack: '#eceef3',
  switchActive: palette.white,
  switchText: '#5a6b78',
  divider: '#eceef3',
  disabled: '#ccc',
  iconInk: '#363853',
  spinner: theme.primaryColor,
  emptyDay: '#5a6b78',
  claim: theme.primaryColor,
};

export type CalendarColors = typeof GIVEN & {
  /** The grey of a time off carrying a status mark ("Pending", "Deny"). */
  timeOffMarked: string;
  /** The fill of a published card in its position's colour, under white text. */
  positionFill: (color: string) => string;
};

const readableOn = (color: string, ...grounds: string[]) => readableOnAll(color, grounds);

function darkColors(a: Appearance): typeof GIVEN {
  const t = designTokens(theme.primaryColor, 'dark', a.highContrast);
  const unavailable = '#3f3f46';
  return {
    background: '#09090b',
    panel: t.backgroundDefault,
    rangeText: t.textDefault,
    card: t.backgroundElevated,
    cardFrame: t.outlineDefault,
    timeOff: '',
    onTimeOff: palette.white,
    unavailable,
    onUnavailable: readableOn('#d4d4d8', unavailable),
    onShift: palette.white,
    shiftInk: t.textDefault,
    mutedName: readableOn(t.textNeutral, unavailable, t.backgroundElevated),
    tasksDone: GIVEN.tasksDone,
    dayLabel: t.textNeutral,
    today: t.textPrimary,
    todayStrip: readableOn(GIVEN.todayStrip, t.backgroundDefault),
    onRing: palette.white,
    weekend: t.textNeutralLight,
    weekdayLabel: t.textNeutral,
    dayNumber: t.textDefault,
    switchTrack: t.backgroundNeutralLight,
    switchActive: '#3f3f46',
    switchText: readableOn(t.textNeutral, t.backgroundNeutralLight),
    divider: t.outlineDefault,
    disabled: t.iconDisabled,
    iconInk: t.iconDefault,
    spinner: t.iconPrimary,
    emptyDay: t.textNeutral,
    claim: theme.primaryColor,
  };
}

/**
 * The calendar's colours for an appearance. The light theme keeps the given ones but those under
 * 3:1 (the weekend days, a pale position under white, a time off's marks), moved in their hue to
 * 4.5:1; high contrast lifts each given pair under 4.5:1 (weekend days, the grey cards, position
 * fills) keeping its hue; dark draws dark surfaces with light text and keeps every meaning's hue.
 */
export const useCalendarColors = themed((a): CalendarColors => {
  const { fill: timeOff, markedFill: timeOffMarked } = useTimeOffColors.for(a);
  const positionFill = (color: string) => underWhiteText(color, a);
  if (a.scheme === 'dark') return { ...darkColors(a), timeOff, timeOffMarked, positionFill };
  if (!a.highContrast) {
    return {
      ...GIVEN,
      timeOffMarked,
      weekend: liftedIfFaint(GIVEN.weekend, GIVEN.panel),
      positionFill,
    };
  }
  return {
    ...GIVEN,
    timeOff,
    timeOffMarked,
    onUnavailable: withContrast(GIVEN.onUnavailable, GIVEN.unavailable),
    mutedName: readableOn(GIVEN.mutedName, GIVEN.unavailable, GIVEN.card),
    weekend: withContrast(GIVEN.weekend, GIVEN.panel),
    positionFill,
  };
});

export const calendarSizes = {
  contentMaxWidth: 720,
  /** The card is this much lower than its row. */
  cardInset: 15,
  emptyRow: 60,
  dayColumn: 56,
  stripHeight: 60,
  stripHeightTimeSheet: 50,
  ringCalendar: 45,
  ringTimeSheet: 30,
  arrow: 34,
  loadingHeader: 65,
} as const;
