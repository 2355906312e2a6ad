/*
 * Assembles two kinds of record from flat rows: the tasks of shifts and the templates for tasks.
 * Both builders work alike: they fetch the children of the whole list in one query per kind,
 * grouped by parent id, and then attach each group to its parent in memory. Task rows are read by
 * the caller and passed in, while templates are read here from their ids. Attachments of both
 * kinds come from one table and pass through the same function, which makes their addresses
 * absolute.
 */
import type { Db } from '../../db';
import type { Actor } from '../context';
import { childrenOf, groupBy, IN_IDS, rowsInOrder } from './children';
import { absoluteUrl } from './links';
import { shiftRecords, shiftRowsByIds, type ShiftRecord } from './shift';

// Task templates and the tasks of shifts, with their subtasks and attachments.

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
   * Left out altogether, not null, when the caller did not ask for it or the shift was not
   * returned.
   */
  event?: ShiftRecord;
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

export interface EventTaskRow {
  id: number;
  organization_id: number;
  shift_id: number;
  /**
   * Subtasks live in the same table as tasks; this holds the id of the task they belong to.
   */
  parent_id: number | null;
  task_template_id: number | null;
  title: string;
  description: string;
  status: 'pending' | 'completed';
  sort_order: number;
}

/** The columns of `EventTaskRow`: records read no more than they use. */
export const EVENT_TASK_COLUMNS = `id, organization_id, shift_id, parent_id, task_template_id, title,
  description, status, sort_order`;

/**
 * The table serves two kinds of owner, each with its own nullable column; a query filters and
 * groups on one of them.
 */
interface AttachmentRow {
  id: number;
  task_template_id: number | null;
  event_task_id: number | null;
  file_url: string;
}

/**
 * Has no WHERE, so each use must add its own owner filter and order.
 */
const ATTACHMENTS = 'SELECT id, task_template_id, event_task_id, file_url FROM attachments';

/** An attachment whose kept path is made absolute on `origin`. */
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
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  // An empty list still counts as already read, because an empty array is truthy, and no query is
  // made. Supplied subtasks are not sorted here, so the caller should hand them over by
  // `sort_order`, then `id`, to match the query.
  const subs = options.subtasks
    ? groupBy(options.subtasks, (row) => row.parent_id)
    : childrenOf<EventTaskRow, 'parent_id'>(
        db,
        `SELECT ${EVENT_TASK_COLUMNS} FROM event_tasks WHERE parent_id ${IN_IDS}
          ORDER BY sort_order, id`,
        ids,
        'parent_id',
      );
  const files = childrenOf<AttachmentRow, 'event_task_id'>(
    db,
    `${ATTACHMENTS} WHERE event_task_id ${IN_IDS} ORDER BY sort_order, id`,
    ids,
    'event_task_id',
  );
  // Stays undefined without `withEvent`, which makes the lookup further down yield undefined for
  // every row.
  let events: Map<number, ShiftRecord> | undefined;
  if (options.withEvent) {
    // Tasks often share a shift: rows on shifts 7, 7 and 8 ask for [7, 8] only.
    const shiftIds = [...new Set(rows.map((row) => row.shift_id))];
    events = new Map(
      shiftRecords(db, shiftRowsByIds(db, shiftIds), {
        viewer: options.withEvent.viewer,
        origin: options.origin,
      }).map((shift) => [shift.id, shift]),
    );
  }
  return rows.map((row) => {
    // Subtasks are copied field by field, so columns such as `organization_id` and `sort_order`
    // stay out of the record.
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
    // The member is set only when a shift was found, so the key is missing from the JSON
    // otherwise.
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
  const rows = rowsInOrder<TaskTemplateRow>(
    db,
    `SELECT id, title, description, created_at, updated_at FROM task_templates WHERE id ${IN_IDS}`,
    ids,
  );
  // The row type adds `task_template_id` to the record type because grouping needs it; the mapping
  // below drops it again.
  const subs = childrenOf<SubTaskRecord & { task_template_id: number }, 'task_template_id'>(
    db,
    `SELECT id, task_template_id, title, description FROM sub_tasks
      WHERE task_template_id ${IN_IDS} ORDER BY sort_order, id`,
    ids,
    'task_template_id',
  );
  const files = childrenOf<AttachmentRow, 'task_template_id'>(
    db,
    `${ATTACHMENTS} WHERE task_template_id ${IN_IDS} ORDER BY sort_order, id`,
    ids,
    'task_template_id',
  );
  // Follows `rows`, so the order of `ids` carries through. A template with no group in a map gets
  // an empty list, never undefined.
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    sub_tasks: (subs.get(row.id) ?? []).map((sub) => ({
      id: sub.id,
      title: sub.title,
      description: sub.description,
    })),
    attachments: (files.get(row.id) ?? []).map((file) => attachmentRecord(file, origin)),
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
}
