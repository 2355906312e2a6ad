import { palette, theme } from '../../theme';

/** The fixed colours of the dashboard and its feed. */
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
