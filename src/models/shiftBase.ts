import { z } from 'zod';

import { IdSchema, NumberSchema, TextSchema } from './fields';
import { readRecord, readWith, type Received } from './received';
import { ClockEventSchema, TimeSheetSchema } from './timesheet';
import { UserSummarySchema, type UserSummary } from './user';
import { LocationSchema, PositionSchema, type Location, type Position } from './workplace';

/**
 * A shift without its tasks: the `event` of a task. Kept apart so that tasks and shifts do not
 * import each other; the `event_tasks` of such a shift, if sent, are kept as received.
 */
export const ShiftBaseSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  status: TextSchema.optional(),
  start_date: TextSchema.optional(),
  end_date: TextSchema.optional(),
  timezone: TextSchema.optional(),
  position: PositionSchema.nullish(),
  location: LocationSchema.nullish(),
  user: UserSummarySchema.nullish(),
  summary: TextSchema.optional(),
  break_duration: NumberSchema.nullish(),
  timesheets: z.array(TimeSheetSchema).optional(),
  timesheet_entries: z.array(ClockEventSchema).optional(),
});
export type ShiftBaseWire = z.input<typeof ShiftBaseSchema>;
export type ShiftBase = Received<{ ShiftBase: true }>;

type AnyShift = ShiftBase | null | undefined;

/** "shift" in calendar answers. */
export const shiftType = (shift: AnyShift) => readWith(TextSchema, shift?.type);
/** "publish" for a published shift. */
export const shiftStatus = (shift: AnyShift) => readWith(TextSchema, shift?.status);
export const shiftStart = (shift: AnyShift) => readWith(TextSchema, shift?.start_date);
export const shiftEnd = (shift: AnyShift) => readWith(TextSchema, shift?.end_date);
/** The shift's own zone; its times are shown in it. */
export const shiftTimeZone = (shift: AnyShift) => readWith(TextSchema, shift?.timezone);
export const shiftSummary = (shift: AnyShift) => readWith(TextSchema, shift?.summary);
/** Planned break minutes. */
export const shiftBreakDuration = (shift: AnyShift) =>
  readWith(NumberSchema, shift?.break_duration);
export const shiftPosition = (shift: AnyShift) => readRecord<Position>(shift?.position);
export const shiftLocation = (shift: AnyShift) => readRecord<Location>(shift?.location);
export const shiftUser = (shift: AnyShift) => readRecord<UserSummary>(shift?.user);
