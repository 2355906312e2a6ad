/*
 * Drives the shift request endpoints from asking through accepting, deciding and withdrawing to
 * the lists and notifications that follow, and ends with memoised reads and time-off decisions.
 * One sandbox server, its database and its clock are started once and shared by the cases, so rows
 * left by earlier cases stay visible to later ones. Small helpers insert fresh people and shifts
 * straight into the database, while the requests themselves go through the API, so that its rules
 * decide each outcome. Builders such as a fresh offer, swap or claim bring a request to a known
 * state, and the case then takes the one step it checks. A case that moves the clock must have it
 * set back before the next one runs.
 */
import { io, type Socket } from 'socket.io-client';

import {
  NotificationRecordSchema,
  ShiftRequestSchema,
  ShiftSchema,
  TimeOffRequestSchema,
} from '../../src/models';
import { insert, one } from '../db';
import {
  type Answer,
  createClock,
  insertShift,
  insertUser,
  list,
  otherOrganization,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// Every case makes its own people and shifts after the seeded weeks, so that no seeded shift
// overlaps them; the clock stands still at NOW unless a case moves it.
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The server gets this same clock in beforeAll, so setting it here changes what counts as started
 * there, without waiting.
 */
const clock = createClock(NOW);

/**
 * These are filled in beforeAll, after the test tables below have been built. That is why the
 * tables hold functions: calling person() or shift() while a table is built would find no sandbox
 * yet.
 */
let sbx: Sandbox;
let orgId: number;
let address: string;
let manager: Person;
let admin: Person;
/**
 * Belongs to a second organisation and is used to show that records do not cross between the two.
 */
let stranger: { token: string; orgId: number };
/**
 * Sockets are collected here so that afterAll can disconnect them even when the case that opened
 * one failed halfway.
 */
const sockets: Socket[] = [];

interface Person {
  id: number;
  token: string;
}

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  orgId = sbx.orgId();
  // Port 0 lets the system pick a free port. The returned address is needed by the cases that use
  // fetch or a live socket; the others go through sbx.request.
  address = await sbx.app.listen({ port: 0, host: '127.0.0.1' });
  manager = { id: sbx.userId('manager'), token: sbx.tokenFor(sbx.userId('manager')) };
  admin = { id: sbx.userId('admin'), token: sbx.tokenFor(sbx.userId('admin')) };
  stranger = await otherOrganization(sbx);
}, STARTUP_MS);
afterAll(async () => {
  // Clients leave first, so that no live connection is still open when the server closes.
  for (const s of sockets) s.disconnect();
  await sbx.close();
});

/**
 * Numbers the e-mail addresses, so that no two people made here share one.
 */
let people = 0;
/**
 * Inserts the person directly and issues a token for them. A new person holds no shifts and has
 * made no requests, so a refusal can only come from what the case itself sets up.
 */
function person(role: 'employee' | 'manager' = 'employee'): Person {
  people += 1;
  const id = insertUser(sbx.ctx, orgId, role, `market${people}@example.com`);
  return { id, token: sbx.tokenFor(id) };
}

// Each new shift gets its own day, a month after the seeded weeks, unless it is given its start.
let days = 0;
/**
 * A null holder makes an open shift. Without options the shift is published and lasts six hours.
 */
function shift(
  holder: Person | null,
  options: { at?: number; hours?: number; status?: 'publish' | 'draft' } = {},
): number {
  // The counter only advances when no start is given, because ?? skips its right side otherwise.
  // The first such shift starts at NOW + 41 days, 2026-04-14 at 12:00 UTC, and ends at 18:00; the
  // next is a day later, so two default shifts never overlap.
  const start = options.at ?? NOW + (40 + (days += 1)) * DAY;
  return insertShift(sbx.ctx, {
    orgId,
    userId: holder?.id ?? null,
    start,
    end: start + (options.hours ?? 6) * HOUR,
    status: options.status ?? 'publish',
  });
}
/** Shifts that started an hour ago, and that start in two hours (a case then moves the clock). */
const STARTED = { at: NOW - HOUR };
/**
 * With NOW at 12:00, a SOON shift starts at 14:00 and afterSoonStarts sets the clock to 15:00. A
 * request can thus be made in time and be acted on once the shift is running.
 */
const SOON = { at: NOW + 2 * HOUR };
const afterSoonStarts = () => clock.set(NOW + 3 * HOUR);

/** A shift of `holder` at the same time as `other` (an hour later). */
function overlapping(holder: Person, other: number): number {
  // The start is read back from the database, so the other shift must have been inserted before
  // this is called.
  const row = one<{ start_date: string }>(
    sbx.ctx.db,
    'SELECT start_date FROM shifts WHERE id = ?',
    other,
  );
  // For a default shift from 12:00 to 18:00 this gives 13:00 to 17:00, which lies wholly inside
  // it. Whoever came to hold both would be double-booked.
  const start = Date.parse(row?.start_date ?? '') + HOUR;
  return insertShift(sbx.ctx, { orgId, userId: holder.id, start, end: start + 4 * HOUR });
}

/**
 * Writes a running timesheet directly, without the clock-in endpoint. The clock-in time is NOW
 * even when the shift lies weeks ahead; what ties the two together is shift_id.
 */
function clockedOn(holder: Person, shiftId: number): void {
  const at = new Date(NOW).toISOString();
  insert(
    sbx.ctx.db,
    `INSERT INTO timesheets (organization_id, shift_id, user_id, status, clock_in, created_at,
       updated_at) VALUES (?, ?, ?, 'in_progress', ?, ?, ?)`,
    orgId,
    shiftId,
    holder.id,
    at,
    at,
    at,
  );
}

