import { z } from 'zod';

import { IdSchema, NumberSchema, TextSchema } from './fields';
import { readFlag, readList, readWith, type Received } from './received';

export const TimeSheetSchema = z.looseObject({
  status: TextSchema.optional(),
  on_break: z.boolean().optional(),
  clock_in: TextSchema.optional(),
  clock_out: TextSchema.nullish(),
  break_minutes: NumberSchema.optional(),
  paid_minutes: NumberSchema.nullish(),
});
export type TimeSheetWire = z.input<typeof TimeSheetSchema>;
export type TimeSheet = Received<{ TimeSheet: true }>;

/** One element of `timesheet_entries`: "clock_in", "clock_out", "break_start" or "break_end". */
export const ClockEventSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  timestamp: TextSchema.optional(),
});
export type ClockEventWire = z.input<typeof ClockEventSchema>;
export type ClockEvent = Received<{ ClockEvent: true }>;

export const ClockOutAnswerSchema = z.looseObject({
  timesheets: z.array(TimeSheetSchema).optional(),
  timesheet_entries: z.array(ClockEventSchema).optional(),
});
export type ClockOutAnswerWire = z.input<typeof ClockOutAnswerSchema>;
export type ClockOutAnswer = Received<{ ClockOutAnswer: true }>;

type Sheet = TimeSheet | null | undefined;

/** "in_progress" from clock-in until clock-out. */
export const timeSheetStatus = (sheet: Sheet) => readWith(TextSchema, sheet?.status);
/** On a break now; a value that is not a flag reads as not on a break (the label only). */
export const isOnBreak = (sheet: Sheet) => readFlag(sheet?.on_break, false);
export const clockInTime = (sheet: Sheet) => readWith(TextSchema, sheet?.clock_in);
export const clockOutTime = (sheet: Sheet) => readWith(TextSchema, sheet?.clock_out);
export const breakMinutes = (sheet: Sheet) => readWith(NumberSchema, sheet?.break_minutes);
export const paidMinutes = (sheet: Sheet) => readWith(NumberSchema, sheet?.paid_minutes);

type Event = ClockEvent | null | undefined;
export const clockEventType = (event: Event) => readWith(TextSchema, event?.type);
export const clockEventTime = (event: Event) => readWith(TextSchema, event?.timestamp);

/** Anything that carries time sheets and clock events: a shift, a report row, a clock-out answer. */
type WithClockRecords = Received<{ ShiftBase: true }> | ClockOutAnswer | null | undefined;

/** The time sheets, oldest first. */
export const timeSheetsOf = (holder: WithClockRecords) => readList<TimeSheet>(holder?.timesheets);
/** The clock events, oldest first. */
export const clockEventsOf = (holder: WithClockRecords) =>
  readList<ClockEvent>(holder?.timesheet_entries);
