/*
 * Lists, shows, edits and ticks off the tasks attached to shifts; a subtask is a row of the same
 * table whose parent_id names its task. Requests for a single id first pass readableTask, which
 * settles organisation and shift visibility, and the edit and status handlers then add their own
 * role or ownership checks. An edit writes the task, its subtasks and its attachments in one
 * transaction and reads the row afresh for the answer. A status change has its own transaction,
 * because ticking a subtask may also complete its parent.
 */
import { z } from 'zod';

import { all, insert, one, run, type Db } from '../db';
import { actor, isManager, requireManager } from '../lib/auth';
import type { Actor, Api } from '../lib/context';
import { notFound, ok, paging, refuse } from '../lib/envelope';
import { eventTaskRecords, requestOrigin, type EventTaskRow } from '../lib/records';
import { typeError, zCount, zIdParams } from '../lib/validate';
import { iso } from '../lib/zone';
import { dayRange } from '../reads/answers';
import { MAX_CALENDAR_DAYS } from './calendar';
import { zIdListQuery, zRangeQuery } from './common';
import {
  checkSubTaskIds,
  keptDescription,
  resolveAttachments,
  syncAttachments,
  TaskBody,
  type TaskInput,
} from './task';

/**
 * Without page and take, a request gets the first 200 tasks; take can raise that to 500.
 */
const ListQuery = zRangeQuery(MAX_CALENDAR_DAYS, {
  page: zCount(1, 1_000_000).optional().default(1),
  take: zCount(1, 500).optional().default(200),
  employee_ids: zIdListQuery(200).optional(),
});

const StatusBody = z.object({
  status: z.enum(['completed', 'pending'], typeError('must be "completed" or "pending"')),
});

/**
 * The shift's columns carry an s_ prefix because t.* already brings a status of its own. s_user_id
 * is null while nobody is assigned to the shift.
 */
interface TaskShiftRow extends EventTaskRow {
  s_user_id: number | null;
  s_status: 'publish' | 'draft';
}

/**
 * A task or subtask with its shift, as the signed-in user may read it: of their organisation,
 * and for employees on a published shift. Anything else is "not found".
 */
function readableTask(db: Db, me: Actor, id: number): TaskShiftRow {
  const row = one<TaskShiftRow>(
    db,
    `SELECT t.*, s.user_id AS s_user_id, s.status AS s_status
       FROM event_tasks t JOIN shifts s ON s.id = t.shift_id WHERE t.id = ?`,
    id,
  );
  // Another organisation's task gets the same answer as an id that does not exist, so a caller
  // cannot tell the two apart.
  if (!row || row.organization_id !== me.orgId) return notFound('Task');
  if (!isManager(me) && row.s_status !== 'publish') return notFound('Task');
  return row;
}

/** Keeps a task's subtasks as sent; a new one starts pending, a kept one keeps its status. */
function syncSubTasks(db: Db, task: EventTaskRow, subTasks: TaskInput['sub_tasks'], now: string) {
  // A missing list leaves the stored subtasks alone. An empty list is not missing: it goes on to
  // the deletion at the end with nothing marked as kept.
  if (!subTasks) return;
  const stored = new Set(
    all<{ id: number }>(db, 'SELECT id FROM event_tasks WHERE parent_id = ?', task.id).map(
      (row) => row.id,
    ),
  );
  // The UPDATE below matches by id alone, without the parent, so the sent ids have to be checked
  // against this task's own before anything is written.
  checkSubTaskIds(subTasks, stored);
  const sent = new Set<number>();
  // The position in the list becomes sort_order. With 11, 12 and 13 stored, and 13, a new one and
  // 11 sent, 13 gets 0, the new one 1 and 11 gets 2; 12 was not sent and is deleted.
  subTasks.forEach((sub, order) => {
    if (typeof sub.id === 'number') {
      sent.add(sub.id);
      run(
        db,
        `UPDATE event_tasks SET title = ?, description = ?, sort_order = ?, updated_at = ?
          WHERE id = ?`,
        sub.title,
        sub.description ?? '',
        order,
        now,
        sub.id,
      );
    } else {
      insert(
        db,
        `INSERT INTO event_tasks (organization_id, shift_id, parent_id, task_template_id, title,
           description, status, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, NULL, ?, ?, 'pending', ?, ?, ?)`,
        task.organization_id,
        task.shift_id,
        task.id,
        sub.title,
        sub.description ?? '',
        order,
        now,
        now,
      );
    }
  });
  for (const id of stored) if (!sent.has(id)) run(db, 'DELETE FROM event_tasks WHERE id = ?', id);
}

