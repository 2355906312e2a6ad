/*
 * Serves the signed-in user's notifications: a page of them, the unread count, and marking one as
 * read. The page is a ready-made JSON text from the answer cache, built by a reader when it has to
 * be. Its cache entry and the mark-read write both name the scope from `ownRows`, so the two must
 * keep using the same one. The count skips the cache and queries the table on each call.
 */
import { one, runIn } from '../db';
import { actor } from '../lib/auth';
import { JSON_TYPE, userRows } from '../lib/cache';
import type { Actor, Api } from '../lib/context';
import { notFound, ok } from '../lib/envelope';
import { notificationRecord } from '../lib/notify';
import { requestOrigin } from '../lib/records';
import { zIdParams, zPageQuery } from '../lib/validate';

/** The write scope of one user's notifications. */
const ownRows = (me: Actor) => userRows(me.userId);

/** The page size the app asks for. */
export const NOTIFICATION_PAGE = 14;

export function registerNotificationRoutes(app: Api): void {
  const { ctx } = app;

  // The signed-in user's notifications in their organisation, newest first.
  app.get(
    '/notification',
    { schema: { querystring: zPageQuery(NOTIFICATION_PAGE, 100) } },
    async (request, reply) => {
      const me = actor(request);
      const { page, take } = request.query;
      const origin = requestOrigin(request);
      const key = `notification:${me.userId}:${me.orgId}:${me.role}:${page}:${take}:${origin}`;
      const text = await ctx.cache.answers.getBuilt(
        key,
        ctx.now(),
        () => ctx.readers.answer('notificationPage', { me, page, take, origin }),
        // The page reads the user's own notifications and their count only: another's being
        // marked read passes by.
        { notifications: ownRows(me), notification_counts: ownRows(me) },
      );
      return reply.type(JSON_TYPE).send(text);
    },
  );

  app.get('/notification/count-noti', async (request) => {
    const me = actor(request);
    const row = one<{ n: number }>(
      ctx.db,
      `SELECT COUNT(*) AS n FROM notifications
        WHERE user_id = ? AND organization_id = ? AND is_read = 0`,
      me.userId,
      me.orgId,
    );
    return ok({ count: row?.n ?? 0 });
  });

  app.post('/notification/:id/read', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    // The id alone is not enough: user and organisation must match too, so someone else's
    // notification answers "not found" just as a missing one does. `is_read` is not tested, so
    // marking a notification twice still matches its row and answers the record.
    const changed = runIn(
      ctx.db,
      ownRows(me),
      `UPDATE notifications SET is_read = 1
        WHERE id = ? AND user_id = ? AND organization_id = ?`,
      request.params.id,
      me.userId,
      me.orgId,
    );
    if (changed.changes === 0) return notFound('Notification');
    return ok(notificationRecord(ctx.db, request.params.id, requestOrigin(request)) ?? null);
  });
}
