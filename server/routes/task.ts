/*
 * Serves an organisation's task templates with their subtasks and attachments. A create or change
 * first resolves the sent attachment addresses to uploads, then writes the template row, its
 * subtasks and its attachments in one transaction, so a refusal midway leaves nothing half
 * written. Both sync helpers work alike: they compare the sent list with the stored rows, update
 * the matches, insert what is new, delete the rest, and take the position in the list as the sort
 * order. Writes pass requireManager first, and a template of another organisation is answered as
 * not found.
 */
import { z } from 'zod';

import { all, insert, one, run, type Db } from '../db';
import { actor, requireManager } from '../lib/auth';
import type { Actor, Api } from '../lib/context';
import { notFound, ok, paging, refuse } from '../lib/envelope';
import { requestOrigin, taskTemplateRecords } from '../lib/records';
import { fileUrlPath } from '../lib/uploads';
import {
  typeError,
  zId,
  zIdParams,
  zPageQuery,
  zRequiredText,
  zString,
  zText,
} from '../lib/validate';
import { iso } from '../lib/zone';
import { uploadOfOrg } from './upload';

export const MAX_SUB_TASKS = 100;
export const MAX_ATTACHMENTS = 20;

const SubTaskInput = z.object(
  {
    // A stored subtask's id keeps it; the empty text (or none) makes a new one.
    id: z
      .union([z.literal(''), z.null(), zId], typeError('must be the id of a subtask, or empty'))
      .optional(),
    title: zRequiredText(200),
    description: zText(2000).nullish(),
  },
  typeError('must be an object'),
);

/** The body the task form sends, for templates and for the tasks of shifts alike. */
export const TaskBody = z
  .object({
    title: zRequiredText(200),
    description: zText(5000).nullish(),
    sub_tasks: z
      .array(SubTaskInput, typeError('must be a list of subtasks'))
      .max(MAX_SUB_TASKS, `must hold at most ${MAX_SUB_TASKS} subtasks`)
      .optional(),
    attachments: z
      .array(
        zString('must be the address of an uploaded file').max(
          2000,
          'must be at most 2000 characters',
        ),
        typeError('must be a list of file addresses'),
      )
      .max(MAX_ATTACHMENTS, `must hold at most ${MAX_ATTACHMENTS} files`)
      .optional(),
  })
  .refine(
    (b) => {
      // Only numeric ids are compared, since an empty or null id means a new subtask and may occur
      // many times. Ids 4, '', '', 4 give [4, 4], whose set has one member against a length of
      // two, so the body is refused. Otherwise the second entry would overwrite the first in the
      // same row.
      const ids = (b.sub_tasks ?? []).flatMap((s) => (typeof s.id === 'number' ? [s.id] : []));
      return new Set(ids).size === ids.length;
    },
    { message: 'must not name a subtask twice', path: ['sub_tasks'] },
  );
export type TaskInput = z.output<typeof TaskBody>;

export interface StoredFile {
  uploadId: number;
  fileUrl: string;
}

/**
 * The files an attachment list names: each must be a file uploaded here by the organisation.
 * They are kept as paths and made absolute with the address each request came to.
 */
export function resolveAttachments(db: Db, me: Actor, urls: readonly string[]): StoredFile[] {
  // One unknown address refuses the whole list, because refuse throws. The index in the message
  // counts from 0, as in the JSON sent.
  return urls.map((url, i) => {
    const upload = uploadOfOrg(db, me, url.trim());
    if (!upload) {
      return refuse(
        422,
        `attachments[${i}] is not a file uploaded here. Upload it through "/upload/files" first.`,
      );
    }
    // The path is built from the upload's own row rather than from the text sent, so a host in the
    // sent address is not stored.
    return { uploadId: upload.id, fileUrl: fileUrlPath(upload.stored_name) };
  });
}

