import { NotificationRecordSchema, ShiftSchema, TimeOffRequestSchema } from '../../src/models';
import {
  type Answer,
  castOf,
  createClock,
  insertShift,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

const clock = createClock('2026-03-04T12:00:00.000Z');

let sbx: Sandbox;
let employee: string;
let colleague: string;
let manager: string;
let stranger: string;
let ids: { draft: number; timeOff: number };

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The second employee's token is renamed on the way out, and the parentheses keep the leading
  // brace from being read as a block.
  ({
    employee,
    employee2: colleague,
    manager,
    stranger,
  } = await castOf(sbx, ['employee', 'employee2', 'manager']));
  // Throws when no row matches, so a seed without a draft or an undecided request stops the run in
  // setup.
  const first = (text: string, ...params: unknown[]) =>
    (sbx.ctx.db.prepare(text).get(...params) as { id: number }).id;
  ids = {
    draft: first("SELECT id FROM shifts WHERE status = 'draft' LIMIT 1"),
    timeOff: first(
      'SELECT id FROM time_off_requests WHERE user_id = ? AND status = 0 LIMIT 1',
      sbx.userId('employee'),
    ),
  };
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('manager tools', () => {
  // The list is newest first, so one item is the latest notification. It stands for the action
  // just made only if nothing else has notified that user since.
  const notified = async (token: string) =>
    list(
      await sbx.request('GET', '/notification', { token, query: { take: 1 } }),
      NotificationRecordSchema,
    )[0];

  // The employee belongs to the organisation but lacks the role, hence 403; to the stranger the
  // request does not exist, hence 404. Both rows must come out unchanged, since the request is
  // decided further down.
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
    // Assigned to the employee from the start, so publishing has someone to notify.
    const draft = insertShift(sbx.ctx, {
      orgId: sbx.orgId(),
      userId: sbx.userId('employee'),
      start: '2026-03-06T09:00:00Z',
      end: '2026-03-06T17:00:00Z',
      status: 'draft',
    });
    // The same read succeeds at the end of the test, so publishing is what made the difference.
    expect((await sbx.request('GET', `/shift/${draft}`, { token: employee })).http).toBe(404);
    const published = await sbx.request('POST', `/sandbox/shift/${draft}/publish`, {
      token: manager,
    });
    expect(record(published, ShiftSchema).status).toBe('publish');
    const note = await notified(employee);
    expect(note).toMatchObject({ type: 'shift', title: 'New shift published', is_read: 0 });
    // The notification carries the shift itself, so its id can be matched with the one just
    // published.
    expect(note?.shift?.id).toBe(draft);
    expect((await sbx.request('GET', `/shift/${draft}`, { token: employee })).status).toBe(true);
  });

  it.each([
    ['nothing at all', {}],
    ['the summary alone', { summary: 'Bring the keys.' }],
    ['the times, longer than any shift before', { start_date: '2026-03-09T02:00:00.000Z' }],
    [
      'the place, the job and the break cleared',
      { location_id: null, position_id: null, break_duration: null },
    ],
    ['the person', { user_id: 'employee2' }],
    ['the place, to a named one', { location_id: 'a location' }],
  ])('the general change of %s writes what was sent and keeps the rest', async (_, sent) => {
    const shift = insertShift(sbx.ctx, {
      orgId: sbx.orgId(),
      userId: sbx.userId('employee'),
      start: '2026-03-09T09:00:00Z',
      end: '2026-03-09T17:00:00Z',
    });
    const stored = () =>
      sbx.ctx.db
        .prepare(
          `SELECT user_id, location_id, position_id, status, start_date, end_date, timezone,
             break_duration, summary, updated_at FROM shifts WHERE id = ?`,
        )
        .get(shift) as Record<string, unknown>;
    const span = () =>
      (
        sbx.ctx.db
          .prepare('SELECT longest_ms FROM shift_spans WHERE organization_id = ?')
          .get(sbx.orgId()) as { longest_ms: number }
      ).longest_ms;
    sbx.ctx.db
      .prepare('UPDATE shifts SET location_id = NULL, break_duration = 30 WHERE id = ?')
      .run(shift);
    const before = stored();
    const longest = span();
    const place = sbx.ctx.db
      .prepare('SELECT id, name FROM locations WHERE organization_id = ? ORDER BY id LIMIT 1')
      .get(sbx.orgId()) as { id: number; name: string };
    const body = Object.fromEntries(
      Object.entries(sent).map(([key, value]) => [
        key,
        key === 'user_id'
          ? sbx.userId(value as 'employee2')
          : value === 'a location'
            ? place.id
            : value,
      ]),
    );
    clock.advance(60_000);
    const answer = await sbx.request('PUT', `/sandbox/shift/${shift}`, { token: manager, body });
    expect(answer).toMatchObject({ http: 200, status: true });
    expect(stored()).toEqual({ ...before, ...body, updated_at: new Date(clock.now).toISOString() });
    // The answer and the notification tell of the shift as stored, the names of its person and
    // place included.
    const read = await sbx.request('GET', `/shift/${shift}`, { token: manager });
    const { timesheet_entries: _entries, ...asRead } = record(read, ShiftSchema);
    expect(record(answer, ShiftSchema)).toEqual(asRead);
    const told = await notified(body.user_id === undefined ? employee : colleague);
    expect(told?.content?.endsWith(asRead.location ? ` at ${place.name}.` : '.')).toBe(true);
    const length = Date.parse('2026-03-09T17:00:00Z') - Date.parse(String(stored().start_date));
    expect(span()).toBe(Math.max(longest, length + 1));
  });

  it('assigning a published shift tells the new holder and the previous one', async () => {
    // No status is given, so the shift counts as published; the employee holds it first and is
    // therefore the one to lose it.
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
    // One request causes two notifications, with different titles but the same shift, and each
    // person's latest is read with their own token.
    expect(await notified(colleague)).toMatchObject({
      title: 'Shift assigned',
      shift: { id: shift },
    });
    expect(await notified(employee)).toMatchObject({
      title: 'Shift removed',
      shift: { id: shift },
    });
  });

  it.each([
    ['the general change', 'PUT', ''],
    ['the assign tool', 'POST', '/assign'],
  ])('%s does not move a shift with clocked time to someone else', async (_, method, tail) => {
    // The join finds a seeded shift with a time sheet, and the ordering makes it the same one for
    // both routes.
    const worked = sbx.ctx.db
      .prepare(
        `SELECT s.id FROM shifts s JOIN timesheets t ON t.shift_id = s.id
          WHERE s.user_id = ? ORDER BY s.id LIMIT 1`,
      )
      .get(sbx.userId('employee2')) as { id: number };
    // An empty tail addresses the shift itself for the general change; the other row adds the
    // assign action.
    const url = `/sandbox/shift/${worked.id}${tail}`;
    const moved = await sbx.request(method, url, {
      token: manager,
      body: { user_id: sbx.userId('employee3') },
    });
    expect(moved).toMatchObject({ http: 409, status: false, message: /clocked time/ });
    // Sending the holder it already has changes nobody's clocked time, so it passes where the move
    // got 409. The shift also stays as the next row of the table expects it.
    const kept = await sbx.request(method, url, {
      token: manager,
      body: { user_id: sbx.userId('employee2') },
    });
    expect(record(kept, ShiftSchema).user?.id).toBe(sbx.userId('employee2'));
  });

  it('deciding a time-off request notifies the requester with the request', async () => {
    // Needs the request still at status 0, as setup picked it and the refused attempt above left
    // it.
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
    // Zero marks a request as open, so it is turned down as a decision with 422.
    const invalid = await sbx.request('POST', `/sandbox/request-timeoff/${ids.timeOff}/decide`, {
      token: manager,
      body: { status: 0 },
    });
    expect(invalid).toMatchObject({ http: 422, status: false });
  });

  it('creates shifts with checked times and references', async () => {
    const base = { user_id: sbx.userId('employee'), status: 'draft' };
    // One shift that is accepted and three that are not: reversed times, a start that is not a
    // full ISO time, and an unknown user. Malformed input gives 422, a missing reference 404.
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
    // The cases run one after another in a single test, so the first wrong status ends it and
    // leaves the later ones unchecked.
    for (const [body, http] of cases) {
      const answer: Answer & { http: number } = await sbx.request('POST', '/sandbox/shift', {
        token: manager,
        body,
      });
      expect(answer.http).toBe(http);
      // Only the accepted case has a shift to decode. Its start was sent as 09:00 at +07:00 and is
      // answered seven hours earlier, in UTC.
      if (http === 200)
        expect(record(answer, ShiftSchema).start_date).toBe('2026-03-09T02:00:00.000Z');
    }
  });
});
