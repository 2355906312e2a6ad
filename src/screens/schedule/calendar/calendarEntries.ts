import {
  calendarDay,
  calendarDayDate,
  calendarDaySet,
  calendarDaySetId,
  dayOfWeek,
  dayTimes,
  isAllDay,
  isFullDay,
  recordId,
  setFirstDay,
  shiftType,
  spanFrom,
  spanTo,
  timeOffComment,
  timeOffFromDate,
  timeOffFromTime,
  timeOffStatus,
  timeOffToDate,
  timeOffToTime,
  timeOffUser,
  unavailabilityFromDate,
  unavailabilityName,
  unavailabilityUser,
  type CalendarUnavailabilityDay,
  type Shift,
  type TimeOffRequest,
  type UnavailabilityCalendarItem,
  type UserSummary,
} from '../../../models';
import { addDays, daysBetween, isDayText, weekdayOf, type DayRange } from './dayText';

export const ENTRY_TYPE = {
  shift: 'shift',
  timeOff: 'time-off',
  unavailable: 'unvailable',
} as const;

/** A shift as the calendar answered it, held as received. */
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
  shiftType(entry as Shift) === ENTRY_TYPE.shift;

/** A request far longer than this is a damaged record; it is drawn over this many days only. */
const MAX_TIME_OFF_DAYS = 400;

/** The day part of a date text the service wrote as "YYYY-MM-DD" (or with a time after it). */
function dayPart(text: string | undefined): string | null {
  const day = text?.slice(0, 10);
  return isDayText(day) ? day : null;
}

const localText = (day: string, time: string | undefined) => (time ? `${day} ${time}` : day);

/**
 * The entries of a time-off request: one per calendar day of a whole-day request, both ends
 * included; one spanning entry for a timed request (a missing `is_full_day` counts as timed).
 * A request without a readable first day gives none.
 */
export function mapTimeOffData(request: TimeOffRequest): TimeOffEntry[] {
  const from = dayPart(timeOffFromDate(request));
  if (!from) return [];
  const base = {
    title: 'Time off' as const,
    type: ENTRY_TYPE.timeOff,
    status: timeOffStatus(request),
    id: recordId(request),
    comment: timeOffComment(request),
    user: timeOffUser(request),
  };
  if (!isFullDay(request)) {
    const to = dayPart(timeOffToDate(request)) ?? from;
    return [
      {
        ...base,
        start_date: localText(from, timeOffFromTime(request)),
        end_date: localText(to, timeOffToTime(request)),
      },
    ];
  }
  const to = dayPart(timeOffToDate(request));
  const span = to ? (daysBetween(from, to) ?? 0) : 0;
  const n = Math.min(Math.max(span, 0), MAX_TIME_OFF_DAYS);
  const entries: TimeOffEntry[] = [];
  for (let k = 0; k <= n; k += 1) {
    const day = addDays(from, k) ?? from;
    entries.push({ ...base, start_date: day, end_date: day, allDay: true });
  }
  return entries;
}

/**
 * The day an unavailability item falls on: the `date` the service names for it; otherwise the day
 * of the shown range with the item's weekday, unless the set has not yet begun by then. (Dating
 * it from the set's first day alone would put a set begun in an earlier week into that week,
 * never into the one shown.)
 */
function unavailableDay(
  record: CalendarUnavailabilityDay,
  range: DayRange | undefined,
): string | null {
  const given = dayPart(calendarDayDate(record));
  if (given) return given;
  const weekday = dayOfWeek(record);
  if (weekday === undefined || !range) return null;
  const set = calendarDaySet(record);
  const effective = dayPart(setFirstDay(set) ?? unavailabilityFromDate(set));
  const first = weekdayOf(range.from_date);
  if (first === null) return null;
  const day = addDays(range.from_date, (weekday - first + 7) % 7);
  if (!day || (isDayText(range.to_date) && day > range.to_date)) return null;
  if (effective && day < effective) return null;
  return day;
}

/** One entry per span of the item's weekday, on the day it falls on in the shown range. */
export function mapUnavailableData(
  item: UnavailabilityCalendarItem,
  range?: DayRange,
): UnavailableEntry[] {
  const record = calendarDay(item);
  const spans = dayTimes(record);
  if (!record || spans.length === 0) return [];
  const day = unavailableDay(record, range);
  if (!day) return [];
  const set = calendarDaySet(record);
  const setId = calendarDaySetId(record) ?? recordId(set);
  const name = unavailabilityName(set);
  const user = unavailabilityUser(set);
  const allDay = isAllDay(record) ? 1 : 0;
  return spans.map((span) => ({
    id: setId,
    unavailability_id: setId,
    type: ENTRY_TYPE.unavailable,
    start_date: localText(day, spanFrom(span)),
    end_date: localText(day, spanTo(span)),
    name,
    is_all_day: allDay,
    user,
  }));
}

/** What one load of a week brought; a list that failed is absent. */
export type WeekLists = {
  shifts?: readonly Shift[];
  /** Published shifts without a person that the reader could claim; drawn among the shifts. */
  openShifts?: readonly Shift[];
  unavailability?: readonly UnavailabilityCalendarItem[];
  timeOff?: readonly TimeOffRequest[];
};

/** Shifts as they came, the open shifts, then the unavailability entries, then the time off. */
export function mergeEntries(lists: WeekLists, range: DayRange): CalendarEntry[] {
  const entries: CalendarEntry[] = [...(lists.shifts ?? []), ...(lists.openShifts ?? [])];
  for (const item of lists.unavailability ?? []) entries.push(...mapUnavailableData(item, range));
  for (const request of lists.timeOff ?? []) entries.push(...mapTimeOffData(request));
  return entries;
}
