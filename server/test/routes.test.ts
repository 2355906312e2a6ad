/*
 * Runs the HTTP routes against one seeded sandbox and decodes the answers with the schemas from
 * the app's models. Setup signs in three members of one organisation, registers a stranger in
 * another, and looks up the seeded rows that the tests refer to. The tests share that database and
 * some of them write to it, so a row such as the undecided time-off request is used up by the test
 * that changes it. The shared clock stands still; the one test that moves time starts a sandbox of
 * its own.
 */
import type { z } from 'zod';

import {
  CountRecordSchema,
  NotificationRecordSchema,
  NotificationSettingSchema,
  OrganizationSettingSchema,
  SessionUserSchema,
  ShiftSchema,
  TimeOffRequestSchema,
} from '../../src/models';
import { iso } from '../lib/zone';
import {
  createClock,
  insertShift,
  list,
  record,
  startSandbox,
  type Answer,
  type Sandbox,
} from './helpers';

// Seeded around a fixed Wednesday noon, so the calendar weeks are known.
const NOW = Date.parse('2026-03-04T12:00:00.000Z');
const clock = createClock(NOW);

let sbx: Sandbox;
let employee: string;
let colleague: string;
let manager: string;
let stranger: string;
/**
 * Ids of seeded rows, read once in beforeAll. Tests that need a row in its first state must run
 * before the one that changes it: the notification gets read, and the time-off request gets
 * decided.
 */
let ids: {
  shift: number;
  draft: number;
  colleagueShift: number;
  notification: number;
  timeOff: number;
};

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The elements are awaited one after another, so the sign-ins run in this order and not in
  // parallel.
  [employee, colleague, manager] = [
    await sbx.signIn('employee'),
    await sbx.signIn('employee2'),
    await sbx.signIn('manager'),
  ];
  // Registering gives an admin outside the seeded organisation. With that role, a refusal on a
  // manager's route comes from the organisation and not from a lack of rights.
  const registered = await sbx.request('POST', '/auth/register', {
    body: {
      first_name: 'Other',
      email: 'boss@other.example',
      password: 'Other!2026',
      role: 'admin',
    },
  });
  stranger = (registered.data as { token: { accessToken: string } }).token.accessToken;
  const db = sbx.ctx.db;
  // Without a matching row get returns undefined, and reading id from it throws. A seed that lacks
  // a needed row thus fails in setup instead of in some later test.
  const first = <T>(text: string, ...params: unknown[]) => db.prepare(text).get(...params) as T;
  // The states in the conditions matter: the notification must be unread for the count to drop by
  // one when it is read, and the request must still have status 0 when the decide test reaches it.
  ids = {
    shift: first<{ id: number }>(
      "SELECT id FROM shifts WHERE user_id = ? AND status = 'publish' ORDER BY start_date LIMIT 1",
      sbx.userId('employee'),
    ).id,
    draft: first<{ id: number }>("SELECT id FROM shifts WHERE status = 'draft' LIMIT 1").id,
    colleagueShift: first<{ id: number }>(
      "SELECT id FROM shifts WHERE user_id = ? AND status = 'publish' LIMIT 1",
      sbx.userId('employee2'),
    ).id,
    notification: first<{ id: number }>(
      'SELECT id FROM notifications WHERE user_id = ? AND is_read = 0 LIMIT 1',
      sbx.userId('employee'),
    ).id,
    timeOff: first<{ id: number }>(
      'SELECT id FROM time_off_requests WHERE user_id = ? AND status = 0 LIMIT 1',
      sbx.userId('employee'),
    ).id,
  };
});
afterAll(() => sbx.close());

/**
 * Monday to Sunday of the week in which NOW falls.
 */
const WEEK = { from_date: '2026-03-02', to_date: '2026-03-08' };

describe('catalogue operations answer records the app decodes', () => {
  // The token is a function because the rows are built while the tests are being collected, before
  // beforeAll has signed anyone in. The fifth member selects how the answer is decoded: as one
  // record or as a list.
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
    // Both calendar routes get the range here; the others carry what they need in the URL.
    const query = url.startsWith('/calendar') ? WEEK : undefined;
    const answer = await sbx.request(method, url, { token: token(), query });
    expect(answer).toMatchObject({ http: 200, status: true, code: 200 });
    // An empty list would decode without a single record being checked against the schema, so at
    // least one is required.
    if (kind === 'list') expect(list(answer, schema).length).toBeGreaterThan(0);
    else record(answer, schema);
  });

  it('GET /shift/:id answers the shift with time sheets, clock events and tasks', async () => {
    // The join picks a shift that has a completed time sheet, so that the lists read below have a
    // first element.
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
    // Tasks may be empty for this shift, so only the presence of the list is checked.
    expect(Array.isArray(shift.event_tasks)).toBe(true);
  });
});

