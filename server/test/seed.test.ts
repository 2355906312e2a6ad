/*
 * Checks the data a freshly seeded sandbox holds, once for each zone in the table. Each run starts
 * its own server at a fixed clock and reads through requests as the demo employee, or straight
 * from the database where a count is enough. The tests of a run share that server and its data, so
 * the clock-in made by one of them stays in place for those after it. Week limits are worked out
 * in the organisation's zone, not in that of the machine running the tests.
 */
import { NotificationRecordSchema, OrganizationSettingSchema, ShiftSchema } from '../../src/models';
import { DEMO_LATE_ARRIVAL, DEMO_USERS } from '../db/seed';
import { addDays, dateIn, weekStart, zonedToInstant } from '../lib/zone';
import { createClock, list, record, startSandbox, STARTUP_MS, type Sandbox } from './helpers';

// The demo organisation as a person trying the app finds it, seeded in two zones, one of them
// far from UTC, at an hour where "today" differs between the zone and UTC.
describe.each([
  ['UTC', '2026-03-04T12:00:00.000Z'],
  ['Asia/Ho_Chi_Minh', '2026-03-04T20:30:00.000Z'],
])('the demo organisation seeded in %s', (zone, now) => {
  // At 20:30 UTC on 4 March it is 03:30 on 5 March in Ho Chi Minh City, seven hours ahead, so code
  // that takes the UTC date for today is a day behind in the second run.
  const clock = createClock(now);
  let sbx: Sandbox;
  let employee: string;
  const count = (text: string, ...params: unknown[]) =>
    (sbx.ctx.db.prepare(text).get(...params) as { n: number }).n;

  beforeAll(async () => {
    sbx = await startSandbox({ clock, timeZone: zone });
    employee = sbx.tokenFor(sbx.userId('employee'));
  }, STARTUP_MS);
  afterAll(() => sbx.close());

  it(
    'signs in every demo account with the demo password',
    async () => {
      // Each sign-in runs scrypt once; sent together they share the thread pool.
      const tokens = await Promise.all(DEMO_USERS.map((u) => sbx.signIn(u.key)));
      expect(new Set(tokens).size).toBe(DEMO_USERS.length);
    },
    STARTUP_MS,
  );

  it('has geofencing on, the demo late arrival and weeks from Monday', async () => {
    const setting = record(
      await sbx.request('GET', '/organization-settings/all', { token: employee }),
      OrganizationSettingSchema,
    );
    expect(setting).toMatchObject({
      laborCost: { firstDayOfWeek: 1 },
      timeClock: {
        whenLateArrival: DEMO_LATE_ARRIVAL,
        isGeofencingEnabled: true,
        isClockingInGeofencingEnabled: true,
      },
    });
  });

  it('lets the demo employee clock in at once, at the shift’s location', async () => {
    const [current] = list(
      await sbx.request('GET', '/shift/current', { token: employee }),
      ShiftSchema,
    );
    // A missing start_date parses to NaN, and both comparisons below then fail instead of passing
    // by chance.
    const start = Date.parse(current?.start_date ?? '');
    expect(start).toBeLessThanOrEqual(clock.now);
    expect(clock.now).toBeLessThan(start + DEMO_LATE_ARRIVAL * 60_000);
    expect(current?.timezone).toBe(zone);
    expect(current?.event_tasks?.length).toBeGreaterThan(0);
    const place = current?.location as { latitude: number; longitude: number } | undefined;
    // The coordinates are those of the shift's own location, because the seed turns on geofencing
    // for clocking in.
    const clockIn = await sbx.request('POST', '/timeclock/clockin', {
      token: employee,
      body: { shift_id: current?.id, latitude: place?.latitude, longitude: place?.longitude },
    });
    expect(clockIn.status).toBe(true);
  });

  it('publishes shifts over the previous, current and next two weeks, in the zone’s days', async () => {
    // In both runs this is Monday 2 March, though today is the 4th in one and the 5th in the
    // other; the loop then visits the weeks that start on 23 February and on 2, 9 and 16 March.
    const first = weekStart(dateIn(clock.now, zone), 1);
    for (const offset of [-7, 0, 7, 14]) {
      const from = addDays(first, offset);
      const week = await sbx.request('GET', '/calendar', {
        token: employee,
        query: { from_date: from, to_date: addDays(from, 6) },
      });
      const shifts = list(week, ShiftSchema);
      expect(shifts.length).toBeGreaterThan(10);
      expect(shifts.every((s) => s.status === 'publish')).toBe(true);
      // Midnight is turned into an instant in the zone: Monday 2 March begins at 17:00 UTC on 1
      // March in Ho Chi Minh City, so a limit at UTC midnight would refuse early shifts that
      // belong to the week.
      const startOfWeek = zonedToInstant(from, '00:00', zone);
      expect(shifts.every((s) => Date.parse(s.start_date ?? '') >= startOfWeek)).toBe(true);
    }
    expect(count("SELECT COUNT(*) AS n FROM shifts WHERE status = 'draft'")).toBeGreaterThan(0);
  });

  it('holds worked time sheets, time off in every status, repeating sets and task files', () => {
    expect(
      count("SELECT COUNT(*) AS n FROM timesheets WHERE status = 'completed'"),
    ).toBeGreaterThan(20);
    // No completed sheet may lack its clock_out entry. The count above keeps this from passing on
    // an empty table.
    expect(
      count(
        `SELECT COUNT(*) AS n FROM timesheets t WHERE status = 'completed'
           AND NOT EXISTS (SELECT 1 FROM timesheet_entries e WHERE e.timesheet_id = t.id AND e.type = 'clock_out')`,
      ),
    ).toBe(0);
    const demo = sbx.userId('employee');
    // DISTINCT gives one row per status, so these three must all occur and no fourth may.
    expect(
      (
        sbx.ctx.db
          .prepare(
            'SELECT DISTINCT status FROM time_off_requests WHERE user_id = ? ORDER BY status',
          )
          .all(demo) as { status: number }[]
      ).map((r) => r.status),
    ).toEqual([0, 1, 2]);
    expect(
      count(
        'SELECT COUNT(*) AS n FROM time_off_requests WHERE user_id = ? AND created_by <> user_id',
        demo,
      ),
    ).toBe(1);
    expect(
      count('SELECT COUNT(*) AS n FROM unavailability_sets WHERE user_id = ? AND repeat > 0', demo),
    ).toBeGreaterThan(0);
    expect(
      count('SELECT COUNT(*) AS n FROM attachments WHERE task_template_id IS NOT NULL'),
    ).toBeGreaterThan(0);
    expect(
      count('SELECT COUNT(*) AS n FROM event_tasks WHERE parent_id IS NOT NULL'),
    ).toBeGreaterThan(0);
  });

  it('gives the demo employee 40 and more notifications of every kind, the newest unread', async () => {
    const page = await sbx.request('GET', '/notification', {
      token: employee,
      query: { take: 100 },
    });
    const notes = list(page, NotificationRecordSchema);
    expect(notes.length).toBeGreaterThanOrEqual(40);
    const unread = notes.filter((n) => n.is_read === 0).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(notes.length);
    // Sets compare without order but in both directions: a kind that is missing fails, and so does
    // one not named here.
    expect(new Set(notes.map((n) => n.type))).toEqual(
      new Set(['shift', 'request_timeoff', 'unavailability', 'general']),
    );
  });
});
