/*
 * Tests what the shift, calendar, notification and settings requests answer: records the app can
 * decode, limits by role, the choice and order of current shifts, and memoised answers that keep
 * up with writes and time. Most tests share one sandbox whose clock stands at NOW, with tokens and
 * shift ids taken from the seed in beforeAll. Tests that add shifts there do so for employee3 and
 * employee4, away from the employee the other tests read. The memo tests start sandboxes of their
 * own, because they move the clock or change seeded shifts.
 */
import type { z } from 'zod';

import {
  CountRecordSchema,
  NotificationRecordSchema,
  NotificationSettingSchema,
  OrganizationSettingSchema,
  SessionUserSchema,
  ShiftSchema,
} from '../../src/models';
import { insert } from '../db';
import { iso } from '../lib/zone';
import {
  castOf,
  createClock,
  insertShift,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// Seeded around a fixed Wednesday noon, so the calendar weeks are known.
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
/**
 * Monday to Sunday around NOW, which is the Wednesday between them.
 */
const WEEK = { from_date: '2026-03-02', to_date: '2026-03-08' };
const HOUR = 60 * 60_000;
const clock = createClock(NOW);

let sbx: Sandbox;
let employee: string;
let manager: string;
let stranger: string;
let ids: { shift: number; draft: number; colleagueShift: number };

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variables above.
  ({ employee, manager, stranger } = await castOf(sbx, ['employee', 'manager']));
  // The cast takes a row for granted, so the seed must hold a match for each query below.
  const first = (text: string, ...params: unknown[]) =>
    (sbx.ctx.db.prepare(text).get(...params) as { id: number }).id;
  // The draft may be anyone's, so the role tests show that an employee cannot open it and a
  // manager can, whoever it belongs to.
  ids = {
    shift: first(
      "SELECT id FROM shifts WHERE user_id = ? AND status = 'publish' ORDER BY start_date LIMIT 1",
      sbx.userId('employee'),
    ),
    draft: first("SELECT id FROM shifts WHERE status = 'draft' LIMIT 1"),
    colleagueShift: first(
      "SELECT id FROM shifts WHERE user_id = ? AND status = 'publish' LIMIT 1",
      sbx.userId('employee2'),
    ),
  };
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('catalogue operations answer records the app decodes', () => {
  // The token is a function because the rows are built before beforeAll has signed anyone in.
  type Row = [string, string, () => string, z.ZodType, 'record' | 'list', unknown?];
  const rows: Row[] = [
    ['GET', '/auth/session', () => employee, SessionUserSchema, 'record'],
    ['GET', '/organization-settings/all', () => employee, OrganizationSettingSchema, 'record'],
    ['GET', '/organization-user/setting', () => employee, NotificationSettingSchema, 'record'],
    ['GET', '/shift/current', () => employee, ShiftSchema, 'list'],
    ['GET', '/shift?take=50', () => employee, ShiftSchema, 'list'],
    ['GET', '/calendar/mine', () => employee, ShiftSchema, 'list'],
    ['GET', '/calendar', () => employee, ShiftSchema, 'list'],
    ['GET', '/notification?page=1&take=14', () => employee, NotificationRecordSchema, 'list'],
    ['GET', '/notification/count-noti', () => employee, CountRecordSchema, 'record'],
  ];
  it.each(rows)('%s %s', async (method, url, token, schema, kind) => {
    // The calendar requests get the fixed week as their range; the other rows carry what they need
    // in the path.
    const query = url.startsWith('/calendar') ? WEEK : undefined;
    const answer = await sbx.request(method, url, { token: token(), query });
    expect(answer).toMatchObject({ http: 200, status: true, code: 200 });
    // A list must hold something, since an empty one would pass without a single record being
    // decoded.
    if (kind === 'list') expect(list(answer, schema).length).toBeGreaterThan(0);
    else record(answer, schema);
  });

  it('GET /shift/:id answers the shift with time sheets, clock events and tasks', async () => {
    // Picks a shift that was worked to the end, so there is a time sheet and a clock event to look
    // at.
    const past = sbx.ctx.db
      .prepare(
        `SELECT s.id FROM shifts s JOIN timesheets t ON t.shift_id = s.id
          WHERE s.user_id = ? AND t.status = 'completed' LIMIT 1`,
      )
      .get(sbx.userId('employee')) as { id: number };
    const shift = record(
      await sbx.request('GET', `/shift/${past.id}`, { token: employee }),
      ShiftSchema,
    );
    expect(shift.timesheets?.[0]).toMatchObject({ status: 'completed' });
    expect(shift.timesheet_entries?.[0]).toMatchObject({ type: 'clock_in' });
    expect(Array.isArray(shift.event_tasks)).toBe(true);
  });
});

describe('what each role may read', () => {
  // A shift the reader may not see answers 404, the same as one that does not exist, rather than
  // 403.
  it.each([
    [
      'an employee reads a colleague’s published shift, without their time sheets',
      () => employee,
      () => ids.colleagueShift,
      200,
    ],
    ['an employee does not see a draft', () => employee, () => ids.draft, 404],
    ['a manager sees a draft', () => manager, () => ids.draft, 200],
    ['another organisation sees nothing', () => stranger, () => ids.shift, 404],
  ])('%s', async (_, token, id, http) => {
    const answer = await sbx.request('GET', `/shift/${id()}`, { token: token() });
    expect(answer.http).toBe(http);
    // Of these rows, just the colleague's shift is read by the employee with a 200. The lists must
    // be there but empty: leaving the fields out would fail as well.
    if (http === 200 && token() === employee) {
      const shift = record(answer, ShiftSchema);
      expect(shift.timesheets).toEqual([]);
      expect(shift.timesheet_entries).toEqual([]);
    }
  });

  it('lists current shifts of the signed-in user only, the current one first', async () => {
    const shifts = list(
      await sbx.request('GET', '/shift/current', { token: employee }),
      ShiftSchema,
    );
    expect(shifts.every((s) => s.user?.id === sbx.userId('employee'))).toBe(true);
    // Times written in one ISO format sort as text in the order of time, so plain string
    // comparison is enough here and in the checks below.
    const ends = shifts.map((s) => s.end_date ?? '');
    expect(ends.every((end) => end > iso(NOW))).toBe(true);
    expect([...ends].sort()).toEqual(ends);
  });

  it('keeps the shift clocked in to first, even past its end, and leaves out worked ones', async () => {
    const userId = sbx.userId('employee4');
    const token = sbx.tokenFor(userId);
    const shift = (start: number, end: number) =>
      insertShift(sbx.ctx, { orgId: sbx.orgId(), userId, start, end });
    // Writes the time sheet straight into the database, which lets a test put one on a shift that
    // has not begun. A sheet in progress has no clock-out time.
    const sheet = (shiftId: number, status: 'in_progress' | 'completed') =>
      insert(
        sbx.ctx.db,
        `INSERT INTO timesheets (organization_id, shift_id, user_id, status, clock_in, clock_out,
           created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        sbx.orgId(),
        shiftId,
        userId,
        status,
        iso(NOW - 3 * HOUR),
        status === 'completed' ? iso(NOW - HOUR) : null,
        iso(NOW),
        iso(NOW),
      );
    // Ran from 09:00 to 11:00 and is over by noon, so the open time sheet is the one thing that
    // can keep it in the list.
    const overrun = shift(NOW - 3 * HOUR, NOW - HOUR);
    sheet(overrun, 'in_progress');
    // Starts at 13:00, so by its times it belongs in the list; the completed sheet is the one
    // reason to leave it out.
    const worked = shift(NOW + HOUR, NOW + 2 * HOUR);
    sheet(worked, 'completed');
    const soon = shift(NOW - HOUR, NOW + HOUR);
    const ids = list(await sbx.request('GET', '/shift/current', { token }), ShiftSchema).map(
      (s) => s.id,
    );
    // Looks at the first two alone, because the seed may have given this person other shifts that
    // follow.
    expect(ids.slice(0, 2)).toEqual([overrun, soon]);
    expect(ids).not.toContain(worked);
    expect(ids.length).toBeLessThanOrEqual(10);
  });

  it('picks the first ten not yet over in start order, a long shift under way and a long history included', async () => {
    const userId = sbx.userId('employee3');
    const token = sbx.tokenFor(userId);
    const shift = (start: number, end: number, status?: 'draft') =>
      insertShift(sbx.ctx, { orgId: sbx.orgId(), userId, start, end, status });
    const DAY = 24 * HOUR;
    // Sixty finished days of eight hours each; the last ran from noon to 20:00 yesterday. They
    // give the choice a long past to get through without letting any of it in.
    for (let d = 60; d > 0; d -= 1) shift(NOW - d * DAY, NOW - d * DAY + 8 * HOUR);
    shift(NOW - 3 * DAY, NOW + 2 * DAY); // under way for days
    shift(NOW - 4 * DAY, NOW + DAY, 'draft'); // under way, not published
    // Made longer than any shift before by a change, straight into the database: under way now.
    const stretched = shift(NOW - 6 * DAY, NOW - 6 * DAY + HOUR);
    sbx.ctx.db
      .prepare('UPDATE shifts SET end_date = ? WHERE id = ?')
      .run(iso(NOW + DAY), stretched);
    shift(NOW - 2 * HOUR, NOW); // over at this very instant
    shift(NOW, NOW + HOUR); // starts at this very instant
    shift(NOW + DAY, NOW + DAY + HOUR); // two with one start, in id order
    shift(NOW + DAY, NOW + DAY + 2 * HOUR);
    for (let d = 2; d < 12; d += 1) shift(NOW + d * DAY, NOW + d * DAY + 8 * HOUR);
    // States the rule as one plain query and uses it as the measure for the answer. The end must
    // be later than now, so the shift ending at this instant is out and the one starting now is
    // in. Asking the database also takes in the shifts the seed gave this person, which a fixed
    // list of ids could not.
    const plain = (
      sbx.ctx.db
        .prepare(
          `SELECT id FROM shifts s WHERE user_id = ? AND organization_id = ? AND status = 'publish'
             AND end_date > ? AND NOT EXISTS (SELECT 1 FROM timesheets t
               WHERE t.shift_id = s.id AND t.user_id = s.user_id)
           ORDER BY start_date, id LIMIT 10`,
        )
        .all(userId, sbx.orgId(), iso(NOW)) as { id: number }[]
    ).map((row) => row.id);
    const ids = list(await sbx.request('GET', '/shift/current', { token }), ShiftSchema).map(
      (s) => s.id,
    );
    // Makes sure the limit is put to use: fifteen of the shifts added above qualify, namely the
    // long one, the stretched one, the one starting now, two tomorrow and ten on the days after.
    expect(plain).toHaveLength(10);
    expect(plain[0]).toBe(stretched);
    expect(ids).toEqual(plain);
  });
});

describe('memoised answers', () => {
  it(
    'follow every write and the clock: a shift leaves the current list when it ends',
    async () => {
      // This test moves time forward and back, so it gets a clock and a sandbox that no other test
      // reads.
      const ownClock = createClock(NOW);
      const own = await startSandbox({ clock: ownClock });
      try {
        const token = own.tokenFor(own.userId('employee3'));
        const userId = own.userId('employee3');
        const current = async () =>
          list(await own.request('GET', '/shift/current', { token }), ShiftSchema).map((s) => s.id);
        const week = () =>
          own
            .request('GET', '/calendar/mine', { token, query: WEEK })
            .then((a) => list(a, ShiftSchema));
        // These first two reads give the service answers to remember, which the write below must
        // then make out of date. The week's result is not needed here.
        const before = await current();
        await week();
        // A write made straight into the database, as another process would, is seen at once.
        const added = insertShift(own.ctx, {
          orgId: own.orgId(),
          userId,
          start: NOW - 60 * 60_000,
          end: NOW + 30 * 60_000,
        });
        const after = await current();
        expect(after[0]).toBe(added);
        expect((await week()).map((s) => s.id)).toContain(added);
        // The others keep their order, one place further down. Had the list been full with ten,
        // the last would drop out and nine are compared; had it held four, all four are.
        expect(after.slice(1)).toEqual(before.slice(0, after.length - 1));
        // Moves to 12:30, the moment the added shift ends. Nothing is written in between, so a
        // memo that watched for writes alone would still list it.
        ownClock.set(NOW + 30 * 60_000);
        expect(await current()).not.toContain(added);
        // Back at noon the shift is under way again, so the answer given for 12:30 must not be
        // reused for an earlier time.
        ownClock.set(NOW);
        expect(await current()).toContain(added);
      } finally {
        await own.close();
      }
    },
    STARTUP_MS,
  );

  it(
    'follow a change to one person’s shift, and a shift moved from one person to another, on a reader thread too',
    async () => {
      const own = await startSandbox({ clock: createClock(NOW), readers: 1 });
      try {
        const boss = own.tokenFor(own.userId('manager'));
        const people = (['employee2', 'employee3'] as const).map((key) => ({
          id: own.userId(key),
          token: own.tokenFor(own.userId(key)),
        }));
        // Reads both lists of both people as pairs of id and summary, so one comparison shows a
        // changed text as well as an added or missing shift.
        const lists = async () =>
          Promise.all(
            people.map(async ({ token }) => ({
              current: list(await own.request('GET', '/shift/current', { token }), ShiftSchema).map(
                (s) => [s.id, s.summary],
              ),
              week: list(
                await own.request('GET', '/calendar/mine', { token, query: WEEK }),
                ShiftSchema,
              ).map((s) => [s.id, s.summary]),
            })),
          );
        const [a, b] = await lists();
        // Takes employee2's first current shift. It must fall inside the tested week too, because
        // the week's list is searched for it below.
        const shiftId = Number(a?.current[0]?.[0]);
        await own.request('PUT', `/sandbox/shift/${shiftId}`, {
          token: boss,
          body: { summary: 'Bring the keys.' },
        });
        const [a2, b2] = await lists();
        expect(a2?.current.find(([id]) => id === shiftId)?.[1]).toBe('Bring the keys.');
        expect(a2?.week.find(([id]) => id === shiftId)?.[1]).toBe('Bring the keys.');
        // The colleague's lists must come back the same after a change to somebody else's shift.
        expect(b2).toEqual(b);
        // The move touches two people at once: refreshing just the new owner's answers would leave
        // the shift showing for the old one, and the other way round it would be missing for the
        // new one.
        await own.request('PUT', `/sandbox/shift/${shiftId}`, {
          token: boss,
          body: { user_id: people[1]?.id },
        });
        const [a3, b3] = await lists();
        expect(a3?.current.map(([id]) => id)).not.toContain(shiftId);
        expect(a3?.week.map(([id]) => id)).not.toContain(shiftId);
        expect(b3?.current.map(([id]) => id)).toContain(shiftId);
        expect(b3?.week.map(([id]) => id)).toContain(shiftId);
      } finally {
        await own.close();
      }
    },
    STARTUP_MS,
  );
});