describe('what each role may read', () => {
  // A draft is answered to an employee with 404, just like an id of another organisation, and not
  // with 403.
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
    // Of the two rows that expect 200, this picks the employee's, where the shift is a
    // colleague's. The clocked time is blanked to empty lists while the members themselves stay.
    if (http === 200 && token() === employee) {
      const shift = record(answer, ShiftSchema);
      expect(shift.timesheets).toEqual([]);
      expect(shift.timesheet_entries).toEqual([]);
    }
  });

  it('calendars: mine holds only my shifts; everyone’s holds only published ones for employees', async () => {
    const mine = list(
      await sbx.request('GET', '/calendar/mine', { token: employee, query: WEEK }),
      ShiftSchema,
    );
    // Comparing sets does two things at once: a foreign shift would add an id, and an empty
    // calendar would give an empty set, so either one fails.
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
    // More than two different holders show that the answer goes beyond the employee's own shifts.
    expect(new Set(all.map((s) => s.user?.id)).size).toBeGreaterThan(2);
    expect(all.every((s) => s.status === 'publish')).toBe(true);
    // The manager's answer for the same range contains a draft, which proves that there was one to
    // hide from the employee.
    expect(managed.some((s) => s.status === 'draft')).toBe(true);
    // Days are those of the organisation's zone, start inclusive, end inclusive.
    const starts = all.map((s) => s.start_date ?? '');
    // The range ends on 29 March, so the upper bound is midnight at the start of the 30th, itself
    // excluded. Text comparison works because the times share one format.
    expect(
      starts.every((d) => d >= '2026-03-16T00:00:00.000Z' && d < '2026-03-30T00:00:00.000Z'),
    ).toBe(true);
  });

  // From 1 January to 30 April 2026 is 119 days, well over the limit.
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

  it('lists current shifts of the signed-in user only, the current one first', async () => {
    const shifts = list(
      await sbx.request('GET', '/shift/current', { token: employee }),
      ShiftSchema,
    );
    expect(shifts.every((s) => s.user?.id === sbx.userId('employee'))).toBe(true);
    const ends = shifts.map((s) => s.end_date ?? '');
    // A shift that ends exactly now no longer counts as current. A missing end becomes an empty
    // string and fails as well.
    expect(ends.every((end) => end > iso(NOW))).toBe(true);
    // Ascending by end, so the shift that ends soonest stands first.
    expect([...ends].sort()).toEqual(ends);
  });
});

describe('memoised answers', () => {
  it('follow every write and the clock: a shift leaves the current list when it ends', async () => {
    // The clock is moved in this test, which would change what the other tests see if they shared
    // it.
    const ownClock = createClock(NOW);
    const own = await startSandbox({ clock: ownClock });
    try {
      const token = await own.signIn('employee3');
      const userId = own.userId('employee3');
      // Keeps the ids in the order of the answer, since position is checked below.
      const current = async () =>
        list(await own.request('GET', '/shift/current', { token }), ShiftSchema).map((s) => s.id);
      const week = () =>
        own
          .request('GET', '/calendar/mine', { token, query: WEEK })
          .then((a) => list(a, ShiftSchema));
      const before = await current();
      // The result is dropped on purpose: the calendar has to be asked once before the write, so
      // that a stale memoised answer would show up afterwards.
      await week();
      // A write made straight into the database, as another process would, is seen at once.
      const added = insertShift(own.ctx, {
        orgId: own.orgId(),
        userId,
        start: NOW - 60 * 60_000,
        end: NOW + 30 * 60_000,
      });
      const after = await current();
      // The new shift runs from 11:00 to 12:30 with the clock at 12:00, so it is under way and
      // ends soonest.
      expect(after[0]).toBe(added);
      expect((await week()).map((s) => s.id)).toContain(added);
      // The rest must be the old list in its old order, whether or not the newcomer pushed the
      // last one out. With five before and five after, the last four are compared with the first
      // four; with three before and four after, the last three with all three.
      expect(after.slice(1)).toEqual(before.slice(0, after.length - 1));
      // Exactly the moment the shift ends. Nothing is written in between, so only the clock can
      // make it leave the list.
      ownClock.set(NOW + 30 * 60_000);
      expect(await current()).not.toContain(added);
      // Turning the clock back brings the shift back, so the answer depends on the present time
      // and not on having been dropped once.
      ownClock.set(NOW);
      expect(await current()).toContain(added);
    } finally {
      // Runs on a failed expectation too, so the second sandbox does not outlive the test.
      await own.close();
    }
  });
});

