/*
 * Answers one time sheet by id, together with its clock events in time order and its shift, once
 * the sheet is known to be one the actor may see.
 */
import { all, one } from '../db';
import { actor, isManager } from '../lib/auth';
import type { Api } from '../lib/context';
import { notFound, ok } from '../lib/envelope';
import {
  clockEventRecord,
  requestOrigin,
  shiftRecords,
  timeSheetRecord,
  type ClockEventRow,
  type TimeSheetRow,
} from '../lib/records';
import { zIdParams } from '../lib/validate';
import { rowsInOrder } from '../reads/answers';

export function registerTimesheetRoutes(app: Api): void {
  const { ctx } = app;

  // One time sheet with its clock events and its shift: employees their own, managers any of
  // their organisation.
  app.get('/timesheet/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    const sheet = one<TimeSheetRow>(
      ctx.db,
      'SELECT * FROM timesheets WHERE id = ?',
      request.params.id,
    );
    if (!sheet || sheet.organization_id !== me.orgId) return notFound('Time sheet');
    // A colleague's sheet gets the same answer as a missing one, so the reply does not reveal that
    // it exists.
    if (!isManager(me) && sheet.user_id !== me.userId) return notFound('Time sheet');
    const entries = all<ClockEventRow>(
      ctx.db,
      'SELECT * FROM timesheet_entries WHERE timesheet_id = ? ORDER BY timestamp, id',
      sheet.id,
    );
    // The lookup works on lists, so the single shift id goes in as a list of one; if no record
    // comes back, the answer holds null.
    const [shift] = shiftRecords(ctx.db, rowsInOrder(ctx.db, [sheet.shift_id]), {
      viewer: me,
      origin: requestOrigin(request),
    });
    return ok({
      ...timeSheetRecord(sheet),
      timesheet_entries: entries.map(clockEventRecord),
      shift: shift ?? null,
    });
  });
}
