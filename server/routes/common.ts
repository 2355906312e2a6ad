import { z } from 'zod';

import { all } from '../db';
import type { Actor, AppContext } from '../lib/context';
import { notify, type NewNotification } from '../lib/notify';
import { userSummaries } from '../lib/records';
import type { ShiftRow } from '../lib/records';
import { typeError, zDate, zId } from '../lib/validate';
import { daysBetween } from '../lib/zone';

// Pieces shared by the schedule, task and profile groups.

/** The managers and administrators of the organisation, except the person who made the change. */
export function managerIds(ctx: AppContext, me: Actor): number[] {
  return all<{ user_id: number }>(
    ctx.db,
    `SELECT user_id FROM memberships
      WHERE organization_id = ? AND role IN ('admin', 'manager') AND user_id <> ?
      ORDER BY id`,
    me.orgId,
    me.userId,
  ).map((row) => row.user_id);
}

/** Tells the organisation's managers (and `alsoUserId`, when it is not the actor) of a change. */
export function notifyManagers(
  ctx: AppContext,
  me: Actor,
  n: Omit<NewNotification, 'orgId' | 'userId'>,
  alsoUserId?: number,
): void {
  const recipients = new Set(managerIds(ctx, me));
  if (alsoUserId !== undefined && alsoUserId !== me.userId) recipients.add(alsoUserId);
  for (const userId of recipients) notify(ctx, { ...n, orgId: me.orgId, userId });
}

/** An optional `user_id` given in a query. */
export const zOptionalUserId = zId.optional();

/**
 * A list of ids given in a query as "12", "12,13" or a repeated member; at most `max` ids.
 */
export const zIdListQuery = (max: number) =>
  z.preprocess(
    (value) => {
      const texts = (Array.isArray(value) ? value : [value]).flatMap((v) =>
        typeof v === 'string' ? v.split(',') : [v],
      );
      return texts
        .map((v) => (typeof v === 'string' ? v.trim() : v))
        .filter((v) => v !== '')
        .map((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v));
    },
    z
      .array(
        z
          .number(typeError('must be a list of whole numbers'))
          .int('must be a list of whole numbers')
          .positive('must be a list of positive numbers'),
      )
      .max(max, `must name at most ${max} ids`),
  );

/**
 * Who did it, for notification texts: "Ana Lima", or "Sam Park (for Ana Lima)" when a manager
 * acted for someone else.
 */
export function actorPhrase(ctx: AppContext, me: Actor, ownerId: number): string {
  const people = userSummaries(ctx.db, [me.userId, ownerId], ctx.origins.fallback);
  const self = personName(people.get(me.userId));
  return ownerId === me.userId ? self : `${self} (for ${personName(people.get(ownerId))})`;
}

/** "Ana Lima" for notification texts. */
export function personName(row: { first_name: string; last_name: string } | undefined): string {
  if (!row) return 'Someone';
  const name = `${row.first_name} ${row.last_name}`.trim();
  return name || 'Someone';
}

/**
 * `from_date`..`to_date` of at most `maxDays` days plus other query members (the range rules of
 * the calendar, for queries that carry more than the range).
 */
type Range = { from_date: string; to_date: string };

export function zRangeQuery<S extends z.ZodRawShape>(maxDays: number, extra: S) {
  return z
    .object({ from_date: zDate, to_date: zDate, ...extra })
    .refine((q) => (q as Range).from_date <= (q as Range).to_date, {
      message: 'must not be before from_date',
      path: ['to_date'],
    })
    .refine((q) => daysBetween((q as Range).from_date, (q as Range).to_date) <= maxDays - 1, {
      message: `must be at most ${maxDays} days after from_date`,
      path: ['to_date'],
    });
}

/** A manager's decision: `status` 1 approves, 2 declines. */
export const DecisionBody = z.object({
  status: z.union([z.literal(1), z.literal(2)], typeError('must be 1 (approve) or 2 (decline)')),
});

// Made once per zone: making a formatter costs far more than formatting with it. Formatting in a
// zone still takes about 10 µs, and a shift's changes tell of the same start again and again: the
// texts are kept too.
const whenFormats = new Map<string, Intl.DateTimeFormat>();
const whenTexts = new Map<string, string>();
const KEPT_WHEN_TEXTS = 4096;

/** "Tue 10 Mar, 09:00" in the shift's own zone, for notification texts. */
export function shiftWhen(
  row: Pick<ShiftRow, 'start_date' | 'timezone'>,
  fallbackZone: string,
): string {
  const zone = row.timezone || fallbackZone;
  const key = `${zone} ${row.start_date}`;
  const known = whenTexts.get(key);
  if (known !== undefined) return known;
  let format = whenFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      weekday: 'short',
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    whenFormats.set(zone, format);
  }
  const text = format.format(new Date(row.start_date));
  if (whenTexts.size >= KEPT_WHEN_TEXTS) whenTexts.clear();
  whenTexts.set(key, text);
  return text;
}
