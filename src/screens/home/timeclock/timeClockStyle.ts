import { palette, theme } from '../../../theme';

/** The fixed colours of the time clock and the shift summary card. */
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
} as const;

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
