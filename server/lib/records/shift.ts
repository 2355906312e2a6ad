import { all, idList, type Db } from '../../db';
import { isManager } from '../auth';
import type { Actor } from '../context';
import { childrenOf, groupBy, IN_IDS } from './children';
import { absoluteUrl } from './links';
import {
  EVENT_TASK_COLUMNS,
  eventTaskRecords,
  type EventTaskRecord,
  type EventTaskRow,
} from './task';
import type { UserSummaryRecord } from './user';

// Shifts with their people, places and jobs, time sheets and clock events.

export type LocationRecord = {
  id: number;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  radius: number;
};

export type PositionRecord = {
  id: number;
  name: string;
  color: string;
};

export type TimeSheetRecord = {
  id: number;
  shift_id: number;
  user_id: number;
  status: 'in_progress' | 'completed';
  on_break: boolean;
  clock_in: string;
  clock_out: string | null;
  break_minutes: number;
  paid_minutes: number | null;
};

export type ClockEventRecord = {
  id: number;
  timesheet_id: number;
  shift_id: number;
  type: 'clock_in' | 'clock_out' | 'break_start' | 'break_end';
  timestamp: string;
  latitude: number | null;
  longitude: number | null;
};

/**
 * `user`, `location` and `position` are null exactly when their id is null. The three optional
 * lists are absent when not asked for, and empty when asked for but nothing was found.
 */
export type ShiftRecord = {
  id: number;
  type: 'shift';
  status: 'publish' | 'draft';
  start_date: string;
  end_date: string;
  timezone: string;
  user_id: number | null;
  location_id: number | null;
  position_id: number | null;
  user: UserSummaryRecord | null;
  location: LocationRecord | null;
  position: PositionRecord | null;
  summary: string;
  break_duration: number | null;
  timesheets?: TimeSheetRecord[];
  timesheet_entries?: ClockEventRecord[];
  event_tasks?: EventTaskRecord[];
};

/**
 * The `u_`, `l_` and `p_` columns come from left joins, so they are null when the shift has no
 * such reference or the join finds no row.
 */
export interface ShiftRow {
  id: number;
  organization_id: number;
  user_id: number | null;
  location_id: number | null;
  position_id: number | null;
  status: 'publish' | 'draft';
  start_date: string;
  end_date: string;
  timezone: string;
  break_duration: number | null;
  summary: string;
  u_first_name: string | null;
  u_last_name: string | null;
  u_avatar: string | null;
  l_name: string | null;
  l_address: string | null;
  l_latitude: number | null;
  l_longitude: number | null;
  l_radius: number | null;
  p_name: string | null;
  p_color: string | null;
}

/** Select shifts with their user, location and position; add WHERE/ORDER to it. */
export const SHIFT_SELECT = `SELECT s.id, s.organization_id, s.user_id, s.location_id,
    s.position_id, s.status, s.start_date, s.end_date, s.timezone, s.break_duration, s.summary,
    u.first_name AS u_first_name, u.last_name AS u_last_name, u.avatar AS u_avatar,
    l.name AS l_name, l.address AS l_address, l.latitude AS l_latitude,
    l.longitude AS l_longitude, l.radius AS l_radius,
    p.name AS p_name, p.color AS p_color
  FROM shifts s
  LEFT JOIN users u ON u.id = s.user_id
  LEFT JOIN locations l ON l.id = s.location_id
  LEFT JOIN positions p ON p.id = s.position_id`;

/**
 * No order is set, a repeated id gives its row once and an unknown id gives none, so callers
 * should look results up by id and not by position.
 */
