/*
 * Serves the shift-request routes and the list of open shifts. A request starts as pending; a
 * claim goes straight to a manager, while a drop or swap must first be accepted by a colleague.
 * Shifts change their person only on approval, so creating, accepting and withdrawing write to
 * shift_requests alone. Each changing route runs its action through inTransaction, reads the
 * request again by the id the action returns, notifies the people concerned and answers with the
 * fresh record. The checks made at creation are largely repeated on accepting and on approval,
 * because shifts can change between the steps.
 */
import { z } from 'zod';

import { all, constraintFailure, idList, insert, one, run, type Db } from '../db';
import { actor, isManager, requireManager } from '../lib/auth';
import type { Actor, Api, AppContext } from '../lib/context';
import { ApiError, notFound, ok, refuse } from '../lib/envelope';
import { notify } from '../lib/notify';
import {
  requestOrigin,
  SHIFT_REQUEST_COLUMNS,
  SHIFT_SELECT,
  shiftRecords,
  shiftRequestRecords,
  userSummaries,
  type ShiftRequestRow,
  type ShiftRequestStatus,
  type ShiftRow,
} from '../lib/records';
import { typeError, zId, zIdParams, zText } from '../lib/validate';
import { iso } from '../lib/zone';
import { dayRange } from '../reads/answers';
import { MAX_CALENDAR_DAYS } from './calendar';
import { DecisionBody, managerIds, personName, shiftWhen, zRangeQuery } from './common';
import { readableShift } from './shift';

// The shift marketplace: claims of open shifts, shifts offered to colleagues (drops) and swaps,
// decided by managers. Each action reads its rules top to bottom in one write transaction; the
// steps that settle a race (taking a drop, giving a shift a person) are conditional updates that
// must change exactly one row, and one open request per person and shift is a unique index, so
// requests sent at once cannot both succeed. People are told after the commit.

const APPROVE = 1;

/** Undecided requests: waiting for a colleague ("pending") or for a manager ("accepted"). */
const OPEN_STATUSES = `('pending', 'accepted')`;
const STATUSES = ['pending', 'accepted', 'approved', 'declined', 'withdrawn'] as const;

/**
 * The two refinements together make target_shift_id present exactly when the type is swap, with
 * null and absent treated alike. Code further down relies on this when it writes a swap's target
 * id with a fallback of 0: the fallback satisfies the type checker and is not a case of its own.
 */
const RequestBody = z
  .object({
    type: z.enum(['claim', 'drop', 'swap'], typeError('must be "claim", "drop" or "swap"')),
    shift_id: zId,
    target_shift_id: zId.nullish(),
    note: zText(500).nullish(),
  })
  .refine((b) => b.type !== 'swap' || (b.target_shift_id ?? null) !== null, {
    message: "is required for a swap: the colleague's shift you would take",
    path: ['target_shift_id'],
  })
  .refine((b) => b.type === 'swap' || (b.target_shift_id ?? null) === null, {
    message: 'is only for a swap',
    path: ['target_shift_id'],
  });
type RequestInput = z.infer<typeof RequestBody>;

/** `status=pending` or several: `status=pending,accepted` (or the member repeated). */
const ListQuery = z.object({
  status: z
    .preprocess(
      (value) =>
        (Array.isArray(value) ? value : [value])
          .flatMap((v) => (typeof v === 'string' ? v.split(',') : [v]))
          .map((v) => (typeof v === 'string' ? v.trim() : v))
          .filter((v) => v !== ''),
      z.array(
        z.enum(STATUSES, {
          error: `must be one or more of ${STATUSES.map((s) => `"${s}"`).join(', ')}`,
        }),
      ),
    )
    .optional(),
});

const OpenShiftQuery = zRangeQuery(MAX_CALENDAR_DAYS, {});

// Reading and checking

