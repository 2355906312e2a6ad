import { readNumber, readText, readTimeOfDay } from './fields';
import { readFlag, readRecord, type Received } from './received';
import type { UserSummary } from './user';

export type TimeOffRequest = Received<{ TimeOffRequest: true }>;

type Request = TimeOffRequest | null | undefined;

/** 0 pending, 1 approved, 2 rejected (`REQUEST_TIME_OFF_STATUS`). */
export const timeOffStatus = (request: Request) => readNumber(request?.status);
/**
 * Whole days rather than a timed span. A value that is not a flag reads as timed: the request's
 * own times are then shown, so nothing it says is hidden.
 */
export const isFullDay = (request: Request) => readFlag(request?.is_full_day, false);
export const timeOffFromDate = (request: Request) => readText(request?.from_date);
export const timeOffToDate = (request: Request) => readText(request?.to_date);
export const timeOffFromTime = (request: Request) => readTimeOfDay(request?.from_time);
export const timeOffToTime = (request: Request) => readTimeOfDay(request?.to_time);
export const timeOffComment = (request: Request) => readText(request?.comment);
/** The requester. */
export const timeOffUser = (request: Request) => readRecord<UserSummary>(request?.user);
/** Entered by somebody other than the requester, who may then not change or delete it. */
export const isEnteredByOther = (request: Request) =>
  request?.createdBy !== undefined && request.createdBy !== null;
