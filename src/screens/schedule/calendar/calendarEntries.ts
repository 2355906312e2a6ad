import {
  readFlag,
  type Shift,
  type TimeOffRequest,
  type UnavailabilityCalendarItem,
  type UserSummary,
} from '../../../models';
import { generateDateRange } from '../../../utils/date';
import {
  addDays,
  daysBetween,
  isDayText,
  localTextInstant,
  weekdayOf,
  type DayRange,
  type HourCache,
} from './dayText';

export const ENTRY_TYPE = {
  shift: 'shift',
  timeOff: 'time-off',
  unavailable: 'unvailable',
} as const;

/** A shift as the calendar answered it. */
export type ShiftEntry = Shift;

/** One day (whole-day request) or one span (timed request) of a time-off request. */
export type TimeOffEntry = {
  title: 'Time off';
  type: typeof ENTRY_TYPE.timeOff;
  status?: number;
  id?: number;
  comment?: string;
  /** Local "YYYY-MM-DD HH:mm", or "YYYY-MM-DD" on whole-day entries. */
  start_date: string;
  end_date: string;
  user?: UserSummary;
  allDay?: true;
};

/** One unavailable span of one day of a set. */
export type UnavailableEntry = {
  id?: number;
  unavailability_id?: number;
  type: typeof ENTRY_TYPE.unavailable;
  /** Local "YYYY-MM-DD HH:mm". */
  start_date: string;
  end_date: string;
  name?: string;
  is_all_day: 0 | 1;
  user?: UserSummary;
};

export type CalendarEntry = ShiftEntry | TimeOffEntry | UnavailableEntry;

export const isTimeOffEntry = (entry: CalendarEntry): entry is TimeOffEntry =>
  entry.type === ENTRY_TYPE.timeOff;
export const isUnavailableEntry = (entry: CalendarEntry): entry is UnavailableEntry =>
  entry.type === ENTRY_TYPE.unavailable;
export const isShiftEntry = (entry: CalendarEntry): entry is ShiftEntry =>
  entry.type === ENTRY_TYPE.shift;

/** A request far longer than this is a damaged record; it is drawn over this many days only. */
const MAX_TIME_OFF_DAYS = 400;

/** The day part of a date text the service wrote as "YYYY-MM-DD" (or with a time after it). */
function dayPart(text: string | undefined): string | null {
  const day = text?.slice(0, 10);
  return isDayText(day) ? day : null;
}

/**
 * The entries of a time-off request: one per calendar day of a whole-day request, both ends
 * included; one spanning entry for a timed request (a missing `is_full_day` counts as timed).
 * A request without a readable first day gives none.
 */
export function mapTimeOffData(request: TimeOffRequest): TimeOffEntry[] {
  const from = dayPart(request.from_date);
  if (!from) return [];
  const base = {
    title: 'Time off' as const,
    type: ENTRY_TYPE.timeOff,
    status: request.status,
    id: request.id,
    comment: request.comment,
    user: request.user,
  };
  if (readFlag(request.is_full_day) === 0) {
    const to = dayPart(request.to_date) ?? from;
    return [
      {
        ...base,
        start_date: `${from} ${request.from_time ?? ''}`.trim(),
        end_date: `${to} ${request.to_time ?? ''}`.trim(),
      },
    ];
  }
  const to = dayPart(request.to_date);
  const span = to ? (daysBetween(from, to) ?? 0) : 0;
  const n = Math.min(Math.max(span, 0), MAX_TIME_OFF_DAYS);
  const entries: TimeOffEntry[] = [];
  for (let k = 0; k <= n; k += 1) {
    const day = addDays(from, k) ?? from;
    entries.push({ ...base, start_date: day, end_date: day, allDay: true });
  }
  return entries;
}

type CalendarDay = NonNullable<UnavailabilityCalendarItem['unavailabilityDay']>;

/**
 * The day an unavailability item falls on: the `date` the service names for it; otherwise the day
 * of the shown range with the item's weekday, unless the set has not yet begun by then. (Dating
 * it from the set's first day alone would put a set begun in an earlier week into that week,
 * never into the one shown.)
 */
function unavailableDay(record: CalendarDay, range: DayRange | undefined): string | null {
  const given = dayPart(typeof record.date === 'string' ? record.date : undefined);
  if (given) return given;
  const weekday = record.day_of_week;
  if (weekday === undefined || !range) return null;
  const set = record.unavailability;
  const effective = dayPart(set?.effective_from ?? set?.from_date);
  const first = weekdayOf(range.from_date);
  if (first === null) return null;
  const day = addDays(range.from_date, (weekday - first + 7) % 7);
  if (!day || (range.to_date && isDayText(range.to_date) && day > range.to_date)) return null;
  if (effective && day < effective) return null;
  return day;
}

