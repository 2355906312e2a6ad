/*
 * Assembles nested records from flat SQL rows. A loader binds its id list as one parameter that
 * `json_each` expands, reads parents and children separately, and joins them in memory through
 * maps keyed by id. Shifts are the shared core: callers first fetch joined shift rows, then
 * `shiftRecords` adds the parts asked for, while event tasks and notifications call it for the
 * shift they refer to. `shiftRecords` and `eventTaskRecords` call each other, and this ends
 * because the shift embedded in a task is requested without its own tasks. Nothing here writes to
 * the database or keeps state between calls.
 */
import type { FastifyRequest } from 'fastify';

import type {
  AttachmentWire,
  ClockEventWire,
  EventTaskWire,
  NotificationRecordWire,
  ShiftWire,
  SubTaskWire,
  TaskTemplateWire,
  TimeOffRequestWire,
  TimeSheetWire,
  UnavailabilitySetWire,
  UserSummaryWire,
} from '../../src/models';
import { all, idList, type Db } from '../db';
import type { Actor } from './context';
import { isManager } from './auth';

// Rows of the database turned into the records the app reads. Lists are loaded in batches (one
// query per kind for any number of parents), so a week of shifts costs a handful of queries.

const IN_IDS = 'IN (SELECT value FROM json_each(?))';

// ---------------------------------------------------------------------------------------------
// Record shapes. Each is checked against the app's own record type at the end of this file.

export type UserSummaryRecord = {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
};

export type LocationRecord = {
  id: number;
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * Taken from the location row, or 150 when the joined column is null (see `baseShift`).
   */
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
  /**
   * Stored as 0 or 1 and converted to a boolean here, unlike `is_read`, `is_full_day` and
   * `is_all_day`, which go out as numbers.
   */
  on_break: boolean;
  clock_in: string;
  clock_out: string | null;
  /**
   * Whole minutes rounded from the stored seconds, so it can differ from the exact break by up to
   * half a minute.
   */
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

export type AttachmentRecord = {
  id: number;
  file_url: string;
};

export type SubEventTaskRecord = {
  id: number;
  title: string;
  status: 'pending' | 'completed';
};

export type EventTaskRecord = {
  id: number;
  shift_id: number;
  title: string;
  description: string;
  status: 'pending' | 'completed';
  sub_event_tasks: SubEventTaskRecord[];
  attachments: AttachmentRecord[];
  /**
   * Set only when `eventTaskRecords` is given `withEvent` and the shift is found. The embedded
   * shift has no time sheets, clock events or tasks of its own.
   */
  event?: ShiftRecord;
};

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
  /**
   * Null exactly when `user_id` is null; `location` and `position` follow their own ids in the
   * same way.
   */
  user: UserSummaryRecord | null;
  location: LocationRecord | null;
  position: PositionRecord | null;
  summary: string;
  break_duration: number | null;
  /**
   * The three optional lists tell "not asked for" from "nothing there": a list is absent when its
   * option was off, and an empty array when it was on but no row matched or was visible to the
   * viewer.
   */
  timesheets?: TimeSheetRecord[];
  timesheet_entries?: ClockEventRecord[];
  event_tasks?: EventTaskRecord[];
};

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
  /**
   * Always present: if the user row cannot be found, it holds the id with blank names and avatar.
   */
  user: UserSummaryRecord;
  /** Present only when somebody other than the requester entered the request. */
  createdBy?: UserSummaryRecord;
  created_at: string;
  updated_at: string;
};

