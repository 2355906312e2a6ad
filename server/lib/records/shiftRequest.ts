/*
 * Builds shift-request records in one pass over a list of ids. The request rows are read first,
 * because the shift and user ids they hold decide what to read next. Those shifts and users are
 * then loaded as two maps for the whole list, and the last step joins rows and maps in memory. The
 * viewer matters only to the shift lookup; the request's own columns are copied as stored.
 */
import type { Db } from '../../db';
import type { Actor } from '../context';
import { IN_IDS, rowsInOrder } from './children';
import { shiftRecords, shiftRowsByIds, type ShiftRecord } from './shift';
import { summaryOf, userSummaries, type UserSummaryRecord } from './user';

export type ShiftRequestType = 'claim' | 'drop' | 'swap';
export type ShiftRequestStatus = 'pending' | 'accepted' | 'approved' | 'declined' | 'withdrawn';

export type ShiftRequestRecord = {
  id: number;
  type: ShiftRequestType;
  status: ShiftRequestStatus;
  shift_id: number;
  target_shift_id: number | null;
  user_id: number;
  target_user_id: number | null;
  accepted_by: number | null;
  note: string;
  created_at: string;
  shift: ShiftRecord | null;
  target_shift: ShiftRecord | null;
  /** The requester, the person asked to swap and the colleague who took the shift. */
  user: UserSummaryRecord;
  target_user: UserSummaryRecord | null;
  accepted_by_user: UserSummaryRecord | null;
  decided_by: number | null;
  decided_at: string | null;
  updated_at: string;
};

export interface ShiftRequestRow {
  id: number;
  organization_id: number;
  type: ShiftRequestType;
  status: ShiftRequestStatus;
  shift_id: number;
  target_shift_id: number | null;
  user_id: number;
  target_user_id: number | null;
  accepted_by: number | null;
  note: string;
  decided_by: number | null;
  decided_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Goes with `ShiftRequestRow`: the SQL is plain text, so the compiler will not notice a column
 * added to one and not the other.
 */
export const SHIFT_REQUEST_COLUMNS = `id, organization_id, type, status, shift_id, target_shift_id,
  user_id, target_user_id, accepted_by, note, decided_by, decided_at, created_at, updated_at`;

/**
 * Shift-request records in the order of `ids` (unknown ids are skipped), their shifts as the
 * viewer reads shifts (time sheets: managers all, employees their own).
 */
export function shiftRequestRecords(
  db: Db,
  ids: readonly number[],
  viewer: Actor,
  origin: string,
): ShiftRequestRecord[] {
  if (ids.length === 0) return [];
  const rows = rowsInOrder<ShiftRequestRow>(
    db,
    `SELECT ${SHIFT_REQUEST_COLUMNS} FROM shift_requests WHERE id ${IN_IDS}`,
    ids,
  );
  // Rows with shifts (5, target 9) and (5, no target) give [5, 9, 5]; the Set below cuts that to
  // [5, 9].
  const shiftIds = rows.flatMap((r) =>
    r.target_shift_id ? [r.shift_id, r.target_shift_id] : [r.shift_id],
  );
  // Keyed by shift id for the join. A shift that does not come back has no entry, and the request
  // then carries null in its place.
  const shifts = new Map(
    shiftRecords(db, shiftRowsByIds(db, [...new Set(shiftIds)]), {
      viewer,
      timesheets: true,
      origin,
    }).map((shift) => [shift.id, shift]),
  );
  // Absent people become 0 and `filter(Boolean)` drops them, so user 0 is never looked up. Repeats
  // may stay, since `userSummaries` removes them. `decided_by` is not gathered here: it goes out
  // as a bare id.
  const people = userSummaries(
    db,
    rows.flatMap((r) => [r.user_id, r.target_user_id ?? 0, r.accepted_by ?? 0]).filter(Boolean),
    origin,
  );
  // Null means nobody was named and stays null; an id without a user row still gets a summary,
  // with blank names.
  const person = (id: number | null) => (id === null ? null : summaryOf(people, id));
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    status: r.status,
    shift_id: r.shift_id,
    target_shift_id: r.target_shift_id,
    user_id: r.user_id,
    target_user_id: r.target_user_id,
    accepted_by: r.accepted_by,
    note: r.note,
    created_at: r.created_at,
    shift: shifts.get(r.shift_id) ?? null,
    target_shift: r.target_shift_id === null ? null : (shifts.get(r.target_shift_id) ?? null),
    user: summaryOf(people, r.user_id),
    target_user: person(r.target_user_id),
    accepted_by_user: person(r.accepted_by),
    decided_by: r.decided_by,
    decided_at: r.decided_at,
    updated_at: r.updated_at,
  }));
}
