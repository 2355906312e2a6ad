/*
 * Handles time-off requests from entry through decision to withdrawal. A request starts as pending
 * (0), and decideTimeOff makes it approved (1) or declined (2); when the requester changes a
 * declined one, it is pending again. Entering, changing and deleting go on to `tell`, which
 * informs the managers, while a decision notifies the requester. Records pass through forViewer on
 * the way out, except after a decision, where requireManager has already vouched for the reader.
 */
import { z } from 'zod';

import { all, insert, one, run, type Db } from '../db';
import { actingUserId, actor, canActFor, isManager, isMemberOf, requireManager } from '../lib/auth';
import type { Actor, Api, AppContext } from '../lib/context';
import { notFound, ok, refuse } from '../lib/envelope';
import { requestOrigin, timeOffRecords, type TimeOffRecord } from '../lib/records';
import { zDate, zFlag, zId, zIdParams, zText, zTimeOrEmpty } from '../lib/validate';
import { daysBetween, iso } from '../lib/zone';
import { MAX_CALENDAR_DAYS } from './calendar';
import { notify } from '../lib/notify';
import { actorPhrase, DecisionBody, notifyManagers, zRangeQuery } from './common';

/**
 * The values of the status column. Pending, 0, has no constant and stands directly in the SQL that
 * sets it.
 */
const APPROVED = 1;
const DECLINED = 2;

/** The longest request one may enter: a year of days. */
export const MAX_TIME_OFF_DAYS = 366;

/**
 * Dates and times are compared as text, which holds only for year-first dates and zero-padded
 * times. For part days, date and time are joined before comparing, so a request from 22:00 to
 * 06:00 the next day passes although 22:00 sorts after 06:00. Whole-day requests skip the time
 * rules.
 */
const TimeOffBody = z
  .object({
    from_date: zDate,
    to_date: zDate,
    is_full_day: zFlag.optional().default(1),
    from_time: zTimeOrEmpty.optional().default(''),
    to_time: zTimeOrEmpty.optional().default(''),
    comment: zText(1000).nullish(),
    user_id: zId.nullish(),
  })
  .refine((b) => b.from_date <= b.to_date, {
    message: 'must not be before from_date',
    path: ['to_date'],
  })
  .refine((b) => daysBetween(b.from_date, b.to_date) < MAX_TIME_OFF_DAYS, {
    message: `must be at most ${MAX_TIME_OFF_DAYS} days after from_date`,
    path: ['to_date'],
  })
  .refine((b) => b.is_full_day === 1 || b.from_time !== '', {
    message: 'is required when the request is not for whole days',
    path: ['from_time'],
  })
  .refine((b) => b.is_full_day === 1 || b.to_time !== '', {
    message: 'is required when the request is not for whole days',
    path: ['to_time'],
  })
  .refine(
    (b) => b.is_full_day === 1 || `${b.from_date} ${b.from_time}` < `${b.to_date} ${b.to_time}`,
    { message: 'must be after the start of the request', path: ['to_time'] },
  );
type TimeOffInput = z.output<typeof TimeOffBody>;

/**
 * One query can span no more days than the calendar allows.
 */
const ListQuery = zRangeQuery(MAX_CALENDAR_DAYS, { user_id: zId.optional() });

interface RequestRow {
  id: number;
  organization_id: number;
  user_id: number;
  created_by: number | null;
  status: 0 | 1 | 2;
  from_date: string;
  to_date: string;
}

/**
 * Loads a request for the other operations to check. One of another organisation is answered like
 * a missing one.
 */
function requestOfOrg(db: Db, me: Actor, id: number): RequestRow {
  const row = one<RequestRow>(
    db,
    `SELECT id, organization_id, user_id, created_by, status, from_date, to_date
       FROM time_off_requests WHERE id = ?`,
    id,
  );
  if (!row || row.organization_id !== me.orgId) return notFound('Time-off request');
  return row;
}

/**
 * The requester may withdraw their own request in any state, and change it while it is pending
 * or after it was declined (the change asks again); an approved request stays as approved. A
 * request someone else entered for them is that person's to change. Managers and administrators
 * may change or delete any request of their organisation.
 */
