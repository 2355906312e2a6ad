import type { FastifyReply, FastifyRequest } from 'fastify';

import { all, inOneRead } from '../db';
import { actor, isManager } from '../lib/auth';
import { JSON_TYPE } from '../lib/cache';
import type { Actor, Api } from '../lib/context';
import { ok } from '../lib/envelope';
import { requestOrigin, SHIFT_SELECT, shiftRecords, type ShiftRow } from '../lib/records';
import { zDateRange } from '../lib/validate';
import { addDays, iso, zonedToInstant } from '../lib/zone';

/** Calendar ranges are whole days; a quarter is the most one request may ask for. */
export const MAX_CALENDAR_DAYS = 93;

/** [start, end) instants of the dates `from`..`to` in the organisation's zone. */
export function dayRange(me: Actor, from: string, to: string): [string, string] {
  return [
    iso(zonedToInstant(from, '00:00', me.orgTimeZone)),
    iso(zonedToInstant(addDays(to, 1), '00:00', me.orgTimeZone)),
  ];
}

export function registerCalendarRoutes(app: Api): void {
  const { ctx } = app;
  const query = zDateRange(MAX_CALENDAR_DAYS);

  // Shifts starting within the range; employees see published shifts only.
  const calendar = (me: Actor, from: string, to: string, onlyMine: boolean): ShiftRow[] => {
    const [start, end] = dayRange(me, from, to);
    return all<ShiftRow>(
      ctx.db,
      `${SHIFT_SELECT}
        WHERE s.organization_id = ? AND s.start_date >= ? AND s.start_date < ?
          AND (? = 0 OR s.user_id = ?) AND (? = 0 OR s.status = 'publish')
        ORDER BY s.start_date, s.id`,
      me.orgId,
      start,
      end,
      onlyMine ? 1 : 0,
      me.userId,
      isManager(me) ? 0 : 1,
    );
  };

  const answer =
    (onlyMine: boolean) =>
    async (
      request: FastifyRequest<{ Querystring: { from_date: string; to_date: string } }>,
      reply: FastifyReply,
    ) => {
      const me = actor(request);
      const { from_date: from, to_date: to } = request.query;
      const origin = requestOrigin(request);
      const key = `calendar:${onlyMine ? 'mine' : 'all'}:${me.userId}:${me.orgId}:${me.role}:${from}:${to}:${origin}`;
      const text = ctx.cache.answers.get(key, ctx.now(), () =>
        inOneRead(ctx.db, () => ({
          value: JSON.stringify(
            ok(
              shiftRecords(ctx.db, calendar(me, from, to, onlyMine), {
                viewer: me,
                timesheets: true,
                eventTasks: true,
                origin,
              }),
            ),
          ),
        })),
      );
      return reply.type(JSON_TYPE).send(text);
    };

  app.get('/calendar/mine', { schema: { querystring: query } }, answer(true));
  app.get('/calendar', { schema: { querystring: query } }, answer(false));
}
