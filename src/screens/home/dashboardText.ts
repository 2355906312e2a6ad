import {
  isOnBreak,
  shiftEnd,
  shiftStart,
  shiftTimeZone,
  timeSheetsOf,
  type Shift,
} from '../../models';
import { dateFormat, getHourTimeZone, weekdayFullProp } from '../../utils/date';
import { isProcessing } from '../../utils/text';

/** The greeting for an hour (0-23) of the device's clock. */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/** "Today" for a shift starting on the device's today, else its "MMM DD"; "-" without a start. */
export function shiftDayLabel(start: string | undefined, now: Date = new Date()): string {
  if (!start) return '-';
  const day = dateFormat(start, 'DD/MM/YYYY');
  return day === dateFormat(now, 'DD/MM/YYYY') ? 'Today' : dateFormat(start, 'MMM DD');
}

/** The two lines about the current shift. */
export function nextShiftLines(shift: Shift, now: Date = new Date()): [string, string] {
  const first = isProcessing(shift) ? 'Your next shift is in progress' : 'Your next shift is on';
  const zone = shiftTimeZone(shift);
  const from = getHourTimeZone(shiftStart(shift), zone);
  const to = getHourTimeZone(shiftEnd(shift), zone);
  return [first, `${shiftDayLabel(shiftStart(shift), now)} ✦ ${from} to ${to}`];
}

/** "Monday, March 04 from 09:00 AM to 05:30 PM". */
export function readyClockInLine(shift: Shift): string {
  const start = shiftStart(shift);
  const zone = shiftTimeZone(shift);
  return (
    `${weekdayFullProp(start)}, ${dateFormat(start, 'MMMM DD')} from` +
    ` ${getHourTimeZone(start, zone)} to` +
    ` ${getHourTimeZone(shiftEnd(shift), zone)}`
  );
}

/** The break button's label: "End Break" while the first time sheet is on a break. */
export function breakLabel(shift: Shift): 'End Break' | 'Start Break' {
  return isOnBreak(timeSheetsOf(shift)[0]) ? 'End Break' : 'Start Break';
}