function checkMayChange(me: Actor, row: RequestRow, verb: 'change' | 'delete'): void {
  // The requester's branch comes first and returns, so a manager's own request follows the
  // requester's rules: once approved, not even a manager can change their own.
  if (row.user_id === me.userId) {
    // A null created_by counts as the requester's own entry.
    if (row.created_by !== null && row.created_by !== row.user_id) {
      refuse(403, `This request was entered for you by someone else, so you cannot ${verb} it.`);
    }
    if (verb === 'change' && row.status === APPROVED) {
      refuse(
        409,
        'This request has already been approved, so it can no longer be changed. You can withdraw it instead.',
      );
    }
    return;
  }
  // Reached only for somebody else's request. A manager may change it in any state, approved
  // included.
  if (!isManager(me)) refuse(403, `Only the requester or a manager can ${verb} this request.`);
}

/** A requester's change of a declined request asks again: it is pending and undecided. */
const reopens = (me: Actor, row: RequestRow) =>
  row.user_id === me.userId && row.status === DECLINED;

const STATUS_WORD: Record<RequestRow['status'], string> = {
  0: 'pending',
  1: 'approved',
  2: 'declined',
};

/** Colleagues see when someone is away, not why: the comment is for the requester and managers. */
function forViewer(me: Actor, records: TimeOffRecord[]): TimeOffRecord[] {
  // The comment is emptied in a copy, so the record keeps its shape and the object passed in is
  // not altered.
  return records.map((r) => (canActFor(me, r.user_id) ? r : { ...r, comment: '' }));
}

function fields(b: TimeOffInput) {
  // Times sent along with a whole-day request are dropped: 09:00 to 12:00 with is_full_day 1 is
  // stored as two empty texts.
  const full = b.is_full_day === 1;
  return {
    is_full_day: b.is_full_day,
    from_date: b.from_date,
    to_date: b.to_date,
    from_time: full ? '' : b.from_time,
    to_time: full ? '' : b.to_time,
    comment: b.comment ?? '',
  };
}

/**
 * A single day reads "on" that date; otherwise both ends are named.
 */
function when(from: string, to: string): string {
  return from === to ? `on ${from}` : `from ${from} to ${to}`;
}

/**
 * A manager approves (1) or declines (2) another person's request and tells them; a decided
 * request may be decided again. Answers the request as the manager reads it.
 */
export function decideTimeOff(
  ctx: AppContext,
  me: Actor,
  id: number,
  status: typeof APPROVED | typeof DECLINED,
  origin: string,
): TimeOffRecord {
  requireManager(me);
  // The check and the update share one write transaction, so the request cannot be changed or
  // deleted in between.
  const row = ctx.db
    .transaction(() => {
      const found = requestOfOrg(ctx.db, me, id);
      if (found.user_id === me.userId) refuse(403, 'You cannot decide your own request.');
      const stamp = iso(ctx.now());
      run(
        ctx.db,
        `UPDATE time_off_requests SET status = ?, decided_by = ?, decided_at = ?, updated_at = ?
          WHERE id = ?`,
        status,
        me.userId,
        stamp,
        stamp,
        found.id,
      );
      // This is the row as read before the update, so its status is the old one; the notice below
      // uses the `status` argument instead.
      return found;
    })
    .immediate();
  // Sent after the commit, so a refused or failed decision notifies nobody.
  notify(ctx, {
    orgId: me.orgId,
    userId: row.user_id,
    type: 'request_timeoff',
    title: status === APPROVED ? 'Time off approved' : 'Time off declined',
    content: `Your time-off request from ${row.from_date} was ${STATUS_WORD[status]}.`,
    requestTimeoffId: row.id,
  });
  return timeOffRecords(ctx.db, [row.id], origin)[0] ?? notFound('Time-off request');
}