/**
 * http is the status of the response itself, kept beside the status and code that the answer's
 * body carries, so that cases can compare them.
 */
type Reply = Answer & { http: number };
/**
 * type is a plain string rather than a union, so that a case can also send a type the server does
 * not know.
 */
type Body = { type: string; shift_id: number; target_shift_id?: number | null; note?: string };

const ask = (who: Person, body: Body) =>
  sbx.request('POST', '/shift-request', { token: who.token, body });
const accept = (who: Person, id: number) =>
  sbx.request('POST', `/shift-request/${id}/accept`, { token: who.token });
/**
 * Status 1 approves and 2 declines. The number is passed on unchecked, so that a case can also
 * send one that is neither.
 */
const decide = (who: Person, id: number, status: number) =>
  sbx.request('POST', `/shift-request/${id}/decide`, { token: who.token, body: { status } });
const withdraw = (who: Person, id: number) =>
  sbx.request('DELETE', `/shift-request/${id}`, { token: who.token });

const requestOf = (answer: Reply) => record(answer, ShiftRequestSchema);
/**
 * Throws when the request is refused. A broken setup then fails with the server's message instead
 * of passing for the refusal that the case wants to see later.
 */
async function made(who: Person, body: Body): Promise<number> {
  const answer = await ask(who, body);
  if (answer.http !== 200) throw new Error(`request refused: ${answer.message}`);
  return requestOf(answer).id ?? 0;
}
/**
 * Reads the table directly, so that the result does not depend on a memoised answer. An open shift
 * gives null, a missing shift undefined.
 */
const holderOf = (shiftId: number) =>
  one<{ user_id: number | null }>(sbx.ctx.db, 'SELECT user_id FROM shifts WHERE id = ?', shiftId)
    ?.user_id;

/** A drop of a fresh shift, offered by a fresh employee. */
async function offered(options: { at?: number } = {}) {
  const owner = person();
  const shiftId = shift(owner, options);
  return { owner, shiftId, id: await made(owner, { type: 'drop', shift_id: shiftId }) };
}

/** A swap of fresh shifts between two fresh employees. */
async function swapAsked() {
  const [owner, target] = [person(), person()];
  const [mine, theirs] = [shift(owner), shift(target)];
  const id = await made(owner, { type: 'swap', shift_id: mine, target_shift_id: theirs });
  return { owner, target, mine, theirs, id };
}

/**
 * A claim of a fresh open shift. The default claimer is created anew on each call; passing one
 * lets a case claim as a manager or as a person it already knows.
 */
async function claimed(claimer = person(), options: { at?: number } = {}) {
  const shiftId = shift(null, options);
  return { claimer, shiftId, id: await made(claimer, { type: 'claim', shift_id: shiftId }) };
}

describe('the request record', () => {
  it('answers every member named for it, for each type', async () => {
    const owner = person();
    const mine = shift(owner);
    const answer = await ask(owner, { type: 'drop', shift_id: mine, note: '  Family visit  ' });
    const drop = requestOf(answer);
    // Array equality also compares order, so adding, renaming or moving a member of the record
    // fails here.
    expect(Object.keys(answer.data as object)).toEqual([
      'id',
      'type',
      'status',
      'shift_id',
      'target_shift_id',
      'user_id',
      'target_user_id',
      'accepted_by',
      'note',
      'created_at',
      'shift',
      'target_shift',
      'user',
      'target_user',
      'accepted_by_user',
      'decided_by',
      'decided_at',
      'updated_at',
    ]);
    // The note comes back without its surrounding spaces, and created_at equals NOW exactly
    // because the server runs on the fixed clock.
    expect(drop).toMatchObject({
      type: 'drop',
      status: 'pending',
      shift_id: mine,
      target_shift_id: null,
      user_id: owner.id,
      target_user_id: null,
      accepted_by: null,
      note: 'Family visit',
      created_at: new Date(NOW).toISOString(),
      shift: { id: mine, type: 'shift', user: { id: owner.id } },
      target_shift: null,
      user: { id: owner.id },
    });

    // The requester only named a shift. The server fills in target_user_id from that shift's
    // holder, and accepted_by stays null until that person accepts. A note left out is answered as
    // an empty string.
    const swap = await swapAsked();
    const swapRecord = requestOf(await accept(swap.target, swap.id));
    expect(swapRecord).toMatchObject({
      type: 'swap',
      status: 'accepted',
      target_shift_id: swap.theirs,
      target_user_id: swap.target.id,
      accepted_by: swap.target.id,
      target_shift: { id: swap.theirs, user: { id: swap.target.id } },
      target_user: { id: swap.target.id },
      accepted_by_user: { id: swap.target.id },
      note: '',
    });
  });
});

