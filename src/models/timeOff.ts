import { z } from 'zod';

import { FlagSchema, IdSchema, NumberSchema, TextSchema, TimeOfDaySchema } from './fields';
import { readFlag, readRecord, readWith, type Received } from './received';
import { UserSummarySchema, type UserSummary } from './user';

export const TimeOffRequestSchema = z.looseObject({
  id: IdSchema.optional(),
  // 0 pending, 1 approved, 2 rejected.
  status: NumberSchema.optional(),
  is_full_day: FlagSchema.optional(),
  from_date: TextSchema.optional(),
  to_date: TextSchema.optional(),
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
  comment: TextSchema.optional(),
  user: UserSummarySchema.optional(),
  // Present (whatever its value) when somebody else entered the request.
  createdBy: z.unknown().optional(),
});
export type TimeOffRequestWire = z.input<typeof TimeOffRequestSchema>;
export type TimeOffRequest = Received<{ TimeOffRequest: true }>;

type Request = TimeOffRequest | null | undefined;

/** 0 pending, 1 approved, 2 rejected (`REQUEST_TIME_OFF_STATUS`). */
export const timeOffStatus = (request: Request) => readWith(NumberSchema, request?.status);
/**
 * Whole days rather than a timed span. A value that is not a flag reads as timed: the request's
 * own times are then shown, so nothing it says is hidden.
 */
export const isFullDay = (request: Request) => readFlag(request?.is_full_day, false);
export const timeOffFromDate = (request: Request) => readWith(TextSchema, request?.from_date);
export const timeOffToDate = (request: Request) => readWith(TextSchema, request?.to_date);
export const timeOffFromTime = (request: Request) => readWith(TimeOfDaySchema, request?.from_time);
export const timeOffToTime = (request: Request) => readWith(TimeOfDaySchema, request?.to_time);
export const timeOffComment = (request: Request) => readWith(TextSchema, request?.comment);
/** The requester. */
export const timeOffUser = (request: Request) => readRecord<UserSummary>(request?.user);
/** Entered by somebody other than the requester, who may then not change or delete it. */
export const isEnteredByOther = (request: Request) =>
  request?.createdBy !== undefined && request.createdBy !== null;
