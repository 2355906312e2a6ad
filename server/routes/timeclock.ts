/*
 * Records clocking in, breaks and clocking out on time sheets. An action settles the instant it
 * counts for, checks its rules, then writes both the sheet, which holds the current state, and an
 * entry, which is the history later actions are checked against. The actions open no transaction
 * themselves: the POST routes go through `perform`, which runs them in a write transaction and,
 * when the device sent an event id, stores the answer for repeats. Two times run through the code:
 * when the action was done, and when the service recorded it. A sheet starts with a clock-in,
 * takes breaks while in progress, and is completed by the clock-out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { constraintFailure, insert, one, run, type Db } from '../db';
import { actor } from '../lib/auth';
import type { Actor, Api, AppContext } from '../lib/context';
import { ApiError, notFound, ok, refusal, refuse } from '../lib/envelope';
import {
  clockState,
  requestOrigin,
  SHIFT_SELECT,
  shiftRecords,
  type ShiftRow,
  type TimeSheetRow,
} from '../lib/records';
import { zId, zInstant, zLatitude, zLongitude, zString } from '../lib/validate';
import { iso, timeIn } from '../lib/zone';
import { organizationSettingRow } from './settings';

const EARTH_RADIUS_M = 6_371_008.8;

/** Great-circle distance in metres. */
export function haversineMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  // The haversine formula, with degrees turned into radians first. One degree of latitude on the
  // same meridian gives about 111,195 m.
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe.
  // Math.asin would then give NaN, and a NaN distance is never greater than a radius.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * 940.4 gives "940 m" and 1234 gives "1.2 km".
 */
function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

// A device that clocked without a connection sends the action later with the instant it was done
// and an id of its own for the action (see "Operations of our own" in the README).
const OfflineMembers = {
  clocked_at: zInstant.optional(),
  client_event_id: zString()
    .regex(/^[A-Za-z0-9_-]{1,100}$/, 'must be 1 to 100 letters, digits, "-" or "_"')
    .optional(),
};
type OfflineInput = { clocked_at?: string; client_event_id?: string };

/**
 * The coordinates come as a pair or not at all: with both absent the two tests are equal and the
 * body passes, with one absent they differ. Whether a position is needed at all is left to
 * checkPosition, which knows the organisation's settings.
 */
const ClockBody = z
  .object({
    shift_id: zId,
    longitude: zLongitude.optional(),
    latitude: zLatitude.optional(),
    ...OfflineMembers,
  })
  .refine((b) => (b.latitude === undefined) === (b.longitude === undefined), {
    message: 'must be sent together with longitude',
    path: ['latitude'],
  });
// The break operations have always taken no body and ignored any: only the two members are read.
const BreakBody = z.preprocess(
  (body) => (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}),
  z.object(OfflineMembers),
);
type ClockInput = z.infer<typeof ClockBody>;

/**
 * A shift of another organisation is answered like one that does not exist. Whether the shift
 * belongs to the caller is not checked here; clockIn does that itself.
 */
function shiftOf(db: Db, me: Actor, shiftId: number): ShiftRow {
  const row = one<ShiftRow>(db, `${SHIFT_SELECT} WHERE s.id = ?`, shiftId);
  if (!row || row.organization_id !== me.orgId) return notFound('Shift');
  return row;
}

/**
 * Expects at most one sheet in progress per person and organisation, which clockIn keeps by
 * refusing while one is open.
 */
function openSheet(db: Db, me: Actor): TimeSheetRow | undefined {
  return one<TimeSheetRow>(
    db,
    `SELECT * FROM timesheets WHERE user_id = ? AND organization_id = ? AND status = 'in_progress'`,
    me.userId,
    me.orgId,
  );
}

/**
 * The bounds are uneven: an action may arrive up to 12 hours late (43,200,000 ms) but be timed at
 * most one minute ahead.
 */
const CLOCKED_AT_MAX_PAST_MS = 12 * 60 * 60_000;
const CLOCKED_AT_MAX_AHEAD_MS = 60_000;

