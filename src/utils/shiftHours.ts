import { shiftEnd, shiftStart, shiftTimeZone, type ShiftBase } from '../models/shiftBase';
import { caculateTime, getHourTimeZone } from './date';

/**
 * "09:00 AM - 05:30 PM ✦ 8h 30min": the start and end in the shift's own zone (empty without
 * one). The time clock and the calendar cards draw the same line; kept free of the UI toolkit so
 * the bench can run it in plain Node.
 */
export function shiftHoursText(shift: ShiftBase): string {
  const zone = shiftTimeZone(shift);
  const from = getHourTimeZone(shiftStart(shift), zone);
  const to = getHourTimeZone(shiftEnd(shift), zone);
  return `${from} - ${to} ✦ ${caculateTime(shiftStart(shift), shiftEnd(shift))}`;
}
