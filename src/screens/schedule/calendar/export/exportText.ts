/** The calendar export's texts, as the person reads them. */
export const EXPORT_TEXT = {
  option: 'Export to calendar',
  busy: 'Exporting shifts',
  calendarName: 'My shifts',
  shift: 'Shift',
  position: 'Position: ',
  reminder: 'Shift starts in 15 minutes',
  nothing: 'No published shifts in these four weeks',
  failed: 'The calendar file could not be shared',
};
