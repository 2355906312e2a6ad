/*
 * Checks the time-sheet report over HTTP: what its rows hold, who may ask for whose, and which
 * queries it refuses. The clock stands at noon UTC on Wednesday 4 March 2026, so the default
 * range, Monday 23 February to Sunday 1 March, is the whole week before. The tests share one
 * sandbox, and the shifts that one of them adds fall in April, outside the range the others ask
 * for.
 */
import { TimeSheetReportRowSchema } from '../../src/models';
import {
  castOf,
  createClock,
  insertShift,
  list,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// The seeded previous week, with clocked time on the demo employee's past shifts.
const clock = createClock('2026-03-04T12:00:00.000Z');
const LAST_WEEK = { from_date: '2026-02-23', to_date: '2026-03-01' };

let sbx: Sandbox;
let employee: string;
let manager: string;
let stranger: string;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The outer parentheses are needed, as a statement that starts with a brace would be read as a
  // block. The stranger's token comes back without being listed among the names.
  ({ employee, manager, stranger } = await castOf(sbx, ['employee', 'manager']));
}, STARTUP_MS);
afterAll(() => sbx.close());

/**
 * The default range applies only when no query is passed; an empty object replaces it, which is
 * how the case without a range works.
 */
const report = (token: string, query: Record<string, string | number> = LAST_WEEK) =>
  sbx.request('GET', '/report/timesheet', { token, query });

describe('time-sheet report', () => {
  it('answers the user’s shifts of the week with time sheets and clock events', async () => {
    const rows = list(await report(employee), TimeSheetReportRowSchema);
    // Checked first, because every is true of an empty list and the checks below would then pass
    // on nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.user?.id === sbx.userId('employee'))).toBe(true);
    const starts = rows.map((r) => r.start_date ?? '');
    // ISO times of one format sort as text in the order of time. The copy matters, since sort
    // works in place.
    expect(starts).toEqual([...starts].sort());
    // The last day counts in full, so the bound is the day after it: as text,
    // '2026-03-01T22:00:00.000Z' is below '2026-03-02'. A missing start becomes an empty string
    // and fails the lower bound.
    expect(starts.every((s) => s >= '2026-02-23' && s < '2026-03-02')).toBe(true);
    const worked = rows.find((r) => (r.timesheets?.length ?? 0) > 0);
    expect(worked?.timesheets?.[0]).toMatchObject({
      clock_in: expect.any(String),
      paid_minutes: expect.any(Number),
    });
    expect(worked?.timesheet_entries?.[0]).toMatchObject({ type: 'clock_in' });
    expect(
      rows.every((r) => Array.isArray(r.timesheets) && Array.isArray(r.timesheet_entries)),
    ).toBe(true);
  });

  it('lists a published shift without time, and no draft', async () => {
    const ctx = sbx.ctx;
    const base = { orgId: sbx.orgId(), userId: sbx.userId('employee3') };
    const published = insertShift(ctx, {
      ...base,
      start: '2026-04-06T08:00:00Z',
      end: '2026-04-06T12:00:00Z',
    });
    // The draft belongs to the same user and lies in the same week, so its status alone can keep
    // it out.
    insertShift(ctx, {
      ...base,
      start: '2026-04-07T08:00:00Z',
      end: '2026-04-07T12:00:00Z',
      status: 'draft',
    });
    const token = sbx.tokenFor(base.userId);
    const rows = list(
      await report(token, { from_date: '2026-04-06', to_date: '2026-04-12' }),
      TimeSheetReportRowSchema,
    );
    // A shift nobody clocked on has an empty list of time sheets, not a missing member.
    expect(rows.map((r) => [r.id, r.timesheets])).toEqual([[published, []]]);
  });

  // Within the organisation a forbidden report is a 403; from outside, the user is simply not
  // found. Tokens and ids are functions because the sandbox does not exist yet when the table is
  // built.
  it.each([
    ['an employee, a colleague’s report', () => employee, () => sbx.userId('employee2'), 403],
    ['a manager, an employee’s report', () => manager, () => sbx.userId('employee'), 200],
    [
      'another organisation, an employee’s report',
      () => stranger,
      () => sbx.userId('employee'),
      404,
    ],
  ])('%s', async (_, token, userId, http) => {
    const answer = await report(token(), { ...LAST_WEEK, user_id: userId() });
    expect(answer).toMatchObject({ http, status: http === 200 });
    if (http === 200) {
      // The manager must get as many rows for the employee as the employee gets alone.
      expect(list(answer, TimeSheetReportRowSchema).length).toBe(
        list(await report(employee), TimeSheetReportRowSchema).length,
      );
    }
  });

  it('answers another organisation nothing of ours', async () => {
    // With no user_id the report is the caller's own, so the answer is a successful empty list and
    // not a refusal.
    expect(list(await report(stranger), TimeSheetReportRowSchema)).toEqual([]);
  });

  // The second column only tells whether to send the employee's token, whose value is not known
  // until beforeAll has run.
  it.each([
    ['without a token', '', LAST_WEEK, 401],
    [
      'with an impossible date',
      'employee',
      { from_date: '2026-13-45', to_date: '2026-03-01' },
      422,
    ],
    [
      'with a range running backwards',
      'employee',
      { from_date: '2026-03-01', to_date: '2026-02-23' },
      422,
    ],
    ['without its range', 'employee', {}, 422],
  ])('a report asked %s is refused with a message', async (_, who, query, http) => {
    const answer = await report(who ? employee : '', query);
    expect(answer).toMatchObject({ http, code: http, status: false });
    expect(answer.message).toMatch(/\w/);
  });
});
