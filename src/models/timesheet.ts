import { readNumber, readText } from './fields';
import { readFlag, readList, type Received } from './received';

export type TimeSheet = Received<{ TimeSheet: true }>;

export type ClockEvent = Received<{ ClockEvent: true }>;

export type ClockOutAnswer = Received<{ ClockOutAnswer: true }>;

type Sheet = TimeSheet | null | undefined;

/** "in_progress" from clock-in until clock-out. */
export const timeSheetStatus = (sheet: Sheet) => readText(sheet?.status);
/** On a break now; a value that is not a flag reads as not on a break (the label only). */
export const isOnBreak = (sheet: Sheet) => readFlag(sheet?.on_break, false);
export const clockInTime = (sheet: Sheet) => readText(sheet?.clock_in);
export const clockOutTime = (sheet: Sheet) => readText(sheet?.clock_out);
export const breakMinutes = (sheet: Sheet) => readNumber(sheet?.break_minutes);
export const paidMinutes = (sheet: Sheet) => readNumber(sheet?.paid_minutes);

type Event = ClockEvent | null | undefined;
export const clockEventType = (event: Event) => readText(event?.type);
export const clockEventTime = (event: Event) => readText(event?.timestamp);

/** Anything that carries time sheets and clock events: a shift, a report row, a clock-out answer. */
type WithClockRecords = Received<{ ShiftBase: true }> | ClockOutAnswer | null | undefined;

/** The time sheets, oldest first. */
export const timeSheetsOf = (holder: WithClockRecords) => readList<TimeSheet>(holder?.timesheets);
/** The clock events, oldest first. */
export const clockEventsOf = (holder: WithClockRecords) =>
  readList<ClockEvent>(holder?.timesheet_entries);