describe('notifications', () => {
  it('pages 14 at a time, newest first, with paging meta', async () => {
    // Counted straight in the database, so the paging figures are checked against something the
    // route did not compute.
    const total = (
      sbx.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?')
        .get(sbx.userId('employee')) as { n: number }
    ).n;
    // Forty at 14 a page makes at least three pages, so the first page is full and has a next one.
    expect(total).toBeGreaterThanOrEqual(40);
    // No take is sent here: the 14 items below come from the route's default.
    const first = await sbx.request('GET', '/notification', {
      token: employee,
      query: { page: 1 },
    });
    const items = list(first, NotificationRecordSchema);
    expect(items).toHaveLength(14);
    expect(first.meta).toEqual({
      page: 1,
      take: 14,
      item_count: total,
      page_count: Math.ceil(total / 14),
      has_previous_page: false,
      has_next_page: true,
    });
    const created = items.map((n) => n.created_at ?? '');
    // Sorting up and then reversing gives newest first; notifications with equal times do not
    // disturb the comparison.
    expect([...created].sort().reverse()).toEqual(created);
    const last = await sbx.request('GET', '/notification', {
      token: employee,
      query: { page: Math.ceil(total / 14), take: 14 },
    });
    expect(last.meta).toMatchObject({ has_next_page: false, has_previous_page: true });
    // What is left after the full pages: 40 in total leaves 40 - 14 * 2 = 12. An exact multiple
    // such as 42 gives a full last page of 14, not an empty one.
    expect(list(last, NotificationRecordSchema)).toHaveLength(
      total - 14 * (Math.ceil(total / 14) - 1),
    );
  });

  it('carries the record each notification is about, and leaves it out when there is none', async () => {
    const items = list(
      await sbx.request('GET', '/notification', { token: employee, query: { take: 50 } }),
      NotificationRecordSchema,
    );
    const byType = (type: string) => items.filter((n) => n.type === type);
    expect(byType('shift').every((n) => typeof n.shift?.id === 'number')).toBe(true);
    expect(
      byType('request_timeoff').every((n) => typeof n.request_timeoff?.status === 'number'),
    ).toBe(true);
    expect(byType('unavailability').every((n) => Array.isArray(n.unavailability?.days))).toBe(true);
    const general = byType('general');
    expect(general.length).toBeGreaterThan(0);
    // The in operator looks for the member itself, so one that is present but null would fail too.
    expect(general.every((n) => !('shift' in n) && !('request_timeoff' in n))).toBe(true);
  });

  it('marks one read and counts unread; another user’s notification is not found', async () => {
    // Asked anew on each call, so that the figures before and after the write can be compared.
    const count = async () =>
      record(
        await sbx.request('GET', '/notification/count-noti', { token: employee }),
        CountRecordSchema,
      ).count;
    const before = await count();
    const read = await sbx.request('POST', `/notification/${ids.notification}/read`, {
      token: employee,
    });
    expect(record(read, NotificationRecordSchema).is_read).toBe(1);
    // The notification was picked as unread in setup, so reading it must lower the count by
    // exactly one.
    expect(await count()).toBe((before ?? 0) - 1);
    // The id exists and has just been used by its owner; for anyone else it is answered as not
    // found.
    const theirs = await sbx.request('POST', `/notification/${ids.notification}/read`, {
      token: colleague,
    });
    expect(theirs).toMatchObject({ http: 404, status: false });
  });
});

