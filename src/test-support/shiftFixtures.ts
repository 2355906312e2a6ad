import type { Shift } from '../models';

/** A published-looking shift starting `startInMinutes` from now (negative: begun), eight hours long, in UTC. */
export function shiftAt(startInMinutes: number, extra: Partial<Shift> = {}): Shift {
  const start = new Date(Date.now() + startInMinutes * 60_000);
  const end = new Date(start.getTime() + 8 * 3_600_000);
  return {
    id: 77,
    start_date: start.toISOString(),
    end_date: end.toISOString(),
    timezone: 'UTC',
    position: { id: 3, name: 'Barista', color: '#8e44ad' },
    location: { id: 5, name: 'Riverside' },
    user: { id: 1, first_name: 'Ef Gh', last_name: 'Ab Cd' },
    timesheets: [],
    timesheet_entries: [],
    ...extra,
  };
}
