/*
 * Types a shift and reads its tasks as a list, empty when there are none.
 */
import { readList, type Received } from './received';
import type { EventTask } from './task';

/**
 * Carrying both names lets `ShiftBase` accessors take it.
 */
export type Shift = Received<{ ShiftBase: true; Shift: true }>;

export type TimeSheetReportRow = Shift;

/** The tasks of the shift. */
export const shiftTasks = (shift: Shift | null | undefined) =>
  readList<EventTask>(shift?.event_tasks);
