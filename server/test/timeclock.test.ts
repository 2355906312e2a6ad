/*
 * Runs the time clock routes end to end against one sandbox service whose clock the tests move by
 * hand. Tables of cases give an employee and a shift, play some steps to reach a state, then check
 * the answer to one action and often the entries it left. Later groups cover time sheets,
 * simultaneous requests over real sockets, and actions sent late with the instant they were done.
 * Database, clock and geofence settings are shared by all the tests, so each test creates its own
 * users and sets the geofence before anything that depends on it.
 */
import { ClockOutAnswerSchema, ShiftSchema } from '../../src/models';
import { DEMO_LATE_ARRIVAL } from '../db/seed';
import { insert } from '../db';
import { haversineMetres } from '../routes/timeclock';
import {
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

// 08:00 on a Monday; each case gets its own employee and a shift starting at START.
const START = Date.parse('2026-03-02T08:00:00.000Z');
/**
 * Cases count in minutes and the clock in milliseconds: minute 480 is START + 480 * 60,000 ms,
 * which is 16:00.
 */
const MIN = 60_000;
/**
 * The same object is handed to the sandbox, so setting it here changes the time by which the
 * service judges a request. It stays where the last test put it, so a test that depends on the
 * time must set it first.
 */
const clock = createClock(START);

let sbx: Sandbox;
let orgId: number;
/**
 * Filled in beforeAll, so it is undefined while Jest collects the tests. Anything built at
 * collection time, such as the case tables, must reach it through a function.
 */
let here: { latitude: number; longitude: number; id: number };
/** A location recorded without coordinates. */
let nowhere: number;
/**
 * Counts up across both setUp and fresh and becomes part of each email address, so no two tests
 * share a user and no entries leak from one case into the next.
 */
let users = 0;

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  orgId = sbx.orgId();
  // Takes the organisation's location with the lowest id. It must have coordinates, since north
  // adds to its latitude, and the case 300 m away expects it to be called Riverside Café with a
  // radius of 150 m. Changing the seeded locations can therefore break the geofence cases.
  const loc = sbx.ctx.db
    .prepare(
      'SELECT id, latitude, longitude FROM locations WHERE organization_id = ? ORDER BY id LIMIT 1',
    )
    .get(orgId) as { id: number; latitude: number; longitude: number };
  here = loc;
  nowhere = insert(
    sbx.ctx.db,
    `INSERT INTO locations (organization_id, name, created_at) VALUES (?, 'Pop-up stall', ?)`,
    orgId,
    '2026-03-01T00:00:00.000Z',
  );
}, STARTUP_MS);
afterAll(() => sbx.close());

let stranger: string | undefined;
/**
 * The second organisation is created on first use and its token is kept, so the tests that need an
 * outsider share one.
 */
const strangerToken = async () => (stranger ??= (await otherOrganization(sbx)).token);

// Metres north of the location (one degree of latitude is about 111.2 km).
const north = (metres: number) => ({
  latitude: here.latitude + metres / 111_195,
  longitude: here.longitude,
});

/**
 * Measured against the 150 m radius: 'near' is 120 m away and passes, 'far' is 300 m away and is
 * refused, and 'none' sends no coordinates at all, which is a different refusal (422 and not 403).
 */
type Where = 'at' | 'near' | 'far' | 'none';
/**
 * Each entry is a function because the location is not known until beforeAll has run. For 'far',
 * north adds 300 / 111,195, about 0.0027 of a degree, to the latitude.
 */
const POSITIONS: Record<Where, () => { latitude?: number; longitude?: number }> = {
  at: () => north(0),
  near: () => north(120),
  far: () => north(300),
  none: () => ({}),
};

type Op = 'in' | 'break' | 'end-break' | 'out';
/**
 * Both perform and send look up their route here, so a renamed route is changed in one place for
 * them. Some tests further down also write the paths out.
 */
const PATHS: Record<Op, string> = {
  in: '/timeclock/clockin',
  break: '/timeclock/start-break',
  'end-break': '/timeclock/end-break',
  out: '/timeclock/clockout',
};

interface Step {
  op: Op;
  /** Minutes after the shift's start. */
  at: number;
  /**
   * Defaults to 'at', so a step that says nothing about position passes the geofence. It has no
   * effect on breaks, which send no position.
   */
  where?: Where;
  /** Clock a different shift of the same user (set up by `other`). */
  onOther?: boolean;
}

