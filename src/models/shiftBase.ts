import { z } from 'zod';

import { IdSchema, NumberSchema, TextSchema } from './fields';
import { ClockEventSchema, TimeSheetSchema } from './timesheet';
import { UserSummarySchema } from './user';
import { LocationSchema, PositionSchema } from './workplace';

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
export type ShiftBase = z.infer<typeof ShiftBaseSchema>;