/** The instant an action counts as done: the device's `clocked_at` within its bounds, else now. */
function actionInstant(ctx: AppContext, body: OfflineInput): number {
  // With the service at 18:00, an action at 06:00 is still taken because the limit itself is
  // allowed; 05:59 is refused, 18:01 is taken and 18:02 is refused.
  const now = ctx.now();
  if (body.clocked_at === undefined) return now;
  // Relies on the schema having checked the text: an unreadable date would give NaN, which passes
  // both comparisons below.
  const at = Date.parse(body.clocked_at);
  if (now - at > CLOCKED_AT_MAX_PAST_MS) {
    refuse(422, 'This clock action was done more than 12 hours ago and can no longer be recorded.');
  }
  if (at - now > CLOCKED_AT_MAX_AHEAD_MS) {
    refuse(
      422,
      "This clock action is timed ahead of the service's clock. Check your device's time.",
    );
  }
  return at;
}

/** An action is never put before the event it follows on its time sheet. */
function notBeforeLastEvent(db: Db, sheetId: number, at: number, zone: string): void {
  // Timestamps are sorted as text, so they must all be stored in one format, here the one `iso`
  // writes. The id settles ties between events of the same instant.
  const last = one<{ timestamp: string }>(
    db,
    `SELECT timestamp FROM timesheet_entries WHERE timesheet_id = ?
      ORDER BY timestamp DESC, id DESC LIMIT 1`,
    sheetId,
  );
  const lastAt = last ? Date.parse(last.timestamp) : undefined;
  // The same instant is allowed, so a break may start at the very moment of the clock-in. A sheet
  // without entries sets no limit.
  if (lastAt !== undefined && at < lastAt) {
    refuse(
      422,
      `This clock action was done at ${timeIn(at, zone)}, before the time sheet's last event ` +
        `at ${timeIn(lastAt, zone)}.`,
    );
  }
}

/**
 * With geofencing on for clocking, a position is needed and must lie within the radius of the
 * shift's location (a location without coordinates cannot be checked and is let through).
 */
function checkPosition(db: Db, me: Actor, shift: ShiftRow, body: ClockInput, action: string): void {
  // Both settings must be on; with either one off, no position is asked for.
  const setting = organizationSettingRow(db, me.orgId);
  const required =
    setting.is_geofencing_enabled === 1 && setting.is_clocking_in_geofencing_enabled === 1;
  if (!required) return;
  // Comes before the look at the shift's coordinates, so a missing position is refused even when
  // the location could not have been checked.
  if (body.latitude === undefined || body.longitude === undefined) {
    refuse(422, `Your location is needed to ${action}. Please enable location permission.`);
  }
  if (shift.l_latitude === null || shift.l_longitude === null) return;
  const distance = haversineMetres(
    { latitude: body.latitude, longitude: body.longitude },
    { latitude: shift.l_latitude, longitude: shift.l_longitude },
  );
  // A location without a radius of its own gets 150 m. The edge counts as inside: 150 m passes and
  // 180 m is refused.
  const radius = shift.l_radius ?? 150;
  if (distance > radius) {
    refuse(
      403,
      `You are ${distanceText(distance)} from ${shift.l_name ?? 'the shift location'}. ` +
        `Move within ${radius} m of it to ${action}.`,
    );
  }
}