/** Makes the owner's attachments exactly `files`, in order, keeping the rows of files it had. */
export function syncAttachments(
  db: Db,
  orgId: number,
  owner: { templateId: number } | { eventTaskId: number },
  files: readonly StoredFile[],
  now: number,
): void {
  // The column name goes into the SQL text because a column cannot be a bound parameter; it is one
  // of these two literals, never input.
  const column = 'templateId' in owner ? 'task_template_id' : 'event_task_id';
  const ownerId = 'templateId' in owner ? owner.templateId : owner.eventTaskId;
  const existing = all<{ id: number; upload_id: number | null; file_url: string }>(
    db,
    `SELECT id, upload_id, file_url FROM attachments WHERE ${column} = ? ORDER BY sort_order, id`,
    ownerId,
  );
  // Rows already claimed by a file in the list. With rows 1 (A) and 2 (B) and the list [B, C], row
  // 2 gets order 0, C is inserted with order 1, and row 1 is deleted at the end.
  const kept = new Set<number>();
  files.forEach((file, order) => {
    // Skipping claimed rows lets a file listed twice have two rows: the second mention finds no
    // free row and is inserted. The path is compared as well, so a row whose upload_id is null can
    // still be matched.
    const match = existing.find(
      (row) =>
        !kept.has(row.id) && (row.upload_id === file.uploadId || row.file_url === file.fileUrl),
    );
    if (match) {
      kept.add(match.id);
      run(db, 'UPDATE attachments SET sort_order = ? WHERE id = ?', order, match.id);
    } else {
      // Exactly one of the two owner columns is filled; the other stays null.
      insert(
        db,
        `INSERT INTO attachments (organization_id, task_template_id, event_task_id, upload_id,
           file_url, sort_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        orgId,
        column === 'task_template_id' ? ownerId : null,
        column === 'event_task_id' ? ownerId : null,
        file.uploadId,
        file.fileUrl,
        order,
        iso(now),
      );
    }
  });
  // Deletes from the list read at the start, so rows inserted above are not at risk. An empty
  // `files` removes every attachment of the owner.
  for (const row of existing) {
    if (!kept.has(row.id)) run(db, 'DELETE FROM attachments WHERE id = ?', row.id);
  }
}

/** Checks that every id a subtask list names is one of `storedIds`. */
export function checkSubTaskIds(
  subTasks: NonNullable<TaskInput['sub_tasks']>,
  storedIds: ReadonlySet<number>,
): void {
  // The check has to come before any update by id: the template sync's UPDATE filters on the
  // subtask id alone, so an id of another template would change that template's row.
  subTasks.forEach((sub, i) => {
    if (typeof sub.id === 'number' && !storedIds.has(sub.id)) {
      refuse(422, `sub_tasks[${i}].id is not a subtask of this task.`);
    }
  });
}

/** Keeps the template's subtasks as sent: named ones changed, new ones added, others removed. */
function syncTemplateSubTasks(db: Db, templateId: number, subTasks: TaskInput['sub_tasks']) {
  // An absent list leaves the stored subtasks alone, while an empty list goes on and deletes them
  // all.
  if (!subTasks) return;
  const stored = new Set(
    all<{ id: number }>(db, 'SELECT id FROM sub_tasks WHERE task_template_id = ?', templateId).map(
      (row) => row.id,
    ),
  );
  checkSubTaskIds(subTasks, stored);
  const sent = new Set<number>();
  subTasks.forEach((sub, order) => {
    if (typeof sub.id === 'number') {
      sent.add(sub.id);
      // Absent and null descriptions both become empty text here, unlike the template's own
      // description, which an absent value leaves as it was.
      run(
        db,
        'UPDATE sub_tasks SET title = ?, description = ?, sort_order = ? WHERE id = ?',
        sub.title,
        sub.description ?? '',
        order,
        sub.id,
      );
    } else {
      insert(
        db,
        `INSERT INTO sub_tasks (task_template_id, title, description, sort_order)
         VALUES (?, ?, ?, ?)`,
        templateId,
        sub.title,
        sub.description ?? '',
        order,
      );
    }
  });
  // With stored ids 1, 2, 3 and the list [3, new, 1], subtask 3 gets order 0, the new one 1,
  // subtask 1 gets 2, and subtask 2 is deleted here.
  for (const id of stored) if (!sent.has(id)) run(db, 'DELETE FROM sub_tasks WHERE id = ?', id);
}

/** For a change: an absent description stays as it was (null to the query), null empties it. */
export function keptDescription(description: string | null | undefined): string | null {
  return description === undefined ? null : (description ?? '');
}

/** `%` and `_` in a search text are letters, not patterns. */
export function likePattern(text: string): string {
  // The backslash is escaped too, since it is the escape character itself: `50%` becomes `%50\%%`.
  // The result works only in a LIKE with ESCAPE '\', as the list query has.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const ListQuery = zPageQuery(200, 500).extend({ q: zText(100).optional() });

/**
 * Gives the id back so that a handler can check and use it in one expression. A foreign template
 * and a missing one get the same answer.
 */
function templateOfOrg(db: Db, me: Actor, id: number): number {
  const row = one<{ organization_id: number }>(
    db,
    'SELECT organization_id FROM task_templates WHERE id = ?',
    id,
  );
  if (!row || row.organization_id !== me.orgId) return notFound('Task template');
  return id;
}

export function registerTaskRoutes(app: Api): void {
  const { ctx } = app;
  // Reads the template again after a write, so the answer shows what was stored. The fallback
  // covers a template that is gone by then.
  const answer = (id: number, origin: string) =>
    ok(taskTemplateRecords(ctx.db, [id], origin)[0] ?? notFound('Task template'));

  // Everybody of the organisation may read its templates; only managers and admins keep them.
  app.get('/task', { schema: { querystring: ListQuery } }, async (request) => {
    const me = actor(request);
    const { page, take, q } = request.query;
    // Without a search text this is null, which makes `? IS NULL` true and switches the filter
    // off.
    const search = q ? likePattern(q) : null;
    const where = `organization_id = ?
      AND (? IS NULL OR title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')`;
    // The order must follow the placeholders in `where`: the organisation, the null test, the
    // title and the description. Both queries use the same list, so the total counts the same rows
    // that are paged.
    const params = [me.orgId, search, search, search];
    const total =
      one<{ n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM task_templates WHERE ${where}`,
        ...params,
      )?.n ?? 0;
    // Highest id first. Pages count from 1: page 3 with 20 to a page skips 40 rows.
    const ids = all<{ id: number }>(
      ctx.db,
      `SELECT id FROM task_templates WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
      ...params,
      take,
      (page - 1) * take,
    ).map((row) => row.id);
    return ok(taskTemplateRecords(ctx.db, ids, requestOrigin(request)), paging(page, take, total));
  });

  app.get('/task/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    return answer(templateOfOrg(ctx.db, me, request.params.id), requestOrigin(request));
  });

  app.post('/task', { schema: { body: TaskBody } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    const b = request.body;
    // Done before the transaction, so an unknown file is refused before anything is written.
    const files = resolveAttachments(ctx.db, me, b.attachments ?? []);
    const now = ctx.now();
    // The template goes in first because its id is needed for the child rows. `transaction` only
    // builds a function; the `()` at the end runs it, and an exception inside rolls everything
    // back.
    const id = ctx.db.transaction(() => {
      const templateId = insert(
        ctx.db,
        `INSERT INTO task_templates (organization_id, title, description, created_by, created_at,
           updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
        me.orgId,
        b.title,
        b.description ?? '',
        me.userId,
        iso(now),
        iso(now),
      );
      // Ids mean nothing on a new template: every subtask is new.
      syncTemplateSubTasks(
        ctx.db,
        templateId,
        (b.sub_tasks ?? []).map((sub) => ({ ...sub, id: '' as const })),
      );
      syncAttachments(ctx.db, me.orgId, { templateId }, files, now);
      return templateId;
    })();
    return answer(id, requestOrigin(request));
  });

  app.put('/task/:id', { schema: { params: zIdParams, body: TaskBody } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    const id = templateOfOrg(ctx.db, me, request.params.id);
    const b = request.body;
    // An absent list stays undefined and leaves the attachments alone. An empty list is truthy, so
    // it is passed on and clears them.
    const files = b.attachments ? resolveAttachments(ctx.db, me, b.attachments) : undefined;
    const now = ctx.now();
    ctx.db.transaction(() => {
      // COALESCE keeps the stored description when keptDescription gives null. Empty text is not
      // null, so it does replace the old text.
      run(
        ctx.db,
        `UPDATE task_templates SET title = ?, description = COALESCE(?, description),
           updated_at = ? WHERE id = ?`,
        b.title,
        keptDescription(b.description),
        iso(now),
        id,
      );
      // A foreign subtask id is refused only here, after the title was updated; the transaction
      // takes that update back.
      syncTemplateSubTasks(ctx.db, id, b.sub_tasks);
      if (files) syncAttachments(ctx.db, me.orgId, { templateId: id }, files, now);
    })();
    return answer(id, requestOrigin(request));
  });

  app.delete('/task/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    requireManager(me);
    const id = templateOfOrg(ctx.db, me, request.params.id);
    run(ctx.db, 'DELETE FROM task_templates WHERE id = ?', id);
    return ok({ id });
  });
}