function requestOf(db: Db, me: Actor, id: number): ShiftRequestRow {
  const row = one<ShiftRequestRow>(
    db,
    `SELECT ${SHIFT_REQUEST_COLUMNS} FROM shift_requests WHERE id = ?`,
    id,
  );
  // A request of another organisation gets the same answer as an id that does not exist. Every
  // action and every read after the commit comes through here, so this is the place that keeps
  // organisations apart for requests.
  if (!row || row.organization_id !== me.orgId) return notFound('Shift request');
  return row;
}

/**
 * Checks neither organisation nor status, unlike readableShift. Call it with ids taken from a
 * request row that has passed requestOf, not with ids straight from the client.
 */
function shiftRow(db: Db, id: number): ShiftRow {
  return one<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id = ?`, id) ?? notFound('Shift');
}

const hasClockedTime = (db: Db, shiftId: number) =>
  !!one(db, 'SELECT 1 FROM timesheets WHERE shift_id = ?', shiftId);

/**
 * A shift can change hands only while it is published, has not started and nobody has clocked
 * time on it (clocking in opens before the start).
 */
function refuseUnlessMovable(ctx: AppContext, shift: ShiftRow): void {
  if (shift.status !== 'publish') refuse(422, 'This shift has not been published.');
  // A shift starting at this very moment counts as started.
  if (Date.parse(shift.start_date) <= ctx.now()) refuse(422, 'This shift has already started.');
  if (hasClockedTime(ctx.db, shift.id)) {
    refuse(409, 'This shift has clocked time and cannot change hands.');
  }
}

/**
 * Whether `userId` holds a shift (published or draft) overlapping `shift`, other than those
 * `leaving` them in the same exchange.
 */
function overlaps(db: Db, userId: number, shift: ShiftRow, leaving: readonly number[]): boolean {
  // Both comparisons are strict, so shifts that only touch do not clash: against one from 10:00 to
  // 14:00, another starting at 14:00 fails "start_date < end" and is ignored. The shift itself is
  // left out along with those in leaving. INDEXED BY makes SQLite reject the statement if that
  // index is missing or unusable, so renaming or dropping shifts_user_end breaks this check
  // outright.
  return !!one(
    db,
    `SELECT 1 FROM shifts INDEXED BY shifts_user_end
      WHERE user_id = ? AND end_date > ? AND start_date < ?
        AND id NOT IN (SELECT value FROM json_each(?))
      LIMIT 1`,
    userId,
    shift.start_date,
    shift.end_date,
    idList([shift.id, ...leaving]),
  );
}

function refuseOverlap(
  db: Db,
  me: Actor,
  userId: number,
  shift: ShiftRow,
  leaving: readonly number[],
): void {
  if (!overlaps(db, userId, shift, leaving)) return;
  // The same clash is worded for whoever is reading: the signed-in user is addressed directly,
  // anyone else is looked up and named.
  if (userId === me.userId) refuse(409, 'You already have a shift at that time.');
  const name = personName(
    one<{ first_name: string; last_name: string }>(
      db,
      'SELECT first_name, last_name FROM users WHERE id = ?',
      userId,
    ),
  );
  refuse(409, `${name} already has a shift at that time.`);
}

/**
 * Looks at the requester's side only: being the colleague asked in someone else's swap does not
 * count. A declined or withdrawn request does not count either, so the person may ask again.
 */
function hasOpenRequest(db: Db, userId: number, shiftId: number): boolean {
  return !!one(
    db,
    `SELECT 1 FROM shift_requests WHERE user_id = ? AND shift_id = ? AND status IN ${OPEN_STATUSES}`,
    userId,
    shiftId,
  );
}

/** Changes the request's status only if it still has the one read: exactly one row, or a 409. */
function moveStatus(
  ctx: AppContext,
  row: ShiftRequestRow,
  status: ShiftRequestStatus,
  extra: { sql: string; params: unknown[] } = { sql: '', params: [] },
  lost = 'This request was changed meanwhile. Please look again.',
): void {
  // The SET list ends with extra.sql, so that text must begin with a comma, and its parameters are
  // bound between the timestamp and the id. If the status is no longer the one in row, no line
  // matches and the refusal rolls back whatever the surrounding transaction has written.
  const changed = run(
    ctx.db,
    `UPDATE shift_requests SET status = ?, updated_at = ?${extra.sql}
      WHERE id = ? AND status = ?`,
    status,
    iso(ctx.now()),
    ...extra.params,
    row.id,
    row.status,
  );
  if (changed.changes !== 1) refuse(409, lost);
}

const DUPLICATE = 'You already have a request on this shift.';

/** Runs an action in one write transaction; a lost race on the unique index is a 409. */
function inTransaction<T>(ctx: AppContext, action: () => T): T {
  try {
    // An immediate transaction takes the write lock before the first read, so what the action
    // checks cannot be changed by another writer before it commits. The action has to be
    // synchronous, and anything it throws undoes all its writes.
    return ctx.db.transaction(action).immediate();
  } catch (error) {
    // Every unique violation raised within an action ends up with this text, whichever index it
    // came from. Keep that in mind before adding a write to another table with a unique index.
    if (constraintFailure(error) === 'unique') throw new ApiError(409, DUPLICATE);
    throw error;
  }
}

// The actions, each run inside its transaction. Each answers the ids its notifications need.

interface Done {
  id: number;
  /** Other requests declined because their shift changed hands. */
  declined?: number[];
  /** The status before the action. */
  was: ShiftRequestStatus;
}

/**
 * Checks everything first and inserts last. Because the shift is read with readableShift, an
 * employee naming a draft gets "not found", while a manager gets as far as the "not published"
 * refusal.
 */
function createRequest(ctx: AppContext, me: Actor, b: RequestInput): Done {
  const { db } = ctx;
  const shift = readableShift(db, me, b.shift_id);
  let target: ShiftRow | null = null;
  if (b.type === 'claim') {
    refuseUnlessMovable(ctx, shift);
    if (shift.user_id !== null) refuse(409, 'This shift already has a person.');
    refuseOverlap(db, me, me.userId, shift, []);
  } else {
    // Ownership is checked before the shift's state, so someone who does not hold it gets a 403
    // whether or not it has started. An open shift is caught here too, since null is not the
    // user's id: it can be claimed but not dropped or swapped.
    if (shift.user_id !== me.userId) refuse(403, 'This shift is not yours to give away.');
    refuseUnlessMovable(ctx, shift);
    if (b.type === 'swap') {
      target = readableShift(db, me, b.target_shift_id ?? 0);
      // Has to come before the overlap check below, which needs a real person on the target shift.
      if (target.user_id === null) {
        refuse(422, 'The shift asked for in exchange has nobody on it: claim it instead.');
      }
      if (target.user_id === me.userId) refuse(422, "Choose a colleague's shift to swap with.");
      refuseUnlessMovable(ctx, target);
      // Each gives their own shift and takes the other's.
      refuseOverlap(db, me, me.userId, target, [shift.id]);
      // Suppose the user gives away 9:00 to 13:00 and the colleague holds 10:00 to 14:00. Without
      // target.id in the leaving list, the colleague's own shift would count as a clash and the
      // swap would be refused. A third shift of theirs at 12:00 still refuses it.
      refuseOverlap(db, me, target.user_id, shift, [target.id]);
    }
  }
  // Gives the ordinary repeat a clear answer before the insert; the unique index remains the final
  // guard, and inTransaction turns its error into the same message.
  if (hasOpenRequest(db, me.userId, shift.id)) refuse(409, DUPLICATE);
  const stamp = iso(ctx.now());
  // target_user_id records who held the target shift at this moment. Only that person can accept
  // the swap later, even if the shift has since passed to someone else. A missing note is stored
  // as an empty string.
  const id = insert(
    db,
    `INSERT INTO shift_requests (organization_id, type, status, shift_id, target_shift_id, user_id,
       target_user_id, note, created_at, updated_at)
     VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
    me.orgId,
    b.type,
    shift.id,
    target?.id ?? null,
    me.userId,
    target?.user_id ?? null,
    b.note ?? '',
    stamp,
    stamp,
  );
  return { id, was: 'pending' };
}

