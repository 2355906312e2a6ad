/** The time sheets' texts, as the person reads them ("apporval" as the service's users know it). */
export const TIME_SHEET_TEXT = {
  title: 'Time Sheets',
  detailTitle: 'Timesheet',
  worked: ' worked',
  noEntries: 'No entries',
  pending: 'Pending apporval',
  empty: 'No shifts in selected date range',
  today: 'Go to current week',
  loading: 'Loading',
} as const;
