/*
 * Reads the members a shift has with or without its tasks. Each accessor takes a missing shift as
 * well and then gives nothing, so calls can be chained without checks. Plain values go through the
 * field readers, while place, position and person come back as the received records, to be read
 * with their own accessors.
 */
import { readNumber, readText } from './fields';
import { readRecord, type Received } from './received';
import type { UserSummary } from './user';
import type { Location, Position } from './workplace';

export type ShiftBase = Received<{ ShiftBase: true }>;

type AnyShift = ShiftBase | null | undefined;

/** "shift" in calendar answers. */
export const shiftType = (shift: AnyShift) => readText(shift?.type);
/** "publish" for a published shift. */
export const shiftStatus = (shift: AnyShift) => readText(shift?.status);
/**
 * Given as the text received; no date is parsed or checked here.
 */
export const shiftStart = (shift: AnyShift) => readText(shift?.start_date);
export const shiftEnd = (shift: AnyShift) => readText(shift?.end_date);
/** The shift's own zone; its times are shown in it. */
export const shiftTimeZone = (shift: AnyShift) => readText(shift?.timezone);
export const shiftSummary = (shift: AnyShift) => readText(shift?.summary);
/** Planned break minutes. */
export const shiftBreakDuration = (shift: AnyShift) => readNumber(shift?.break_duration);
/**
 * Nothing when the member is null or not an object.
 */
export const shiftPosition = (shift: AnyShift) => readRecord<Position>(shift?.position);
export const shiftLocation = (shift: AnyShift) => readRecord<Location>(shift?.location);
export const shiftUser = (shift: AnyShift) => readRecord<UserSummary>(shift?.user);
