/** The time clock's texts, as the person reads them. */
export const TIME_CLOCK_TEXT = {
  title: 'Time clock',
  clockIn: 'Clock In',
  clockOut: 'Clock Out',
  startBreak: 'Start break',
  endBreak: 'End break',
  duration: 'Duration',
  minBreak: 'min break',
  busy: 'Please wait',
  shiftNotFound: 'Shift not found',
  startedBreak: 'Started break',
  endedBreak: 'Ended break',
  locationTitle: 'Please enable location permission',
  outsideTitle: 'Too far from the shift location',
  ok: 'OK',
  dismiss: 'Dismiss',
  close: 'Close',
  notKept: 'This clock action could not be kept on this device. Please try again.',
} as const;

/** Labels of the timeline rows by clock event type. */
export const EVENT_LABEL: Readonly<Record<string, string>> = {
  clock_in: 'Clock In',
  clock_out: 'Clock Out',
  break_start: 'Start Break',
  break_end: 'End Break',
};

/**
 * The question asked before an action, as a title and message pair for starting a break, ending
 * one and clocking out. There is no entry for clocking in, so code that looks a question up by
 * action must handle that case itself. The keys are in the startBreak form, not the break_start
 * form that keys EVENT_LABEL, so one cannot index the other. With as const, a wrong key or a write
 * to an entry fails at compile time.
 */
export const CONFIRM = {
  startBreak: { title: 'Start break', message: 'Are you sure you want to start break?' },
  endBreak: { title: 'End break', message: 'Are you sure you want to end break?' },
  clockOut: { title: 'Clock out', message: 'Are you sure you want to clock out?' },
} as const;

/** Why there is no position, in words that also say what to do. */
export const NO_POSITION_CAUSE = {
  denied:
    'Location permission was refused, so your position could not be sent. ' +
    'Allow location access for this app in its settings, then try again.',
  timeout:
    'Your position could not be found in time. ' +
    'Make sure location services are on and you have a clear signal, then try again.',
  error:
    'Your position is unavailable: the location service did not answer. ' +
    'Make sure location services are on, then try again.',
} as const;

/**
 * The field labels of a shift's details. The text of minBreak repeats the one in TIME_CLOCK_TEXT,
 * and nothing ties the two together, so a new wording has to go into both.
 */
export const SHIFT_DETAIL_TEXT = {
  employee: 'Employee',
  date: 'Date',
  time: 'Time',
  location: 'Location',
  position: 'Position',
  notes: 'Notes',
  tasks: 'Tasks',
  minBreak: 'min break',
} as const;
