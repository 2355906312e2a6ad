import { readId, readText, readWord } from './fields';
import { readRecord, type Received } from './received';
import type { Shift } from './shift';
import type { UserSummary } from './user';

/** "claim" an open shift, "drop" (offer) one's own shift, "swap" it for a colleague's. */
export const SHIFT_REQUEST_TYPES = ['claim', 'drop', 'swap'] as const;
export type ShiftRequestType = (typeof SHIFT_REQUEST_TYPES)[number];

/**
 * "pending", then "accepted" once a colleague takes a drop or swap, then "approved" or "declined"
 * by a manager; "withdrawn" by the requester before a decision.
 */
export const SHIFT_REQUEST_STATUSES = [
  'pending',
  'accepted',
  'approved',
  'declined',
  'withdrawn',
] as const;
export type ShiftRequestStatus = (typeof SHIFT_REQUEST_STATUSES)[number];

export type ShiftRequest = Received<{ ShiftRequest: true }>;

type Request = ShiftRequest | null | undefined;

/** The kind; nothing for a word this client does not know. */
export const shiftRequestType = (r: Request) => readWord(SHIFT_REQUEST_TYPES, r?.type);
/** The state; nothing for a word this client does not know. */
export const shiftRequestStatus = (r: Request) => readWord(SHIFT_REQUEST_STATUSES, r?.status);
/** Not yet decided nor withdrawn: "pending" or "accepted". */
export const isShiftRequestOpen = (r: Request) => {
  const status = shiftRequestStatus(r);
  return status === 'pending' || status === 'accepted';
};
export const shiftRequestShiftId = (r: Request) => readId(r?.shift_id);
export const shiftRequestTargetShiftId = (r: Request) => readId(r?.target_shift_id);
/** The requester. */
export const shiftRequestUserId = (r: Request) => readId(r?.user_id);
/** For a swap, the holder of the shift asked for. */
export const shiftRequestTargetUserId = (r: Request) => readId(r?.target_user_id);
/** The colleague who took a drop or swap. */
export const shiftRequestAcceptedBy = (r: Request) => readId(r?.accepted_by);
export const shiftRequestNote = (r: Request) => readText(r?.note);
export const shiftRequestCreatedAt = (r: Request) => readText(r?.created_at);
/** The shift claimed, offered or given in a swap. */
export const shiftRequestShift = (r: Request) => readRecord<Shift>(r?.shift);
/** For a swap, the colleague's shift asked for in exchange. */
export const shiftRequestTargetShift = (r: Request) => readRecord<Shift>(r?.target_shift);
export const shiftRequestUser = (r: Request) => readRecord<UserSummary>(r?.user);
export const shiftRequestTargetUser = (r: Request) => readRecord<UserSummary>(r?.target_user);
export const shiftRequestAcceptedByUser = (r: Request) =>
  readRecord<UserSummary>(r?.accepted_by_user);
/** When the request last changed; a request put aside shows again once this moves. */
export const shiftRequestUpdatedAt = (r: Request) => readText(r?.updated_at);
