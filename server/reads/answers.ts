import { all, inOneRead, one, readingTables, type Db } from '../db';
import { isManager } from '../lib/auth';
import type { Actor } from '../lib/context';
import { ok, paging } from '../lib/envelope';
import {
  notificationRecords,
  SHIFT_SELECT,
  shiftRecords,
  shiftRowsByIds,
  type NotificationFields,
  type ShiftRow,
} from '../lib/records';
import { addDays, iso, zonedToInstant } from '../lib/zone';

// The busiest reads' answer texts, built from a connection of their own: the service's, or a
// reader thread's (see `readerPool.ts`). Everything a load needs arrives in its arguments, which
// cross to a thread as plain data.

/** An answer's text, and for one that changes with the time alone, until when it holds. */
export interface Loaded {
  value: string;
  validUntil?: number;
}

/** A built answer with the tables its statements read, for the memo that keeps it. */
export interface Built extends Loaded {
  tables: readonly string[];
}

/** How many shifts GET "/shift/current" answers at most: the current one and the next ones. */
export const CURRENT_SHIFTS = 10;

/** [start, end) instants of the dates `from`..`to` in the organisation's zone. */
export function dayRange(me: Actor, from: string, to: string): [string, string] {
  return [
    iso(zonedToInstant(from, '00:00', me.orgTimeZone)),
    iso(zonedToInstant(addDays(to, 1), '00:00', me.orgTimeZone)),
  ];
}

/** Ids in the order given, rows loaded in one query. */
export function rowsInOrder(db: Db, ids: readonly number[]): ShiftRow[] {
  const byId = new Map(shiftRowsByIds(db, ids).map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row ? [row] : [];
  });
}

// Ids first, rows after: the queries that pick and order the shifts read none of the columns of
// the shifts they pass over. The shift clocked in to comes from the index of open time sheets;
// those under way and those to come from the person's starts: those to come from now on, those
// under way from no longer ago than the organisation's longest shift (`shift_spans`, kept by the
// database), so that neither walks the shifts already over nor those still to come. Those under
// way all began before those to come: the two lists, each in start order, follow one another.
const OPEN_SHIFT_IDS = `SELECT s.id FROM timesheets t JOIN shifts s ON s.id = t.shift_id
  WHERE t.user_id = ? AND t.status = 'in_progress' AND s.user_id = t.user_id
    AND s.organization_id = ?
  ORDER BY s.start_date, s.id`;
const NOT_WORKED =
  'NOT EXISTS (SELECT 1 FROM timesheets t WHERE t.shift_id = s.id AND t.user_id = s.user_id)';
const LONGEST_SHIFT = 'SELECT longest_ms FROM shift_spans WHERE organization_id = ?';
// The limit is written into the text: SQLite plans a statement again each time a bound LIMIT is
// bound (about 20 µs here, as much as the query), and the list is cut to what is left after.
const UNDER_WAY_SHIFT_IDS = `SELECT s.id FROM shifts s
  WHERE s.organization_id = ? AND s.user_id = ? AND s.status = 'publish'
    AND s.start_date >= ? AND s.start_date < ? AND s.end_date > ? AND ${NOT_WORKED}
  ORDER BY s.start_date, s.id
  LIMIT ${CURRENT_SHIFTS}`;
const COMING_SHIFT_IDS = `SELECT s.id FROM shifts s
  WHERE s.organization_id = ? AND s.user_id = ? AND s.status = 'publish' AND s.start_date >= ?
    AND ${NOT_WORKED}
  ORDER BY s.start_date, s.id
  LIMIT ${CURRENT_SHIFTS}`;

/**
 * The shift the user is clocked in to, then their published shifts not yet over nor worked (a
 * shift with a time sheet is in the first list while it is open and in neither once closed).
 */
export function currentShiftRows(db: Db, me: Actor, now: number): ShiftRow[] {
  const at = iso(now);
  const ids = all<{ id: number }>(db, OPEN_SHIFT_IDS, me.userId, me.orgId).slice(0, CURRENT_SHIFTS);
  const longest = one<{ longest_ms: number }>(db, LONGEST_SHIFT, me.orgId)?.longest_ms;
  const upcoming: [string, ...string[]][] = [[COMING_SHIFT_IDS, at]];
  // No shift of the organisation yet, none under way.
  if (longest !== undefined) {
    // A span longer than the calendar reaches leaves no lower bound.
    const since = longest < now ? iso(now - longest) : '';
    upcoming.unshift([UNDER_WAY_SHIFT_IDS, since, at, at]);
  }
  for (const [text, ...bounds] of upcoming) {
    if (ids.length >= CURRENT_SHIFTS) break;
    const left = CURRENT_SHIFTS - ids.length;
    ids.push(...all<{ id: number }>(db, text, me.orgId, me.userId, ...bounds).slice(0, left));
  }
  return rowsInOrder(
    db,
    ids.map((row) => row.id),
  );
}