describe('asking', () => {
  // Each case: who asks for what, and the refusal (or 200).
  const cases: [string, () => [Person, Body], number][] = [
    ['a claim of an open shift', () => [person(), { type: 'claim', shift_id: shift(null) }], 200],
    [
      'a claim of a shift that has a person',
      () => [person(), { type: 'claim', shift_id: shift(person()) }],
      409,
    ],
    [
      'a claim of an open draft, by an employee (who cannot see drafts)',
      () => [person(), { type: 'claim', shift_id: shift(null, { status: 'draft' }) }],
      404,
    ],
    [
      'a claim of an open draft, by a manager',
      () => [person('manager'), { type: 'claim', shift_id: shift(null, { status: 'draft' }) }],
      422,
    ],
    [
      'a claim of an open shift that has started',
      () => [person(), { type: 'claim', shift_id: shift(null, STARTED) }],
      422,
    ],
    [
      'a claim that would give the claimer two shifts at once',
      () => {
        const claimer = person();
        const open = shift(null);
        // Must come after the open shift exists, since its time is derived from that shift.
        overlapping(claimer, open);
        return [claimer, { type: 'claim', shift_id: open }];
      },
      409,
    ],
    [
      'a claim naming a shift to swap',
      () => [person(), { type: 'claim', shift_id: shift(null), target_shift_id: shift(person()) }],
      422,
    ],
    [
      'a drop of a colleague’s shift',
      () => [person(), { type: 'drop', shift_id: shift(person()) }],
      403,
    ],
    ['a drop of an open shift', () => [person(), { type: 'drop', shift_id: shift(null) }], 403],
    [
      'a drop of a shift with clocked time',
      () => {
        const owner = person();
        const mine = shift(owner);
        // The shift itself starts weeks ahead, so the refusal comes from the timesheet and not
        // from the start time. Hence 409 here and 422 for a started shift.
        clockedOn(owner, mine);
        return [owner, { type: 'drop', shift_id: mine }];
      },
      409,
    ],
    [
      'a drop of a shift that has started',
      () => {
        const owner = person();
        return [owner, { type: 'drop', shift_id: shift(owner, STARTED) }];
      },
      422,
    ],
    ['a drop of an unknown shift', () => [person(), { type: 'drop', shift_id: 9_999_999 }], 404],
    [
      'a swap without the shift asked for',
      () => {
        const owner = person();
        return [owner, { type: 'swap', shift_id: shift(owner) }];
      },
      422,
    ],
    [
      'a swap for one’s own other shift',
      () => {
        const owner = person();
        // Both shifts belong to the asker, so there is no colleague who could accept.
        return [owner, { type: 'swap', shift_id: shift(owner), target_shift_id: shift(owner) }];
      },
      422,
    ],
    [
      'a swap for an open shift',
      () => {
        const owner = person();
        return [owner, { type: 'swap', shift_id: shift(owner), target_shift_id: shift(null) }];
      },
      422,
    ],
    [
      'a swap for a colleague’s shift that has started',
      () => {
        const owner = person();
        // Only the wanted shift has started; the one offered lies weeks ahead. A swap therefore
        // has to check the start of both shifts.
        const theirs = shift(person(), STARTED);
        return [owner, { type: 'swap', shift_id: shift(owner), target_shift_id: theirs }];
      },
      422,
    ],
    [
      'a swap that would give the colleague two shifts at once',
      () => {
        const [owner, colleague] = [person(), person()];
        const mine = shift(owner);
        // The colleague would receive this shift while working from an hour after its start. The
        // shift they would give away is on another day, so handing it over does not remove the
        // clash.
        overlapping(colleague, mine);
        return [owner, { type: 'swap', shift_id: mine, target_shift_id: shift(colleague) }];
      },
      409,
    ],
    [
      'a swap of a colleague’s shift for one’s own',
      () => {
        const owner = person();
        // The same two shifts asked for the other way round would be a valid swap. What is refused
        // is offering a shift one does not hold.
        return [owner, { type: 'swap', shift_id: shift(person()), target_shift_id: shift(owner) }];
      },
      403,
    ],
    ['an unknown type', () => [person(), { type: 'give', shift_id: shift(null) }], 422],
  ];

  it.each(cases)('%s', async (_name, setup, http) => {
    // The setup runs inside the test, when the sandbox is up and the clock stands at NOW.
    const [who, body] = setup();
    const answer = await ask(who, body);
    // The body repeats the outcome: status is true only for 200, and code equals the HTTP status.
    expect(answer).toMatchObject({ http, status: http === 200, code: http });
    if (http !== 200) expect(answer.message).toBeTruthy();
  });

  it('refuses a second open request of one person on one shift, also when sent at once', async () => {
    const owner = person();
    const mine = shift(owner);
    // The first request is a drop and the second a swap, which shows that the limit is per person
    // and shift and not per type.
    await made(owner, { type: 'drop', shift_id: mine });
    const again = await ask(owner, {
      type: 'swap',
      shift_id: mine,
      target_shift_id: shift(person()),
    });
    expect(again).toMatchObject({ http: 409, message: /already have a request/ });

    const claimer = person();
    const open = shift(null);
    // Both go out over HTTP before either is answered, so the duplicate check has to hold while
    // two requests are under way together.
    const twice = await Promise.all(
      [1, 2].map(() => post(claimer, '/shift-request', { type: 'claim', shift_id: open })),
    );
    // The order of arrival does not matter, only that one succeeded. The default sort compares as
    // text, which is enough for three-digit codes.
    expect(twice.sort()).toEqual([200, 409]);

    // Once withdrawn, one may ask again.
    const [first] = list(
      await sbx.request('GET', '/shift-request', { token: claimer.token }),
      ShiftRequestSchema,
    );
    // The first entry is the claim because the newest comes first. The list may also hold the
    // owner's drop from above, which is still pending and which the claimer could take.
    // Withdrawing the wrong one would leave the claim open, and the next ask would get 409.
    await withdraw(claimer, first?.id ?? 0);
    expect((await ask(claimer, { type: 'claim', shift_id: open })).http).toBe(200);
  });

  it('answers 404 for another organisation’s shifts and requests', async () => {
    const id = (await offered()).id;
    // The id is a placeholder, since the calls below only use the token.
    const other: Person = { id: 0, token: stranger.token };
    const strangersShift = insertShift(sbx.ctx, {
      orgId: stranger.orgId,
      userId: null,
      start: NOW + 50 * DAY,
      end: NOW + 50 * DAY + HOUR,
    });
    // The first call reaches from this organisation into the other, the remaining three the
    // opposite way. They get the same 404 as an unknown id, not the 403 that a colleague without
    // the right would get.
    const answers = await Promise.all([
      ask(person(), { type: 'claim', shift_id: strangersShift }),
      accept(other, id),
      decide(other, id, 1),
      withdraw(other, id),
    ]);
    expect(answers.map((a) => a.http)).toEqual([404, 404, 404, 404]);
  });
});

