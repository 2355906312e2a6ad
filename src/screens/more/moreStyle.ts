import { palette, theme } from '../../theme';

/** The fixed colours of the More tab and the profile screens. */
export const moreColors = {
  background: palette.white,
  page: '#f4f5f9',
  block: palette.white,
  menuText: '#616161',
  border: '#e4e4e7',
  muted: '#757575',
  name: '#20303c',
  version: theme.colors.main,
  pillLabel: '#757575',
  error: palette.red,
  spinner: theme.primaryColor,
  rowText: '#20303c',
  rowCaption: '#5a6b78',
  passwordMain: '#AAAAAA',
} as const;

export const moreSizes = {
  avatar: 80,
  menuAvatar: 28,
  iconColumn: 40,
  swatch: 20,
  /** Wide windows keep the content to a phone-like column. */
  contentMaxWidth: 720,
  textName: 20,
  textLine: 14,
  textSmall: 12,
  textRow: 16,
  copyTickMs: 1000,
} as const;
