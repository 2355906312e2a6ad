import { z } from 'zod';

import { readList, type Received } from './received';
import { ShiftBaseSchema } from './shiftBase';
import { EventTaskSchema, type EventTask } from './task';

export const ShiftSchema = ShiftBaseSchema.extend({
  event_tasks: z.array(EventTaskSchema).optional(),
});
export type ShiftWire = z.input<typeof ShiftSchema>;
export type Shift = Received<{ ShiftBase: true; Shift: true }>;

/** A row of the time-sheet report is a shift record. */
export const TimeSheetReportRowSchema = ShiftSchema;
export type TimeSheetReportRow = Shift;

/** The tasks of the shift. */
export const shiftTasks = (shift: Shift | null | undefined) =>
  readList<EventTask>(shift?.event_tasks);
