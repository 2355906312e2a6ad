/*
 * Checks which shifts the personal and the organisation's calendar answer for a range of days, for
 * employees and for managers. The sandbox runs on a fixed clock, so the ranges in the requests
 * match the seeded shifts. One case adds shifts around the edges of a week and compares the answer
 * with a query made directly on the database.
 */
import { ShiftSchema } from '../../src/models';
import {
  createClock,
  insertShift,
  list,
  otherOrganization,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// Seeded around a fixed Wednesday noon, so the calendar weeks are known.
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
/**
 * Monday to Sunday of the week that holds the fixed noon.
 */
const WEEK = { from_date: '2026-03-02', to_date: '2026-03-08' };
const clock = createClock(NOW);

let sbx: Sandbox;
let employee: string;
let manager: string;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  employee = sbx.tokenFor(sbx.userId('employee'));
  manager = sbx.tokenFor(sbx.userId('manager'));
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('calendar', () => {
  it('calendars: mine holds only my shifts; everyone’s holds only published ones for employees', async () => {
    const mine = list(
      await sbx.request('GET', '/calendar/mine', { token: employee, query: WEEK }),
      ShiftSchema,
    );
    expect(new Set(mine.map((s) => s.user?.id))).toEqual(new Set([sbx.userId('employee')]));
    expect(mine.every((s) => s.type === 'shift' && Array.isArray(s.timesheets))).toBe(true);

    // Two whole weeks after the current one, in which the seed has both drafts and published
    // shifts.
    const week = { from_date: '2026-03-16', to_date: '2026-03-29' };
    const all = list(
      await sbx.request('GET', '/calendar', { token: employee, query: week }),
      ShiftSchema,
    );
    const managed = list(
      await sbx.request('GET', '/calendar', { token: manager, query: week }),
      ShiftSchema,
    );
    expect(new Set(all.map((s) => s.user?.id)).size).toBeGreaterThan(2);
    expect(all.every((s) => s.status === 'publish')).toBe(true);
    // Shows that the range does contain drafts, so their absence from the employee's answer is the
    // work of the filter.
    expect(managed.some((s) => s.status === 'draft')).toBe(true);
    // Days are those of the organisation's zone, start inclusive, end inclusive.
    const starts = all.map((s) => s.start_date ?? '');
    // The last day asked for is the 29th, so the bound is midnight of the 30th, exclusive. ISO
    // texts of one format sort in time order, which allows comparing them as strings.
    expect(
      starts.every((d) => d >= '2026-03-16T00:00:00.000Z' && d < '2026-03-30T00:00:00.000Z'),
    ).toBe(true);
  });

  it('reads a person’s week as the organisation’s week filtered by person would, over a long history', async () => {
    const person = sbx.userId('employee4');
    const colleague = sbx.userId('employee2');
    const orgId = sbx.orgId();
    const HOUR = 3_600_000;
    const DAY = 24 * HOUR;
    const from = Date.parse('2026-03-02T00:00:00.000Z');
    const to = from + 7 * DAY;
    const add = (userId: number, start: number, hours: number, status?: 'draft') =>
      insertShift(sbx.ctx, { orgId, userId, start, end: start + hours * HOUR, status });
    // 120 days of shifts before the week, none of which may appear in it.
    for (let d = 1; d <= 120; d += 1) add(person, from - d * DAY + 9 * HOUR, 8);
    // Spread over the seven days, with a minute more each time: number 8 starts on the second day
    // at 00:08.
    for (let i = 0; i < 40; i += 1) add(colleague, from + (i % 7) * DAY + i * 60_000, 4);
    add(person, from, 2); // starts at the first instant of the week
    add(person, to, 2); // starts at the first instant after it
    add(person, from - HOUR, 3); // began before the week, ends in it
    add(person, from + DAY, 1); // two with one start, in id order
    add(person, from + DAY, 2);
    add(person, from + 2 * DAY, 8, 'draft');
    // The same person's shift in another organisation is not of this calendar.
    const other = await otherOrganization(sbx);
    insertShift(sbx.ctx, {
      orgId: other.orgId,
      userId: person,
      start: from + 3 * DAY,
      end: from + 3 * DAY + HOUR,
    });
    // The expected answer: a shift belongs to the week in which it starts, and equal starts are
    // ordered by id.
    const inWeek = sbx.ctx.db
      .prepare(
        `SELECT id, user_id, status FROM shifts WHERE organization_id = ? AND start_date >= ?
          AND start_date < ? ORDER BY start_date, id`,
      )
      .all(orgId, new Date(from).toISOString(), new Date(to).toISOString()) as {
      id: number;
      user_id: number;
      status: string;
    }[];
    const mine = (drafts: boolean) =>
      inWeek
        .filter((s) => s.user_id === person && (drafts || s.status === 'publish'))
        .map((s) => s.id);
    const ids = async (token: string) =>
      list(await sbx.request('GET', '/calendar/mine', { token, query: WEEK }), ShiftSchema).map(
        (s) => s.id,
      );
    expect(await ids(sbx.tokenFor(person))).toEqual(mine(false));
    // A manager sees their own drafts in their week too.
    const role = (to: string) =>
      sbx.ctx.db.prepare('UPDATE memberships SET role = ? WHERE user_id = ?').run(to, person);
    role('manager');
    try {
      expect(await ids(sbx.tokenFor(person))).toEqual(mine(true));
    } finally {
      // Later cases share the sandbox, so the role goes back even when the comparison fails.
      role('employee');
    }
    // Exactly one draft separates the two lists; with none, both comparisons above would expect
    // the same ids and prove nothing about drafts.
    expect(mine(true)).toHaveLength(mine(false).length + 1);
  });

  // The range asked for ends 119 days after it begins.
  it('refuses a calendar range of more than 93 days', async () => {
    const answer = await sbx.request('GET', '/calendar', {
      token: employee,
      query: { from_date: '2026-01-01', to_date: '2026-04-30' },
    });
    expect(answer).toMatchObject({
      http: 422,
      message: 'to_date must be at most 93 days after from_date',
    });
  });
});
