import { z } from 'zod';

import { IdSchema, NumberSchema, TextSchema } from './fields';

export const TimeSheetSchema = z.looseObject({
  status: TextSchema.optional(),
  on_break: z.boolean().optional(),
  clock_in: TextSchema.optional(),
  clock_out: TextSchema.nullish(),
  break_minutes: NumberSchema.optional(),
  paid_minutes: NumberSchema.nullish(),
});
export type TimeSheet = z.infer<typeof TimeSheetSchema>;

/** One element of `timesheet_entries`: "clock_in", "clock_out", "break_start" or "break_end". */
export const ClockEventSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  timestamp: TextSchema.optional(),
});
export type ClockEvent = z.infer<typeof ClockEventSchema>;

export const ClockOutAnswerSchema = z.looseObject({
  timesheets: z.array(TimeSheetSchema).optional(),
  timesheet_entries: z.array(ClockEventSchema).optional(),
});
export type ClockOutAnswer = z.infer<typeof ClockOutAnswerSchema>;