interface Case {
  name: string;
  /**
   * Steps that bring the shift to the state under test. Each must be accepted, or the case fails
   * before its action is tried.
   */
  before?: Step[];
  action: Step;
  /**
   * Departures from the usual shift, which belongs to the user, lasts 480 minutes and is at a
   * location with coordinates.
   */
  shift?: {
    status?: 'publish' | 'draft';
    ofSomeoneElse?: boolean;
    lastsMinutes?: number;
    /**
     * Without coordinates there is no distance to measure, so a clock-in from far away is
     * accepted. A position must still be sent while the geofence is on: leaving it out gives 422
     * even here.
     */
    atNowhere?: boolean;
  };
  /** A second shift of the user, later the same day. */
  other?: boolean;
  /** Both flags, or [isGeofencingEnabled, isClockingInGeofencingEnabled]; on by default. */
  geofence?: boolean | readonly [boolean, boolean];
  /**
   * Expected both as the HTTP status and as the code inside the answer. Only 200 goes with a true
   * status flag.
   */
  http: number;
  message?: RegExp;
  /**
   * The complete list of entry types on the shift after the action, in order. After a refusal it
   * shows that nothing was added: clocking out from far away leaves just 'clock_in'.
   */
  entries?: string[];
}

/**
 * Writes the two flags straight to the organisation's settings, where they stay for the tests that
 * follow. A single boolean sets both. The cases show that a position is demanded only when both
 * are on: [true, false] and [false, true] each let a clock-in through without one.
 */
function setGeofence(on: boolean | readonly [boolean, boolean]) {
  const [fencing, clocking] = typeof on === 'boolean' ? [on, on] : on;
  sbx.ctx.db
    .prepare(
      `UPDATE organization_settings SET is_geofencing_enabled = ?, is_clocking_in_geofencing_enabled = ?
        WHERE organization_id = ?`,
    )
    .run(fencing ? 1 : 0, clocking ? 1 : 0, orgId);
}

/**
 * Gives the case a new employee and a shift from 08:00, by default until 16:00. Only the case's
 * shift and other members are read here, so callers outside the table can pass dummy values for
 * the rest.
 */
async function setUp(c: Case) {
  users += 1;
  const userId = insertUser(sbx.ctx, orgId, 'employee', `clock${users}@example.com`);
  // Created for every case, but given the shift only when ofSomeoneElse is set. The token returned
  // still belongs to the first user, which is what makes the clock-in a foreign one.
  const someoneElse = insertUser(sbx.ctx, orgId, 'employee', `other${users}@example.com`);
  const shiftId = insertShift(sbx.ctx, {
    orgId,
    userId: c.shift?.ofSomeoneElse ? someoneElse : userId,
    start: START,
    end: START + (c.shift?.lastsMinutes ?? 480) * MIN,
    status: c.shift?.status,
    locationId: c.shift?.atNowhere ? nowhere : here.id,
  });
  // The second shift runs from minute 600 to 720, that is 18:00 to 20:00, so it does not overlap
  // the usual one. Without it the id is 0, so onOther makes sense only in a case that sets other.
  const otherId = c.other
    ? insertShift(sbx.ctx, {
        orgId,
        userId,
        start: START + 600 * MIN,
        end: START + 720 * MIN,
        locationId: here.id,
      })
    : 0;
  return { token: sbx.tokenFor(userId), shiftId, otherId };
}

async function perform(token: string, shiftId: number, otherId: number, step: Step) {
  // The time is set from START and not moved on from the previous step, so at is the same scale in
  // every step. A negative value lies before the shift: -60 is 07:00.
  clock.set(START + step.at * MIN);
  const id = step.onOther ? otherId : shiftId;
  // Clocking in and out name the shift and carry the position. The break routes get no body, so
  // the service has to find the open shift from the token.
  const body =
    step.op === 'in' || step.op === 'out'
      ? { shift_id: id, ...POSITIONS[step.where ?? 'at']() }
      : undefined;
  return sbx.request('POST', PATHS[step.op], { token, body });
}

/**
 * Limits are tested from both sides. DEMO_LATE_ARRIVAL - 0.001 is 60 ms before the window closes
 * and passes, while the limit itself is refused; likewise -60 passes and -61 does not. A 20-minute
 * shift closes at its own end, 08:20, before the usual 08:30. The clock-in to another shift comes
 * at minute 590, ten minutes before that shift starts, so it is not too early and the 409 can only
 * come from the clock-in still open.
 */