/**
 * Looks for a single unfinished subtask and negates the result, so a task without subtasks counts
 * as all completed.
 */
function allSubTasksCompleted(db: Db, taskId: number): boolean {
  return !one(
    db,
    "SELECT 1 FROM event_tasks WHERE parent_id = ? AND status <> 'completed' LIMIT 1",
    taskId,
  );
}

export function registerEventTaskRoutes(app: Api): void {
  const { ctx } = app;
  // Reads the row again by id, so an answer given after an update shows what was stored and not
  // the row loaded before it.
  const answer = (me: Actor, id: number, origin: string) => {
    const row = one<EventTaskRow>(ctx.db, 'SELECT * FROM event_tasks WHERE id = ?', id);
    const [record] = row
      ? eventTaskRecords(ctx.db, [row], { origin, withEvent: { viewer: me } })
      : [];
    return ok(record ?? notFound('Task'));
  };

  // The tasks of the shifts that start within the range: an employee's own shifts only;
  // managers and admins everybody's, or the employees they name.
  app.get('/event-task', { schema: { querystring: ListQuery } }, async (request) => {
    const me = actor(request);
    const q = request.query;
    // An empty list is treated like no list: null switches the employee filter off.
    let userIds: number[] | null = q.employee_ids?.length ? q.employee_ids : null;
    if (!isManager(me)) {
      // One id of somebody else refuses the whole request; it is not quietly dropped from the
      // list. An employee who names nobody is still narrowed to their own id below.
      if (userIds?.some((id) => id !== me.userId)) {
        return refuse(403, 'You can only see the tasks of your own shifts.');
      }
      userIds = [me.userId];
    }
    // The end is exclusive in the query, so a shift starting exactly at that instant falls outside
    // the range.
    const [start, end] = dayRange(me, q.from_date, q.to_date);
    const where = `t.organization_id = ? AND t.parent_id IS NULL
      AND s.start_date >= ? AND s.start_date < ?
      AND (? IS NULL OR s.user_id IN (SELECT value FROM json_each(?)))
      AND (? = 0 OR s.status = 'publish')`;
    // The ids travel as one JSON text, which keeps the SQL the same for any number of them. The
    // value is bound twice: once for the null test and once for json_each. With a filter set,
    // unassigned shifts drop out, since a null user_id matches no id.
    const ids = userIds ? JSON.stringify(userIds) : null;
    const params = [me.orgId, start, end, ids, ids, isManager(me) ? 0 : 1];
    const total =
      one<{ n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM event_tasks t JOIN shifts s ON s.id = t.shift_id WHERE ${where}`,
        ...params,
      )?.n ?? 0;
    // The two ids at the end of the ordering break ties, so rows with equal dates and sort orders
    // keep a fixed place from page to page. Page 3 with take 200 skips 400 rows.
    const rows = all<EventTaskRow>(
      ctx.db,
      `SELECT t.* FROM event_tasks t JOIN shifts s ON s.id = t.shift_id WHERE ${where}
        ORDER BY s.start_date, s.id, t.sort_order, t.id LIMIT ? OFFSET ?`,
      ...params,
      q.take,
      (q.page - 1) * q.take,
    );
    return ok(
      eventTaskRecords(ctx.db, rows, { origin: requestOrigin(request), withEvent: { viewer: me } }),
      paging(q.page, q.take, total),
    );
  });

  app.get('/event-task/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    const row = readableTask(ctx.db, me, request.params.id);
    // A subtask is read through its task.
    if (row.parent_id !== null) return notFound('Task');
    return answer(me, row.id, requestOrigin(request));
  });

  app.put('/event-task/:id', { schema: { params: zIdParams, body: TaskBody } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    const row = readableTask(ctx.db, me, request.params.id);
    if (row.parent_id !== null) return notFound('Task');
    const b = request.body;
    // No attachments member leaves the files as they are, while an empty list still reaches
    // syncAttachments, because an array is truthy. Resolving comes before the transaction, so a
    // refusal here leaves the task unwritten.
    const files = b.attachments ? resolveAttachments(ctx.db, me, b.attachments) : undefined;
    const now = ctx.now();
    ctx.db.transaction(() => {
      // A null description makes COALESCE fall back to the stored one; an empty string would
      // replace it.
      run(
        ctx.db,
        `UPDATE event_tasks SET title = ?, description = COALESCE(?, description),
             updated_at = ? WHERE id = ?`,
        b.title,
        keptDescription(b.description),
        iso(now),
        row.id,
      );
      syncSubTasks(ctx.db, row, b.sub_tasks, iso(now));
      if (files) syncAttachments(ctx.db, me.orgId, { eventTaskId: row.id }, files, now);
    })();
    return answer(me, row.id, requestOrigin(request));
  });

  // One operation for a task and for a subtask. Ticking the last open subtask completes the
  // task; a completed task's subtasks stay as they are until it is reopened.
  app.put(
    '/event-task/status/:id',
    { schema: { params: zIdParams, body: StatusBody } },
    async (request) => {
      const me = actor(request);
      const row = readableTask(ctx.db, me, request.params.id);
      // Reading is wider than changing: an employee may open a task of any published shift in the
      // organisation but tick only those of their own. An unassigned shift has a null user and so
      // is refused too.
      if (!isManager(me) && row.s_user_id !== me.userId) {
        return refuse(403, 'You can only change the tasks of your own shifts.');
      }
      const status = request.body.status;
      const stamp = iso(ctx.now());
      // Run with immediate(), the transaction takes SQLite's write lock at the start, so no other
      // connection can write between the reads and the updates that depend on them.
      const result = ctx.db
        .transaction(() => {
          const current = one<EventTaskRow>(
            ctx.db,
            'SELECT * FROM event_tasks WHERE id = ?',
            row.id,
          );
          if (!current) return notFound('Task');
          // The id of the whole task, whichever of the two was addressed: a subtask gives its
          // parent's, a task its own.
          const parentId = current.parent_id ?? current.id;
          if (current.parent_id !== null) {
            const parent = one<EventTaskRow>(
              ctx.db,
              'SELECT * FROM event_tasks WHERE id = ?',
              current.parent_id,
            );
            if (parent?.status === 'completed') {
              return refuse(409, 'This task is completed. Reopen it to change its subtasks.');
            }
          }
          run(
            ctx.db,
            'UPDATE event_tasks SET status = ?, updated_at = ? WHERE id = ?',
            status,
            stamp,
            current.id,
          );
          // Has to follow the update, so that the row just changed is counted. If 11 is completed
          // and 12 was the last one open, ticking 12 gives true and completes the parent; setting
          // a subtask to pending gives false.
          const allDone = allSubTasksCompleted(ctx.db, parentId);
          if (current.parent_id !== null && allDone) {
            run(
              ctx.db,
              "UPDATE event_tasks SET status = 'completed', updated_at = ? WHERE id = ?",
              stamp,
              parentId,
            );
          }
          // Read back because the parent may have just been completed. When a task itself is
          // ticked, its subtasks are not touched, so task_status can be completed while
          // isAllSubTasksCompleted is false.
          const task = one<{ status: string }>(
            ctx.db,
            'SELECT status FROM event_tasks WHERE id = ?',
            parentId,
          );
          return {
            id: current.id,
            status,
            task_status: task?.status,
            isAllSubTasksCompleted: allDone,
          };
        })
        .immediate();
      return ok(result);
    },
  );
}
