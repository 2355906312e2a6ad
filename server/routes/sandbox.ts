/*
 * Gives managers write operations on shifts, shift tasks, notifications and organisation settings.
 * A shift operation checks the caller's role, then does its reads, checks, writes and answer
 * inside `shiftChange`, which holds one write transaction. Notifications are stored in that
 * transaction and collected in a `told` list, and go out to sockets only after the commit. Rows
 * are looked up together with the caller's organisation, so an id from another one counts as not
 * found. Time-off decisions are handed on to the time-off routes' own function.
 */
import { z } from 'zod';

import { all, insert, one, run, runIn, type Db } from '../db';
import { actor, isMemberOf, requireManager } from '../lib/auth';
import { userRows } from '../lib/cache';
import type { Actor, Api, AppContext } from '../lib/context';
import { notFound, ok, refuse } from '../lib/envelope';
import { insertNotification, notificationRecord, notify, pushNotification } from '../lib/notify';
import {
  eventTaskRecords,
  requestOrigin,
  SHIFT_SELECT,
  shiftRecords,
  type EventTaskRow,
  type ShiftRow,
} from '../lib/records';
import {
  typeError,
  zCount,
  zId,
  zIdParams,
  zInstant,
  zRequiredText,
  zText,
  zTimeZone,
} from '../lib/validate';
import { iso } from '../lib/zone';
import { DecisionBody, shiftWhen } from './common';
import { organizationSettingRecord } from './settings';
import { refuseHandOverOfWorkedShift } from './shift';
import { resolveAttachments, TaskBody, type TaskInput } from './task';
import { decideTimeOff } from './timeoff';

// Operations a real service offers its managers' tools, beyond what the app calls: publish and
// assign shifts, decide time-off requests, tune the time clock, and send a notification. Each one
// that concerns a user notifies them and pushes the notification to their open sockets.

const MAX_SHIFT_MS = 24 * 60 * 60_000;

/**
 * Null and absent differ for these ids: in an edit, null clears the column while an absent member
 * leaves it as it is.
 */
const zNullableId = z.union([zId, z.null()], typeError('must be an id or null'));

/**
 * The order of the two times is not checked here but in `checkTimes`, since an edit may send only
 * one of them and needs the stored row for the other.
 */
const ShiftFields = z.object({
  user_id: zNullableId.optional(),
  location_id: zNullableId.optional(),
  position_id: zNullableId.optional(),
  start_date: zInstant,
  end_date: zInstant,
  timezone: zTimeZone.optional(),
  break_duration: zCount(0, 720).nullable().optional(),
  summary: zText(2000).optional(),
  status: z.enum(['publish', 'draft'], typeError('must be "publish" or "draft"')).optional(),
});

/**
 * Leaving out `status` means an edit can neither publish a shift nor turn it back into a draft;
 * publishing has its own route, which tells the person. Everything else becomes optional, so
 * absent means "keep".
 */
const ShiftChange = ShiftFields.omit({ status: true }).partial();

/**
 * Expects dates that parse: a NaN length would pass both comparisons. Equal times give 0 and are
 * refused, while exactly 24 hours (86,400,000 ms) is still allowed. The difference is between
 * instants, so a shift over midnight needs no special case.
 */
function checkTimes(start: string, end: string): void {
  const length = Date.parse(end) - Date.parse(start);
  if (length <= 0) refuse(422, 'end_date must be after start_date');
  if (length > MAX_SHIFT_MS) refuse(422, 'A shift may last at most 24 hours.');
}

/**
 * Confirms that the person, location and position belong to the caller's organisation before they
 * are written. Null and absent ids are skipped, as they name no row. No result is returned for
 * callers to test: a failed check has to end the request by throwing, which inside `shiftChange`
 * also undoes the transaction.
 */
function checkRefs(db: Db, me: Actor, body: z.infer<typeof ShiftChange>): void {
  if (body.user_id && !isMemberOf(db, me.orgId, body.user_id)) notFound('User');
  if (
    body.location_id &&
    !one(
      db,
      'SELECT 1 FROM locations WHERE id = ? AND organization_id = ?',
      body.location_id,
      me.orgId,
    )
  ) {
    notFound('Location');
  }
  if (
    body.position_id &&
    !one(
      db,
      'SELECT 1 FROM positions WHERE id = ? AND organization_id = ?',
      body.position_id,
      me.orgId,
    )
  ) {
    notFound('Position');
  }
}

