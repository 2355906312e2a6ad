import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';
import { readRecord, readWith, type Received } from './received';
import { ShiftSchema, type Shift } from './shift';
import { UserSummarySchema, type UserSummary } from './user';

/** "claim" an open shift, "drop" (offer) one's own shift, "swap" it for a colleague's. */
export const ShiftRequestTypeSchema = z.enum(['claim', 'drop', 'swap']);
export type ShiftRequestType = z.infer<typeof ShiftRequestTypeSchema>;

/**
 * "pending", then "accepted" once a colleague takes a drop or swap, then "approved" or "declined"
 * by a manager; "withdrawn" by the requester before a decision.
 */
export const ShiftRequestStatusSchema = z.enum([
  'pending',
  'accepted',
  'approved',
  'declined',
  'withdrawn',
]);
export type ShiftRequestStatus = z.infer<typeof ShiftRequestStatusSchema>;

export const ShiftRequestSchema = z.looseObject({
  id: IdSchema.optional(),
  type: ShiftRequestTypeSchema.optional(),
  status: ShiftRequestStatusSchema.optional(),
  shift_id: IdSchema.optional(),
  target_shift_id: IdSchema.nullish(),
  user_id: IdSchema.optional(),
  target_user_id: IdSchema.nullish(),
  accepted_by: IdSchema.nullish(),
  note: TextSchema.optional(),
  created_at: TextSchema.optional(),
  shift: ShiftSchema.nullish(),
  target_shift: ShiftSchema.nullish(),
  user: UserSummarySchema.optional(),
  target_user: UserSummarySchema.nullish(),
  accepted_by_user: UserSummarySchema.nullish(),
  decided_by: IdSchema.nullish(),
  decided_at: TextSchema.nullish(),
  updated_at: TextSchema.optional(),
});
export type ShiftRequestWire = z.input<typeof ShiftRequestSchema>;
export type ShiftRequest = Received<{ ShiftRequest: true }>;

type Request = ShiftRequest | null | undefined;

/** The kind; nothing for a word this client does not know. */
export const shiftRequestType = (r: Request) => readWith(ShiftRequestTypeSchema, r?.type);
/** The state; nothing for a word this client does not know. */
export const shiftRequestStatus = (r: Request) => readWith(ShiftRequestStatusSchema, r?.status);
/** Not yet decided nor withdrawn: "pending" or "accepted". */
export const isShiftRequestOpen = (r: Request) => {
  const status = shiftRequestStatus(r);
  return status === 'pending' || status === 'accepted';
};
export const shiftRequestShiftId = (r: Request) => readWith(IdSchema, r?.shift_id);
export const shiftRequestTargetShiftId = (r: Request) => readWith(IdSchema, r?.target_shift_id);
/** The requester. */
export const shiftRequestUserId = (r: Request) => readWith(IdSchema, r?.user_id);
/** For a swap, the holder of the shift asked for. */
export const shiftRequestTargetUserId = (r: Request) => readWith(IdSchema, r?.target_user_id);
/** The colleague who took a drop or swap. */
export const shiftRequestAcceptedBy = (r: Request) => readWith(IdSchema, r?.accepted_by);
export const shiftRequestNote = (r: Request) => readWith(TextSchema, r?.note);
export const shiftRequestCreatedAt = (r: Request) => readWith(TextSchema, r?.created_at);
/** The shift claimed, offered or given in a swap. */
export const shiftRequestShift = (r: Request) => readRecord<Shift>(r?.shift);
/** For a swap, the colleague's shift asked for in exchange. */
export const shiftRequestTargetShift = (r: Request) => readRecord<Shift>(r?.target_shift);
export const shiftRequestUser = (r: Request) => readRecord<UserSummary>(r?.user);
export const shiftRequestTargetUser = (r: Request) => readRecord<UserSummary>(r?.target_user);
export const shiftRequestAcceptedByUser = (r: Request) =>
  readRecord<UserSummary>(r?.accepted_by_user);
/** When the request last changed; a request put aside shows again once this moves. */
export const shiftRequestUpdatedAt = (r: Request) => readWith(TextSchema, r?.updated_at);