describe('notification setting', () => {
  it('keeps members it does not name and gives them back unchanged', async () => {
    // Two known settings and two members the server has no name for, one of them nested, which
    // must come back as they went in.
    const body = {
      shiftAlarmEnabled: 1,
      shiftAlarms: [0, 15, 45],
      reminderSound: 'bell',
      extra: { a: [1] },
    };
    const saved = await sbx.request('PUT', '/organization-user/setting', { token: employee, body });
    expect(saved.data).toEqual(body);
    // A separate read shows that the setting was stored, and not just echoed by the PUT.
    const loaded = await sbx.request('GET', '/organization-user/setting', { token: employee });
    expect(loaded.data).toEqual(body);
    // Settings are per user: a colleague's are untouched.
    const theirs = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    expect(theirs.data).not.toHaveProperty('reminderSound');
  });

  // The payloads are finished JSON text because the size and the nesting are what is tested. 17 *
  // 1024 is 17,408 characters, past the 16,384 bytes of 16 KB, and is refused for size with 413;
  // the nested one is small enough but refused for its content with 422.
  it.each([
    [
      'nested 5,000 deep',
      `{"shiftAlarmEnabled":1,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`,
      422,
    ],
    [
      'over 16 KB of members it does not name',
      JSON.stringify({ note: 'x'.repeat(17 * 1024) }),
      413,
    ],
  ])('refuses a setting %s and keeps the stored one', async (_, payload, http) => {
    // Read first so that the test compares with whatever is stored, without depending on what
    // earlier tests left there.
    const before = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    // inject hands the text to the server exactly as written and needs no open port. The token and
    // the content type therefore have to be set by hand.
    const response = await sbx.app.inject({
      method: 'PUT',
      url: '/organization-user/setting',
      headers: { authorization: `Bearer ${colleague}`, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(http);
    expect(response.json()).toMatchObject({
      status: false,
      code: http,
      message: expect.any(String),
    });
    const after = await sbx.request('GET', '/organization-user/setting', { token: colleague });
    expect(after.data).toEqual(before.data);
  });

  // The message has to point at the fault: in [15, null] the first entry is fine, so it names
  // index 1.
  it.each([
    [
      'a reminder that is no number',
      { shiftAlarmEnabled: 1, shiftAlarms: [15, null] },
      /shiftAlarms\[1\]/,
    ],
    ['a negative reminder', { shiftAlarmEnabled: 1, shiftAlarms: [-5] }, /must not be negative/],
    [
      'a flag that is no flag',
      { shiftAlarmEnabled: 'yes', shiftAlarms: [] },
      /shiftAlarmEnabled must be 0 or 1/,
    ],
  ])('refuses %s with a message', async (_, body, message) => {
    const answer = await sbx.request('PUT', '/organization-user/setting', {
      token: employee,
      body,
    });
    expect(answer).toMatchObject({ http: 422, status: false });
    expect(answer.message).toMatch(message);
  });
});

describe('manager tools', () => {
  // Notifications come newest first, so taking one gives the latest. Call it right after the
  // action under test, before another one notifies the same user; it gives undefined when the list
  // is empty.
  const notified = async (token: string) =>
    list(
      await sbx.request('GET', '/notification', { token, query: { take: 1 } }),
      NotificationRecordSchema,
    )[0];

  // An employee is stopped by role with 403; the stranger, an admin elsewhere, by organisation
  // with 404. Neither may change anything, as the decide test below still needs the request
  // undecided.
  it('refuses employees and other organisations', async () => {
    const asEmployee = await sbx.request('POST', `/sandbox/shift/${ids.draft}/publish`, {
      token: employee,
    });
    expect(asEmployee).toMatchObject({ http: 403, status: false });
    const decide = await sbx.request('POST', `/sandbox/request-timeoff/${ids.timeOff}/decide`, {
      token: stranger,
      body: { status: 1 },
    });
    expect(decide).toMatchObject({ http: 404, status: false });
  });

  it('publishing an assigned shift notifies its employee, who then sees it', async () => {
    // A draft of its own, because publishing changes it and the shared draft should stay one.
    const draft = insertShift(sbx.ctx, {
      orgId: sbx.orgId(),
      userId: sbx.userId('employee'),
      start: '2026-03-06T09:00:00Z',
      end: '2026-03-06T17:00:00Z',
      status: 'draft',
    });
    // Shows that the shift is hidden before publishing, which gives the successful read at the end
    // its meaning.
    expect((await sbx.request('GET', `/shift/${draft}`, { token: employee })).http).toBe(404);
    const published = await sbx.request('POST', `/sandbox/shift/${draft}/publish`, {
      token: manager,
    });
    expect(record(published, ShiftSchema).status).toBe('publish');
    const note = await notified(employee);
    expect(note).toMatchObject({ type: 'shift', title: 'New shift published', is_read: 0 });
    expect(note?.shift?.id).toBe(draft);
    expect((await sbx.request('GET', `/shift/${draft}`, { token: employee })).status).toBe(true);
  });

  it('assigning a published shift tells the new holder and the previous one', async () => {
    // Inserted without a status, which makes it a published shift, already held by the employee.
    const shift = insertShift(sbx.ctx, {
      orgId: sbx.orgId(),
      userId: sbx.userId('employee'),
      start: '2026-03-07T09:00:00Z',
      end: '2026-03-07T17:00:00Z',
    });
    const answer = await sbx.request('POST', `/sandbox/shift/${shift}/assign`, {
      token: manager,
      body: { user_id: sbx.userId('employee2') },
    });
    expect(record(answer, ShiftSchema).user?.id).toBe(sbx.userId('employee2'));
    expect(await notified(colleague)).toMatchObject({
      title: 'Shift assigned',
      shift: { id: shift },
    });
    expect(await notified(employee)).toMatchObject({
      title: 'Shift removed',
      shift: { id: shift },
    });
  });

  // The same body goes through both routes, so the rule has to hold for either way of changing the
  // holder.
  it.each([
    ['the general change', 'PUT', ''],
    ['the assign tool', 'POST', '/assign'],
  ])('%s does not move a shift with clocked time to someone else', async (_, method, tail) => {
    // Ordering by id makes both rows of the table pick the same shift. That works because neither
    // request below leaves it with another holder.
    const worked = sbx.ctx.db
      .prepare(
        `SELECT s.id FROM shifts s JOIN timesheets t ON t.shift_id = s.id
          WHERE s.user_id = ? ORDER BY s.id LIMIT 1`,
      )
      .get(sbx.userId('employee2')) as { id: number };
    const url = `/sandbox/shift/${worked.id}${tail}`;
    const moved = await sbx.request(method, url, {
      token: manager,
      body: { user_id: sbx.userId('employee3') },
    });
    expect(moved).toMatchObject({ http: 409, status: false, message: /clocked time/ });
    // Naming the present holder is accepted despite the clocked time: only a change of holder is
    // refused.
    const kept = await sbx.request(method, url, {
      token: manager,
      body: { user_id: sbx.userId('employee2') },
    });
    expect(record(kept, ShiftSchema).user?.id).toBe(sbx.userId('employee2'));
  });

  it('deciding a time-off request notifies the requester with the request', async () => {
    // This uses up the shared request, which has status 2 from here on.
    const answer = await sbx.request('POST', `/sandbox/request-timeoff/${ids.timeOff}/decide`, {
      token: manager,
      body: { status: 2 },
    });
    expect(record(answer, TimeOffRequestSchema).status).toBe(2);
    expect(await notified(employee)).toMatchObject({
      type: 'request_timeoff',
      title: 'Time off declined',
      request_timeoff: { id: ids.timeOff, status: 2 },
    });
    // Status 0 is how an undecided request is stored, but it is not accepted as a decision.
    const invalid = await sbx.request('POST', `/sandbox/request-timeoff/${ids.timeOff}/decide`, {
      token: manager,
      body: { status: 0 },
    });
    expect(invalid).toMatchObject({ http: 422, status: false });
  });

  it('creates shifts with checked times and references', async () => {
    const base = { user_id: sbx.userId('employee'), status: 'draft' };
    // In order: a valid shift with an offset, an end before its start, a start without the T and
    // an offset, and a user who does not exist. The last has valid times, so its 404 can only come
    // from the reference.
    const cases: [unknown, number][] = [
      [
        { ...base, start_date: '2026-03-09T09:00:00+07:00', end_date: '2026-03-09T17:00:00+07:00' },
        200,
      ],
      [{ ...base, start_date: '2026-03-09T17:00:00Z', end_date: '2026-03-09T09:00:00Z' }, 422],
      [{ ...base, start_date: '2026-03-09 09:00', end_date: '2026-03-09T17:00:00Z' }, 422],
      [
        {
          ...base,
          user_id: 999_999,
          start_date: '2026-03-09T09:00:00Z',
          end_date: '2026-03-09T17:00:00Z',
        },
        404,
      ],
    ];
    for (const [body, http] of cases) {
      const answer: Answer & { http: number } = await sbx.request('POST', '/sandbox/shift', {
        token: manager,
        body,
      });
      expect(answer.http).toBe(http);
      // Times come back in UTC: 09:00 at +07:00 is 02:00Z on the same day.
      if (http === 200)
        expect(record(answer, ShiftSchema).start_date).toBe('2026-03-09T02:00:00.000Z');
    }
  });
});
