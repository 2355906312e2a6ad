/*
 * Exercises time-off requests through the HTTP routes of one sandbox service: reading and writing
 * them, who may do what in which status, the messages for bad input, and who is notified. Requests
 * are made either through the API, when the answer matters, or written straight to the database
 * when a test needs a given creator and status. The tokens are filled in before the tests run, so
 * the tables hold functions that fetch them later. The database is shared and most requests stay
 * in it, so tests look for their own by id.
 */
import { NotificationRecordSchema, TimeOffRequestSchema } from '../../src/models';
import {
  castOf,
  createClock,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

/**
 * The tests here do not move this clock. It stands at 4 March, so the default request for 10 to 12
 * March lies in the future.
 */
const clock = createClock('2026-03-04T12:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let colleague: string;
let manager: string;
let stranger: string;

/**
 * A valid whole-day request for the employee, of which a test changes only what it is about.
 * Passing undefined for a member takes its value away: the missing-date case gets 'to_date is
 * required' that way.
 */
const body = (over: Record<string, unknown> = {}) => ({
  from_date: '2026-03-10',
  to_date: '2026-03-12',
  is_full_day: 1,
  from_time: '',
  to_time: '',
  comment: 'Family visit',
  user_id: sbx.userId('employee'),
  ...over,
});

/**
 * Checks that the request was accepted before parsing it, so a refusal shows up as such and not as
 * a schema error. The default token is looked up at each call, after beforeAll has set it.
 */
async function create(over: Record<string, unknown> = {}, token = employee) {
  const answer = await sbx.request('POST', '/request-timeoff', { token, body: body(over) });
  expect(answer).toMatchObject({ http: 200, status: true });
  return record(answer, TimeOffRequestSchema);
}

/** A request written directly: entered by `by`, in `status`. */
function seedRequest(
  userKey: 'employee' | 'employee2',
  by: 'employee' | 'employee2' | 'manager',
  status: 0 | 1 | 2,
) {
  const stamp = new Date(clock.now).toISOString();
  // Going around the API allows a request to start out approved or declined, and sends no
  // notifications that a test counting them would pick up. In this file's cases 0 is pending, 1
  // approved and 2 declined. No decision is recorded with it, so a test that needs one adds it
  // afterwards.
  return Number(
    sbx.ctx.db
      .prepare(
        `INSERT INTO time_off_requests (organization_id, user_id, created_by, status, is_full_day,
           from_date, to_date, created_at, updated_at) VALUES (?, ?, ?, ?, 1, '2026-03-20', '2026-03-20', ?, ?)`,
      )
      .run(sbx.orgId(), sbx.userId(userKey), sbx.userId(by), status, stamp, stamp).lastInsertRowid,
  );
}

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The parentheses are required: a statement starting with a brace would be read as a block and
  // not as an assignment to the variables above.
  ({
    employee,
    employee2: colleague,
    manager,
    stranger,
  } = await castOf(sbx, ['employee', 'employee2', 'manager']));
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('operations', () => {
  it('lists the requests of a range, the seeded ones included, as the app reads them', async () => {
    const answer = await sbx.request('GET', '/request-timeoff', {
      token: employee,
      query: { from_date: '2026-02-01', to_date: '2026-04-30', user_id: sbx.userId('employee') },
    });
    const rows = list(answer, TimeOffRequestSchema);
    // Seeing all three statuses depends on the seeded requests between February and April, as does
    // finding both a request with createdBy and one without. Removing one of these from the seed
    // breaks this test.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2]));
    expect(rows.every((r) => r.user?.id === sbx.userId('employee'))).toBe(true);
    // The request the manager entered says so; the employee's own do not.
    expect(rows.some((r) => r.createdBy !== undefined)).toBe(true);
    expect(rows.some((r) => r.createdBy === undefined)).toBe(true);
  });

  it('creates, reads, changes and deletes a request', async () => {
    const made = await create();
    expect(made).toMatchObject({
      status: 0,
      is_full_day: 1,
      from_time: '',
      comment: 'Family visit',
    });
    // The creator is given only when it is someone other than the person the request is for. Here
    // they are the same.
    expect(made).not.toHaveProperty('createdBy');
    const read = record(
      await sbx.request('GET', `/request-timeoff/${made.id}`, { token: employee }),
      TimeOffRequestSchema,
    );
    expect(read).toEqual(made);
    // Turns the three days into part of one day. The end is sent with seconds, '17:00:00', and
    // must come back as '17:00'.
    const changed = await sbx.request('PUT', `/request-timeoff/${made.id}`, {
      token: employee,
      body: body({
        is_full_day: 0,
        to_date: '2026-03-10',
        from_time: '10:00',
        to_time: '17:00:00',
      }),
    });
    expect(record(changed, TimeOffRequestSchema)).toMatchObject({
      is_full_day: 0,
      from_time: '10:00',
      to_time: '17:00',
    });
    const removed = await sbx.request('DELETE', `/request-timeoff/${made.id}`, { token: employee });
    expect(removed).toMatchObject({ http: 200, status: true });
    expect(
      await sbx.request('GET', `/request-timeoff/${made.id}`, { token: employee }),
    ).toMatchObject({ http: 404, message: 'Time-off request not found' });
  });

  it('keeps no times on a whole-day request', async () => {
    // is_full_day is still 1 from the default body. The times are accepted but dropped, not
    // refused.
    expect(await create({ from_time: '09:00', to_time: '10:00' })).toMatchObject({
      from_time: '',
      to_time: '',
    });
  });

  it.each([
    ['inside the range', '2026-03-11', '2026-03-11', true],
    ['overlapping its first day', '2026-03-12', '2026-03-18', true],
    ['ending before the range', '2026-03-13', '2026-03-19', false],
  ])('lists a request of 10-12 March when %s', async (_, from, to, listed) => {
    // The manager enters it for a third employee, and it is deleted at the end, so the three rows
    // do not pile up equal requests. Both ends of a range count: one starting on 12 March still
    // touches the request's last day, one starting on the 13th does not.
    const made = await create({ user_id: sbx.userId('employee3') }, manager);
    const rows = list(
      await sbx.request('GET', '/request-timeoff', {
        token: manager,
        query: { from_date: from, to_date: to },
      }),
      TimeOffRequestSchema,
    );
    expect(rows.some((r) => r.id === made.id)).toBe(listed);
    await sbx.request('DELETE', `/request-timeoff/${made.id}`, { token: manager });
  });

  it.each([
    ['GET', '/request-timeoff?from_date=2026-03-01&to_date=2026-03-07'],
    ['GET', '/request-timeoff/1'],
    ['POST', '/request-timeoff'],
    ['PUT', '/request-timeoff/1'],
    ['DELETE', '/request-timeoff/1'],
  ])('%s %s without a token is 401', async (method, url) => {
    // The empty body would not be a valid request, yet the answer is 401, so the token is checked
    // before the content.
    const answer = await sbx.request(method, url, { body: {} });
    expect(answer).toMatchObject({ http: 401, code: 401, status: false });
  });
});

describe('ownership', () => {
  // Every row has six members: a shorter one would hand Jest's `done` to the test.
  type Row = [string, () => string, 'PUT' | 'DELETE', () => number, number, RegExp | null];
  // Together the rows give the rules. Requesters may change their own pending request and withdraw
  // it in any status, but not change an approved one (409). What a manager entered is closed to
  // them (403), whatever its status. Colleagues get 403, another organisation 404, and a manager
  // may change even an approved request. Tokens and ids are functions because the table is built
  // before beforeAll runs.
  const rows: Row[] = [
    [
      'the requester changes their pending request',
      () => employee,
      'PUT',
      () => seedRequest('employee', 'employee', 0),
      200,
      null,
    ],
    [
      'the requester deletes their pending request',
      () => employee,
      'DELETE',
      () => seedRequest('employee', 'employee', 0),
      200,
      null,
    ],
    [
      'the requester changes a request a manager entered',
      () => employee,
      'PUT',
      () => seedRequest('employee', 'manager', 0),
      403,
      /entered for you/,
    ],
    [
      'the requester deletes a request a manager entered',
      () => employee,
      'DELETE',
      () => seedRequest('employee', 'manager', 0),
      403,
      /entered for you/,
    ],
    [
      'the requester changes an approved request',
      () => employee,
      'PUT',
      () => seedRequest('employee', 'employee', 1),
      409,
      /already been approved.*withdraw it instead/,
    ],
    [
      'the requester withdraws an approved request',
      () => employee,
      'DELETE',
      () => seedRequest('employee', 'employee', 1),
      200,
      null,
    ],
    [
      'the requester withdraws a declined request',
      () => employee,
      'DELETE',
      () => seedRequest('employee', 'employee', 2),
      200,
      null,
    ],
    [
      'the requester withdraws an approved request a manager entered',
      () => employee,
      'DELETE',
      () => seedRequest('employee', 'manager', 1),
      403,
      /entered for you/,
    ],
    [
      'a colleague changes the request',
      () => colleague,
      'PUT',
      () => seedRequest('employee', 'employee', 0),
      403,
      /requester or a manager/,
    ],
    [
      'a colleague deletes the request',
      () => colleague,
      'DELETE',
      () => seedRequest('employee', 'employee', 0),
      403,
      /requester or a manager/,
    ],
    [
      'a manager changes an approved request',
      () => manager,
      'PUT',
      () => seedRequest('employee', 'employee', 1),
      200,
      null,
    ],
    [
      'a manager deletes a request they entered',
      () => manager,
      'DELETE',
      () => seedRequest('employee', 'manager', 0),
      200,
      null,
    ],
    [
      'another organisation changes it',
      () => stranger,
      'PUT',
      () => seedRequest('employee', 'employee', 0),
      404,
      null,
    ],
    [
      'another organisation deletes it',
      () => stranger,
      'DELETE',
      () => seedRequest('employee', 'employee', 0),
      404,
      null,
    ],
  ];
  it.each(rows)('%s', async (_, token, method, id, http, message) => {
    const requestId = id();
    // No user is named in the body, so the answer depends on who asks and on the state of the
    // request, not on whom it is for.
    const answer = await sbx.request(method, `/request-timeoff/${requestId}`, {
      token: token(),
      body: body({ user_id: undefined }),
    });
    expect(answer).toMatchObject({ http, status: http === 200 });
    if (message) expect(answer.message).toMatch(message);
    // The row may be gone only after a DELETE that was accepted. In every other case, refused
    // deletions included, it must still exist.
    const still = sbx.ctx.db.prepare('SELECT 1 FROM time_off_requests WHERE id = ?').get(requestId);
    expect(Boolean(still)).toBe(!(method === 'DELETE' && http === 200));
  });

  it.each([
    ['the requester', 0, () => employee],
    ['a manager', 2, () => manager],
  ])('a declined request changed by %s has status %s after', async (_, status, token) => {
    const id = seedRequest('employee', 'employee', 2);
    // seedRequest records no decision, so one is added here. Without it decided_by would be null
    // from the start and the check for the requester would prove nothing.
    sbx.ctx.db
      .prepare('UPDATE time_off_requests SET decided_by = ?, decided_at = ? WHERE id = ?')
      .run(sbx.userId('manager'), new Date(clock.now).toISOString(), id);
    // A change by the requester puts the declined request back to pending, status 0. A manager's
    // change leaves it declined, status 2, with the decision kept.
    const answer = await sbx.request('PUT', `/request-timeoff/${id}`, {
      token: token(),
      body: body({ user_id: undefined, comment: 'Moved a day' }),
    });
    expect(record(answer, TimeOffRequestSchema)).toMatchObject({ status, comment: 'Moved a day' });
    const decided = sbx.ctx.db
      .prepare('SELECT decided_by FROM time_off_requests WHERE id = ?')
      .get(id) as { decided_by: number | null };
    // Asking again leaves no trace of the old decision.
    expect(decided.decided_by === null).toBe(status === 0);
  });

  it('another organisation does not read a request', async () => {
    const id = seedRequest('employee', 'employee', 0);
    const answer = await sbx.request('GET', `/request-timeoff/${id}`, { token: stranger });
    expect(answer).toMatchObject({ http: 404 });
  });

  it.each([
    ['an employee for a colleague', () => employee, () => sbx.userId('employee2'), 403],
    ['a manager for an employee', () => manager, () => sbx.userId('employee2'), 200],
    ['a manager for a user of another organisation', () => manager, () => 999_999, 404],
  ])('entering a request: %s', async (_, token, userId, http) => {
    const answer = await sbx.request('POST', '/request-timeoff', {
      token: token(),
      body: body({ user_id: userId() }),
    });
    expect(answer).toMatchObject({ http });
    // Only the manager's entry for an employee gets this far. It must show both people: the
    // employee as user and the manager as createdBy.
    if (http === 200) {
      expect(record(answer, TimeOffRequestSchema)).toMatchObject({
        user: { id: userId() },
        createdBy: { id: sbx.userId('manager') },
      });
    }
  });

  it('shows a colleague when someone is away but not their comment', async () => {
    const made = await create({ comment: 'Hospital appointment' });
    const seen = (token: string) =>
      sbx
        .request('GET', `/request-timeoff/${made.id}`, { token })
        .then((a) => record(a, TimeOffRequestSchema));
    // The colleague's request succeeds, but the comment comes back empty. The manager and the
    // requester get the full text of the same record.
    expect((await seen(colleague)).comment).toBe('');
    expect((await seen(manager)).comment).toBe('Hospital appointment');
    expect((await seen(employee)).comment).toBe('Hospital appointment');
  });
});

describe('bad input', () => {
  // Each row spoils one thing in an otherwise valid body. For the longest range, 366 days after 10
  // March 2026 is 11 March 2027, so the 12th is one day too many. The request ending before it
  // starts is cut to one day, so that 15:00 and 09:00 fall on the same date.
  it.each([
    [
      'an impossible date',
      { from_date: '2026-13-45' },
      'from_date must be a real date written YYYY-MM-DD',
    ],
    ['a missing date', { to_date: undefined }, 'to_date is required'],
    ['an end before the start', { to_date: '2026-03-01' }, 'to_date must not be before from_date'],
    [
      'more than a year',
      { to_date: '2027-03-12' },
      'to_date must be at most 366 days after from_date',
    ],
    [
      'a timed request without a start',
      { is_full_day: 0, to_time: '12:00' },
      'from_time is required when the request is not for whole days',
    ],
    [
      'a timed request ending before it starts',
      { is_full_day: 0, to_date: '2026-03-10', from_time: '15:00', to_time: '09:00' },
      'to_time must be after the start of the request',
    ],
    [
      'a time that is not one',
      { is_full_day: 0, from_time: '9 am', to_time: '12:00' },
      'from_time must be a time written HH:mm or empty',
    ],
    ['a flag that is a word', { is_full_day: 'yes' }, 'is_full_day must be 0 or 1'],
    [
      'an overlong comment',
      { comment: 'x'.repeat(1001) },
      'comment must be at most 1000 characters',
    ],
    ['a user id that is a word', { user_id: 'me' }, 'user_id must be a whole number'],
  ])('%s is 422 with a message', async (_, over, message) => {
    const answer = await sbx.request('POST', '/request-timeoff', {
      token: employee,
      body: body(over),
    });
    // The message is compared as an exact string, so rewording one in the service means changing
    // it here too.
    expect(answer).toMatchObject({ http: 422, code: 422, status: false, message });
  });

  // An id that is not a number is 422, while a well-formed one that does not exist is 404. A range
  // needs both ends, and 30 February is refused as a date that does not exist.
  it.each([
    ['GET', '/request-timeoff/abc', 422],
    ['GET', '/request-timeoff/999999', 404],
    ['PUT', '/request-timeoff/999999', 404],
    ['GET', '/request-timeoff?from_date=2026-03-01', 422],
    ['GET', '/request-timeoff?from_date=2026-03-01&to_date=2026-02-30', 422],
  ])('%s %s is refused with a message', async (method, url, http) => {
    const answer = await sbx.request(method, url, { token: employee, body: body() });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(/\w/);
  });
});

describe('notifications', () => {
  it.each([
    ['an employee asks', () => employee, undefined, ['admin', 'manager']],
    [
      'a manager enters a request for an employee',
      () => manager,
      'employee2',
      ['admin', 'employee2'],
    ],
  ] as const)('%s: the managers are told', async (_, token, forKey, expected) => {
    // The spy still lets the real method run and records its arguments. It is set on the sandbox's
    // shared object, so it must be restored even when a check fails, or later tests would start
    // with it in place.
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      const made = await create(forKey ? { user_id: sbx.userId(forKey) } : {}, token());
      const recipients = pushed.mock.calls.map(([userId]) => userId).sort();
      // Whoever acts is not told: an employee's request goes to admin and manager, a manager's
      // entry to admin and the employee concerned. The order of sending does not matter, since
      // both lists are sorted the same way.
      expect(recipients).toEqual(expected.map((key) => sbx.userId(key)).sort());
      // The second argument is a function that builds the record from a base address, so it is
      // called here with one. Parsing the result checks that the app's schema accepts what is
      // pushed.
      const pushedRecord = NotificationRecordSchema.parse(
        pushed.mock.calls[0]?.[1]?.('http://localhost'),
      );
      expect(pushedRecord).toMatchObject({
        type: 'request_timeoff',
        request_timeoff: { id: made.id },
      });
    } finally {
      pushed.mockRestore();
    }
  });

  it.each([
    ['a declined request is changed', 'PUT', 2, 'Time off requested again', /asks again/],
    [
      'an approved request is withdrawn',
      'DELETE',
      1,
      'Time off withdrawn',
      /withdrew the approved/,
    ],
  ] as const)('tells the managers when %s', async (_, method, status, title, content) => {
    // Written directly and before the spy is set, so the only pushes counted are those from the
    // change or withdrawal below.
    const id = seedRequest('employee', 'employee', status);
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      await sbx.request(method, `/request-timeoff/${id}`, {
        token: employee,
        body: body({ user_id: undefined }),
      });
      const recipients = pushed.mock.calls.map(([userId]) => userId).sort();
      // Exactly these two are told, and the employee who acted is not.
      expect(recipients).toEqual([sbx.userId('admin'), sbx.userId('manager')].sort());
      const told = NotificationRecordSchema.parse(pushed.mock.calls[0]?.[1]?.('http://localhost'));
      expect(told).toMatchObject({ type: 'request_timeoff', title });
      expect(told.content).toMatch(content);
    } finally {
      pushed.mockRestore();
    }
  });

  it('tells the managers of a change', async () => {
    const made = await create();
    // Set after create, whose own notification would otherwise be the first call and make the
    // title check below look at the wrong record.
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      await sbx.request('PUT', `/request-timeoff/${made.id}`, { token: employee, body: body() });
      // Only requires the manager to be among the recipients. The exact list is checked in the
      // tests above.
      expect(pushed.mock.calls.map(([userId]) => userId)).toContain(sbx.userId('manager'));
      expect(
        NotificationRecordSchema.parse(pushed.mock.calls[0]?.[1]?.('http://localhost')).title,
      ).toBe('Time off changed');
    } finally {
      pushed.mockRestore();
    }
  });
});
