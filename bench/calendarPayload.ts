/*
 * Generates calendar data by arithmetic on a counter, so equal sizes give equal data on each run.
 * Of every five entries three are shifts, one is time off and one is unavailability: 10 entries
 * split 6, 2 and 2. All three lists share the counter, so no id occurs twice.
 */
import type { Shift, TimeOffRequest, UnavailabilityCalendarItem } from '../src/models';

/** The week the calendar figures are taken on. */
export const WEEK = { from_date: '2025-01-06', to_date: '2025-01-12' };

/** A week's three lists holding `n` entries between them. */
export function payload(n: number) {
  // Cycles through the seven days of WEEK: i = 9 gives 6 + 2, hence 2025-01-08.
  const at = (i: number) => `2025-01-${String(6 + (i % 7)).padStart(2, '0')}`;
  const shifts: Shift[] = [];
  const timeOff: TimeOffRequest[] = [];
  const unavailability: UnavailabilityCalendarItem[] = [];
  for (let i = 0; i < n; i += 1) {
    const hour = String(i % 24).padStart(2, '0');
    if (i % 5 < 3) {
      shifts.push({
        id: i,
        type: 'shift',
        status: i % 7 ? 'publish' : 'draft',
        start_date: `${at(i)}T${hour}:00:00.000Z`,
        end_date: `${at(i)}T${hour}:45:00.000Z`,
        timezone: 'Asia/Ho_Chi_Minh',
        position: { id: 1, name: 'Barista', color: '#8e44ad' },
        location: { id: 2, name: 'Riverside' },
        user: { id: i % 40, first_name: 'An', last_name: 'Le' },
        summary: i % 3 ? '' : 'Open up',
        event_tasks: [],
      });
    } else if (i % 5 === 3) {
      timeOff.push({
        id: i,
        status: i % 3,
        is_full_day: 0,
        from_date: at(i),
        to_date: at(i),
        from_time: `${hour}:00`,
        to_time: `${hour}:30`,
        comment: '',
        user: { id: i % 40 },
      });
    } else {
      // The weekday must agree with the date, counting Sunday as 0: i = 4 is Friday the 10th and
      // gives 5, i = 34 is Sunday the 12th and wraps to 0.
      unavailability.push({
        unavailabilityDay: {
          unavailability_id: i,
          day_of_week: (1 + (i % 7)) % 7,
          date: at(i),
          is_all_day: 0,
          times: [{ from_time: `${hour}:00`, to_time: `${hour}:30` }],
          unavailability: { id: i, name: 'Classes', from_date: at(i), user: { id: i % 40 } },
        },
      });
    }
  }
  return { shifts, timeOff, unavailability };
}
