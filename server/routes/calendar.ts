import type { FastifyReply, FastifyRequest } from 'fastify';

import { actor } from '../lib/auth';
import { JSON_TYPE, userRows } from '../lib/cache';
import type { Api } from '../lib/context';
import { requestOrigin } from '../lib/records';
import { zDateRange } from '../lib/validate';

/** Calendar ranges are whole days; a quarter is the most one request may ask for. */
export const MAX_CALENDAR_DAYS = 93;

export function registerCalendarRoutes(app: Api): void {
  const { ctx } = app;
  const query = zDateRange(MAX_CALENDAR_DAYS);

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
      const text = await ctx.cache.answers.getBuilt(
        key,
        ctx.now(),
        () => ctx.readers.answer('calendar', { me, from, to, onlyMine, origin }),
        // One's own calendar reads one's own shifts only: a change to another's passes by.
        onlyMine ? { shifts: userRows(me.userId) } : {},
      );
      return reply.type(JSON_TYPE).send(text);
    };

  app.get('/calendar/mine', { schema: { querystring: query } }, answer(true));
  app.get('/calendar', { schema: { querystring: query } }, answer(false));
}
