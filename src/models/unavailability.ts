import { readId, readText, readTimeOfDay, readWholeIn } from './fields';
import { readFlag, readList, readRecord, type Received } from './received';
import type { UserSummary } from './user';

export type UnavailabilityTime = Received<{ UnavailabilityTime: true }>;

export type UnavailabilityDay = Received<{ UnavailabilityDay: true }>;

export type UnavailabilitySet = Received<{ UnavailabilitySet: true }>;

/** A day of a set as the calendar sends it, with the set's id and a part of the set. */
export type CalendarUnavailabilityDay = Received<{
  UnavailabilityDay: true;
  CalendarUnavailabilityDay: true;
}>;

export type UnavailabilityCalendarItem = Received<{ UnavailabilityCalendarItem: true }>;

type AnySet = UnavailabilitySet | null | undefined;

// Weeks between repetitions; some answers write it as a numeric text.
function readRepeat(value: unknown): number | undefined {
  if (typeof value === 'string') return /^\s*\d+\s*$/.test(value) ? Number(value) : undefined;
  return readWholeIn(value, 0, Number.MAX_SAFE_INTEGER);
}
export const unavailabilityName = (set: AnySet) => readText(set?.name);
export const unavailabilityFromDate = (set: AnySet) => readText(set?.from_date);
/** The last day of a repeating set; nothing means indefinitely. */
export const unavailabilityToDate = (set: AnySet) => readText(set?.to_date);
/** 0 no repetition, n every n weeks; a numeric text is read as its number. */
export const repeatWeeks = (set: AnySet) => readRepeat(set?.repeat);
/** The owner, the only one who may change or delete the set. */
export const unavailabilityUser = (set: AnySet) => readRecord<UserSummary>(set?.user);
export const unavailabilityDays = (set: AnySet) => readList<UnavailabilityDay>(set?.days);

type AnyDay = UnavailabilityDay | null | undefined;
/** 0 Sunday to 6 Saturday; nothing for a value outside the week. */
export const dayOfWeek = (day: AnyDay) => readWholeIn(day?.day_of_week, 0, 6);
/**
 * The whole day. A value that is not a flag reads as not the whole day: the day's spans then
 * say when, and a whole day is stored as a span too.
 */
export const isAllDay = (day: AnyDay) => readFlag(day?.is_all_day, false);
export const dayTimes = (day: AnyDay) => readList<UnavailabilityTime>(day?.times);

type AnySpan = UnavailabilityTime | null | undefined;
export const spanFrom = (span: AnySpan) => readTimeOfDay(span?.from_time);
export const spanTo = (span: AnySpan) => readTimeOfDay(span?.to_time);

type AnyCalendarItem = UnavailabilityCalendarItem | null | undefined;
export const calendarDay = (item: AnyCalendarItem) =>
  readRecord<CalendarUnavailabilityDay>(item?.unavailabilityDay);

type AnyCalendarDay = CalendarUnavailabilityDay | null | undefined;
/** The day of the asked range this item falls on, when the service names it. */
export const calendarDayDate = (day: AnyCalendarDay) => readText(day?.date);
export const calendarDaySetId = (day: AnyCalendarDay) => readId(day?.unavailability_id);
/**
 * The set's `name` and `user`, read with the set's accessors; its `from_date` is this day's own
 * date, and the set's first day is `setFirstDay`.
 */
export const calendarDaySet = (day: AnyCalendarDay) =>
  readRecord<UnavailabilitySet>(day?.unavailability);
/** The first day ("YYYY-MM-DD") of the set a calendar day comes from. */
export const setFirstDay = (set: AnySet) => readText(set?.effective_from);