const cases: Case[] = [
  {
    name: 'clock in at the start, at the location',
    action: { op: 'in', at: 0 },
    http: 200,
    entries: ['clock_in'],
  },
  {
    name: 'clock in just before the late-arrival window closes',
    action: { op: 'in', at: DEMO_LATE_ARRIVAL - 0.001 },
    http: 200,
  },
  {
    name: 'clock in as the window closes',
    action: { op: 'in', at: DEMO_LATE_ARRIVAL },
    http: 403,
    message: /closed at 08:30/,
  },
  { name: 'clock in an hour before the start', action: { op: 'in', at: -60 }, http: 200 },
  {
    name: 'clock in earlier than an hour before',
    action: { op: 'in', at: -61 },
    http: 403,
    message: /too early.*07:00/,
  },
  {
    name: 'clock in to a shift shorter than the window after it ended',
    shift: { lastsMinutes: 20 },
    action: { op: 'in', at: 20 },
    http: 403,
    message: /closed at 08:20/,
  },
  {
    name: "clock in to someone else's shift",
    shift: { ofSomeoneElse: true },
    action: { op: 'in', at: 0 },
    http: 403,
    message: /not assigned to you/,
  },
  {
    name: 'clock in to a draft shift',
    shift: { status: 'draft' },
    action: { op: 'in', at: 0 },
    http: 403,
    message: /not been published/,
  },
  {
    name: 'clock in twice',
    before: [{ op: 'in', at: 0 }],
    action: { op: 'in', at: 1 },
    http: 409,
    message: /already clocked in/,
    entries: ['clock_in'],
  },
  {
    name: 'clock in after clocking out',
    before: [
      { op: 'in', at: 0 },
      { op: 'out', at: 5 },
    ],
    action: { op: 'in', at: 6 },
    http: 409,
    message: /already clocked out/,
  },
  {
    name: 'clock in while clocked in to another shift',
    other: true,
    before: [{ op: 'in', at: 0 }],
    action: { op: 'in', at: 590, onOther: true },
    http: 409,
    message: /another shift/,
  },
  {
    name: 'clock in without a position, geofencing on',
    action: { op: 'in', at: 0, where: 'none' },
    http: 422,
    message: /location is needed to clock in/,
  },
  {
    name: 'clock in 300 m away, radius 150 m',
    action: { op: 'in', at: 0, where: 'far' },
    http: 403,
    message: /You are 3\d\d m from Riverside Café.*within 150 m/,
  },
  {
    name: 'clock in 120 m away, radius 150 m',
    action: { op: 'in', at: 0, where: 'near' },
    http: 200,
  },
  {
    name: 'clock in without a position, geofencing off',
    geofence: false,
    action: { op: 'in', at: 0, where: 'none' },
    http: 200,
  },
  {
    name: 'clock in without a position, geofencing on but not for clocking',
    geofence: [true, false],
    action: { op: 'in', at: 0, where: 'none' },
    http: 200,
  },
  {
    name: 'clock in without a position, clocking geofencing on but geofencing off',
    geofence: [false, true],
    action: { op: 'in', at: 0, where: 'none' },
    http: 200,
  },
  {
    name: 'clock in far away, at a location without coordinates',
    shift: { atNowhere: true },
    action: { op: 'in', at: 0, where: 'far' },
    http: 200,
  },
  {
    name: 'clock in without a position, at a location without coordinates',
    shift: { atNowhere: true },
    action: { op: 'in', at: 0, where: 'none' },
    http: 422,
    message: /location is needed/,
  },
  {
    name: 'clock in far away, geofencing off',
    geofence: false,
    action: { op: 'in', at: 0, where: 'far' },
    http: 200,
  },
  {
    name: 'start a break without clocking in',
    action: { op: 'break', at: 0 },
    http: 409,
    message: /not clocked in/,
  },
  {
    name: 'start a break while clocked in',
    before: [{ op: 'in', at: 0 }],
    action: { op: 'break', at: 60 },
    http: 200,
    entries: ['clock_in', 'break_start'],
  },
  {
    name: 'start a break while on one',
    before: [
      { op: 'in', at: 0 },
      { op: 'break', at: 60 },
    ],
    action: { op: 'break', at: 61 },
    http: 409,
    message: /already on a break/,
  },
  {
    name: 'end a break that was not started',
    before: [{ op: 'in', at: 0 }],
    action: { op: 'end-break', at: 60 },
    http: 409,
    message: /not on a break/,
  },
  {
    name: 'end a break after clocking out',
    before: [
      { op: 'in', at: 0 },
      { op: 'out', at: 60 },
    ],
    action: { op: 'end-break', at: 61 },
    http: 409,
    message: /not clocked in/,
  },
  {
    name: 'clock out without clocking in',
    action: { op: 'out', at: 480 },
    http: 409,
    message: /not clocked in to this shift/,
  },
  {
    name: 'clock out twice',
    before: [
      { op: 'in', at: 0 },
      { op: 'out', at: 480 },
    ],
    action: { op: 'out', at: 481 },
    http: 409,
    message: /already clocked out/,
  },
  {
    name: 'clock out far away, geofencing on',
    before: [{ op: 'in', at: 0 }],
    action: { op: 'out', at: 480, where: 'far' },
    http: 403,
    message: /to clock out/,
    entries: ['clock_in'],
  },
  {
    name: 'clock out while on a break closes the break',
    before: [
      { op: 'in', at: 0 },
      { op: 'break', at: 240 },
    ],
    action: { op: 'out', at: 270 },
    http: 200,
    entries: ['clock_in', 'break_start', 'break_end', 'clock_out'],
  },
];

