import { palette, theme } from '../../../theme';

/** The fixed colours of the week calendar and its cards. */
export const calendarColors = {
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
} as const;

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