/**
 * Records which colleague agrees and moves the request from pending to accepted. The shifts keep
 * their holders until a manager approves.
 */
function acceptRequest(ctx: AppContext, me: Actor, id: number): Done {
  const { db } = ctx;
  const row = requestOf(db, me, id);
  if (row.type === 'claim') {
    refuse(422, 'A claim is decided by a manager: there is nothing to accept.');
  }
  if (row.user_id === me.userId) refuse(403, 'You cannot take your own shift.');
  if (row.type === 'swap' && row.target_user_id !== me.userId) {
    refuse(403, 'Only the colleague asked can accept this swap.');
  }
  // Handled apart from the other closed states only to give a more telling message; the next check
  // catches approved, declined and withdrawn.
  if (row.status === 'accepted') {
    refuse(
      409,
      row.type === 'drop'
        ? 'Someone has already taken this shift.'
        : 'This swap has already been accepted.',
    );
  }
  if (row.status !== 'pending') refuse(409, 'This request is no longer open.');
  const shift = shiftRow(db, row.shift_id);
  refuseUnlessMovable(ctx, shift);
  // The offer is only good while the requester still holds the shift; it may have been reassigned
  // by other means since the request was made.
  if (shift.user_id !== row.user_id) {
    refuse(409, 'This shift has changed hands since it was offered.');
  }
  if (row.type === 'drop') {
    // Whoever takes a drop gives nothing in return, so no shift of theirs is excused from the
    // overlap check.
    refuseOverlap(db, me, me.userId, shift, []);
  } else {
    const target = shiftRow(db, row.target_shift_id ?? 0);
    refuseUnlessMovable(ctx, target);
    if (target.user_id !== me.userId) refuse(409, 'The shift asked of you has changed hands.');
    // The same pair of checks as at creation with the roles turned round: here the signed-in user
    // is the colleague. They are needed again because either person may have been given another
    // shift in the meantime.
    refuseOverlap(db, me, me.userId, shift, [target.id]);
    refuseOverlap(db, me, row.user_id, target, [shift.id]);
  }
  const stamp = iso(ctx.now());
  moveStatus(
    ctx,
    row,
    'accepted',
    { sql: ', accepted_by = ?, accepted_at = ?', params: [me.userId, stamp] },
    'Someone has already taken this shift.',
  );
  return { id: row.id, was: row.status };
}