describe('time clock rules', () => {
  // The name is put first in each row because %s in the title takes the first value. The test
  // itself ignores it.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    setGeofence(c.geofence ?? true);
    const { token, shiftId, otherId } = await setUp(c);
    // A preparing step that was refused would leave the action running in another state, where it
    // might get the expected code for the wrong reason. Hence the check after each one.
    for (const step of c.before ?? []) {
      const done = await perform(token, shiftId, otherId, step);
      expect(done.status).toBe(true);
    }
    const answer = await perform(token, shiftId, otherId, c.action);
    expect({ http: answer.http, code: answer.code, status: answer.status }).toEqual({
      http: c.http,
      code: c.http,
      status: c.http === 200,
    });
    if (c.message) expect(answer.message).toMatch(c.message);
    if (c.entries) {
      // Read back through the shift route with the user's own token, so the check covers what the
      // app would be shown and not just the rows in the table.
      const detail = record(await sbx.request('GET', `/shift/${shiftId}`, { token }), ShiftSchema);
      expect(detail.timesheet_entries?.map((e) => e.type)).toEqual(c.entries);
    }
  });
});

describe('another organisation', () => {
  it.each([
    ['clock in', '/timeclock/clockin'],
    ['clock out', '/timeclock/clockout'],
  ])('cannot %s to a shift here: the id is not found, not forbidden', async (_, url) => {
    // The requests below send no position. With the geofence off, that cannot be the cause of a
    // refusal.
    setGeofence(false);
    const { token, shiftId } = await setUp({ name: '', action: { op: 'in', at: 0 }, http: 200 });
    // For the clock-out the owner clocks in first, so there really is an open time sheet that the
    // outsider could have ended. The 404 then comes from the organisation and not from a missing
    // clock-in.
    if (url.endsWith('clockout')) await perform(token, shiftId, 0, { op: 'in', at: 0 });
    const stranger = await strangerToken();
    const answer = await sbx.request('POST', url, { token: stranger, body: { shift_id: shiftId } });
    expect(answer).toMatchObject({ http: 404, code: 404, status: false });
  });
});