/** The status of a request over real HTTP, for requests sent at once. */
async function post(who: Person, path: string, body?: unknown): Promise<number> {
  // An accept has no body, so the content type is left out with it. fetch does not reject on 4xx
  // answers, so a refusal comes back as a status like a success does.
  const response = await fetch(`${address}${path}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${who.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return response.status;
}

describe('accepting', () => {
  // Each setup returns who accepts and which request. It is asynchronous because the request has
  // to be made, and sometimes changed, through the API first.
  const cases: [string, () => Promise<[Person, number]>, number][] = [
    ['a drop, by a colleague', async () => [person(), (await offered()).id], 200],
    ['a drop, by a manager', async () => [person('manager'), (await offered()).id], 200],
    [
      'one’s own drop',
      async () => {
        const { owner, id } = await offered();
        return [owner, id];
      },
      403,
    ],
    [
      'a swap, by the colleague asked',
      async () => {
        const { target, id } = await swapAsked();
        return [target, id];
      },
      200,
    ],
    ['a swap, by anyone else', async () => [person(), (await swapAsked()).id], 403],
    ['a claim', async () => [person(), (await claimed()).id], 422],
    [
      'a drop already taken',
      async () => {
        const { id } = await offered();
        // This accept has to succeed for the case to mean anything: if it did not, the second
        // person would get 200 and the case would fail.
        await accept(person(), id);
        return [person(), id];
      },
      409,
    ],
    [
      'a withdrawn drop',
      async () => {
        const { owner, id } = await offered();
        await withdraw(owner, id);
        return [person(), id];
      },
      409,
    ],
    [
      'a drop that would give the taker two shifts at once',
      async () => {
        const { shiftId, id } = await offered();
        const taker = person();
        // Added after the offer, so the clash is found when the taker accepts and not when the
        // drop was made.
        overlapping(taker, shiftId);
        return [taker, id];
      },
      409,
    ],
    [
      'a swap that would give the requester two shifts at once',
      async () => {
        const { owner, target, theirs, id } = await swapAsked();
        // The swap was free of clashes when it was asked. The requester has since gained a shift
        // during the colleague's, so acceptance has to check the requester's side again.
        overlapping(owner, theirs);
        return [target, id];
      },
      409,
    ],
    [
      'a drop whose shift has started by then',
      async () => {
        const { id } = await offered(SOON);
        // Asked at 12:00, accepted at 15:00, with the shift having started at 14:00. That the
        // request was valid when made does not help.
        afterSoonStarts();
        return [person(), id];
      },
      422,
    ],
    [
      'a drop whose shift has been clocked in to by then',
      async () => {
        const { owner, shiftId, id } = await offered();
        clockedOn(owner, shiftId);
        return [person(), id];
      },
      409,
    ],
    ['an unknown request', async () => [person(), 9_999_999], 404],
  ];

  it.each(cases)('%s', async (_name, setup, http) => {
    const [who, id] = await setup();
    const answer = await accept(who, id);
    // Put back before the assertions, because a failing expect throws and would leave the later
    // cases at 15:00.
    clock.set(NOW);
    expect(answer).toMatchObject({ http, status: http === 200 });
    if (http === 200)
      expect(requestOf(answer)).toMatchObject({ status: 'accepted', accepted_by: who.id });
  });

  it('of two colleagues taking one drop at once, exactly one wins', async () => {
    const { id } = await offered();
    const takers = [person(), person()];
    // Promise.all keeps the order of its input, so the position of a status is also the position
    // of its taker.
    const statuses = await Promise.all(takers.map((t) => post(t, `/shift-request/${id}/accept`)));
    // Sorts a copy. sort works in place, and the next line still needs the original order to find
    // the winner.
    expect([...statuses].sort()).toEqual([200, 409]);
    const winner = takers[statuses.indexOf(200)];
    const row = one<{ status: string; accepted_by: number }>(
      sbx.ctx.db,
      'SELECT status, accepted_by FROM shift_requests WHERE id = ?',
      id,
    );
    // The row must name the person who was answered 200; a later write by the loser would show up
    // here.
    expect(row).toEqual({ status: 'accepted', accepted_by: winner?.id });
  });
});

describe('deciding', () => {
  it('approving moves the shifts: a claim to its requester, a drop to its taker, a swap both ways', async () => {
    // A claim needs no acceptance and can be decided at once. The drop and the swap below have to
    // be accepted first.
    const claim = await claimed();
    expect(requestOf(await decide(manager, claim.id, 1))).toMatchObject({
      status: 'approved',
      decided_by: manager.id,
      shift: { user: { id: claim.claimer.id } },
    });

    const drop = await offered();
    const taker = person();
    await accept(taker, drop.id);
    await decide(admin, drop.id, 1);
    expect(holderOf(drop.shiftId)).toBe(taker.id);

    const swap = await swapAsked();
    await accept(swap.target, swap.id);
    const approved = requestOf(await decide(manager, swap.id, 1));
    // Both holders are read from the table, so a swap that moved only one shift would fail.
    expect([holderOf(swap.mine), holderOf(swap.theirs)]).toEqual([swap.target.id, swap.owner.id]);
    expect(approved).toMatchObject({
      shift: { user: { id: swap.target.id } },
      target_shift: { user: { id: swap.owner.id } },
    });
  });

  // Each setup returns the person deciding, the request and the status they send. One row expects
  // 200: declining needs nobody to have accepted, unlike approving.
  const refused: [string, () => Promise<[Person, number, number]>, number][] = [
    ['an employee deciding', async () => [person(), (await claimed()).id, 1], 403],
    [
      'a manager deciding their own claim',
      async () => {
        const own = person('manager');
        // Being a manager is not enough: the decider must not be the requester. The next case
        // shows the same for the person who took the drop.
        return [own, (await claimed(own)).id, 1];
      },
      403,
    ],
    [
      'a manager deciding the drop they took',
      async () => {
        const { id } = await offered();
        const taker = person('manager');
        await accept(taker, id);
        return [taker, id, 1];
      },
      403,
    ],
    ['approving a drop nobody has taken', async () => [manager, (await offered()).id, 1], 409],
    ['approving a swap not yet accepted', async () => [manager, (await swapAsked()).id, 1], 409],
    ['declining a drop nobody has taken', async () => [manager, (await offered()).id, 2], 200],
    [
      'approving a claim of a shift given to someone meanwhile',
      async () => {
        const { shiftId, id } = await claimed();
        // Gives the shift away without going through a request, so the claim is still pending when
        // the manager tries to approve it.
        await sbx.request('POST', `/sandbox/shift/${shiftId}/assign`, {
          token: manager.token,
          body: { user_id: person().id },
        });
        return [manager, id, 1];
      },
      409,
    ],
    [
      'approving a drop whose taker has another shift at that time by then',
      async () => {
        const { shiftId, id } = await offered();
        const taker = person();
        await accept(taker, id);
        // Must follow the accept, which would itself be refused with 409 if the clash already
        // existed. This way the approval has to check for overlaps once more.
        overlapping(taker, shiftId);
        return [manager, id, 1];
      },
      409,
    ],
    [
      'approving a swap whose shift has clocked time by then',
      async () => {
        const { target, theirs, id } = await swapAsked();
        await accept(target, id);
        // Only the colleague's shift gets clocked time, so an approval that looked at the
        // requester's shift alone would wrongly go through.
        clockedOn(target, theirs);
        return [manager, id, 1];
      },
      409,
    ],
    [
      'approving a claim whose shift has started by then',
      async () => {
        const { id } = await claimed(person(), SOON);
        // The claim is made at 12:00 for a shift at 14:00 and decided at 15:00. The test body sets
        // the clock back afterwards.
        afterSoonStarts();
        return [manager, id, 1];
      },
      422,
    ],
    [
      'deciding again',
      async () => {
        const { id } = await claimed();
        // Declined first, then approved: a decision is final, even when the second one differs.
        await decide(manager, id, 2);
        return [manager, id, 1];
      },
      409,
    ],
    [
      'deciding a withdrawn request',
      async () => {
        const { claimer, id } = await claimed();
        await withdraw(claimer, id);
        // Even declining is refused, so a withdrawn request cannot turn into a declined one.
        return [manager, id, 2];
      },
      409,
    ],
    ['a status that is no decision', async () => [manager, (await claimed()).id, 0], 422],
  ];

  it.each(refused)('%s', async (_name, setup, http) => {
    const [who, id, status] = await setup();
    const answer = await decide(who, id, status);
    clock.set(NOW);
    expect(answer).toMatchObject({ http, status: http === 200 });
  });

  it('a refused approval moves nothing: a swap is all or nothing', async () => {
    const { owner, target, mine, theirs, id } = await swapAsked();
    await accept(target, id);
    // The requester's shift stays theirs, but the colleague's went to someone else.
    await sbx.request('POST', `/sandbox/shift/${theirs}/assign`, {
      token: manager.token,
      body: { user_id: person().id },
    });
    expect((await decide(manager, id, 1)).http).toBe(409);
    // The requester's shift could have been moved by itself. That it still has its old holder
    // shows that the failure on the other half stopped the whole swap.
    expect(holderOf(mine)).toBe(owner.id);
  });

  it('approving a claim declines the other claims of that shift and requests about moved shifts', async () => {
    const open = shift(null);
    const [first, second] = [person(), person()];
    // Two people may claim the same open shift; the limit of one open request applies per person.
    const winner = await made(first, { type: 'claim', shift_id: open });
    const loser = await made(second, { type: 'claim', shift_id: open });
    await decide(manager, winner, 1);
    // Gives 409 because the approval above already settled this claim. The row is read next to
    // show that it was declined and not merely left pending.
    const after = await decide(manager, loser, 1);
    expect(after).toMatchObject({ http: 409 });
    const row = one<{ status: string }>(
      sbx.ctx.db,
      'SELECT status FROM shift_requests WHERE id = ?',
      loser,
    );
    expect(row?.status).toBe('declined');

    // A swap asking for a shift that then moves by another request is declined too.
    const drop = await offered();
    const swapper = person();
    // This swap wants the very shift that is also on offer as a drop. Once the drop is approved,
    // the colleague who was asked no longer holds it.
    const swap = await made(swapper, {
      type: 'swap',
      shift_id: shift(swapper),
      target_shift_id: drop.shiftId,
    });
    await accept(person(), drop.id);
    await decide(manager, drop.id, 1);
    expect(
      one<{ status: string }>(sbx.ctx.db, 'SELECT status FROM shift_requests WHERE id = ?', swap),
    ).toEqual({ status: 'declined' });
  });

  it('of two managers approving two claims of one shift at once, exactly one makes an owner', async () => {
    const open = shift(null);
    const [a, b] = [person(), person()];
    const claims = [
      await made(a, { type: 'claim', shift_id: open }),
      await made(b, { type: 'claim', shift_id: open }),
    ];
    // Each manager decides a different claim, so neither request is decided twice. What they
    // compete for is the shift, and the check that it is still open has to hold across both.
    const statuses = await Promise.all([
      post(manager, `/shift-request/${claims[0]}/decide`, { status: 1 }),
      post(admin, `/shift-request/${claims[1]}/decide`, { status: 1 }),
    ]);
    expect([...statuses].sort()).toEqual([200, 409]);
    // The claims were made in the order a, b and decided in that order, so the first status
    // belongs to a.
    const owner = statuses[0] === 200 ? a : b;
    expect(holderOf(open)).toBe(owner.id);
    const states = sbx.ctx.db
      .prepare('SELECT status FROM shift_requests WHERE shift_id = ? ORDER BY id')
      .all(open) as { status: string }[];
    // The losing claim must end up declined and not pending, although its own approval was
    // refused.
    expect(states.map((s) => s.status).sort()).toEqual(['approved', 'declined']);
  });
});

describe('withdrawing', () => {
  it.each<[string, () => Promise<[Person, number]>, number]>([
    [
      'a pending drop, by its requester',
      async () => {
        const { owner, id } = await offered();
        return [owner, id];
      },
      200,
    ],
    [
      'an accepted swap, by its requester',
      async () => {
        const { owner, target, id } = await swapAsked();
        // Acceptance does not bind the requester; until a manager decides they can still withdraw.
        await accept(target, id);
        return [owner, id];
      },
      200,
    ],
    [
      'a request, by someone else',
      async () => {
        const { target, id } = await swapAsked();
        // The colleague asked is a party to the swap but did not make it, so they cannot withdraw
        // it. The next row shows that a manager cannot either.
        return [target, id];
      },
      403,
    ],
    ['a request, by a manager', async () => [manager, (await offered()).id], 403],
    [
      'an approved claim',
      async () => {
        const { claimer, id } = await claimed();
        await decide(manager, id, 1);
        return [claimer, id];
      },
      409,
    ],
    [
      'a request withdrawn already',
      async () => {
        const { owner, id } = await offered();
        await withdraw(owner, id);
        return [owner, id];
      },
      409,
    ],
  ])('%s', async (_name, setup, http) => {
    const [who, id] = await setup();
    const answer = await withdraw(who, id);
    // Only the HTTP status is compared here; the record is checked for the accepted withdrawals
    // alone.
    expect(answer).toMatchObject({ http });
    if (http === 200) expect(requestOf(answer).status).toBe('withdrawn');
  });
});

describe('lists', () => {
  it('give an employee their own requests, those addressed to them and drops they may take; a manager all', async () => {
    // The setup gives this person one request for each reason to see one: their own claim, a drop
    // they are free to take, a swap addressed to them and a drop they have taken.
    const me = person();
    const mine = await claimed(me);
    const asked = await swapAsked();
    const dropICouldTake = await made(asked.owner, {
      type: 'drop',
      shift_id: shift(asked.owner),
    });
    const myShift = shift(me);
    const swapWithMe = await made(asked.target, {
      type: 'swap',
      shift_id: shift(asked.target),
      target_shift_id: myShift,
    });
    const takenByMe = await offered();
    await accept(me, takenByMe.id);
    const clashing = await offered();
    // The drop itself is open to colleagues, but this person now works during that shift and could
    // not take it, so it must stay out of their list.
    overlapping(me, clashing.shiftId);
    const othersClaim = await claimed();
    const withdrawnDrop = await offered();
    await withdraw(withdrawnDrop.owner, withdrawnDrop.id);

    const ids = async (who: Person, status?: string) =>
      list(
        await sbx.request('GET', '/shift-request', {
          token: who.token,
          query: status ? { status } : undefined,
        }),
        ShiftRequestSchema,
      ).map((r) => r.id);

    const seen = await ids(me);
    // Compared as a subset, because pending drops left by earlier cases may also be free for this
    // person to take.
    expect(seen).toEqual(
      expect.arrayContaining([mine.id, dropICouldTake, swapWithMe, takenByMe.id]),
    );
    // Newest first.
    expect(seen.indexOf(takenByMe.id)).toBeLessThan(seen.indexOf(mine.id));
    // In order: a drop that clashes, a claim by somebody else, a withdrawn drop, and a swap
    // between two other people.
    for (const hidden of [clashing.id, othersClaim.id, withdrawnDrop.id, asked.id]) {
      expect(seen).not.toContain(hidden);
    }
    // An exact match is possible here: this person has accepted one request, and none of their own
    // has been accepted.
    expect(await ids(me, 'accepted')).toEqual([takenByMe.id]);
    // The filter takes several statuses separated by a comma.
    expect(await ids(me, 'pending,accepted')).not.toContain(withdrawnDrop.id);

    const all = await ids(manager);
    expect(all).toEqual(expect.arrayContaining([othersClaim.id, withdrawnDrop.id, clashing.id]));
    expect(await ids(manager, 'withdrawn')).toContain(withdrawnDrop.id);
    // A status that does not exist is refused rather than answered with an empty list.
    expect(
      (await sbx.request('GET', '/shift-request', { token: me.token, query: { status: 'open' } }))
        .http,
    ).toBe(422);
  });

  it('open shifts: published, without a person, not started, starting in the range', async () => {
    // This is 2027-04-08. Default shifts start at day 41 and advance by one each, so it would take
    // 360 of them to reach this day, and the exact comparison below can hold.
    const far = NOW + 400 * DAY;
    const open = shift(null, { at: far });
    shift(null, { at: far, status: 'draft' });
    shift(person(), { at: far });
    const later = shift(null, SOON);
    const started = shift(null, STARTED);
    // Leaving out the second date asks for a single day. Cutting the ISO string to ten characters
    // gives the UTC date, 2026-03-04 for NOW.
    const dates = async (from: number, to = from) =>
      list(
        await sbx.request('GET', '/shift/open', {
          token: person().token,
          query: {
            from_date: new Date(from).toISOString().slice(0, 10),
            to_date: new Date(to).toISOString().slice(0, 10),
          },
        }),
        ShiftSchema,
      );
    const found = await dates(far);
    expect(found.map((s) => s.id)).toEqual([open]);
    // The records as the calendar gives them.
    expect(found[0]).toMatchObject({ user: null, timesheets: [], event_tasks: [] });
    const today = (await dates(NOW)).map((s) => s.id);
    // Checked by membership and not by equality, because earlier cases also leave open shifts on
    // this day.
    expect(today).toContain(later);
    expect(today).not.toContain(started);

    // In order: a range without its end, an end before the start, and a range of nearly a year.
    const refusedRanges = await Promise.all(
      [
        { from_date: '2026-03-04' } as Record<string, string>,
        { from_date: '2026-03-04', to_date: '2026-03-03' },
        { from_date: '2026-01-01', to_date: '2026-12-31' },
      ].map((query) => sbx.request('GET', '/shift/open', { token: manager.token, query })),
    );
    expect(refusedRanges.map((a) => a.http)).toEqual([422, 422, 422]);
  });
});

describe('notifications', () => {
  // The type filter runs on the page of 50 after it was fetched. The newest entry comes first, so
  // index 0 is what the last step sent. The managers' feeds keep filling across cases, so look for
  // an entry there soon after causing it.
  const feed = async (who: Person) =>
    list(
      await sbx.request('GET', '/notification', { token: who.token, query: { take: 50 } }),
      NotificationRecordSchema,
    ).filter((n) => n.type === 'shift_request');

  /** The ids of the requests each person's feed tells of. */
  const toldOf = async (who: Person) =>
    (await feed(who)).map((n) => (n.shift_request as { id?: number } | undefined)?.id);

  it('tell the people concerned at each step, with the request', async () => {
    const [busy, free, owner] = [person(), person(), person()];
    const offeredShift = shift(owner);
    // The clash has to exist before the drop is made, since the colleagues to tell are picked at
    // that moment. This is why the offered() helper is not used here.
    overlapping(busy, offeredShift);
    const drop = { owner, id: await made(owner, { type: 'drop', shift_id: offeredShift }) };
    // Offered: colleagues who could take it, not those busy then, not the requester.
    expect(await toldOf(free)).toContain(drop.id);
    expect(await toldOf(busy)).not.toContain(drop.id);
    expect(await toldOf(drop.owner)).not.toContain(drop.id);

    // Taken: the requester and the managers.
    await accept(free, drop.id);
    // The newest entry of the requester's feed. They were not told of their own offer, so this one
    // comes from the acceptance.
    const [toRequester] = await feed(drop.owner);
    expect(toRequester).toMatchObject({
      type: 'shift_request',
      title: 'Shift taken',
      is_read: 0,
      shift_request: { id: drop.id, status: 'accepted', accepted_by: free.id },
    });
    expect(await toldOf(manager)).toContain(drop.id);

    // Decided: requester and taker.
    await decide(manager, drop.id, 1);
    for (const who of [drop.owner, free]) {
      // The text has to end with the name of the manager who decided, since the pattern is
      // anchored to the end.
      expect((await feed(who))[0]).toMatchObject({
        title: 'Shift request approved',
        content: expect.stringMatching(/was approved by Minh Tran\.$/),
        shift_request: { id: drop.id, status: 'approved' },
      });
    }

    // A claim goes to the managers; a swap to the colleague asked.
    const claim = await claimed();
    expect((await feed(manager))[0]).toMatchObject({
      title: 'Shift claimed',
      shift_request: { id: claim.id },
    });
    const swap = await swapAsked();
    expect((await feed(swap.target))[0]).toMatchObject({
      title: 'Swap requested',
      shift_request: { id: swap.id, status: 'pending' },
    });

    // Withdrawn after acceptance: the colleague and the managers hear of it.
    await accept(swap.target, swap.id);
    await withdraw(swap.owner, swap.id);
    expect((await feed(swap.target))[0]).toMatchObject({ title: 'Shift request withdrawn' });
    // Read from the admin's feed, although no admin took part in this swap: managers are told as a
    // group.
    expect((await feed(admin))[0]).toMatchObject({
      title: 'Shift request withdrawn',
      shift_request: { id: swap.id, status: 'withdrawn' },
    });
  });

  it('the feed shows a request’s newest state, also after a change that tells nobody', async () => {
    // Created before the offer, so that this person is among those it is announced to.
    const colleague = person();
    const { owner, id } = await offered();
    // This read also puts the page in the memo, without which the check after the withdrawal would
    // prove little.
    expect((await feed(colleague))[0]?.shift_request).toMatchObject({ id, status: 'pending' });
    const count = () => one<{ n: number }>(sbx.ctx.db, 'SELECT COUNT(*) AS n FROM notifications');
    const before = count();
    // Nobody took the offer yet: withdrawing it notifies nobody, and the memoised page must
    // still be dropped.
    await withdraw(owner, id);
    // Counts the notifications of everybody, so a notice sent to the wrong person would show as
    // well.
    expect(count()).toEqual(before);
    // The entry is still the one from the offer, but the request inside it has moved on to its
    // present state.
    expect((await feed(colleague))[0]?.shift_request).toMatchObject({ id, status: 'withdrawn' });
  });

  it('are pushed on the live channel as "notification"', async () => {
    const [owner, target] = [person(), person()];
    // Reconnection is off so that a failed connection rejects at once instead of retrying until
    // the test times out, and forceNew keeps the connection from being shared with another socket.
    const socket = io(address, {
      auth: { token: target.token },
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // Listening starts before the request is made. The push can arrive before the HTTP answer
    // does, and an event without a listener is lost, which would leave this promise waiting.
    const pushed = new Promise<unknown>((resolve) => socket.once('notification', resolve));
    const id = await made(owner, {
      type: 'swap',
      shift_id: shift(owner),
      target_shift_id: shift(target),
      note: 'Doctor at 10',
    });
    // The pushed payload is a bare record, so it is wrapped like an API answer to be read with the
    // same helper and schema.
    const event = record({ status: true, code: 200, data: await pushed }, NotificationRecordSchema);
    expect(event).toMatchObject({
      type: 'shift_request',
      title: 'Swap requested',
      content: expect.stringContaining('"Doctor at 10"'),
      shift_request: { id, type: 'swap', status: 'pending' },
    });
    // The push and the feed must give the same record, so a client can put the pushed one straight
    // into its list.
    expect((await feed(target))[0]).toEqual(event);
  });
});

describe('memoised reads after an approval', () => {
  it('the calendar and the current shifts show the new person', async () => {
    // A shift tomorrow, within the current shifts of whoever holds it.
    const owner = person();
    const taker = person();
    const start = NOW + DAY;
    const tomorrow = insertShift(sbx.ctx, {
      orgId,
      userId: owner.id,
      start,
      end: start + 4 * HOUR,
    });
    // The shift runs from 12:00 to 16:00 UTC on 2026-03-05, so this one day covers it.
    const day = new Date(start).toISOString().slice(0, 10);
    // Read with the taker's token both before and after. A missing shift gives undefined, which
    // fails the comparison with either person.
    const calendar = async () =>
      list(
        await sbx.request('GET', '/calendar', {
          token: taker.token,
          query: { from_date: day, to_date: day },
        }),
        ShiftSchema,
      ).find((s) => s.id === tomorrow);
    const current = async (who: Person) =>
      list(await sbx.request('GET', '/shift/current', { token: who.token }), ShiftSchema).map(
        (s) => s.id,
      );
    // Read first, so that the answers are memoised.
    expect((await calendar())?.user?.id).toBe(owner.id);
    expect(await current(taker)).toEqual([]);
    expect(await current(owner)).toEqual([tomorrow]);

    const id = await made(owner, { type: 'drop', shift_id: tomorrow });
    await accept(taker, id);
    await decide(manager, id, 1);
    // The same three reads as before. An approval that moved the shift but kept the memoised
    // answers would still show the old holder here.
    expect((await calendar())?.user?.id).toBe(taker.id);
    expect(await current(taker)).toEqual([tomorrow]);
    expect(await current(owner)).toEqual([]);
  });
});

describe('managers decide time off', () => {
  // Inserts a request with status 0, still undecided, made by the person it is for.
  const pendingTimeOff = (userId: number) => {
    const stamp = new Date(NOW).toISOString();
    return insert(
      sbx.ctx.db,
      `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, from_date,
         to_date, created_at, updated_at) VALUES (?, ?, ?, 0, '2026-05-04', '2026-05-05', ?, ?)`,
      orgId,
      userId,
      userId,
      stamp,
      stamp,
    );
  };

  // The same steps run against both paths, so the two endpoints have to stay alike in their
  // answers, notices and refusals.
  it.each([['/request-timeoff/:id/decide'], ['/sandbox/request-timeoff/:id/decide']])(
    'through %s: approve or decline, tell the requester; refuse employees and their own',
    async (path) => {
      const requester = person();
      const id = pendingTimeOff(requester.id);
      const url = path.replace(':id', String(id));
      const approved = await sbx.request('POST', url, {
        token: manager.token,
        body: { status: 1 },
      });
      // Time off reports its status as the number that was sent, unlike shift requests, which
      // answer with a word such as "approved".
      expect(record(approved, TimeOffRequestSchema)).toMatchObject({ id, status: 1 });
      const [told] = list(
        await sbx.request('GET', '/notification', { token: requester.token, query: { take: 1 } }),
        NotificationRecordSchema,
      );
      expect(told).toMatchObject({ type: 'request_timeoff', title: 'Time off approved' });

      // By now the request is approved. An employee still gets 403, so the missing right is
      // reported and not the state of the request.
      const asEmployee = await sbx.request('POST', url, {
        token: person().token,
        body: { status: 2 },
      });
      const own = person('manager');
      // A fresh undecided request, so that the refusal can only be due to the manager being its
      // requester.
      const ownUrl = path.replace(':id', String(pendingTimeOff(own.id)));
      const asOwner = await sbx.request('POST', ownUrl, { token: own.token, body: { status: 1 } });
      const asStranger = await sbx.request('POST', url, {
        token: stranger.token,
        body: { status: 1 },
      });
      // The employee and the manager deciding their own request get 403, while somebody from the
      // other organisation gets 404, as if the request did not exist.
      expect([asEmployee.http, asOwner.http, asStranger.http]).toEqual([403, 403, 404]);
    },
  );
});