/**
 * One change of holder. A null "from" means the shift is open, as in a claim; "to" is always a
 * person. A claim or a drop makes one move, a swap makes two.
 */
interface Move {
  shift: ShiftRow;
  from: number | null;
  to: number;
}

/** Who gets which shift when the request is approved; refused when nothing can move yet. */
function movesOf(db: Db, row: ShiftRequestRow): Move[] {
  const shift = shiftRow(db, row.shift_id);
  if (row.type === 'claim') return [{ shift, from: null, to: row.user_id }];
  // Claims have returned already, so this concerns drops and swaps only. Testing accepted_by for
  // null also lets the lines below use it as a plain number.
  if (row.status === 'pending' || row.accepted_by === null) {
    refuse(409, 'No colleague has accepted this request yet.');
  }
  if (row.type === 'drop') return [{ shift, from: row.user_id, to: row.accepted_by }];
  const target = shiftRow(db, row.target_shift_id ?? 0);
  // If user 4 offers shift 10 for user 7's shift 20, the result is shift 10 from 4 to 7 and shift
  // 20 from 7 to 4.
  return [
    { shift, from: row.user_id, to: row.accepted_by },
    { shift: target, from: row.accepted_by, to: row.user_id },
  ];
}

/**
 * Approval works in stages: check every holder, check every receiver's other shifts, reassign,
 * mark the request, then decline the rivals. A refusal at any stage throws, so a swap is never
 * left half done.
 */
