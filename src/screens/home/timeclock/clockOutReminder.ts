import { translate } from '../../../i18n';
import type { Shift } from '../../../models';
import { shiftEnd, shiftTimeZone } from '../../../models';
import {
  cancelReminder,
  scheduleReminder,
  type ScheduleOutcome,
} from '../../../platform/localNotifications';
import { getHourTimeZone } from '../../../utils/date';
import { CLOCK_OUT_REMINDER_DELAY_MINUTES, shiftEndInstant } from './timeClockRules';

// One fixed id: a clock-in replaces the reminder of an earlier one, and a cancel needs nothing
// remembered between runs of the app.
export const CLOCK_OUT_REMINDER_ID = 'kestrova.clock-out-reminder';

/** Asks the device to remind the person a quarter of an hour after the shift's end. */
export function remindToClockOut(shift: Shift): Promise<ScheduleOutcome> {
  const end = shiftEndInstant(shift);
  if (end === undefined) return Promise.resolve('past');
  const time = getHourTimeZone(shiftEnd(shift), shiftTimeZone(shift));
  return scheduleReminder({
    id: CLOCK_OUT_REMINDER_ID,
    title: translate('clock:reminder_title'),
    body: translate('clock:reminder_body', { time }),
    at: end + CLOCK_OUT_REMINDER_DELAY_MINUTES * 60_000,
  });
}

export function forgetClockOutReminder(): Promise<boolean> {
  return cancelReminder(CLOCK_OUT_REMINDER_ID);
}