export type UnavailabilityDayRecord = {
  id: number;
  unavailability_id: number;
  day_of_week: number;
  is_all_day: 0 | 1;
  /**
   * Spans in their stored sort order; an empty array when the day has none.
   */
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

export type NotificationRecordOut = {
  id: number;
  type: string;
  title: string;
  content: string;
  is_read: 0 | 1;
  created_at: string;
  /**
   * At most the parts whose id is set on the notification and whose record still loads are
   * present; the others are left out, not set to null.
   */
  shift?: ShiftRecord;
  unavailability?: UnavailabilityRecord;
  request_timeoff?: TimeOffRecord;
};

export type SubTaskRecord = {
  id: number;
  title: string;
  description: string;
};

export type TaskTemplateRecord = {
  id: number;
  title: string;
  description: string;
  sub_tasks: SubTaskRecord[];
  attachments: AttachmentRecord[];
  created_at: string;
  updated_at: string;
};

// ---------------------------------------------------------------------------------------------
// Small helpers.

/** "http://host:port" of the request, for stored files kept with a path only. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absoluteUrl(url: string, origin: string): string {
  return url.startsWith('/') ? origin + url : url;
}

/**
 * Collects rows into lists by key in a single pass. Rows keep their input order inside each list,
 * which is how the ORDER BY of the queries below survives into the records. A key without rows has
 * no entry, so callers fall back to an empty array.
 */
function groupBy<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

interface UserCols {
  id: number;
  first_name: string;
  last_name: string;
  avatar: string;
}

/**
 * Copies the four columns one by one, so further columns on a wider row never reach the record.
 */
export function userSummary(row: UserCols): UserSummaryRecord {
  return { id: row.id, first_name: row.first_name, last_name: row.last_name, avatar: row.avatar };
}

/**
 * Looks users up in one query, whatever the number of ids; repeated ids are dropped first. An id
 * without a user row has no entry in the map, so each caller must decide what to show instead.
 */
export function userSummaries(db: Db, ids: readonly number[]): Map<number, UserSummaryRecord> {
  const rows = all<UserCols>(
    db,
    `SELECT id, first_name, last_name, avatar FROM users WHERE id ${IN_IDS}`,
    idList([...new Set(ids)]),
  );
  return new Map(rows.map((row) => [row.id, userSummary(row)]));
}

// ---------------------------------------------------------------------------------------------
// Shifts, time sheets, clock events.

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
  /**
   * The prefixed columns come from the LEFT JOINs in `SHIFT_SELECT`: they are null when the shift
   * has no such reference, and also when the reference finds no row.
   */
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
 * The query has no ORDER BY, and an id that is unknown or repeated does not add a row, so the
 * result need not line up with `ids`. Callers in need of an order must index it by id, as the ones
 * below do.
 */
export function shiftRowsByIds(db: Db, ids: readonly number[]): ShiftRow[] {
  return all<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id ${IN_IDS}`, idList(ids));
}

/**
 * Builds the shift without its optional lists. The foreign key, not the joined columns, decides
 * whether a nested object exists: with `user_id` 7 and no matching user, `user` is `{ id: 7 }`
 * with blank names, whereas a null `user_id` gives null. Coordinates stay null when unknown, since
 * a substitute number would read as a real place.
 */
function baseShift(row: ShiftRow): ShiftRecord {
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
            avatar: row.u_avatar ?? '',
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
  /**
   * Kept in seconds here; clients receive minutes.
   */
  break_seconds: number;
  paid_minutes: number | null;
}

/**
 * Converts the stored 0/1 flag to a boolean and break seconds to the nearest minute: 89 seconds
 * give 1, 90 seconds give 2. `paid_minutes` is passed on as stored, not recomputed from the
 * rounded break, and stays null while it has no value.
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
  /**
   * Read for the visibility check in `shiftRecords`; it is not part of the outgoing record.
   */
  user_id: number;
  type: ClockEventRecord['type'];
  timestamp: string;
  latitude: number | null;
  longitude: number | null;
}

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
  /**
   * Each of these flags adds its list to every record at the cost of extra queries for the whole
   * batch, not for each shift.
   */
  timesheets?: boolean;
  entries?: boolean;
  eventTasks?: boolean;
  /**
   * Used only for the attachment addresses of event tasks; without it, stored paths stay relative.
   */
  origin?: string;
}

/** Shift records in the order of `rows`, with the parts `options` asks for. */
export function shiftRecords(
  db: Db,
  rows: readonly ShiftRow[],
  options: ShiftOptions,
): ShiftRecord[] {
  // These are fresh objects, which the blocks below fill in place, so the order of `rows` is kept.
  const records = rows.map(baseShift);
  if (records.length === 0) return records;
  const ids = idList(rows.map((row) => row.id));
  const seesAll = isManager(options.viewer);
  // Applied to time sheets and clock events after they are read. An employee with user id 5 gets
  // only rows of user 5, even on a shift where others clocked in; a manager or admin gets all of
  // them. Any new per-person list added here needs the same filter.
  const visible = (userId: number) => seesAll || userId === options.viewer.userId;

  if (options.timesheets) {
    const sheets = groupBy(
      all<TimeSheetRow>(
        db,
        `SELECT * FROM timesheets WHERE shift_id ${IN_IDS} ORDER BY clock_in, id`,
        ids,
      ).filter((row) => visible(row.user_id)),
      (row) => row.shift_id,
    );
    // Runs over all records, not over the groups, so a shift without visible sheets gets an empty
    // array and not a missing field.
    for (const record of records) {
      record.timesheets = (sheets.get(record.id) ?? []).map(timeSheetRecord);
    }
  }
  if (options.entries) {
    const entries = groupBy(
      all<ClockEventRow>(
        db,
        `SELECT * FROM timesheet_entries WHERE shift_id ${IN_IDS} ORDER BY timestamp, id`,
        ids,
      ).filter((row) => visible(row.user_id)),
      (row) => row.shift_id,
    );
    for (const record of records) {
      record.timesheet_entries = (entries.get(record.id) ?? []).map(clockEventRecord);
    }
  }
  if (options.eventTasks) {
    // Tasks and subtasks of these shifts in one read; subtasks carry their shift's id too.
    const rowsOfTasks = all<EventTaskRow>(
      db,
      `SELECT * FROM event_tasks WHERE shift_id ${IN_IDS} ORDER BY sort_order, id`,
      ids,
    );
    // Splits the single read by `parent_id`. For example, row 7 with a null parent and row 8 with
    // parent 7 make one task 7 holding subtask 8. Passing the subtasks along spares
    // `eventTaskRecords` its own query, and both filters keep the `sort_order` of the read.
    const tasks = groupBy(
      eventTaskRecords(
        db,
        rowsOfTasks.filter((row) => row.parent_id === null),
        {
          origin: options.origin ?? '',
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
  // Filters by user in SQL, so it takes no viewer: the caller chooses whose clock state is
  // returned. Both lists are always present, in the same order that `shiftRecords` uses.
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

// ---------------------------------------------------------------------------------------------
// Tasks and attachments.

export interface EventTaskRow {
  id: number;
  organization_id: number;
  shift_id: number;
  /**
   * Null for a top-level task; otherwise the id of the task this row is a subtask of.
   */
  parent_id: number | null;
  task_template_id: number | null;
  title: string;
  description: string;
  status: 'pending' | 'completed';
  sort_order: number;
}

interface AttachmentRow {
  id: number;
  /**
   * Attachments of templates and of event tasks share one table; each query below filters on one
   * of these two columns and groups by the same one.
   */
  task_template_id: number | null;
  event_task_id: number | null;
  file_url: string;
}

export function attachmentRecord(
  row: { id: number; file_url: string },
  origin: string,
): AttachmentRecord {
  return { id: row.id, file_url: absoluteUrl(row.file_url, origin) };
}

/**
 * Event task records for top-level task rows, with their subtasks and attachments; with
 * `withEvent`, each also carries its shift as `event`.
 */
export function eventTaskRecords(
  db: Db,
  rows: readonly EventTaskRow[],
  options: {
    origin: string;
    withEvent?: { viewer: Actor };
    /** The subtasks of `rows` when the caller has read them already. */
    subtasks?: readonly EventTaskRow[];
  },
): EventTaskRecord[] {
  // Nothing to look up, so the subtask, attachment and shift queries are all skipped.
  if (rows.length === 0) return [];
  const ids = idList(rows.map((row) => row.id));
  // Supplied subtasks must already be in display order, because they are grouped as they come.
  // Those whose parent is not among `rows` are never looked up and so drop out.
  const subs = groupBy(
    options.subtasks ??
      all<EventTaskRow>(
        db,
        `SELECT * FROM event_tasks WHERE parent_id ${IN_IDS} ORDER BY sort_order, id`,
        ids,
      ),
    (row) => row.parent_id,
  );
  // Only the ids of the top-level rows are searched, so files attached to a subtask do not appear
  // in the result.
  const files = groupBy(
    all<AttachmentRow>(
      db,
      `SELECT id, task_template_id, event_task_id, file_url FROM attachments
        WHERE event_task_id ${IN_IDS} ORDER BY sort_order, id`,
      ids,
    ),
    (row) => row.event_task_id,
  );
  let events: Map<number, ShiftRecord> | undefined;
  if (options.withEvent) {
    // Several tasks often belong to one shift. Each shift is loaded once, and its tasks then point
    // to the same `event` object, so changing it through one task changes it for the others.
    const shiftIds = [...new Set(rows.map((row) => row.shift_id))];
    // Only the viewer is passed. Asking for `eventTasks` here would lead back into this function
    // and embed the tasks inside their own shift.
    events = new Map(
      shiftRecords(db, shiftRowsByIds(db, shiftIds), { viewer: options.withEvent.viewer }).map(
        (shift) => [shift.id, shift],
      ),
    );
  }
  return rows.map((row) => {
    const record: EventTaskRecord = {
      id: row.id,
      shift_id: row.shift_id,
      title: row.title,
      description: row.description,
      status: row.status,
      sub_event_tasks: (subs.get(row.id) ?? []).map((sub) => ({
        id: sub.id,
        title: sub.title,
        status: sub.status,
      })),
      attachments: (files.get(row.id) ?? []).map((file) => attachmentRecord(file, options.origin)),
    };
    const event = events?.get(row.shift_id);
    if (event) record.event = event;
    return record;
  });
}

interface TaskTemplateRow {
  id: number;
  title: string;
  description: string;
  created_at: string;
  updated_at: string;
}

/** Task template records in the order of `ids` (unknown ids are skipped). */
export function taskTemplateRecords(
  db: Db,
  ids: readonly number[],
  origin: string,
): TaskTemplateRecord[] {
  if (ids.length === 0) return [];
  const list = idList(ids);
  // Indexed by id because the query promises no order; the loop over `ids` below restores the
  // caller's order.
  const rows = new Map(
    all<TaskTemplateRow>(
      db,
      `SELECT id, title, description, created_at, updated_at FROM task_templates WHERE id ${IN_IDS}`,
      list,
    ).map((row) => [row.id, row]),
  );
  // `task_template_id` is selected only for grouping, and the mapping below leaves it out of the
  // record.
  const subs = groupBy(
    all<SubTaskRecord & { task_template_id: number }>(
      db,
      `SELECT id, task_template_id, title, description FROM sub_tasks
        WHERE task_template_id ${IN_IDS} ORDER BY sort_order, id`,
      list,
    ),
    (row) => row.task_template_id,
  );
  const files = groupBy(
    all<AttachmentRow>(
      db,
      `SELECT id, task_template_id, event_task_id, file_url FROM attachments
        WHERE task_template_id ${IN_IDS} ORDER BY sort_order, id`,
      list,
    ),
    (row) => row.task_template_id,
  );
  const out: TaskTemplateRecord[] = [];
  // Walking the requested ids sets both order and repeats: for [9, 4, 9] with 4 unknown, the
  // result is two records for 9.
  for (const id of ids) {
    const row = rows.get(id);
    if (!row) continue;
    out.push({
      id: row.id,
      title: row.title,
      description: row.description,
      sub_tasks: (subs.get(id) ?? []).map((sub) => ({
        id: sub.id,
        title: sub.title,
        description: sub.description,
      })),
      attachments: (files.get(id) ?? []).map((file) => attachmentRecord(file, origin)),
      created_at: row.created_at,
      updated_at: row.updated_at,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Time off and unavailability.

interface TimeOffRow {
  id: number;
  user_id: number;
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

/** Time-off records in the order of `ids` (unknown ids are skipped). */
export function timeOffRecords(db: Db, ids: readonly number[]): TimeOffRecord[] {
  if (ids.length === 0) return [];
  const rows = new Map(
    all<TimeOffRow>(db, `SELECT * FROM time_off_requests WHERE id ${IN_IDS}`, idList(ids)).map(
      (row) => [row.id, row],
    ),
  );
  // Requesters and creators are fetched together in one query. A null `created_by` adds no id, and
  // a person in both roles is looked up once.
  const users = userSummaries(
    db,
    [...rows.values()].flatMap((row) => [row.user_id, ...(row.created_by ? [row.created_by] : [])]),
  );
  const out: TimeOffRecord[] = [];
  for (const id of ids) {
    const row = rows.get(id);
    if (!row) continue;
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
      user: users.get(row.user_id) ?? {
        id: row.user_id,
        first_name: '',
        last_name: '',
        avatar: '',
      },
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
    // With `user_id` 5, a `created_by` of 5 or null leaves `createdBy` out, while 2 adds the
    // summary of user 2. If that user is not found the field is left out too, unlike `user`, which
    // is required and falls back to blanks.
    if (row.created_by !== null && row.created_by !== row.user_id) {
      const creator = users.get(row.created_by);
      if (creator) record.createdBy = creator;
    }
    out.push(record);
  }
  return out;
}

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

/** Unavailability sets with their days and spans, in the order of `ids`. */
export function unavailabilityRecords(db: Db, ids: readonly number[]): UnavailabilityRecord[] {
  if (ids.length === 0) return [];
  const list = idList(ids);
  const rows = new Map(
    all<UnavailabilityRow>(db, `SELECT * FROM unavailability_sets WHERE id ${IN_IDS}`, list).map(
      (row) => [row.id, row],
    ),
  );
  // Days must be read before the spans, because spans refer to the day's id and not to the set's.
  const dayRows = all<{
    id: number;
    unavailability_id: number;
    day_of_week: number;
    is_all_day: 0 | 1;
  }>(
    db,
    `SELECT id, unavailability_id, day_of_week, is_all_day FROM unavailability_days
      WHERE unavailability_id ${IN_IDS} ORDER BY day_of_week`,
    list,
  );
  const times = groupBy(
    all<{ unavailability_day_id: number; from_time: string; to_time: string }>(
      db,
      `SELECT unavailability_day_id, from_time, to_time FROM unavailability_times
        WHERE unavailability_day_id ${IN_IDS} ORDER BY sort_order, id`,
      idList(dayRows.map((day) => day.id)),
    ),
    (row) => row.unavailability_day_id,
  );
  // Sets are linked to spans in two steps: days are grouped by set here, and each day then picks
  // its spans from `times`. The order by `day_of_week` carries over into every set.
  const days = groupBy(dayRows, (day) => day.unavailability_id);
  const users = userSummaries(
    db,
    [...rows.values()].map((row) => row.user_id),
  );
  const out: UnavailabilityRecord[] = [];
  for (const id of ids) {
    const row = rows.get(id);
    // An unknown id is skipped, so the result can be shorter than `ids`.
    if (!row) continue;
    out.push({
      id: row.id,
      user_id: row.user_id,
      name: row.name,
      from_date: row.from_date,
      to_date: row.to_date,
      repeat: row.repeat,
      user: users.get(row.user_id) ?? {
        id: row.user_id,
        first_name: '',
        last_name: '',
        avatar: '',
      },
      days: (days.get(id) ?? []).map((day) => ({
        id: day.id,
        unavailability_id: day.unavailability_id,
        day_of_week: day.day_of_week,
        is_all_day: day.is_all_day,
        times: (times.get(day.id) ?? []).map((t) => ({
          from_time: t.from_time,
          to_time: t.to_time,
        })),
      })),
      created_at: row.created_at,
      updated_at: row.updated_at,
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Notifications.

export interface NotificationRow {
  id: number;
  organization_id: number;
  user_id: number;
  type: string;
  title: string;
  content: string;
  is_read: 0 | 1;
  created_at: string;
  shift_id: number | null;
  unavailability_id: number | null;
  request_timeoff_id: number | null;
}

/** Notification records with the shift, set or request each is about (absent when gone). */
export function notificationRecords(
  db: Db,
  rows: readonly NotificationRow[],
  viewer: Actor,
): NotificationRecordOut[] {
  // Gathers the referenced ids of the whole page first, so that shifts, sets and requests are each
  // loaded as one batch. Rows without a reference contribute nothing.
  const shiftIds = rows.flatMap((row) => (row.shift_id ? [row.shift_id] : []));
  // Time sheets are included under the viewer's rights, so the same notification can yield
  // different sheets for an employee and a manager. Clock events and tasks are not requested and
  // stay absent.
  const shifts = new Map(
    shiftRecords(db, shiftRowsByIds(db, [...new Set(shiftIds)]), { viewer, timesheets: true }).map(
      (shift) => [shift.id, shift],
    ),
  );
  const sets = new Map(
    unavailabilityRecords(db, [
      ...new Set(rows.flatMap((row) => (row.unavailability_id ? [row.unavailability_id] : []))),
    ]).map((set) => [set.id, set]),
  );
  const requests = new Map(
    timeOffRecords(db, [
      ...new Set(rows.flatMap((row) => (row.request_timeoff_id ? [row.request_timeoff_id] : []))),
    ]).map((request) => [request.id, request]),
  );
  // Gives exactly one record for each row, in the same order. A reference that no longer loads
  // costs the notification only that field, and two notifications about one shift share the same
  // shift object.
  return rows.map((row) => {
    const record: NotificationRecordOut = {
      id: row.id,
      type: row.type,
      title: row.title,
      content: row.content,
      is_read: row.is_read,
      created_at: row.created_at,
    };
    const shift = row.shift_id ? shifts.get(row.shift_id) : undefined;
    if (shift) record.shift = shift;
    const set = row.unavailability_id ? sets.get(row.unavailability_id) : undefined;
    if (set) record.unavailability = set;
    const request = row.request_timeoff_id ? requests.get(row.request_timeoff_id) : undefined;
    if (request) record.request_timeoff = request;
    return record;
  });
}

// ---------------------------------------------------------------------------------------------
// Compile-time check that every record here has the wire shape the app's records describe.

type Assignable<T extends U, U> = [T, U];
/**
 * Each entry compiles only if the first type is assignable to the second, so a missing field or a
 * wider type breaks the build here, not in the client. The check runs one way: an extra field on a
 * record still passes. It exists only as a type and has no effect at run time. A new record type
 * needs its own entry to be covered.
 */
export type WireRecordChecks = [
  Assignable<UserSummaryRecord, UserSummaryWire>,
  Assignable<ShiftRecord, ShiftWire>,
  Assignable<TimeSheetRecord, TimeSheetWire>,
  Assignable<ClockEventRecord, ClockEventWire>,
  Assignable<EventTaskRecord, EventTaskWire>,
  Assignable<AttachmentRecord, AttachmentWire>,
  Assignable<SubTaskRecord, SubTaskWire>,
  Assignable<TaskTemplateRecord, TaskTemplateWire>,
  Assignable<TimeOffRecord, TimeOffRequestWire>,
  Assignable<UnavailabilityRecord, UnavailabilitySetWire>,
  Assignable<NotificationRecordOut, NotificationRecordWire>,
];
