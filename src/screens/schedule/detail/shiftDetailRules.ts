import { recordId, shiftStart, type Shift, type TimeClock } from '../../../models';
import { isProcessing } from '../../../utils/text';
import { isBeforeLateArrivalLimit, lateArrivalMinutes } from '../../home/timeclock/timeClockRules';

/** A record the detail can load: one with a numeric id. */
export function shiftIdOf(detail: Shift | null | undefined): number | null {
  return recordId(detail) ?? null;
}

/**
 * Clock In is offered on the user's current shift only, while the late-arrival window is open and
 * the shift is not already being worked.
 */
export function offersClockIn(
  detail: Shift | null | undefined,
  currentShift: Shift | null | undefined,
  timeClock: TimeClock | null | undefined,
  now: number = Date.now(),
): boolean {
  const id = shiftIdOf(detail);
  if (id === null || !currentShift || shiftIdOf(currentShift) !== id) return false;
  if (isProcessing(currentShift)) return false;
  return isBeforeLateArrivalLimit(shiftStart(detail), lateArrivalMinutes(timeClock), now);
}