describe('time sheets', () => {
  it('counts paid minutes as worked time less breaks, and shows the shift in progress meanwhile', async () => {
    setGeofence(true);
    const { token, shiftId } = await setUp({ name: '', action: { op: 'in', at: 0 }, http: 200 });
    await perform(token, shiftId, 0, { op: 'in', at: 0 });

    const current = await sbx.request('GET', '/shift/current', { token });
    const [first] = list(current, ShiftSchema);
    expect(first?.id).toBe(shiftId);
    // The newest time sheet is taken from the end of the list. It is already there while the work
    // goes on, with on_break following the break steps below.
    expect(first?.timesheets?.at(-1)).toMatchObject({ status: 'in_progress', on_break: false });

    await perform(token, shiftId, 0, { op: 'break', at: 240 });
    const onBreak = list(await sbx.request('GET', '/shift/current', { token }), ShiftSchema);
    expect(onBreak[0]?.timesheets?.at(-1)?.on_break).toBe(true);
    await perform(token, shiftId, 0, { op: 'end-break', at: 270 });

    // GET on the path that clocks in by POST reads the open state: the shift, its time sheet and
    // the entries so far. Once clocked out, the same request answers with a null shift and empty
    // lists.
    const open = await sbx.request('GET', '/timeclock/clockin', { token });
    expect(open.data).toMatchObject({
      shift: { id: shiftId },
      timesheets: [{ status: 'in_progress', on_break: false }],
      timesheet_entries: [{ type: 'clock_in' }, { type: 'break_start' }, { type: 'break_end' }],
    });

    const out = await perform(token, shiftId, 0, { op: 'out', at: 480 });
    const answer = record(out, ClockOutAnswerSchema);
    // Worked time runs from minute 0 to 480, the break from 240 to 270. That gives 480 - 30 = 450
    // paid minutes.
    expect(answer.timesheets).toEqual([
      expect.objectContaining({
        status: 'completed',
        clock_in: '2026-03-02T08:00:00.000Z',
        clock_out: '2026-03-02T16:00:00.000Z',
        break_minutes: 30,
        paid_minutes: 450,
      }),
    ]);
    expect(answer.timesheet_entries?.map((e) => e.type)).toEqual([
      'clock_in',
      'break_start',
      'break_end',
      'clock_out',
    ]);
    // A worked shift leaves the current list.
    const after = list(await sbx.request('GET', '/shift/current', { token }), ShiftSchema);
    expect(after.map((s) => s.id)).not.toContain(shiftId);
    expect((await sbx.request('GET', '/timeclock/clockin', { token })).data).toEqual({
      shift: null,
      timesheets: [],
      timesheet_entries: [],
    });

    const sheetId = (answer.timesheets?.[0] as { id?: number } | undefined)?.id;
    const sheet = await sbx.request('GET', `/timesheet/${sheetId}`, { token });
    expect(sheet.data).toMatchObject({ paid_minutes: 450, shift: { id: shiftId } });
    // This stranger is an employee of the same organisation. Someone else's time sheet is answered
    // as not found, so the answer does not reveal that it exists.
    const stranger = sbx.tokenFor(insertUser(sbx.ctx, orgId, 'employee', 'stranger@example.com'));
    expect((await sbx.request('GET', `/timesheet/${sheetId}`, { token: stranger })).http).toBe(404);
  });

  it('measures distances on the sphere', () => {
    // With precision 0, toBeCloseTo allows a difference of less than half a metre. The second
    // check uses -2, which allows less than 50 m on the length of one degree.
    expect(haversineMetres(north(0), north(150))).toBeCloseTo(150, 0);
    expect(
      haversineMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }),
    ).toBeCloseTo(111_195, -2);
  });
});

describe('concurrent clock-ins', () => {
  // Fifty sessions clock in over real sockets at once: seconds on a busy machine.
  it(
    '50 users at once record one clock-in each; one user twice at once records one',
    async () => {
      setGeofence(false);
      // All the requests below are judged at this one instant, the start of the shifts, so none
      // can be early or late however long the machine takes.
      clock.set(START);
      // Port 0 lets the system pick a free port. The service goes on listening after this test,
      // and a later test that also needs real sockets has to allow for that.
      const address = await sbx.app.listen({ port: 0, host: '127.0.0.1' });
      const post = (token: string, shiftId: number) =>
        fetch(`${address}/timeclock/clockin`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ shift_id: shiftId }),
        }).then((r) => r.status);

      // Users, shifts and tokens are all made before the first request goes out, so that the fifty
      // clock-ins really overlap.
      const people = Array.from({ length: 50 }, (_, i) => {
        const userId = insertUser(sbx.ctx, orgId, 'employee', `crowd${i}@example.com`);
        const shiftId = insertShift(sbx.ctx, {
          orgId,
          userId,
          start: START,
          end: START + 480 * MIN,
        });
        return { userId, shiftId, token: sbx.tokenFor(userId) };
      });
      const statuses = await Promise.all(people.map((p) => post(p.token, p.shiftId)));
      expect(statuses).toEqual(people.map(() => 200));
      // The user ids go in as one JSON array, which json_each turns into rows, so the query needs
      // a single parameter whatever their number. A user without a clock-in would be missing from
      // the groups, and one with two would have n = 2, so both the length and the counts are
      // checked.
      const counts = sbx.ctx.db
        .prepare(
          `SELECT user_id, COUNT(*) AS n FROM timesheet_entries WHERE type = 'clock_in'
          AND user_id IN (SELECT value FROM json_each(?)) GROUP BY user_id`,
        )
        .all(JSON.stringify(people.map((p) => p.userId))) as { n: number }[];
      expect(counts).toHaveLength(50);
      expect(counts.every((c) => c.n === 1)).toBe(true);

      const solo = insertUser(sbx.ctx, orgId, 'employee', 'twice@example.com');
      const soloShift = insertShift(sbx.ctx, {
        orgId,
        userId: solo,
        start: START,
        end: START + 480 * MIN,
      });
      const soloToken = sbx.tokenFor(solo);
      const twice = await Promise.all([post(soloToken, soloShift), post(soloToken, soloShift)]);
      // Either request may win, so the statuses are sorted before comparing. One is accepted and
      // the other finds the user already clocked in.
      expect(twice.sort()).toEqual([200, 409]);
      expect(
        sbx.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM timesheet_entries WHERE user_id = ?')
          .get(solo),
      ).toEqual({ n: 1 });
    },
    STARTUP_MS,
  );
});