export function registerTimeOffRoutes(app: Api): void {
  const { ctx } = app;

  // Rereads the request and applies the viewer's limits, so the entering, changing and reading
  // routes show a request alike.
  const answer = (me: Actor, id: number, origin: string) => {
    const [record] = forViewer(me, timeOffRecords(ctx.db, [id], origin));
    return ok(record ?? notFound('Time-off request'));
  };

  // `what` continues the sentence begun by actorPhrase, so it starts with a verb and ends with a
  // full stop. `id` is null once the request has been deleted.
  const tell = (me: Actor, ownerId: number, title: string, what: string, id: number | null) => {
    notifyManagers(
      ctx,
      me,
      {
        type: 'request_timeoff',
        title,
        content: `${actorPhrase(ctx, me, ownerId)} ${what}`,
        requestTimeoffId: id,
      },
      ownerId,
    );
  };

  // Requests that overlap the range, in date order.
  app.get('/request-timeoff', { schema: { querystring: ListQuery } }, async (request) => {
    const me = actor(request);
    const { from_date: from, to_date: to, user_id: userId } = request.query;
    // A user outside the organisation is answered as not found, not with an empty list.
    if (userId !== undefined && !isMemberOf(ctx.db, me.orgId, userId)) return notFound('User');
    // Two ranges overlap when each starts no later than the other ends. For days 10 to 15, a
    // request for 14 to 20 is found (14 <= 15 and 20 >= 10), and one for 16 to 20 is not. The user
    // id is bound twice: a null in the first place switches that filter off.
    const ids = all<{ id: number }>(
      ctx.db,
      `SELECT id FROM time_off_requests
        WHERE organization_id = ? AND (? IS NULL OR user_id = ?) AND from_date <= ? AND to_date >= ?
        ORDER BY from_date, from_time, id`,
      me.orgId,
      userId ?? null,
      userId ?? null,
      to,
      from,
    ).map((row) => row.id);
    return ok(forViewer(me, timeOffRecords(ctx.db, ids, requestOrigin(request))));
  });

  app.get('/request-timeoff/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    return answer(me, requestOfOrg(ctx.db, me, request.params.id).id, requestOrigin(request));
  });

  app.post('/request-timeoff', { schema: { body: TimeOffBody } }, async (request) => {
    const me = actor(request);
    const b = request.body;
    // The owner and the person entering may differ. Both are stored, and checkMayChange later
    // compares them to see whose request it is to change.
    const ownerId = actingUserId(ctx.db, me, b.user_id);
    const f = fields(b);
    const stamp = iso(ctx.now());
    const id = insert(
      ctx.db,
      `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, is_full_day,
         from_date, to_date, from_time, to_time, comment, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
      me.orgId,
      ownerId,
      me.userId,
      f.is_full_day,
      f.from_date,
      f.to_date,
      f.from_time,
      f.to_time,
      f.comment,
      stamp,
      stamp,
    );
    tell(
      me,
      ownerId,
      'Time off requested',
      `asked for time off ${when(f.from_date, f.to_date)}.`,
      id,
    );
    return answer(me, id, requestOrigin(request));
  });

  app.put(
    '/request-timeoff/:id',
    { schema: { params: zIdParams, body: TimeOffBody } },
    async (request) => {
      const me = actor(request);
      const b = request.body;
      const row = requestOfOrg(ctx.db, me, request.params.id);
      // Must pass before anything is written. It judges the row as stored, not the body.
      checkMayChange(me, row, 'change');
      // An employee may name nobody else; the request keeps its requester.
      actingUserId(ctx.db, me, b.user_id === row.user_id ? undefined : b.user_id);
      const f = fields(b);
      // Taken from the row read before the update, since the update itself clears the declined
      // state. A manager changing another person's declined request leaves the decision standing.
      const asksAgain = reopens(me, row);
      const undecide = asksAgain ? ', status = 0, decided_by = NULL, decided_at = NULL' : '';
      // `undecide` is fixed text without parameters, so the bound values keep their order either
      // way. user_id is not among the columns set, whatever the body names.
      run(
        ctx.db,
        `UPDATE time_off_requests SET is_full_day = ?, from_date = ?, to_date = ?, from_time = ?,
           to_time = ?, comment = ?, updated_at = ?${undecide} WHERE id = ?`,
        f.is_full_day,
        f.from_date,
        f.to_date,
        f.from_time,
        f.to_time,
        f.comment,
        iso(ctx.now()),
        row.id,
      );
      tell(
        me,
        row.user_id,
        asksAgain ? 'Time off requested again' : 'Time off changed',
        asksAgain
          ? `changed a declined time-off request and asks again, now ${when(f.from_date, f.to_date)}.`
          : `changed a time-off request, now ${when(f.from_date, f.to_date)}.`,
        row.id,
      );
      return answer(me, row.id, requestOrigin(request));
    },
  );

  app.post(
    '/request-timeoff/:id/decide',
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

  app.delete('/request-timeoff/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    // Read before deleting, because the message to the managers still needs the request's status
    // and dates.
    const row = requestOfOrg(ctx.db, me, request.params.id);
    checkMayChange(me, row, 'delete');
    run(ctx.db, 'DELETE FROM time_off_requests WHERE id = ?', row.id);
    // The notice carries no request id, as the row it would point to is gone.
    tell(
      me,
      row.user_id,
      'Time off withdrawn',
      `withdrew the ${STATUS_WORD[row.status]} time-off request ${when(row.from_date, row.to_date)}.`,
      null,
    );
    return ok({ id: row.id });
  });
}