/** One entry per span of the item's weekday, on the day it falls on in the shown range. */
export function mapUnavailableData(
  item: UnavailabilityCalendarItem,
  range?: DayRange,
): UnavailableEntry[] {
  const record = item.unavailabilityDay;
  if (!record?.times?.length) return [];
  const day = unavailableDay(record, range);
  if (!day) return [];
  const set = record.unavailability;
  const setId = record.unavailability_id ?? set?.id;
  return record.times.map((span) => ({
    id: setId,
    unavailability_id: setId,
    type: ENTRY_TYPE.unavailable,
    start_date: `${day} ${span.from_time ?? ''}`.trim(),
    end_date: `${day} ${span.to_time ?? ''}`.trim(),
    name: set?.name,
    is_all_day: readFlag(record.is_all_day),
    user: set?.user,
  }));
}

/** What one load of a week brought; a list that failed is absent. */
export type WeekLists = {
  shifts?: readonly Shift[];
  unavailability?: readonly UnavailabilityCalendarItem[];
  timeOff?: readonly TimeOffRequest[];
};

/** Shifts as they came, then the unavailability entries, then the time-off entries. */
export function mergeEntries(lists: WeekLists, range: DayRange): CalendarEntry[] {
  const entries: CalendarEntry[] = [...(lists.shifts ?? [])];
  for (const item of lists.unavailability ?? []) entries.push(...mapUnavailableData(item, range));
  for (const request of lists.timeOff ?? []) entries.push(...mapTimeOffData(request));
  return entries;
}

/**
 * The instant an entry starts: built entries carry device-local texts, shifts the service's
 * instants. Null when it cannot be read.
 */
export function entryStart(entry: CalendarEntry, cache?: HourCache): number | null {
  const text = entry.start_date;
  if (typeof text !== 'string' || !text) return null;
  const local = localTextInstant(text, cache);
  if (local !== null) return local;
  const instant = Date.parse(text);
  return Number.isNaN(instant) ? null : instant;
}

export type AgendaRow = {
  name: string;
  day: string;
  height: number;
  detail: CalendarEntry;
};

export type AgendaDay = { day: string; rows: AgendaRow[] };

/** Row heights: a third line in "Full Shift", and more room for enlarged system fonts. */
export function agendaRowHeight(isFull: boolean, fontScale: number): number {
  const enlarged = fontScale > 1;
  if (isFull) return 110 + (enlarged ? 15 : 0);
  return 80 + (enlarged ? 10 : 0);
}

/**
 * Every day of the range with its entries, each on the device-local day it starts, earliest
 * first (by instant, never by text: local texts and service instants do not compare). Entries
 * starting outside the range, or without a readable start, are left out.
 */
export function renderItems(
  entries: readonly CalendarEntry[],
  range: DayRange,
  height: number,
): AgendaDay[] {
  const days = generateDateRange(range.from_date, range.to_date);
  const cache: HourCache = new Map();
  // Local midnight of each day and of the day after the last: an entry belongs to the day whose
  // span holds its start, which finds its device-local day without formatting every instant.
  const bounds = days.map((day) => localTextInstant(day, cache) ?? Number.NaN);
  const after = days.length ? addDays(days[days.length - 1]!, 1) : null;
  bounds.push(after ? (localTextInstant(after, cache) ?? Number.NaN) : Number.NaN);
  const buckets: { row: AgendaRow; start: number; order: number }[][] = days.map(() => []);
  const first = bounds[0] ?? Number.NaN;
  const last = bounds[days.length] ?? Number.NaN;
  entries.forEach((entry, order) => {
    const start = entryStart(entry, cache);
    if (start === null || !(start >= first && start < last)) return;
    let index = 0;
    while (index + 1 < days.length && start >= (bounds[index + 1] ?? Number.POSITIVE_INFINITY)) {
      index += 1;
    }
    const day = days[index]!;
    buckets[index]!.push({ row: { name: day, day, height, detail: entry }, start, order });
  });
  return days.map((day, index) => {
    const bucket = buckets[index] ?? [];
    bucket.sort((a, b) => a.start - b.start || a.order - b.order);
    return { day, rows: bucket.map((item) => item.row) };
  });
}