describe('actions done without a connection', () => {
  // Minutes after START as an ISO string, to the millisecond. The table uses 1 / 60_000 of a
  // minute, which is 1 ms, to step just over a limit: 60 - 1 / 60_000 is 08:59:59.999.
  const instant = (minutes: number) => new Date(START + minutes * MIN).toISOString();

  // One request with two times: when it reaches the service and when the user acted. The distance
  // between them is what the limits apply to. Arriving at 13 * 60 = 780 and done at 60 is 720
  // minutes, exactly the 12 hours allowed.
  interface Sent {
    op: Op;
    /** The service's clock as it arrives, minutes after the shift's start. */
    arrives: number;
    /** `clocked_at`, minutes after the start. */
    done?: number;
    id?: string;
    where?: Where;
    http: number;
    message?: RegExp;
  }

  // Like perform, but it can add the instant and the event id. Both are left out of the body
  // entirely when not given, so the service sees an ordinary request. For breaks these members are
  // the whole body, an empty object if there are none.
  async function send(token: string, shiftId: number, s: Sent) {
    clock.set(START + s.arrives * MIN);
    const members = {
      ...(s.done === undefined ? {} : { clocked_at: instant(s.done) }),
      ...(s.id === undefined ? {} : { client_event_id: s.id }),
    };
    const body =
      s.op === 'in' || s.op === 'out'
        ? { shift_id: shiftId, ...POSITIONS[s.where ?? 'at'](), ...members }
        : members;
    return sbx.request('POST', PATHS[s.op], { token, body });
  }

  async function fresh() {
    users += 1;
    const userId = insertUser(sbx.ctx, orgId, 'employee', `offline${users}@example.com`);
    const shiftId = insertShift(sbx.ctx, {
      orgId,
      userId,
      start: START,
      end: START + 480 * MIN,
      locationId: here.id,
    });
    return { userId, shiftId, token: sbx.tokenFor(userId) };
  }

  // Joins type and timestamp in one string, so a test can compare order, kinds and recorded
  // instants at once. A shift without entries gives an empty list.
  const entriesOf = async (token: string, shiftId: number) =>
    record(
      await sbx.request('GET', `/shift/${shiftId}`, { token }),
      ShiftSchema,
    ).timesheet_entries?.map((e) => `${e.type} ${e.timestamp}`) ?? [];

  // The service's clock runs 13 hours past the start for the 12-hour edge.
  const cases: [string, Sent[], string[] | null][] = [
    [
      'a clock-in on time on the device is accepted when it arrives late, at its own instant',
      [{ op: 'in', arrives: 45, done: DEMO_LATE_ARRIVAL - 1, http: 200 }],
      [`clock_in ${instant(DEMO_LATE_ARRIVAL - 1)}`],
    ],
    [
      'a clock-in done after the window closed is refused though it arrives at once',
      [{ op: 'in', arrives: 31, done: DEMO_LATE_ARRIVAL, http: 403, message: /closed at 08:30/ }],
      [],
    ],
    [
      'a clock-in done too early is refused as at its instant',
      [{ op: 'in', arrives: 0, done: -61, http: 403, message: /too early/ }],
      null,
    ],
    [
      'the geofence is checked with the position sent',
      [{ op: 'in', arrives: 20, done: 0, where: 'far', http: 403, message: /3\d\d m from/ }],
      [],
    ],
    [
      'exactly 12 hours in the past is accepted',
      [
        { op: 'in', arrives: 0, http: 200 },
        { op: 'break', arrives: 13 * 60, done: 60, http: 200 },
      ],
      [`clock_in ${instant(0)}`, `break_start ${instant(60)}`],
    ],
    [
      'more than 12 hours in the past is refused',
      [
        { op: 'in', arrives: 0, http: 200 },
        { op: 'break', arrives: 13 * 60, done: 60 - 1 / 60_000, http: 422, message: /12 hours/ },
      ],
      [`clock_in ${instant(0)}`],
    ],
    [
      "a minute ahead of the service's clock is accepted",
      [{ op: 'in', arrives: 0, done: 1, http: 200 }],
      [`clock_in ${instant(1)}`],
    ],
    [
      "more than a minute ahead of the service's clock is refused",
      [{ op: 'in', arrives: 0, done: 1 + 1 / 60_000, http: 422, message: /ahead/ }],
      [],
    ],
    [
      'an action at the same instant as the event before it is accepted',
      [
        { op: 'in', arrives: 5, done: 5, http: 200 },
        { op: 'break', arrives: 6, done: 5, http: 200 },
      ],
      [`clock_in ${instant(5)}`, `break_start ${instant(5)}`],
    ],
    [
      'an action earlier than the event before it on the time sheet is refused',
      [
        { op: 'in', arrives: 5, done: 5, http: 200 },
        { op: 'break', arrives: 60, done: 4, http: 422, message: /08:04.*08:05/ },
      ],
      [`clock_in ${instant(5)}`],
    ],
    [
      'a clock-out earlier than the break it ends is refused',
      [
        { op: 'in', arrives: 0, http: 200 },
        { op: 'break', arrives: 100, done: 90, http: 200 },
        { op: 'out', arrives: 120, done: 80, http: 422, message: /before the time sheet's last/ },
      ],
      [`clock_in ${instant(0)}`, `break_start ${instant(90)}`],
    ],
  ];

  it.each(cases)('%s', async (_, steps, entries) => {
    setGeofence(true);
    const { shiftId, token } = await fresh();
    // The steps share one shift and run in order, and refusals are checked like acceptances. A
    // refused step must leave the time sheet as it was for the entries compared at the end.
    for (const step of steps) {
      const answer = await send(token, shiftId, step);
      expect({ http: answer.http, code: answer.code }).toEqual({
        http: step.http,
        code: step.http,
      });
      if (step.message) expect(answer.message).toMatch(step.message);
    }
    // A null in the table means the entries are not compared. An empty list is a real expectation:
    // nothing was recorded.
    if (entries) expect(await entriesOf(token, shiftId)).toEqual(entries);
  });

  it('counts the time sheet and paid minutes from the instants done, not those received', async () => {
    setGeofence(true);
    const { shiftId, token } = await fresh();
    // Everything was done offline and arrives two hours after the shift's end, in order.
    const arrives = 600;
    // Arrival at minute 600 is 18:00, ten hours after the earliest action and so within the 12
    // hours allowed. All four arrive at the same moment, so a time sheet counted from arrival
    // would show no work at all instead of 450 minutes.
    for (const [op, done] of [
      ['in', 0],
      ['break', 240],
      ['end-break', 270],
      ['out', 480],
    ] as const) {
      expect(
        (await send(token, shiftId, { op, arrives, done, id: `${op}-1`, http: 200 })).http,
      ).toBe(200);
    }
    const detail = record(await sbx.request('GET', `/shift/${shiftId}`, { token }), ShiftSchema);
    expect(detail.timesheets?.[0]).toMatchObject({
      clock_in: instant(0),
      clock_out: instant(480),
      break_minutes: 30,
      paid_minutes: 450,
    });
  });

  it('a clock-out done on a break ends the break at the same instant', async () => {
    setGeofence(true);
    const { shiftId, token } = await fresh();
    await send(token, shiftId, { op: 'in', arrives: 0, http: 200 });
    await send(token, shiftId, { op: 'break', arrives: 240, http: 200 });
    // Arrives at minute 300 but was done at 270. Both the closing break_end and the clock_out must
    // carry 270, so the break counts 30 minutes and not 60.
    await send(token, shiftId, { op: 'out', arrives: 300, done: 270, http: 200 });
    expect(await entriesOf(token, shiftId)).toEqual([
      `clock_in ${instant(0)}`,
      `break_start ${instant(240)}`,
      `break_end ${instant(270)}`,
      `clock_out ${instant(270)}`,
    ]);
  });

  describe('a repeated event id', () => {
    it.each([
      ['an accepted clock-in', { op: 'in', arrives: 0, done: 0, http: 200 }, 1],
      // Too early when done; by the time it is sent again the window is open: still refused.
      ['a refused clock-in', { op: 'in', arrives: -90, done: -90, http: 403 }, 0],
    ] as const)(
      '%s is answered the first answer again and records nothing',
      async (_, first, n) => {
        setGeofence(true);
        const { shiftId, token, userId } = await fresh();
        const sent = { ...first, id: 'device-event-1' };
        const answers = [await send(token, shiftId, sent)];
        // Only the arrival changes here; the id and the instant done stay the same. The whole
        // answer has to equal the first one, not just its code.
        answers.push(await send(token, shiftId, { ...sent, arrives: 10 }));
        // The id alone decides: a repeat is not run again whatever it now asks.
        answers.push(await send(token, shiftId, { ...sent, op: 'out', arrives: 11, done: 11 }));
        expect(answers[0]).toMatchObject({ http: first.http, code: first.http });
        expect(answers[1]).toEqual(answers[0]);
        expect(answers[2]).toEqual(answers[0]);
        // For the accepted clock-in the third request would have been a valid clock-out. A count
        // still at 1 shows that it was not carried out.
        expect(
          sbx.ctx.db
            .prepare('SELECT COUNT(*) AS n FROM timesheet_entries WHERE user_id = ?')
            .get(userId),
        ).toEqual({ n });
      },
    );

    it('is new for another user', async () => {
      setGeofence(true);
      const one = await fresh();
      const two = await fresh();
      // Both users send the very same id. Each is clocked in, so an id is remembered per user and
      // one person's events cannot swallow another's.
      const sent = { op: 'in', arrives: 0, id: 'same-id', http: 200 } as const;
      expect((await send(one.token, one.shiftId, sent)).http).toBe(200);
      expect((await send(two.token, two.shiftId, sent)).http).toBe(200);
      expect(await entriesOf(two.token, two.shiftId)).toEqual([`clock_in ${instant(0)}`]);
    });

    it(
      'sent twice at once records once and both get the same answer',
      async () => {
        setGeofence(false);
        clock.set(START + 10 * MIN);
        const { shiftId, token, userId } = await fresh();
        // When this test runs alone, listen succeeds and gives the address. After the earlier
        // socket test it rejects, and the address is built from the port already in use.
        const address = await sbx.app.listen({ port: 0, host: '127.0.0.1' }).catch(
          () =>
            // Already listening for the concurrency test above.
            `http://127.0.0.1:${(sbx.app.server.address() as { port: number }).port}`,
        );
        const post = () =>
          fetch(`${address}/timeclock/clockin`, {
            method: 'POST',
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
            body: JSON.stringify({
              shift_id: shiftId,
              clocked_at: instant(5),
              client_event_id: 'x',
            }),
          }).then(async (r) => ({ status: r.status, text: await r.text() }));
        const [a, b] = await Promise.all([post(), post()]);
        expect(a.status).toBe(200);
        // Without an event id the second of two simultaneous clock-ins gets 409. With the same id
        // it must get the first one's 200, and the body is compared as text so the two must match
        // to the character.
        expect(b).toEqual(a);
        expect(
          sbx.ctx.db
            .prepare('SELECT COUNT(*) AS n FROM timesheet_entries WHERE user_id = ?')
            .get(userId),
        ).toEqual({ n: 1 });
      },
      STARTUP_MS,
    );
  });

  it.each([
    [
      'an instant without a zone',
      { clocked_at: '2026-03-02 08:00' },
      /^clocked_at must be a date and time in ISO 8601/,
    ],
    [
      'an instant as a number',
      { clocked_at: 1772438400000 },
      /^clocked_at must be a date and time/,
    ],
    [
      'an event id with a space',
      { client_event_id: 'a b' },
      /^client_event_id must be 1 to 100 letters/,
    ],
    [
      'an event id of 101 characters',
      { client_event_id: 'x'.repeat(101) },
      /^client_event_id must be 1 to 100/,
    ],
    ['an empty event id', { client_event_id: '' }, /^client_event_id must be 1 to 100/],
  ])('refuses %s with a message', async (_, members, message) => {
    const { shiftId, token } = await fresh();
    // The user has not clocked in, so a break would normally be refused with 409. Getting 422 on
    // both routes shows that the form of these members is checked before the state of the shift.
    // The numeric instant equals START in milliseconds, so it is refused for its type and not for
    // its time.
    for (const [url, body] of [
      [PATHS.in, { shift_id: shiftId, ...members }],
      [PATHS.break, members],
    ] as const) {
      const answer = await sbx.request('POST', url, { token, body });
      expect(answer).toMatchObject({ http: 422, code: 422 });
      expect(answer.message).toMatch(message);
    }
  });

  it('a break still reads any other body as no body, as it always has', async () => {
    setGeofence(false);
    const { shiftId, token } = await fresh();
    await send(token, shiftId, { op: 'in', arrives: 0, http: 200 });
    // An array has none of the known members, so the break is recorded at the service's own time.
    // That is still minute 0, the same instant as the clock-in, which is allowed.
    const answer = await sbx.request('POST', PATHS.break, { token, body: [1, 2] });
    expect(answer.http).toBe(200);
  });
});
