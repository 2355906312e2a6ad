/*
 * Supplies the short form of a user that other records embed. Callers load a map for all their ids
 * at once with `userSummaries`, then read it through `summaryOf`, which fills in for ids the map
 * lacks.
 */
import { all, idList, type Db } from '../../db';
import { IN_IDS } from './children';
import { absoluteUrl } from './links';

export type UserSummaryRecord = {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
};

interface UserCols {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
}

export function userSummary(row: UserCols, origin: string): UserSummaryRecord {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    avatar: absoluteUrl(row.avatar, origin),
  };
}

/**
 * Repeated ids are fine: [4, 4, 9] queries [4, 9]. Ids with no row are simply absent from the map,
 * so callers choose between `get` and `summaryOf`.
 */
export function userSummaries(
  db: Db,
  ids: readonly number[],
  origin: string,
): Map<number, UserSummaryRecord> {
  if (ids.length === 0) return new Map();
  const rows = all<UserCols>(
    db,
    `SELECT id, first_name, last_name, avatar FROM users WHERE id ${IN_IDS}`,
    idList([...new Set(ids)]),
  );
  return new Map(rows.map((row) => [row.id, userSummary(row, origin)]));
}

/** The summary of a user who is gone: the id alone, so a record that names them still reads. */
export function summaryOf(
  users: ReadonlyMap<number, UserSummaryRecord>,
  userId: number,
): UserSummaryRecord {
  return users.get(userId) ?? { id: userId, first_name: '', last_name: '', avatar: '' };
}
