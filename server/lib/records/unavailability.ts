/*
 * Builds a three-level record: a set, its days, and the time spans of each day. The levels are
 * read from the top down, one query each for the whole list, because the spans are found by the
 * ids of the days just read. Owners are looked up once for all sets, and the nesting is then put
 * together in memory from the grouped maps.
 */
import { all, idList, type Db } from '../../db';
import { childrenOf, groupBy, IN_IDS, rowsInOrder } from './children';
import { summaryOf, userSummaries, type UserSummaryRecord } from './user';

export type UnavailabilityDayRecord = {
  id: number;
  unavailability_id: number;
  day_of_week: number;
  is_all_day: 0 | 1;
  times: { from_time: string; to_time: string }[];
};

export type UnavailabilityRecord = {
  id: number;
  user_id: number;
  name: string;
  from_date: string;
  to_date: string | null;
  repeat: number;
  user: UserSummaryRecord;
  days: UnavailabilityDayRecord[];
  created_at: string;
  updated_at: string;
};

interface UnavailabilityRow {
  id: number;
  user_id: number;
  name: string;
  from_date: string;
  to_date: string | null;
  repeat: number;
  created_at: string;
  updated_at: string;
}

interface DayRow {
  id: number;
  unavailability_id: number;
  day_of_week: number;
  is_all_day: 0 | 1;
}

/** Unavailability sets with their days and spans, in the order of `ids`; avatars on `origin`. */
export function unavailabilityRecords(
  db: Db,
  ids: readonly number[],
  origin: string,
): UnavailabilityRecord[] {
  if (ids.length === 0) return [];
  const rows = rowsInOrder<UnavailabilityRow>(
    db,
    `SELECT id, user_id, name, from_date, to_date, repeat, created_at, updated_at
      FROM unavailability_sets WHERE id ${IN_IDS}`,
    ids,
  );
  // Read as a flat list, not with `childrenOf`, since it is used twice: grouped by set, and as the
  // source of day ids for the spans.
  const dayRows = all<DayRow>(
    db,
    `SELECT id, unavailability_id, day_of_week, is_all_day FROM unavailability_days
      WHERE unavailability_id ${IN_IDS} ORDER BY day_of_week`,
    idList(ids),
  );
  const days = groupBy(dayRows, (day) => day.unavailability_id);
  // Keyed by day id, not set id. Days 11 and 12 of one set each get their own list, in
  // `sort_order`.
  const times = childrenOf<
    { unavailability_day_id: number; from_time: string; to_time: string },
    'unavailability_day_id'
  >(
    db,
    `SELECT unavailability_day_id, from_time, to_time FROM unavailability_times
      WHERE unavailability_day_id ${IN_IDS} ORDER BY sort_order, id`,
    dayRows.map((day) => day.id),
    'unavailability_day_id',
  );
  // Several sets of one user repeat the id here; `userSummaries` asks for it once.
  const users = userSummaries(
    db,
    rows.map((row) => row.user_id),
    origin,
  );
  // A set without days gets an empty `days`, and a day without spans an empty `times`, whatever
  // its `is_all_day` says.
  return rows.map((row) => ({
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    from_date: row.from_date,
    to_date: row.to_date,
    repeat: row.repeat,
    user: summaryOf(users, row.user_id),
    days: (days.get(row.id) ?? []).map((day) => ({
      id: day.id,
      unavailability_id: day.unavailability_id,
      day_of_week: day.day_of_week,
      is_all_day: day.is_all_day,
      times: (times.get(day.id) ?? []).map((t) => ({ from_time: t.from_time, to_time: t.to_time })),
    })),
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
}