/** Records an event done at `at`; `recordedAt` is when the service learnt of it. */
function addEntry(
  db: Db,
  sheet: Pick<TimeSheetRow, 'id' | 'shift_id' | 'user_id'>,
  type: string,
  at: string,
  recordedAt: string,
  position?: { latitude?: number; longitude?: number },
): void {
  // `at` and `recordedAt` differ when a device sends an action later. Clocking passes its whole
  // body as the position, of which only the coordinates are read; break events pass none and store
  // nulls.
  insert(
    db,
    `INSERT INTO timesheet_entries (timesheet_id, shift_id, user_id, type, timestamp, latitude,
       longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    sheet.id,
    sheet.shift_id,
    sheet.user_id,
    type,
    at,
    position?.latitude ?? null,
    position?.longitude ?? null,
    recordedAt,
  );
}

/**
 * Finds the newest start whether or not that break has ended, so the answer is the running break
 * only while the sheet's on_break is 1.
 */
function lastBreakStart(db: Db, sheetId: number): number | undefined {
  const row = one<{ timestamp: string }>(
    db,
    `SELECT timestamp FROM timesheet_entries WHERE timesheet_id = ? AND type = 'break_start'
      ORDER BY timestamp DESC, id DESC LIMIT 1`,
    sheetId,
  );
  return row ? Date.parse(row.timestamp) : undefined;
}

/** Ends the running break of a time sheet at `at`, adding its length to the break time. */
function closeBreak(db: Db, sheet: TimeSheetRow, at: number, recordedAt: string): number {
  // The caller must have seen on_break at 1, or a finished break would be added again. With 600
  // seconds stored and a break from 12:00:00 to 12:15:30, the new total is 600 + 930 = 1530. If no
  // start is found, the break counts as zero seconds.
  const started = lastBreakStart(db, sheet.id) ?? at;
  const seconds = sheet.break_seconds + Math.max(0, Math.round((at - started) / 1000));
  run(
    db,
    'UPDATE timesheets SET on_break = 0, break_seconds = ?, updated_at = ? WHERE id = ?',
    seconds,
    recordedAt,
    sheet.id,
  );
  addEntry(db, sheet, 'break_end', iso(at), recordedAt);
  // Returned because `sheet` still holds the total from before this break, and clockOut needs the
  // new one.
  return seconds;
}

/**
 * Writes a sheet and its first entry, so a caller must run it inside a transaction. Refusals are
 * thrown; the shift's id is returned for building the answer.
 */
export function clockIn(ctx: AppContext, me: Actor, body: ClockInput): number {
  const { db } = ctx;
  // Every rule below is applied as at the instant the action was done.
  const now = actionInstant(ctx, body);
  // Taken from the service's clock, not from `now`, which may lie hours back for an action done
  // offline.
  const recordedAt = iso(ctx.now());
  const shift = shiftOf(db, me, body.shift_id);
  if (shift.user_id !== me.userId) refuse(403, 'This shift is not assigned to you.');
  if (shift.status !== 'publish') refuse(403, 'This shift has not been published yet.');
  // A person has one sheet per shift: a completed one also blocks, so nobody clocks in again after
  // clocking out.
  const existing = one<{ status: string }>(
    db,
    'SELECT status FROM timesheets WHERE shift_id = ? AND user_id = ?',
    shift.id,
    me.userId,
  );
  if (existing?.status === 'in_progress') refuse(409, 'You are already clocked in to this shift.');
  if (existing) refuse(409, 'You have already clocked out of this shift.');
  // Any open sheet found here belongs to another shift, because one for this shift was refused
  // just above.
  if (openSheet(db, me)) {
    refuse(409, 'You are still clocked in to another shift. Clock out of it first.');
  }
  const setting = organizationSettingRow(db, me.orgId);
  // Used for the times in messages only. With `||`, an empty time zone falls back to the
  // organisation's as well.
  const zone = shift.timezone || me.orgTimeZone;
  const start = Date.parse(shift.start_date);
  // The window never runs past the shift's end. For a shift from 09:00 to 09:20 with 30 minutes of
  // lateness and 15 of earliness allowed, it opens at 08:45 and closes at 09:20, not 09:30.
  // Clocking in at exactly 08:45 works; at exactly 09:20 it is refused.
  const closes = Math.min(start + setting.when_late_arrival * 60_000, Date.parse(shift.end_date));
  const opens = start - setting.early_clock_in_minutes * 60_000;
  if (now >= closes) {
    refuse(403, `Clocking in to this shift closed at ${timeIn(closes, zone)}.`);
  }
  if (now < opens) {
    refuse(403, `It is too early to clock in. Clocking in opens at ${timeIn(opens, zone)}.`);
  }
  checkPosition(db, me, shift, body, 'clock in');
  const at = iso(now);
  // clock_out and paid_minutes stay null until clockOut fills them.
  const id = insert(
    db,
    `INSERT INTO timesheets (organization_id, shift_id, user_id, status, on_break, clock_in,
       clock_out, break_seconds, paid_minutes, created_at, updated_at)
     VALUES (?, ?, ?, 'in_progress', 0, ?, NULL, 0, NULL, ?, ?)`,
    me.orgId,
    shift.id,
    me.userId,
    at,
    recordedAt,
    recordedAt,
  );
  addEntry(db, { id, shift_id: shift.id, user_id: me.userId }, 'clock_in', at, recordedAt, body);
  return shift.id;
}

function startBreak(ctx: AppContext, me: Actor, body: OfflineInput): number {
  const at = actionInstant(ctx, body);
  const recordedAt = iso(ctx.now());
  // refuse throws, so `sheet` is defined on the lines after this one.
  const sheet = openSheet(ctx.db, me) ?? refuse(409, 'You are not clocked in.');
  if (sheet.on_break === 1) refuse(409, 'You are already on a break.');
  notBeforeLastEvent(ctx.db, sheet.id, at, me.orgTimeZone);
  // The flag and the entry belong together: on_break says that a break is running, and the
  // break_start entry says since when. closeBreak needs both.
  run(
    ctx.db,
    'UPDATE timesheets SET on_break = 1, updated_at = ? WHERE id = ?',
    recordedAt,
    sheet.id,
  );
  addEntry(ctx.db, sheet, 'break_start', iso(at), recordedAt);
  return sheet.shift_id;
}

function endBreak(ctx: AppContext, me: Actor, body: OfflineInput): number {
  const at = actionInstant(ctx, body);
  const sheet = openSheet(ctx.db, me) ?? refuse(409, 'You are not clocked in.');
  // Guards closeBreak, which does not check the flag itself.
  if (sheet.on_break !== 1) refuse(409, 'You are not on a break.');
  notBeforeLastEvent(ctx.db, sheet.id, at, me.orgTimeZone);
  closeBreak(ctx.db, sheet, at, iso(ctx.now()));
  return sheet.shift_id;
}

function clockOut(ctx: AppContext, me: Actor, body: ClockInput): number {
  const { db } = ctx;
  const now = actionInstant(ctx, body);
  const recordedAt = iso(ctx.now());
  const shift = shiftOf(db, me, body.shift_id);
  // Looked up by shift and not by status, so that never having clocked in and having already
  // clocked out get different messages.
  const sheet = one<TimeSheetRow>(
    db,
    'SELECT * FROM timesheets WHERE shift_id = ? AND user_id = ?',
    shift.id,
    me.userId,
  );
  if (!sheet) refuse(409, 'You are not clocked in to this shift.');
  if (sheet.status !== 'in_progress') refuse(409, 'You have already clocked out of this shift.');
  // The clock-in is an entry too, so this also keeps the clock-out from preceding it. It has to
  // run before closeBreak, which adds an entry at this very instant.
  notBeforeLastEvent(db, sheet.id, now, shift.timezone || me.orgTimeZone);
  checkPosition(db, me, shift, body, 'clock out');
  // Clocking out ends a break still running.
  const breakSeconds =
    sheet.on_break === 1 ? closeBreak(db, sheet, now, recordedAt) : sheet.break_seconds;
  // In minutes: from 09:00 to 17:30 with 1800 seconds of break, 510 - 30 = 480. It is rounded to
  // whole minutes and held at zero or more when stored.
  const worked = (now - Date.parse(sheet.clock_in)) / 60_000 - breakSeconds / 60;
  const at = iso(now);
  run(
    db,
    `UPDATE timesheets SET status = 'completed', on_break = 0, clock_out = ?, paid_minutes = ?,
       updated_at = ? WHERE id = ?`,
    at,
    Math.max(0, Math.round(worked)),
    recordedAt,
    sheet.id,
  );
  // Comes after closeBreak's break_end, which can carry the same timestamp; the id then decides
  // which of the two is last.
  addEntry(db, sheet, 'clock_out', at, recordedAt, body);
  return shift.id;
}

const ALREADY_CLOCKED_IN = 'You are already clocked in.';

/** Runs a clock action in one write transaction; a lost race on the unique indexes is a 409. */
function inTransaction(ctx: AppContext, action: () => number): number {
  try {
    // `immediate` takes the write lock at the start, so no other writer can change what the rules
    // have read before the action writes.
    return ctx.db.transaction(action).immediate();
  } catch (error) {
    if (constraintFailure(error) === 'unique') throw new ApiError(409, ALREADY_CLOCKED_IN);
    throw error;
  }
}

/** An answer as sent: its HTTP status and the envelope's JSON text. */
interface Answered {
  /**
   * The two names match the aliases in answerOnce's SELECT, which reads a stored answer straight
   * into this shape.
   */
  http: number;
  text: string;
}

type ClockOperation = 'clockin' | 'start-break' | 'end-break' | 'clockout';

/**
 * A clock action that carries the device's event id. The first answer for that id (success or
 * refusal) is stored in the same write transaction as the action, so a repeat (a resend after a
 * lost answer, or two sends racing) gets exactly that answer back and records nothing. Only the
 * rules' own refusals are stored: a failure of the service is not an answer to keep.
 */
function answerOnce(
  ctx: AppContext,
  me: Actor,
  eventId: string,
  operation: ClockOperation,
  action: () => number,
): Answered {
  const { db } = ctx;
  return db
    .transaction((): Answered => {
      // The operation is not part of the key, so a device needs a fresh id for every action: an id
      // reused for another operation gets the first answer back. Different people may use the same
      // id.
      const earlier = one<Answered>(
        db,
        `SELECT http_status AS http, answer AS text FROM clock_event_answers
          WHERE user_id = ? AND client_event_id = ?`,
        me.userId,
        eventId,
      );
      if (earlier) return earlier;
      let answered: Answered;
      try {
        // A savepoint: a refusal undoes the action's writes, not the answer stored below.
        const shiftId = db.transaction(action)();
        // Kept as finished text, so a repeat gets the state as it was after the action, even if
        // the sheet has moved on since.
        answered = { http: 200, text: JSON.stringify(ok(clockState(db, shiftId, me.userId))) };
      } catch (error) {
        // Gives a unique conflict the same 409 as inTransaction does, but as an answer that is
        // stored too.
        const refused = constraintFailure(error) === 'unique' ? new ApiError(409, ALREADY_CLOCKED_IN) : error;
        // Throwing out of the outer transaction rolls it back, so no answer is kept and the device
        // can send the same id again.
        if (!(refused instanceof ApiError)) throw error;
        const { statusCode, message } = refused;
        answered = { http: statusCode, text: JSON.stringify(refusal(statusCode, message)) };
      }
      insert(
        db,
        `INSERT INTO clock_event_answers (user_id, client_event_id, operation, http_status,
           answer, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        me.userId,
        eventId,
        operation,
        answered.http,
        answered.text,
        iso(ctx.now()),
      );
      return answered;
    })
    .immediate();
}

