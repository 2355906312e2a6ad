import { z } from 'zod';

import { FlagSchema, IdSchema, TextSchema, TimeOfDaySchema } from './fields';
import { readFlag, readList, readRecord, readWith, type Received } from './received';
import { UserSummarySchema, type UserSummary } from './user';

/** One unavailable span of a weekday; a whole day is the span 00:00 to 23:59. */
export const UnavailabilityTimeSchema = z.looseObject({
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
});
export type UnavailabilityTimeWire = z.input<typeof UnavailabilityTimeSchema>;
export type UnavailabilityTime = Received<{ UnavailabilityTime: true }>;

// 0 = Sunday; outside the week it names no day and reads as absent.
const WeekdaySchema = z.int().min(0).max(6);

export const UnavailabilityDaySchema = z.looseObject({
  day_of_week: WeekdaySchema.optional(),
  is_all_day: FlagSchema.optional(),
  times: z.array(UnavailabilityTimeSchema).optional(),
});
export type UnavailabilityDayWire = z.input<typeof UnavailabilityDaySchema>;
export type UnavailabilityDay = Received<{ UnavailabilityDay: true }>;

// Weeks between repetitions; some answers write it as a numeric text.
const RepeatSchema = z.union([
  z.int().min(0),
  z
    .string()
    .regex(/^\s*\d+\s*$/)
    .transform((text) => Number(text)),
]);

export const UnavailabilitySetSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  from_date: TextSchema.optional(),
  to_date: TextSchema.nullish(),
  repeat: RepeatSchema.optional(),
  user: UserSummarySchema.optional(),
  days: z.array(UnavailabilityDaySchema).optional(),
});
export type UnavailabilitySetWire = z.input<typeof UnavailabilitySetSchema>;
export type UnavailabilitySet = Received<{ UnavailabilitySet: true }>;

/** A day of a set as the calendar sends it, with the set's id and a part of the set. */
export type CalendarUnavailabilityDay = Received<{
  UnavailabilityDay: true;
  CalendarUnavailabilityDay: true;
}>;

export const UnavailabilityCalendarItemSchema = z.looseObject({
  unavailabilityDay: UnavailabilityDaySchema.extend({
    unavailability_id: IdSchema.optional(),
    // The set's `name` and `user` come here; its `from_date` is this item's own date (each
    // repetition carries the day it falls on), and the set's first day is `effective_from`.
    unavailability: UnavailabilitySetSchema.extend({
      /** The set's own first day ("YYYY-MM-DD"), which `from_date` here is not. */
      effective_from: TextSchema.optional(),
    }).optional(),
  }).optional(),
});
export type UnavailabilityCalendarItemWire = z.input<typeof UnavailabilityCalendarItemSchema>;
export type UnavailabilityCalendarItem = Received<{ UnavailabilityCalendarItem: true }>;

type AnySet = UnavailabilitySet | null | undefined;
export const unavailabilityName = (set: AnySet) => readWith(TextSchema, set?.name);
export const unavailabilityFromDate = (set: AnySet) => readWith(TextSchema, set?.from_date);
/** The last day of a repeating set; nothing means indefinitely. */
export const unavailabilityToDate = (set: AnySet) => readWith(TextSchema, set?.to_date);
/** 0 no repetition, n every n weeks; a numeric text is read as its number. */
export const repeatWeeks = (set: AnySet) => readWith(RepeatSchema, set?.repeat);
/** The owner, the only one who may change or delete the set. */
export const unavailabilityUser = (set: AnySet) => readRecord<UserSummary>(set?.user);
export const unavailabilityDays = (set: AnySet) => readList<UnavailabilityDay>(set?.days);

type AnyDay = UnavailabilityDay | null | undefined;
/** 0 Sunday to 6 Saturday; nothing for a value outside the week. */
export const dayOfWeek = (day: AnyDay) => readWith(WeekdaySchema, day?.day_of_week);
/**
 * The whole day. A value that is not a flag reads as not the whole day: the day's spans then
 * say when, and a whole day is stored as a span too.
 */
export const isAllDay = (day: AnyDay) => readFlag(day?.is_all_day, false);
export const dayTimes = (day: AnyDay) => readList<UnavailabilityTime>(day?.times);

type AnySpan = UnavailabilityTime | null | undefined;
export const spanFrom = (span: AnySpan) => readWith(TimeOfDaySchema, span?.from_time);
export const spanTo = (span: AnySpan) => readWith(TimeOfDaySchema, span?.to_time);

type AnyCalendarItem = UnavailabilityCalendarItem | null | undefined;
export const calendarDay = (item: AnyCalendarItem) =>
  readRecord<CalendarUnavailabilityDay>(item?.unavailabilityDay);

type AnyCalendarDay = CalendarUnavailabilityDay | null | undefined;
/** The day of the asked range this item falls on, when the service names it. */
export const calendarDayDate = (day: AnyCalendarDay) => readWith(TextSchema, day?.date);
export const calendarDaySetId = (day: AnyCalendarDay) => readWith(IdSchema, day?.unavailability_id);
/**
 * The set's `name` and `user`, read with the set's accessors; its `from_date` is this day's own
 * date, and the set's first day is `setFirstDay`.
 */
export const calendarDaySet = (day: AnyCalendarDay) =>
  readRecord<UnavailabilitySet>(day?.unavailability);
/** The first day ("YYYY-MM-DD") of the set a calendar day comes from. */
export const setFirstDay = (set: AnySet) => readWith(TextSchema, set?.effective_from);
