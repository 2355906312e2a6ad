import type { AnyReceived } from '../../models';
import {
  caculateTime,
  dateFormat,
  generateDateRange,
  instantOf,
  type DateValue,
} from '../../utils/date';
import { addDays, localTextInstant, type HourCache } from './calendar/dayText';

// The shift calendar's rules as pure functions: the agenda's days and rows, and the time line of
// its cards. A week may hold a thousand entries, so each start is read once.

export interface WeekRange {
  from_date: string;
  to_date: string;
}

/**
 * What grouping needs of a calendar entry: shifts carry instants, built entries local texts. A
 * shift is held as received, so its start is read, not trusted to be a text.
 */
export type DatedEntry = AnyReceived | { start_date?: string | null };

export interface AgendaRow<E> {
  /** The day key "YYYY-MM-DD", twice, as the agenda list wants it. */
  name: string;
  day: string;
  height: number;
  detail: E;
}

export type AgendaDays<E> = Record<string, AgendaRow<E>[]>;

/** 80 in "My Shift", 110 in "Full Shift"; 10 or 15 more with the system font enlarged. */
export function agendaRowHeight(isFull: boolean, fontScale: number): number {
  const larger = fontScale > 1;
  if (isFull) return larger ? 125 : 110;
  return larger ? 90 : 80;
}

/**
 * Every day of the range (even empty ones) with the entries starting on it in device-local time,
 * earliest first; entries starting outside the range or without a readable start are left out.
 * A timed entry shows only on its first day, whatever its length.
 *
 * A week may hold a thousand entries: local texts are read by hand with each whole hour asked of
 * the platform once, and an entry's day is the one whose local midnights hold its start, so no
 * instant is formatted.
 */
export function renderItems<E extends DatedEntry>(
  entries: readonly E[],
  range: WeekRange,
  height: number,
): AgendaDays<E> {
  const days = generateDateRange(range.from_date, range.to_date);
  const hours: HourCache = new Map();
  const bounds = days.map((day) => localTextInstant(day, hours) ?? Number.NaN);
  const after = days.length ? addDays(days[days.length - 1]!, 1) : null;
  bounds.push(after ? (localTextInstant(after, hours) ?? Number.NaN) : Number.NaN);
  const first = bounds[0] ?? Number.NaN;
  const last = bounds[days.length] ?? Number.NaN;
  const buckets: { at: number; row: AgendaRow<E> }[][] = days.map(() => []);
  for (const detail of entries) {
    const text: unknown = detail.start_date;
    if (typeof text !== 'string' || !text) continue;
    const at = localTextInstant(text, hours) ?? instantOf(text);
    if (!(at >= first && at < last)) continue;
    let index = 0;
    while (index + 1 < days.length && at >= (bounds[index + 1] ?? Number.POSITIVE_INFINITY)) {
      index += 1;
    }
    const day = days[index]!;
    buckets[index]!.push({ at, row: { name: day, day, height, detail } });
  }
  const agenda: AgendaDays<E> = {};
  days.forEach((day, index) => {
    // The sort is stable, so entries with the same start keep the order they came in.
    agenda[day] = (buckets[index] ?? []).sort((a, b) => a.at - b.at).map((r) => r.row);
  });
  return agenda;
}

/** The card's time line: the same text the time clock shows for the shift. */
export { shiftHoursText as shiftTimeText } from '../../utils/shiftHours';

/** The time line of a time-off or unavailability card, from its local texts. */
export function spanTimeText(start: DateValue, end: DateValue, allDay: boolean): string {
  if (allDay) return 'All day';
  const from = dateFormat(start, 'hh:mm A');
  const to = dateFormat(end, 'hh:mm A');
  return `${from} - ${to} ✦ ${caculateTime(start, end)}`;
}