export function registerTimeclockRoutes(app: Api): void {
  const { ctx } = app;
  const answer = (me: Actor, shiftId: number) => ok(clockState(ctx.db, shiftId, me.userId));

  // Without an event id, a refusal leaves as an exception and a success is built after the commit.
  // With one, both come back from answerOnce as a status and a text.
  const perform = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: OfflineInput,
    operation: ClockOperation,
    action: (me: Actor) => number,
  ) => {
    const me = actor(request);
    if (body.client_event_id === undefined) {
      return answer(
        me,
        inTransaction(ctx, () => action(me)),
      );
    }
    const answered = answerOnce(ctx, me, body.client_event_id, operation, () => action(me));
    // The type has to be set by hand: the payload is already a string, which Fastify would
    // otherwise send as plain text.
    return reply.code(answered.http).type('application/json; charset=utf-8').send(answered.text);
  };

  app.get('/timeclock/clockin', async (request) => {
    const me = actor(request);
    const sheet = openSheet(ctx.db, me);
    // Not being clocked in is an ordinary state, answered with empty values rather than an error.
    if (!sheet) return ok({ shift: null, timesheets: [], timesheet_entries: [] });
    const row = shiftOf(ctx.db, me, sheet.shift_id);
    const [shift] = shiftRecords(ctx.db, [row], { viewer: me, origin: requestOrigin(request) });
    return ok({ shift: shift ?? null, ...clockState(ctx.db, sheet.shift_id, me.userId) });
  });

  app.post('/timeclock/clockin', { schema: { body: ClockBody } }, async (request, reply) =>
    perform(request, reply, request.body, 'clockin', (me) => clockIn(ctx, me, request.body)),
  );

  app.post('/timeclock/start-break', { schema: { body: BreakBody } }, async (request, reply) =>
    perform(request, reply, request.body, 'start-break', (me) => startBreak(ctx, me, request.body)),
  );

  app.post('/timeclock/end-break', { schema: { body: BreakBody } }, async (request, reply) =>
    perform(request, reply, request.body, 'end-break', (me) => endBreak(ctx, me, request.body)),
  );

  app.post('/timeclock/clockout', { schema: { body: ClockBody } }, async (request, reply) =>
    perform(request, reply, request.body, 'clockout', (me) => clockOut(ctx, me, request.body)),
  );
}