function decideRequest(ctx: AppContext, me: Actor, id: number, status: 1 | 2): Done {
  const { db } = ctx;
  requireManager(me);
  const row = requestOf(db, me, id);
  // Covers declining as well as approving, so a manager's own claim has to be decided by another
  // manager. The null entries of requests without a target or taker match nobody.
  if ([row.user_id, row.target_user_id, row.accepted_by].includes(me.userId)) {
    refuse(403, 'You cannot decide a request you take part in.');
  }
  if (row.status === 'withdrawn') refuse(409, 'This request has been withdrawn.');
  if (row.status === 'approved' || row.status === 'declined') {
    refuse(409, `This request has already been ${row.status}.`);
  }
  const stamp = iso(ctx.now());
  const decided = { sql: ', decided_by = ?, decided_at = ?', params: [me.userId, stamp] };
  // Declining skips the checks on the shifts, so a request that nobody accepted, or whose shift
  // has already started, can still be closed.
  if (status !== APPROVE) {
    moveStatus(ctx, row, 'declined', decided);
    return { id: row.id, was: row.status };
  }
  const moves = movesOf(db, row);
  for (const move of moves) {
    refuseUnlessMovable(ctx, move.shift);
    if (move.shift.user_id !== move.from) {
      refuse(
        409,
        move.from === null
          ? 'This shift has been given to someone else.'
          : 'This shift has changed hands since the request was made.',
      );
    }
  }
  for (const move of moves) {
    // Collects what the receiver gives up in the same exchange. With shift 10 going from 4 to 7
    // and shift 20 from 7 to 4, the first move excuses shift 20 and the second excuses shift 10.
    // For a claim or a drop the list is empty.
    const leaving = moves.filter((m) => m.from === move.to).map((m) => m.shift.id);
    refuseOverlap(db, me, move.to, move.shift, leaving);
  }
  // Each shift moves only from the holder read above: one row each, or nothing at all.
  for (const move of moves) {
    // The holder is compared with IS because "from" is null for a claim: in SQL "user_id = NULL"
    // is never true, so with an equals sign no claim could be approved.
    const changed = run(
      db,
      'UPDATE shifts SET user_id = ?, updated_at = ? WHERE id = ? AND user_id IS ?',
      move.to,
      stamp,
      move.shift.id,
      move.from,
    );
    if (changed.changes !== 1) refuse(409, 'This shift has been given to someone else.');
  }
  moveStatus(ctx, row, 'approved', decided);
  // Requests about a shift that has changed hands can no longer be granted.
  const moved = idList(moves.map((m) => m.shift.id));
  // Includes swaps that ask for a moved shift as their target, not just requests on the shift
  // itself. The ids are collected before the update because the route notifies the people in each
  // of these requests afterwards.
  const declined = all<{ id: number }>(
    db,
    `SELECT id FROM shift_requests
      WHERE id <> ? AND status IN ${OPEN_STATUSES}
        AND (shift_id IN (SELECT value FROM json_each(?))
          OR target_shift_id IN (SELECT value FROM json_each(?)))
      ORDER BY id`,
    row.id,
    moved,
    moved,
  ).map((r) => r.id);
  if (declined.length > 0) {
    run(
      db,
      `UPDATE shift_requests SET status = 'declined', decided_by = ?, decided_at = ?, updated_at = ?
        WHERE id IN (SELECT value FROM json_each(?))`,
      me.userId,
      stamp,
      stamp,
      idList(declined),
    );
  }
  return { id: row.id, declined, was: row.status };
}

/**
 * The requester may withdraw even after a colleague has accepted, as long as no manager has
 * decided. The colleague who accepted has no such way back here, since only the requester passes
 * the first check.
 */
function withdrawRequest(ctx: AppContext, me: Actor, id: number): Done {
  const row = requestOf(ctx.db, me, id);
  if (row.user_id !== me.userId) {
    refuse(403, 'Only the person who asked can withdraw this request.');
  }
  if (row.status === 'withdrawn') refuse(409, 'This request has already been withdrawn.');
  if (row.status === 'approved' || row.status === 'declined') {
    refuse(409, `This request has already been ${row.status}, so it can no longer be withdrawn.`);
  }
  moveStatus(ctx, row, 'withdrawn');
  return { id: row.id, was: row.status };
}