/** A shift's columns that name a row of another table, whose columns `SHIFT_SELECT` joins. */
const JOINED: ReadonlySet<keyof ShiftRow> = new Set(['user_id', 'location_id', 'position_id']);

/**
 * Loads a shift for a manager's operation, and loads it again after a write to pick up the joined
 * columns. A shift of another organisation gets the same answer as one that does not exist. The
 * caller's role is not looked at here, so handlers call `requireManager` first.
 */
function managedShift(db: Db, me: Actor, id: number): ShiftRow {
  const row = one<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id = ?`, id);
  if (!row || row.organization_id !== me.orgId) return notFound('Shift');
  return row;
}

/** A notification stored in a change's transaction, pushed once that has committed. */
interface Told {
  userId: number;
  id: number;
}

/** Tells `userId` of `row`, the shift as it stands after the change told of. */
function tellShift(
  ctx: AppContext,
  me: Actor,
  row: ShiftRow,
  userId: number,
  title: string,
  what: string,
  told: Told[],
) {
  // With a location the text reads "You have a new shift on Tue 10 Mar, 09:00 at Depot."; without
  // one it stops after the time. The organisation's zone is used only when the shift has none of
  // its own.
  const id = insertNotification(
    ctx.db,
    {
      orgId: me.orgId,
      userId,
      type: 'shift',
      title,
      content: `${what} ${shiftWhen(row, me.orgTimeZone)}${row.l_name ? ` at ${row.l_name}` : ''}.`,
      shiftId: row.id,
    },
    ctx.now(),
  );
  // Only noted here, not pushed: the transaction is still open and may yet be rolled back.
  told.push({ userId, id });
}

/**
 * A shift operation in one write transaction, its notifications pushed once it has committed:
 * the change, its notifications and its answer commit once and take the database's locks once,
 * where each statement took them and each write committed on its own (about a third of a change's
 * time), and no socket hears of a change that was rolled back.
 */
function shiftChange<T>(ctx: AppContext, work: (told: Told[]) => T): T {
  // The list is made anew for each call, so operations cannot mix their notifications. If `work`
  // throws, the error leaves before the loop below and nothing is pushed.
  const told: Told[] = [];
  // `work` must be synchronous, since the transaction ends as soon as the function returns;
  // anything awaited would run outside it.
  const answer = inWriteTransaction(ctx.db, () => work(told));
  for (const t of told) pushNotification(ctx, t.userId, t.id);
  return answer;
}

// Made once per connection: making a transaction function costs about a tenth of a change.
const writeTransactions = new WeakMap<Db, (work: () => unknown) => unknown>();

function inWriteTransaction<T>(db: Db, work: () => T): T {
  let transaction = writeTransactions.get(db);
  if (!transaction) {
    // The work is passed as an argument rather than captured, which lets one transaction function
    // serve every call on this connection. `immediate` takes the write lock at the start, so what
    // the work reads and checks cannot be changed by another writer before it writes.
    transaction = db.transaction((w: () => unknown) => w()).immediate;
    writeTransactions.set(db, transaction);
  }
  return transaction(work) as T;
}

// A task for a shift: a template's copy, or a title with its subtasks (as the task form sends).
const ShiftTaskBody = z
  .object({
    ...TaskBody.shape,
    task_id: zId.optional(),
    title: TaskBody.shape.title.optional(),
  })
  .refine((b) => (b.task_id === undefined) !== (b.title === undefined), {
    message: 'or task_id is required: give a title, or a template as task_id, not both',
    path: ['title'],
  });

/**
 * The common form of a task about to be written. `templateTask` and `formTask` both produce it, so
 * `insertShiftTask` need not know where a task came from.
 */
interface NewTask {
  title: string;
  description: string;
  /**
   * Null when the task was typed into the form rather than copied from a template.
   */
  templateId: number | null;
  subTasks: { title: string; description: string }[];
  /** Attachments to copy: a template's, or files uploaded here. */
  files: { uploadId: number | null; fileUrl: string }[];
}

/**
 * Reads a template of the caller's organisation into plain values that can be written as a new
 * task. Subtasks and files must come back in their sort order, because `insertShiftTask` numbers
 * them by their place in the list: template positions 2, 5 and 9 become 0, 1 and 2.
 */
function templateTask(db: Db, me: Actor, templateId: number): NewTask {
  const template = one<{ organization_id: number; title: string; description: string }>(
    db,
    'SELECT organization_id, title, description FROM task_templates WHERE id = ?',
    templateId,
  );
  if (!template || template.organization_id !== me.orgId) return notFound('Task template');
  return {
    title: template.title,
    description: template.description,
    templateId,
    subTasks: all<{ title: string; description: string }>(
      db,
      'SELECT title, description FROM sub_tasks WHERE task_template_id = ? ORDER BY sort_order, id',
      templateId,
    ),
    files: all<{ uploadId: number | null; fileUrl: string }>(
      db,
      `SELECT upload_id AS uploadId, file_url AS fileUrl FROM attachments
        WHERE task_template_id = ? ORDER BY sort_order, id`,
      templateId,
    ),
  };
}

/**
 * The title comes as its own argument because it is optional in the route's body but required for
 * a new task. Absent descriptions become empty texts, and absent lists become empty ones, so the
 * insert has no missing values to handle.
 */
function formTask(db: Db, me: Actor, b: Omit<TaskInput, 'title'>, title: string): NewTask {
  return {
    title,
    description: b.description ?? '',
    templateId: null,
    // Ids mean nothing on a new task: every subtask is new.
    subTasks: (b.sub_tasks ?? []).map((sub) => ({
      title: sub.title,
      description: sub.description ?? '',
    })),
    files: resolveAttachments(db, me, b.attachments ?? []),
  };
}

/** Writes the task after the shift's other tasks, its subtasks pending; answers its id. */
function insertShiftTask(db: Db, shift: ShiftRow, task: NewTask, now: number): number {
  // One stamp for the task, its subtasks and its attachments, so that they all carry the same
  // creation time.
  const stamp = iso(now);
  // Called within `shiftChange`, this transaction nests in the open one as a savepoint. The task,
  // its subtasks and its attachments are written together or not at all.
  return db.transaction(() => {
    // Only top-level tasks count towards the position. With positions 0, 1 and 4 the new task gets
    // 5; on a shift without tasks MAX is null, null plus 1 stays null, and COALESCE turns it into
    // 0.
    const order =
      one<{ next: number }>(
        db,
        `SELECT COALESCE(MAX(sort_order) + 1, 0) AS next FROM event_tasks
          WHERE shift_id = ? AND parent_id IS NULL`,
        shift.id,
      )?.next ?? 0;
    // Writes a task and a subtask alike; the parent id tells them apart. Only the top-level row
    // records the template it was copied from.
    const add = (parentId: number | null, title: string, description: string, sort: number) =>
      insert(
        db,
        `INSERT INTO event_tasks (organization_id, shift_id, parent_id, task_template_id, title,
           description, status, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
        shift.organization_id,
        shift.id,
        parentId,
        parentId === null ? task.templateId : null,
        title,
        description,
        sort,
        stamp,
        stamp,
      );
    // The parent goes first, as its subtasks and attachments need its id.
    const taskId = add(null, task.title, task.description, order);
    task.subTasks.forEach((sub, i) => add(taskId, sub.title, sub.description, i));
    task.files.forEach((file, i) =>
      insert(
        db,
        `INSERT INTO attachments (organization_id, event_task_id, upload_id, file_url, sort_order,
           created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        shift.organization_id,
        taskId,
        file.uploadId,
        file.fileUrl,
        i,
        stamp,
      ),
    );
    return taskId;
  })();
}

/**
 * Except for the time-off decision, which passes the actor on to `decideTimeOff`, each handler
 * calls `requireManager` before its own work. For the shift routes that is also before
 * `shiftChange`, so a refused caller never takes the write lock.
 */
export function registerSandboxRoutes(app: Api): void {
  const { ctx } = app;
  // The shift is read once after a change, for its notifications and its answer.
  const shiftAnswer = (me: Actor, row: ShiftRow, origin: string) =>
    ok(
      shiftRecords(ctx.db, [row], {
        viewer: me,
        timesheets: true,
        eventTasks: true,
        origin,
      })[0],
    );

  app.post('/sandbox/shift', { schema: { body: ShiftFields } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    return shiftChange(ctx, (told) => {
      const b = request.body;
      // Both checks come before the insert, so a refused request has written nothing.
      checkTimes(b.start_date, b.end_date);
      checkRefs(ctx.db, me, b);
      const stamp = iso(ctx.now());
      const id = insert(
        ctx.db,
        `INSERT INTO shifts (organization_id, user_id, location_id, position_id, status, start_date,
           end_date, timezone, break_duration, summary, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        me.orgId,
        b.user_id ?? null,
        b.location_id ?? null,
        b.position_id ?? null,
        b.status ?? 'draft',
        b.start_date,
        b.end_date,
        b.timezone ?? me.orgTimeZone,
        b.break_duration ?? null,
        b.summary ?? '',
        stamp,
        stamp,
      );
      // The insert gives only an id; the row is read back for the location's name and the other
      // joined columns that the notification and the answer use.
      const shift = managedShift(ctx.db, me, id);
      // A shift without a status is stored as a draft, and a draft or an unassigned shift is told
      // to no one. A draft's person hears of it when it is published.
      if (b.status === 'publish' && b.user_id) {
        tellShift(
          ctx,
          me,
          shift,
          b.user_id,
          'New shift published',
          'You have a new shift on',
          told,
        );
      }
      return shiftAnswer(me, shift, requestOrigin(request));
    });
  });

  app.put(
    '/sandbox/shift/:id',
    { schema: { params: zIdParams, body: ShiftChange } },
    async (request) => {
      const me = actor(request);
      requireManager(me);
      return shiftChange(ctx, (told) => {
        // The shift as it stood before the change. The code below compares against it to find the
        // changed columns and the person who loses the shift.
        const row = managedShift(ctx.db, me, request.params.id);
        const b = request.body;
        const start = b.start_date ?? row.start_date;
        const end = b.end_date ?? row.end_date;
        // Checks the times as they will be after the merge, not just those sent. For a stored
        // shift from 09:00 to 17:00, sending only a start of 18:00 the same day gives minus one
        // hour and is refused.
        checkTimes(start, end);
        checkRefs(ctx.db, me, b);
        // Not `??`, which would treat null like absent: null takes the person off the shift,
        // absent keeps them.
        const userId = b.user_id === undefined ? row.user_id : b.user_id;
        refuseHandOverOfWorkedShift(ctx.db, row, userId);
        // A change that keeps the shift's person changes only that person's rows; one that moves it
        // changes two people's, and drops every memo of shifts.
        const change = (text: string, ...params: unknown[]) =>
          userId !== null && userId === row.user_id
            ? runIn(ctx.db, userRows(userId), text, ...params)
            : run(ctx.db, text, ...params);
        // Only the columns whose value changes are set: a column set rewrites its indexes' entries
        // and runs the triggers on it, even to the same value (a change of the summary alone took
        // four times as long).
        const next: [keyof ShiftRow, unknown][] = [
          ['user_id', userId],
          ['location_id', b.location_id === undefined ? row.location_id : b.location_id],
          ['position_id', b.position_id === undefined ? row.position_id : b.position_id],
          ['start_date', start],
          ['end_date', end],
          ['timezone', b.timezone ?? row.timezone],
          [
            'break_duration',
            b.break_duration === undefined ? row.break_duration : b.break_duration,
          ],
          ['summary', b.summary ?? row.summary],
        ];
        // The column names come from the fixed list above, never from the request, which is why
        // they can be put into the SQL text. If no value differs, the list is empty and the
        // statement sets `updated_at` alone.
        const changed = next.filter(([column, value]) => row[column] !== value);
        // The values must follow the order of the placeholders. A new end and summary give
        // `end_date = ?, summary = ?, updated_at = ?`, filled by those two values, the stamp and
        // then the shift's id.
        change(
          `UPDATE shifts SET ${changed.map(([column]) => `${column} = ?, `).join('')}updated_at = ?
           WHERE id = ?`,
          ...changed.map(([, value]) => value),
          iso(ctx.now()),
          row.id,
        );
        // The shift as written: read again only when its person, place or job changed, as their
        // names come from other tables.
        const after = changed.some(([column]) => JOINED.has(column))
          ? managedShift(ctx.db, me, row.id)
          : ({ ...row, ...Object.fromEntries(changed) } as ShiftRow);
        // An edit cannot alter the status, so the old row's status still holds; a draft's changes
        // are told to no one. Moving a shift from user 7 to user 9 tells both, while taking 7 off
        // without a successor tells only 7.
        if (row.status === 'publish') {
          if (userId)
            tellShift(ctx, me, after, userId, 'Shift changed', 'Your shift was changed:', told);
          if (row.user_id && row.user_id !== userId) {
            tellShift(
              ctx,
              me,
              after,
              row.user_id,
              'Shift removed',
              'You no longer work the shift on',
              told,
            );
          }
        }
        return shiftAnswer(me, after, requestOrigin(request));
      });
    },
  );

  app.post('/sandbox/shift/:id/publish', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    return shiftChange(ctx, (told) => {
      const row = managedShift(ctx.db, me, request.params.id);
      // Publishing again writes nothing and adds nothing to `told`, so a repeated request does not
      // notify the person twice.
      if (row.status === 'publish') return shiftAnswer(me, row, requestOrigin(request));
      run(
        ctx.db,
        `UPDATE shifts SET status = 'publish', updated_at = ? WHERE id = ?`,
        iso(ctx.now()),
        row.id,
      );
      // Read again so that the answer carries the new status and `updated_at`.
      const after = managedShift(ctx.db, me, row.id);
      if (row.user_id) {
        tellShift(
          ctx,
          me,
          after,
          row.user_id,
          'New shift published',
          'You have a new shift on',
          told,
        );
      }
      return shiftAnswer(me, after, requestOrigin(request));
    });
  });

  app.post(
    '/sandbox/shift/:id/assign',
    { schema: { params: zIdParams, body: z.object({ user_id: zNullableId }) } },
    async (request) => {
      const me = actor(request);
      requireManager(me);
      return shiftChange(ctx, (told) => {
        const row = managedShift(ctx.db, me, request.params.id);
        // The body must name `user_id`; null is a valid value and leaves the shift without a
        // person.
        const userId = request.body.user_id;
        if (userId && !isMemberOf(ctx.db, me.orgId, userId)) return notFound('User');
        refuseHandOverOfWorkedShift(ctx.db, row, userId);
        // Giving the shift to the person who already has it, or clearing one that has nobody, ends
        // here without a write or a notification.
        if (userId === row.user_id) return shiftAnswer(me, row, requestOrigin(request));
        run(
          ctx.db,
          'UPDATE shifts SET user_id = ?, updated_at = ? WHERE id = ?',
          userId,
          iso(ctx.now()),
          row.id,
        );
        const after = managedShift(ctx.db, me, row.id);
        // Handing over a published shift tells the new person and the previous one. Either may be
        // null, when the shift was open before or becomes open now, and is then skipped.
        if (row.status === 'publish') {
          if (userId)
            tellShift(
              ctx,
              me,
              after,
              userId,
              'Shift assigned',
              'You were given the shift on',
              told,
            );
          if (row.user_id) {
            tellShift(
              ctx,
              me,
              after,
              row.user_id,
              'Shift removed',
              'You no longer work the shift on',
              told,
            );
          }
        }
        return shiftAnswer(me, after, requestOrigin(request));
      });
    },
  );

  app.post(
    '/sandbox/shift/:id/task',
    { schema: { params: zIdParams, body: ShiftTaskBody } },
    async (request) => {
      const me = actor(request);
      requireManager(me);
      return shiftChange(ctx, (told) => {
        const shift = managedShift(ctx.db, me, request.params.id);
        const b = request.body;
        // The body schema lets through exactly one of `task_id` and `title`, so the empty fallback
        // only satisfies the type. With `task_id` the task is taken wholly from the template, and
        // a description, subtasks or attachments sent along are not used.
        const task =
          b.task_id !== undefined
            ? templateTask(ctx.db, me, b.task_id)
            : formTask(ctx.db, me, b, b.title ?? '');
        const taskId = insertShiftTask(ctx.db, shift, task, ctx.now());
        // The task is stored on a draft or unassigned shift as well, only without a notification.
        if (shift.status === 'publish' && shift.user_id) {
          tellShift(
            ctx,
            me,
            shift,
            shift.user_id,
            'New task',
            `The task "${task.title}" was added to your shift on`,
            told,
          );
        }
        const row = one<EventTaskRow>(ctx.db, 'SELECT * FROM event_tasks WHERE id = ?', taskId);
        const origin = requestOrigin(request);
        return ok(
          row ? eventTaskRecords(ctx.db, [row], { origin, withEvent: { viewer: me } })[0] : null,
        );
      });
    },
  );

  // The managers' operation of the same name, kept under the tools for callers that use it.
  app.post(
    '/sandbox/request-timeoff/:id/decide',
    { schema: { params: zIdParams, body: DecisionBody } },
    async (request) =>
      ok(
        decideTimeOff(
          ctx,
          actor(request),
          request.params.id,
          request.body.status,
          requestOrigin(request),
        ),
      ),
  );

  app.post(
    '/sandbox/notification',
    {
      schema: {
        body: z.object({
          user_id: zId,
          type: zRequiredText(40).optional(),
          title: zRequiredText(200),
          content: zText(2000).optional(),
        }),
      },
    },
    async (request) => {
      const me = actor(request);
      requireManager(me);
      const b = request.body;
      // A manager can only write to members of their own organisation; anyone else is answered as
      // not found.
      if (!isMemberOf(ctx.db, me.orgId, b.user_id)) return notFound('User');
      // No shift changes here, so the notification goes through `notify` directly instead of being
      // collected in a `told` list.
      const id = notify(ctx, {
        orgId: me.orgId,
        userId: b.user_id,
        type: b.type ?? 'general',
        title: b.title,
        content: b.content ?? '',
      });
      return ok(notificationRecord(ctx.db, id, requestOrigin(request)));
    },
  );

  app.put(
    '/sandbox/organization-settings',
    {
      schema: {
        body: z.object({
          firstDayOfWeek: zCount(0, 7).optional(),
          whenLateArrival: zCount(0, 1440).optional(),
          earlyClockInMinutes: zCount(0, 1440).optional(),
          isGeofencingEnabled: z.boolean(typeError('must be true or false')).optional(),
          isClockingInGeofencingEnabled: z.boolean(typeError('must be true or false')).optional(),
        }),
      },
    },
    async (request) => {
      const me = actor(request);
      requireManager(me);
      const b = request.body;
      // Null stands for "not sent" in the statement below, so false has to become 0 and not null,
      // or a flag could never be switched off.
      const flag = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
      // COALESCE keeps the stored value wherever a null is passed, so one fixed statement serves
      // any mix of members. The numbers use `?? null` rather than `||` because 0 is a valid
      // setting: sending `whenLateArrival` as 0 stores 0, and leaving it out keeps the old number.
      run(
        ctx.db,
        `UPDATE organization_settings SET
           first_day_of_week = COALESCE(?, first_day_of_week),
           when_late_arrival = COALESCE(?, when_late_arrival),
           early_clock_in_minutes = COALESCE(?, early_clock_in_minutes),
           is_geofencing_enabled = COALESCE(?, is_geofencing_enabled),
           is_clocking_in_geofencing_enabled = COALESCE(?, is_clocking_in_geofencing_enabled),
           updated_at = ?
         WHERE organization_id = ?`,
        b.firstDayOfWeek ?? null,
        b.whenLateArrival ?? null,
        b.earlyClockInMinutes ?? null,
        flag(b.isGeofencingEnabled),
        flag(b.isClockingInGeofencingEnabled),
        iso(ctx.now()),
        me.orgId,
      );
      return ok(organizationSettingRecord(ctx.db, me.orgId));
    },
  );
}
