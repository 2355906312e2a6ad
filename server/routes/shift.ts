import { all, one, type Db } from '../db';
import { actor, isManager } from '../lib/auth';
import { JSON_TYPE, userRows } from '../lib/cache';
import type { Actor, Api } from '../lib/context';
import { notFound, ok, paging, refuse } from '../lib/envelope';
import { requestOrigin, SHIFT_SELECT, shiftRecords, type ShiftRow } from '../lib/records';
import { zDate, zId, zIdParams, zPageQuery } from '../lib/validate';
import { iso, zonedToInstant, addDays } from '../lib/zone';

/**
 * The shift with this id as the signed-in user may read it: of their organisation, and for
 * employees published. Anything else is "not found", so ids of other organisations tell nothing.
 */
export function readableShift(db: Db, me: Actor, shiftId: number): ShiftRow {
  const row = one<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id = ?`, shiftId);
  if (!row || row.organization_id !== me.orgId) return notFound('Shift');
  // The shift's person is not compared, so an employee can read a colleague's published shift by
  // id although the list holds only their own.
  if (!isManager(me) && row.status !== 'publish') return notFound('Shift');
  return row;
}

/**
 * A shift with clocked time keeps its person, whichever operation would move it: the time sheet
 * and the hours on it are theirs.
 */
export function refuseHandOverOfWorkedShift(
  db: Db,
  row: Pick<ShiftRow, 'id' | 'user_id'>,
  userId: number | null,
): void {
  // An unchanged person passes without a query. Taking the person off a shift (null against a set
  // id) counts as a change of hands.
  if (userId === row.user_id) return;
  if (one(db, 'SELECT 1 FROM timesheets WHERE shift_id = ?', row.id)) {
    refuse(409, 'This shift has clocked time and cannot change hands.');
  }
}

const ShiftListQuery = zPageQuery(50, 200).extend({
  from_date: zDate.optional(),
  to_date: zDate.optional(),
  user_id: zId.optional(),
});

export function registerShiftRoutes(app: Api): void {
  const { ctx } = app;

  app.get('/shift', { schema: { querystring: ShiftListQuery } }, async (request) => {
    const me = actor(request);
    const q = request.query;
    // Employees list their own published shifts; managers the organisation's, or one user's.
    const userId = isManager(me) ? (q.user_id ?? null) : me.userId;
    const from = q.from_date ? iso(zonedToInstant(q.from_date, '00:00', me.orgTimeZone)) : '';
    const to = q.to_date
      ? iso(zonedToInstant(addDays(q.to_date, 1), '00:00', me.orgTimeZone))
      : '9999-12-31T00:00:00.000Z';
    const where = `s.organization_id = ? AND (? IS NULL OR s.user_id = ?)
      AND (? = 0 OR s.status = 'publish') AND s.start_date >= ? AND s.start_date < ?`;
    const params = [me.orgId, userId, userId, isManager(me) ? 0 : 1, from, to];
    const total = one<{ n: number }>(
      ctx.db,
      `SELECT COUNT(*) AS n FROM shifts s WHERE ${where}`,
      ...params,
    );
    const rows = all<ShiftRow>(
      ctx.db,
      `${SHIFT_SELECT} WHERE ${where} ORDER BY s.start_date, s.id LIMIT ? OFFSET ?`,
      ...params,
      q.take,
      (q.page - 1) * q.take,
    );
    return ok(
      shiftRecords(ctx.db, rows, { viewer: me, timesheets: true, origin: requestOrigin(request) }),
      paging(q.page, q.take, total?.n ?? 0),
    );
  });

  app.get('/shift/current', async (request, reply) => {
    const me = actor(request);
    const origin = requestOrigin(request);
    const now = ctx.now();
    const key = `current:${me.userId}:${me.orgId}:${me.role}:${origin}`;
    const text = await ctx.cache.answers.getBuilt(
      key,
      now,
      () => ctx.readers.answer('currentShifts', { me, now, origin }),
      // The list reads the user's own shifts only: a change to another's passes by.
      { shifts: userRows(me.userId) },
    );
    return reply.type(JSON_TYPE).send(text);
  });

  app.get('/shift/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    const row = readableShift(ctx.db, me, request.params.id);
    const [record] = shiftRecords(ctx.db, [row], {
      viewer: me,
      timesheets: true,
      entries: true,
      eventTasks: true,
      origin: requestOrigin(request),
    });
    return ok(record);
  });
}