// Lists

/**
 * An employee's own requests, those addressed to them (a swap asked of them, a shift they took)
 * and the colleagues' drops they may take: not started, and not overlapping a shift of theirs.
 * A manager's: the organisation's. Newest first.
 */
function listIds(ctx: AppContext, me: Actor, statuses: readonly string[] | undefined): number[] {
  // Null stands for "no filter", which is why each query binds the value twice: once for the null
  // test and once for json_each. "pending,accepted" becomes ["pending","accepted"], while an empty
  // "status=" leaves an empty list and so shows every status.
  const filter = statuses && statuses.length > 0 ? JSON.stringify(statuses) : null;
  if (isManager(me)) {
    return all<{ id: number }>(
      ctx.db,
      `SELECT id FROM shift_requests
        WHERE organization_id = ? AND (? IS NULL OR status IN (SELECT value FROM json_each(?)))
        ORDER BY created_at DESC, id DESC`,
      me.orgId,
      filter,
      filter,
    ).map((r) => r.id);
  }
  // A colleague's drop appears through the last branch only while it is pending; once taken, it
  // stays visible among employees to the requester and the taker alone. The parameters follow the
  // order of the question marks: organisation, filter twice, user three times, the current time,
  // and the user again for the overlap test.
  return all<{ id: number }>(
    ctx.db,
    `SELECT r.id FROM shift_requests r JOIN shifts s ON s.id = r.shift_id
      WHERE r.organization_id = ?
        AND (? IS NULL OR r.status IN (SELECT value FROM json_each(?)))
        AND (r.user_id = ? OR r.target_user_id = ? OR r.accepted_by = ?
          OR (r.type = 'drop' AND r.status = 'pending' AND s.start_date > ?
            AND NOT EXISTS (SELECT 1 FROM shifts o
              WHERE o.user_id = ? AND o.id <> s.id AND o.end_date > s.start_date
                AND o.start_date < s.end_date)))
      ORDER BY r.created_at DESC, r.id DESC`,
    me.orgId,
    filter,
    filter,
    me.userId,
    me.userId,
    me.userId,
    iso(ctx.now()),
    me.userId,
  ).map((r) => r.id);
}

// Who is told of each step

/** "shift on Tue 10 Mar, 10:00 at Harbour Street" */
function shiftPhrase(ctx: AppContext, me: Actor, shiftId: number): string {
  const shift = shiftRow(ctx.db, shiftId);
  const where = shift.l_name ? ` at ${shift.l_name}` : '';
  return `shift on ${shiftWhen(shift, me.orgTimeZone)}${where}`;
}

