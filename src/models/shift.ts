import { z } from 'zod';

import { ShiftBaseSchema } from './shiftBase';
import { EventTaskSchema } from './task';

export const ShiftSchema = ShiftBaseSchema.extend({
  event_tasks: z.array(EventTaskSchema).optional(),
});
export type Shift = z.infer<typeof ShiftSchema>;

/** A row of the time-sheet report is a shift record. */
export const TimeSheetReportRowSchema = ShiftSchema;
export type TimeSheetReportRow = Shift;
