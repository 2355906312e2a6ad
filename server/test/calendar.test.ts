/*
 * Reads the calendar of a seeded sandbox as an employee and as a manager, and checks whose shifts
 * come back, in which status and on which days. The tests share one sandbox and only send GET
 * requests, so they do not depend on each other's order.
 */
import { ShiftSchema } from '../../src/models';
import { createClock, list, type Sandbox, startSandbox, STARTUP_MS } from './helpers';

// Seeded around a fixed Wednesday noon, so the calendar weeks are known.
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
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
    // An empty answer would fail here, which keeps the `every` below from passing on no shifts.
    expect(new Set(mine.map((s) => s.user?.id))).toEqual(new Set([sbx.userId('employee')]));
    expect(mine.every((s) => s.type === 'shift' && Array.isArray(s.timesheets))).toBe(true);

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
    // The same query shows a draft to the manager, so drafts do exist in these weeks and were held
    // back from the employee.
    expect(managed.some((s) => s.status === 'draft')).toBe(true);
    // Days are those of the organisation's zone, start inclusive, end inclusive.
    const starts = all.map((s) => s.start_date ?? '');
    // ISO strings of one format sort by time, and a missing start, turned into '', fails the lower
    // bound.
    expect(
      starts.every((d) => d >= '2026-03-16T00:00:00.000Z' && d < '2026-03-30T00:00:00.000Z'),
    ).toBe(true);
  });

  it('refuses a calendar range of more than 93 days', async () => {
    // 30 April is 119 days after 1 January; the last day allowed would be 4 April.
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