export function shiftRowsByIds(db: Db, ids: readonly number[]): ShiftRow[] {
  if (ids.length === 0) return [];
  return all<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id ${IN_IDS}`, idList(ids));
}

function baseShift(row: ShiftRow, origin: string): ShiftRecord {
  return {
    id: row.id,
    type: 'shift',
    status: row.status,
    start_date: row.start_date,
    end_date: row.end_date,
    timezone: row.timezone,
    user_id: row.user_id,
    location_id: row.location_id,
    position_id: row.position_id,
    user:
      row.user_id === null
        ? null
        : {
            id: row.user_id,
            first_name: row.u_first_name ?? '',
            last_name: row.u_last_name ?? '',
            avatar: absoluteUrl(row.u_avatar ?? '', origin),
          },
    location:
      row.location_id === null
        ? null
        : {
            id: row.location_id,
            name: row.l_name ?? '',
            address: row.l_address ?? '',
            latitude: row.l_latitude,
            longitude: row.l_longitude,
            radius: row.l_radius ?? 150,
          },
    position:
      row.position_id === null
        ? null
        : { id: row.position_id, name: row.p_name ?? '', color: row.p_color ?? '' },
    summary: row.summary,
    break_duration: row.break_duration,
  };
}

export interface TimeSheetRow {
  id: number;
  organization_id: number;
  shift_id: number;
  user_id: number;
  status: 'in_progress' | 'completed';
  on_break: 0 | 1;
  clock_in: string;
  clock_out: string | null;
  break_seconds: number;
  paid_minutes: number | null;
}

/** The columns of `TimeSheetRow`: records read no more than they use. */
const TIMESHEET_COLUMNS = `id, organization_id, shift_id, user_id, status, on_break, clock_in,
  clock_out, break_seconds, paid_minutes`;

/**
 * Turns the stored 0/1 flag into a boolean and break seconds into whole minutes: 89 seconds give
 * 1, 90 give 2. `paid_minutes` is passed on as stored, not worked out from the rounded break.
 */
export function timeSheetRecord(row: TimeSheetRow): TimeSheetRecord {
  return {
    id: row.id,
    shift_id: row.shift_id,
    user_id: row.user_id,
    status: row.status,
    on_break: row.on_break === 1,
    clock_in: row.clock_in,
    clock_out: row.clock_out,
    break_minutes: Math.round(row.break_seconds / 60),
    paid_minutes: row.paid_minutes,
  };
}

export interface ClockEventRow {
  id: number;
  timesheet_id: number;
  shift_id: number;
  user_id: number;
  type: ClockEventRecord['type'];
  timestamp: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * `user_id` must stay in this list although the record omits it: the viewer filter in
 * `shiftRecords` compares it, and without it employees would get no events.
 */
const CLOCK_EVENT_COLUMNS =
  'id, timesheet_id, shift_id, user_id, type, timestamp, latitude, longitude';

export function clockEventRecord(row: ClockEventRow): ClockEventRecord {
  return {
    id: row.id,
    timesheet_id: row.timesheet_id,
    shift_id: row.shift_id,
    type: row.type,
    timestamp: row.timestamp,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

export interface ShiftOptions {
  /** Whose time sheets the reader may see: managers all, employees only their own. */
  viewer: Actor;
  timesheets?: boolean;
  entries?: boolean;
  eventTasks?: boolean;
  /** Where stored files' addresses point (see `requestOrigin`). */
  origin: string;
}

/** Shift records in the order of `rows`, with the parts `options` asks for. */
export function shiftRecords(
  db: Db,
  rows: readonly ShiftRow[],
  options: ShiftOptions,
): ShiftRecord[] {
  const records = rows.map((row) => baseShift(row, options.origin));
  if (records.length === 0) return records;
  const ids = rows.map((row) => row.id);
  const seesAll = isManager(options.viewer);
  const visible = (row: { user_id: number }) => seesAll || row.user_id === options.viewer.userId;

  if (options.timesheets) {
    const sheets = childrenOf<TimeSheetRow, 'shift_id'>(
      db,
      `SELECT ${TIMESHEET_COLUMNS} FROM timesheets WHERE shift_id ${IN_IDS} ORDER BY clock_in, id`,
      ids,
      'shift_id',
    );
    for (const record of records) {
      record.timesheets = (sheets.get(record.id) ?? []).filter(visible).map(timeSheetRecord);
    }
  }
  if (options.entries) {
    const entries = childrenOf<ClockEventRow, 'shift_id'>(
      db,
      `SELECT ${CLOCK_EVENT_COLUMNS} FROM timesheet_entries WHERE shift_id ${IN_IDS}
        ORDER BY timestamp, id`,
      ids,
      'shift_id',
    );
    for (const record of records) {
      record.timesheet_entries = (entries.get(record.id) ?? [])
        .filter(visible)
        .map(clockEventRecord);
    }
  }
  if (options.eventTasks) {
    // Tasks and subtasks of these shifts in one read; subtasks carry their shift's id too.
    const rowsOfTasks = all<EventTaskRow>(
      db,
      `SELECT ${EVENT_TASK_COLUMNS} FROM event_tasks WHERE shift_id ${IN_IDS}
        ORDER BY sort_order, id`,
      idList(ids),
    );
    const tasks = groupBy(
      eventTaskRecords(
        db,
        rowsOfTasks.filter((row) => row.parent_id === null),
        {
          origin: options.origin,
          subtasks: rowsOfTasks.filter((row) => row.parent_id !== null),
        },
      ),
      (task) => task.shift_id,
    );
    for (const record of records) record.event_tasks = tasks.get(record.id) ?? [];
  }
  return records;
}

/** The time sheets and clock events of one user on one shift (the clock answers). */
export function clockState(
  db: Db,
  shiftId: number,
  userId: number,
): { timesheets: TimeSheetRecord[]; timesheet_entries: ClockEventRecord[] } {
  // The user id in both WHERE clauses is the only filter, with no manager rule, so the caller
  // decides whose clock is read. Sort order matches `shiftRecords`, so both answers list the same
  // rows in the same sequence.
  return {
    timesheets: all<TimeSheetRow>(
      db,
      'SELECT * FROM timesheets WHERE shift_id = ? AND user_id = ? ORDER BY clock_in, id',
      shiftId,
      userId,
    ).map(timeSheetRecord),
    timesheet_entries: all<ClockEventRow>(
      db,
      `SELECT * FROM timesheet_entries WHERE shift_id = ? AND user_id = ?
        ORDER BY timestamp, id`,
      shiftId,
      userId,
    ).map(clockEventRecord),
  };
}
