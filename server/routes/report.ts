import { all } from '../db';
import { actingUserId, actor } from '../lib/auth';
import type { Api } from '../lib/context';
import { ok } from '../lib/envelope';
import { requestOrigin, SHIFT_SELECT, shiftRecords, type ShiftRow } from '../lib/records';
import { zId } from '../lib/validate';
import { dayRange } from '../reads/answers';
import { MAX_CALENDAR_DAYS } from './calendar';
import { zRangeQuery } from './common';

const ReportQuery = zRangeQuery(MAX_CALENDAR_DAYS, { user_id: zId.optional() });

export function registerReportRoutes(app: Api): void {
  const { ctx } = app;

  // The user's shifts starting within the range, with their time sheets and clock events: the
  // published ones, and any other they clocked time on. Managers may ask for a member's report.
  app.get('/report/timesheet', { schema: { querystring: ReportQuery } }, async (request) => {
    const me = actor(request);
    const q = request.query;
    const userId = actingUserId(ctx.db, me, q.user_id);
    const [start, end] = dayRange(me, q.from_date, q.to_date);
    const rows = all<ShiftRow>(
      ctx.db,
      `${SHIFT_SELECT}
        WHERE s.organization_id = ? AND s.user_id = ? AND s.start_date >= ? AND s.start_date < ?
          AND (s.status = 'publish'
            OR EXISTS (SELECT 1 FROM timesheets t WHERE t.shift_id = s.id AND t.user_id = s.user_id))
        ORDER BY s.start_date, s.id`,
      me.orgId,
      userId,
      start,
      end,
    );
    return ok(
      shiftRecords(ctx.db, rows, {
        viewer: me,
        timesheets: true,
        entries: true,
        origin: requestOrigin(request),
      }),
    );
  });
}