/** What the request is, for every notification about it. */
function requestPhrase(ctx: AppContext, me: Actor, row: ShiftRequestRow): string {
  // Where there is no target or taker, the requester's id fills the place, so that the lookup gets
  // numbers only.
  const people = userSummaries(
    ctx.db,
    [row.user_id, row.target_user_id ?? row.user_id, row.accepted_by ?? row.user_id],
    ctx.origins.fallback,
  );
  const name = (id: number | null) => personName(id === null ? undefined : people.get(id));
  const shift = shiftPhrase(ctx, me, row.shift_id);
  switch (row.type) {
    case 'claim':
      return `${name(row.user_id)}'s claim of the open ${shift}`;
    case 'drop': {
      const taker = row.accepted_by === null ? '' : ` (taken by ${name(row.accepted_by)})`;
      return `${name(row.user_id)}'s offer of the ${shift}${taker}`;
    }
    case 'swap': {
      const target = shiftPhrase(ctx, me, row.target_shift_id ?? row.shift_id);
      return `the swap of ${name(row.user_id)}'s ${shift} for ${name(row.target_user_id)}'s ${target}`;
    }
  }
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function tell(
  ctx: AppContext,
  me: Actor,
  row: ShiftRequestRow,
  recipients: Iterable<number | null>,
  title: string,
  content: string,
): void {
  // Callers may pass nulls and repeated ids freely. For an approved claim by user 4 the list is 4,
  // 4, null, and one notification goes out. The person who took the action is skipped, as they
  // already know.
  const sent = new Set<number>();
  for (const userId of recipients) {
    if (userId === null || userId === me.userId || sent.has(userId)) continue;
    sent.add(userId);
    notify(ctx, {
      orgId: me.orgId,
      userId,
      type: 'shift_request',
      title,
      content,
      shiftRequestId: row.id,
    });
  }
}

/** Employees other than the requester with no shift at the time of the one offered. */
function colleaguesFreeFor(ctx: AppContext, me: Actor, row: ShiftRequestRow): number[] {
  const shift = shiftRow(ctx.db, row.shift_id);
  // Uses the same strict overlap test as overlaps, and drafts count here too, so nobody is invited
  // to take a shift that acceptRequest would refuse them for a clash known at this point.
  return all<{ user_id: number }>(
    ctx.db,
    `SELECT m.user_id FROM memberships m
      WHERE m.organization_id = ? AND m.role = 'employee' AND m.user_id <> ?
        AND NOT EXISTS (SELECT 1 FROM shifts o WHERE o.user_id = m.user_id AND o.id <> ?
          AND o.end_date > ? AND o.start_date < ?)
      ORDER BY m.id`,
    me.orgId,
    row.user_id,
    shift.id,
    shift.start_date,
    shift.end_date,
  ).map((r) => r.user_id);
}

/** The person who gets the requester's shift, when there is one yet. */
const receiverOf = (row: ShiftRequestRow): number | null =>
  row.type === 'claim' ? row.user_id : row.accepted_by;

/**
 * Only a claim goes to the managers at once. A drop or swap cannot be approved before a colleague
 * accepts, so managers first hear of it in tellAccepted.
 */
function tellCreated(ctx: AppContext, me: Actor, row: ShiftRequestRow): void {
  const what = requestPhrase(ctx, me, row);
  const note = row.note ? ` "${row.note}"` : '';
  if (row.type === 'claim') {
    tell(
      ctx,
      me,
      row,
      managerIds(ctx, me),
      'Shift claimed',
      `${capital(what)} awaits a decision.${note}`,
    );
  } else if (row.type === 'drop') {
    tell(
      ctx,
      me,
      row,
      colleaguesFreeFor(ctx, me, row),
      'Shift offered',
      `${capital(what)} is open to colleagues: you can take it.${note}`,
    );
  } else {
    tell(
      ctx,
      me,
      row,
      [row.target_user_id],
      'Swap requested',
      `${capital(what)} awaits your answer.${note}`,
    );
  }
}

/**
 * Expects the row as read after the acceptance: accepted_by is then set, and the phrase for a drop
 * can name the taker.
 */
function tellAccepted(ctx: AppContext, me: Actor, row: ShiftRequestRow): void {
  tell(
    ctx,
    me,
    row,
    [row.user_id, ...managerIds(ctx, me)],
    row.type === 'swap' ? 'Swap accepted' : 'Shift taken',
    `${capital(requestPhrase(ctx, me, row))} was accepted and awaits a manager's approval.`,
  );
}

/**
 * Also used for the rival requests closed by an approval, so the outcome comes from each row's own
 * status. The reason goes in just before the full stop, as in "was declined by (name): the shift
 * went to someone else."
 */
function tellDecided(ctx: AppContext, me: Actor, row: ShiftRequestRow, because = ''): void {
  const approved = row.status === 'approved';
  const by = personName(userSummaries(ctx.db, [me.userId], ctx.origins.fallback).get(me.userId));
  tell(
    ctx,
    me,
    row,
    [row.user_id, receiverOf(row), row.target_user_id],
    approved ? 'Shift request approved' : 'Shift request declined',
    `${capital(requestPhrase(ctx, me, row))} was ${row.status} by ${by}${because}.`,
  );
}

function tellWithdrawn(
  ctx: AppContext,
  me: Actor,
  row: ShiftRequestRow,
  wasAccepted: boolean,
): void {
  // Those who were told of it and could still act on it.
  const managers = row.type === 'claim' || wasAccepted ? managerIds(ctx, me) : [];
  // The first two entries may be null, or the same person in an accepted swap; tell sorts that
  // out.
  tell(
    ctx,
    me,
    row,
    [row.target_user_id, row.accepted_by, ...managers],
    'Shift request withdrawn',
    `${capital(requestPhrase(ctx, me, row))} was withdrawn.`,
  );
}

export function registerShiftRequestRoutes(app: Api): void {
  const { ctx } = app;
  // The row an action worked on still shows the old status and taker, so the notifications need a
  // fresh read. As this happens after the commit, an error while notifying does not undo the
  // change.
  const rowOf = (me: Actor, id: number) => requestOf(ctx.db, me, id);
  const answer = (me: Actor, id: number, origin: string) =>
    ok(shiftRequestRecords(ctx.db, [id], me, origin)[0] ?? notFound('Shift request'));

  // Published shifts without a person that have not started, starting within the range.
  app.get('/shift/open', { schema: { querystring: OpenShiftQuery } }, async (request) => {
    const me = actor(request);
    const [start, end] = dayRange(me, request.query.from_date, request.query.to_date);
    // Acts as a second lower bound beside the range. At 12:00, a range that began at midnight
    // leaves out an open shift from 9:00 and lists one from 15:00.
    const now = iso(ctx.now());
    const rows = all<ShiftRow>(
      ctx.db,
      `${SHIFT_SELECT}
        WHERE s.organization_id = ? AND s.user_id IS NULL AND s.status = 'publish'
          AND s.start_date > ? AND s.start_date >= ? AND s.start_date < ?
        ORDER BY s.start_date, s.id`,
      me.orgId,
      now,
      start,
      end,
    );
    return ok(
      shiftRecords(ctx.db, rows, {
        viewer: me,
        timesheets: true,
        eventTasks: true,
        origin: requestOrigin(request),
      }),
    );
  });

  app.get('/shift-request', { schema: { querystring: ListQuery } }, async (request) => {
    const me = actor(request);
    return ok(
      shiftRequestRecords(
        ctx.db,
        listIds(ctx, me, request.query.status),
        me,
        requestOrigin(request),
      ),
    );
  });

  app.post('/shift-request', { schema: { body: RequestBody } }, async (request) => {
    const me = actor(request);
    const { id } = inTransaction(ctx, () => createRequest(ctx, me, request.body));
    tellCreated(ctx, me, rowOf(me, id));
    return answer(me, id, requestOrigin(request));
  });

  app.post('/shift-request/:id/accept', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    const { id } = inTransaction(ctx, () => acceptRequest(ctx, me, request.params.id));
    tellAccepted(ctx, me, rowOf(me, id));
    return answer(me, id, requestOrigin(request));
  });

  app.post(
    '/shift-request/:id/decide',
    { schema: { params: zIdParams, body: DecisionBody } },
    async (request) => {
      const me = actor(request);
      const done = inTransaction(ctx, () =>
        decideRequest(ctx, me, request.params.id, request.body.status),
      );
      tellDecided(ctx, me, rowOf(me, done.id));
      // Declining closes no other requests and returns no list, hence the fallback to an empty
      // one.
      for (const other of done.declined ?? []) {
        tellDecided(ctx, me, rowOf(me, other), ': the shift went to someone else');
      }
      return answer(me, done.id, requestOrigin(request));
    },
  );

  app.delete('/shift-request/:id', { schema: { params: zIdParams } }, async (request) => {
    const me = actor(request);
    // The earlier status has to come from the action: the row read afterwards says "withdrawn" and
    // no longer shows whether managers had been told of an acceptance.
    const { id, was } = inTransaction(ctx, () => withdrawRequest(ctx, me, request.params.id));
    tellWithdrawn(ctx, me, rowOf(me, id), was === 'accepted');
    return answer(me, id, requestOrigin(request));
  });
}