/** Shifts starting within the range; employees see published shifts only. */
function calendarRows(db: Db, me: Actor, from: string, to: string, onlyMine: boolean): ShiftRow[] {
  const [start, end] = dayRange(me, from, to);
  const publishedOnly = isManager(me) ? 0 : 1;
  // The person's week is read from their own starts, not from the organisation's.
  return onlyMine
    ? all<ShiftRow>(
        db,
        `${SHIFT_SELECT}
          WHERE s.organization_id = ? AND s.user_id = ? AND s.start_date >= ? AND s.start_date < ?
            AND (? = 0 OR s.status = 'publish')
          ORDER BY s.start_date, s.id`,
        me.orgId,
        me.userId,
        start,
        end,
        publishedOnly,
      )
    : all<ShiftRow>(
        db,
        `${SHIFT_SELECT}
          WHERE s.organization_id = ? AND s.start_date >= ? AND s.start_date < ?
            AND (? = 0 OR s.status = 'publish')
          ORDER BY s.start_date, s.id`,
        me.orgId,
        start,
        end,
        publishedOnly,
      );
}

export const ANSWERS = {
  /** GET "/notification": the user's notifications in their organisation, newest first. */
  notificationPage(
    db: Db,
    { me, page, take, origin }: { me: Actor; page: number; take: number; origin: string },
  ): Loaded {
    // Kept by the database on every write of a notification (migration 008).
    const total = one<{ n: number }>(
      db,
      'SELECT total AS n FROM notification_counts WHERE user_id = ? AND organization_id = ?',
      me.userId,
      me.orgId,
    );
    // The limit is cast: a bare bound LIMIT makes SQLite plan the statement again each time.
    const rows = all<NotificationFields>(
      db,
      `SELECT id, type, title, content, is_read, created_at, shift_id, unavailability_id,
          request_timeoff_id, shift_request_id
        FROM notifications WHERE user_id = ? AND organization_id = ?
        ORDER BY created_at DESC, id DESC LIMIT CAST(? AS INTEGER) OFFSET ?`,
      me.userId,
      me.orgId,
      take,
      (page - 1) * take,
    );
    return {
      value: JSON.stringify(
        ok(notificationRecords(db, rows, me, origin), paging(page, take, total?.n ?? 0)),
      ),
    };
  },

  /** GET "/shift/current". */
  currentShifts(db: Db, { me, now, origin }: { me: Actor; now: number; origin: string }): Loaded {
    const rows = currentShiftRows(db, me, now);
    // The list changes by itself only when one of its shifts ends.
    const ends = rows.map((row) => Date.parse(row.end_date)).filter((end) => end > now);
    return {
      value: JSON.stringify(
        ok(shiftRecords(db, rows, { viewer: me, timesheets: true, eventTasks: true, origin })),
      ),
      validUntil: ends.length ? Math.min(...ends) : Infinity,
    };
  },

  /** GET "/calendar" and "/calendar/mine". */
  calendar(
    db: Db,
    a: { me: Actor; from: string; to: string; onlyMine: boolean; origin: string },
  ): Loaded {
    const rows = calendarRows(db, a.me, a.from, a.to, a.onlyMine);
    return {
      value: JSON.stringify(
        ok(
          shiftRecords(db, rows, {
            viewer: a.me,
            timesheets: true,
            eventTasks: true,
            origin: a.origin,
          }),
        ),
      ),
    };
  },
} satisfies Record<string, (db: Db, args: never) => Loaded>;

export type AnswerName = keyof typeof ANSWERS;
export type AnswerArgs<K extends AnswerName> = Parameters<(typeof ANSWERS)[K]>[1];

/** The answer `name` built on `db` in one read, with the tables it read. */
export function buildAnswer<K extends AnswerName>(db: Db, name: K, args: AnswerArgs<K>): Built {
  const load = ANSWERS[name] as (db: Db, args: AnswerArgs<K>) => Loaded;
  const { value, tables } = readingTables(() => inOneRead(db, () => load(db, args)));
  return { ...value, tables: [...tables] };
}
