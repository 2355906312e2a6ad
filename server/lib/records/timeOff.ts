/*
 * Turns time-off ids into records that carry the requester and, where it differs, the person who
 * entered the request. Rows are read first, then both kinds of user in one lookup, and the two are
 * joined in memory.
 */
import type { Db } from '../../db';
import { IN_IDS, rowsInOrder } from './children';
import { summaryOf, userSummaries, type UserSummaryRecord } from './user';

export type TimeOffRecord = {
  id: number;
  user_id: number;
  status: 0 | 1 | 2;
  is_full_day: 0 | 1;
  from_date: string;
  to_date: string;
  from_time: string;
  to_time: string;
  comment: string;
  user: UserSummaryRecord;
  /** Present only when somebody other than the requester entered the request. */
  createdBy?: UserSummaryRecord;
  created_at: string;
  updated_at: string;
};

interface TimeOffRow {
  id: number;
  user_id: number;
  /**
   * Not sent as an id; it surfaces only through `createdBy`.
   */
  created_by: number | null;
  status: 0 | 1 | 2;
  is_full_day: 0 | 1;
  from_date: string;
  to_date: string;
  from_time: string;
  to_time: string;
  comment: string;
  created_at: string;
  updated_at: string;
}

/** Time-off records in the order of `ids` (unknown ids are skipped); avatars on `origin`. */
export function timeOffRecords(db: Db, ids: readonly number[], origin: string): TimeOffRecord[] {
  if (ids.length === 0) return [];
  const rows = rowsInOrder<TimeOffRow>(
    db,
    `SELECT id, user_id, created_by, status, is_full_day, from_date, to_date, from_time, to_time,
        comment, created_at, updated_at
      FROM time_off_requests WHERE id ${IN_IDS}`,
    ids,
  );
  // A row by user 4 entered by 9 adds [4, 9]; one with no creator adds [4]. `userSummaries`
  // removes the repeats.
  const users = userSummaries(
    db,
    rows.flatMap((row) => [row.user_id, ...(row.created_by ? [row.created_by] : [])]),
    origin,
  );
  return rows.map((row) => {
    const record: TimeOffRecord = {
      id: row.id,
      user_id: row.user_id,
      status: row.status,
      is_full_day: row.is_full_day,
      from_date: row.from_date,
      to_date: row.to_date,
      from_time: row.from_time,
      to_time: row.to_time,
      comment: row.comment,
      user: summaryOf(users, row.user_id),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
    // A request people enter for themselves has no `createdBy`, so its presence alone tells a
    // reader that someone else acted.
    if (row.created_by !== null && row.created_by !== row.user_id) {
      // Uses `get` and not `summaryOf`: a creator whose row is gone is left out, whereas a missing
      // requester still appears with blank names.
      const creator = users.get(row.created_by);
      if (creator) record.createdBy = creator;
    }
    return record;
  });
}
