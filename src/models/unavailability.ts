import { z } from 'zod';

import { FlagSchema, IdSchema, TextSchema, TimeOfDaySchema } from './fields';
import { UserSummarySchema } from './user';

/** One unavailable span of a weekday; a whole day is the span 00:00 to 23:59. */
export const UnavailabilityTimeSchema = z.looseObject({
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
});
export type UnavailabilityTime = z.infer<typeof UnavailabilityTimeSchema>;

export const UnavailabilityDaySchema = z.looseObject({
  // 0 = Sunday; outside the week it reads as absent rather than naming no day.
  day_of_week: z.int().min(0).max(6).optional(),
  is_all_day: FlagSchema.optional(),
  times: z.array(UnavailabilityTimeSchema).optional(),
});
export type UnavailabilityDay = z.infer<typeof UnavailabilityDaySchema>;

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
export type UnavailabilitySet = z.infer<typeof UnavailabilitySetSchema>;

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
export type UnavailabilityCalendarItem = z.infer<typeof UnavailabilityCalendarItemSchema>;
