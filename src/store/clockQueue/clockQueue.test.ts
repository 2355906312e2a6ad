/*
 * Tests the queue that keeps clock actions on the device and sends them to the service, together
 * with its helpers. The first block drives `createClockQueue` through `device()`, whose disk,
 * person, connection, answers and timers are set by hand; a second `open()` on one device stands
 * for a restart or another tab. The later blocks call `outcomeOf`, `enqueue` and `readQueueFile`
 * directly with small cases. Event ids carry most of the sending checks: they show which action
 * went out, how often and in what order.
 */
import type { ApiResult } from '../../network/types';
import { withTabLock } from '../../platform/tabs';
import {
  enqueue,
  EMPTY_QUEUE,
  outcomeOf,
  readQueueFile,
  requestBody,
  type ClockActionKind,
  type ClockQueueFile,
  type QueuedClockAction,
} from './clockQueue';
import { createClockQueue, RETRY_DELAYS_MS, type NewClockAction } from './clockQueueRunner';

const ANA = 7;
const BEN = 8;
const SHIFT = 77;
const OTHER_SHIFT = 78;

/**
 * Shared by the whole module and never reset, so each action is a minute later than the one before
 * and gets the next id. The first one made is 'event-1' at 08:01. Some are made while the describe
 * blocks are read, before any test runs, so a test must not count on a fixed number.
 */
let clock = Date.parse('2026-03-02T08:00:00.000Z');
let ids = 0;
/**
 * `extra` is spread last and can replace any member, the place included. Only clocking in and out
 * carry a position by default; for breaks the member is absent, not undefined.
 */
function action(kind: ClockActionKind, extra: Partial<NewClockAction> = {}): NewClockAction {
  clock += 60_000;
  ids += 1;
  return {
    eventId: `event-${ids}`,
    userId: ANA,
    kind,
    shiftId: SHIFT,
    clockedAt: new Date(clock).toISOString(),
    ...(kind === 'clockIn' || kind === 'clockOut'
      ? { position: { latitude: 10.77, longitude: 106.7 } }
      : {}),
    ...extra,
  };
}

const accepted: ApiResult<unknown> = { status: true, code: 200, data: {} };
const failure = (code: number, msg = 'x'): ApiResult<unknown> => ({ status: false, code, msg });

/**
 * One device: a store that survives restarts, the signed-in person, the connection, a service that
 * answers from a script (accepting by default), and timers that run when a test says so.
 */
function device() {
  const disk: { value: unknown; refuseWrites: boolean } = { value: null, refuseWrites: false };
  const state = { user: ANA as number | undefined, online: true };
  const sent: QueuedClockAction[] = [];
  let answers: ((a: QueuedClockAction) => Promise<ApiResult<unknown> | undefined>)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const published: ClockQueueFile[] = [];
  let inFlight = 0;
  let overlapped = false;

  function open() {
    return createClockQueue({
      // The copy through JSON keeps the queue from sharing objects with the disk and drops what
      // text cannot hold, such as undefined members.
      read: () => (disk.value === null ? null : JSON.parse(JSON.stringify(disk.value))),
      write: (file) => {
        if (disk.refuseWrites) return false;
        disk.value = JSON.parse(JSON.stringify(file));
        return true;
      },
      lock: (name, work) => withTabLock(`test-${name}`, work),
      send: async (a) => {
        sent.push(a);
        inFlight += 1;
        if (inFlight > 1) overlapped = true;
        try {
          const answer = answers.shift();
          return answer ? await answer(a) : accepted;
        } finally {
          inFlight -= 1;
        }
      },
      user: () => state.user,
      online: () => state.online,
      publish: (file) => published.push(file),
      accepted: () => undefined,
      later: (ms, run) => {
        const timer = { ms, run };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer), 1);
      },
    });
  }

  return {
    disk,
    state,
    sent,
    timers,
    published,
    overlapped: () => overlapped,
    open,
    /** The next answers of the service, in order. */
    answer(...next: (ApiResult<unknown> | undefined | (() => Promise<ApiResult<unknown>>))[]) {
      // Replaces any answers left over. Plain values are wrapped in functions; a function is kept
      // as it is, so it can delay its answer or change the device's state while the call is open.
      answers = next.map((a) => (typeof a === 'function' ? a : async () => a));
    },
    // Reads the disk rather than a queue's memory, so the checks see what a restart would find.
    kept: () => readQueueFile(disk.value).actions,
    /** Runs the timers due so far, as the clock would. */
    async tick() {
      // Empties the list before running it: a retry that schedules a new timer leaves it for the
      // next tick. The zero time-out then gives the promises started by the timers a turn to
      // settle.
      const due = timers.splice(0);
      due.forEach((t) => t.run());
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('the kept clock actions', () => {
  it('are sent oldest first, one at a time, each with its instant and event id', async () => {
    const d = device();
    d.state.online = false;
    const q = d.open();
    const done = [action('clockIn'), action('startBreak'), action('endBreak'), action('clockOut')];
    for (const a of done) await expect(q.record(a)).resolves.toBe('queued');
    expect(d.sent).toEqual([]);

    d.state.online = true;
    // The first answer comes late: nothing else is sent meanwhile.
    d.answer(() => new Promise((resolve) => setTimeout(() => resolve(accepted), 20)));
    await expect(q.flush()).resolves.toBe('done');
    expect(d.sent.map((a) => a.eventId)).toEqual(done.map((a) => a.eventId));
    expect(d.overlapped()).toBe(false);
    expect(d.kept()).toEqual([]);
    expect(d.sent.map(requestBody)).toEqual([
      {
        shift_id: SHIFT,
        longitude: 106.7,
        latitude: 10.77,
        clocked_at: done[0]?.clockedAt,
        client_event_id: done[0]?.eventId,
      },
      { clocked_at: done[1]?.clockedAt, client_event_id: done[1]?.eventId },
      { clocked_at: done[2]?.clockedAt, client_event_id: done[2]?.eventId },
      expect.objectContaining({ shift_id: SHIFT, client_event_id: done[3]?.eventId }),
    ]);
    // The body's members in the order the service documents.
    expect(Object.keys(requestBody(d.sent[0]!))).toEqual([
      'shift_id',
      'longitude',
      'latitude',
      'clocked_at',
      'client_event_id',
    ]);
  });

  it('survive a restart and are sent by the next run of the app', async () => {
    const d = device();
    d.state.online = false;
    const first = action('clockIn');
    await d.open().record(first);

    // A second queue has no memory of the first, so what `refresh` returns can only come from the
    // disk.
    const again = d.open();
    expect(again.refresh().actions).toEqual([{ ...first, state: 'waiting' }]);
    d.state.online = true;
    await again.flush();
    expect(d.sent.map((a) => a.eventId)).toEqual([first.eventId]);
    expect(d.kept()).toEqual([]);
  });

  it('stay while the service cannot be reached and are sent again with the same id, waiting longer each time', async () => {
    const d = device();
    const q = d.open();
    // The waits climb one step per failure: -100 sets the first delay, 408 the second, 503 the
    // third. The fourth send finds the script used up and is accepted, which empties the list and
    // leaves no timer.
    d.answer(failure(-100), failure(408), failure(503));
    const first = action('clockIn');
    await q.record(first);
    await q.flush();
    expect(d.timers.map((t) => t.ms)).toEqual([RETRY_DELAYS_MS[0]]);
    await d.tick();
    await d.tick();
    expect(d.timers.map((t) => t.ms)).toEqual([RETRY_DELAYS_MS[2]]);
    expect(d.kept().map((a) => a.state)).toEqual(['waiting']);
    await d.tick();
    expect(d.sent.map((a) => a.eventId)).toEqual(Array(4).fill(first.eventId));
    expect(d.kept()).toEqual([]);
    expect(d.timers).toEqual([]);
  });

  it('hold a refusal with its message; later actions of that time sheet wait until it is dismissed', async () => {
    const d = device();
    d.state.online = false;
    const q = d.open();
    const clockIn = action('clockIn');
    const pause = action('startBreak');
    const elsewhere = action('clockIn', { shiftId: OTHER_SHIFT });
    for (const a of [clockIn, pause, elsewhere]) await q.record(a);

    d.state.online = true;
    d.answer(failure(403, 'Clocking in to this shift closed at 08:30.'));
    await q.flush();
    // The other shift's time sheet is not held up.
    expect(d.sent.map((a) => a.eventId)).toEqual([clockIn.eventId, elsewhere.eventId]);
    expect(d.kept()).toEqual([
      { ...clockIn, state: 'refused', message: 'Clocking in to this shift closed at 08:30.' },
      { ...pause, state: 'waiting' },
    ]);
    // A refused action is not retried by another flush, and while it stands the break behind it
    // does not go either, so the count stays at two.
    await q.flush();
    expect(d.sent).toHaveLength(2);

    // Dismissing a waiting action changes nothing: both entries are still there. Only the refused
    // one can be dismissed, which frees the break.
    await q.dismiss(pause.eventId);
    expect(d.kept()).toHaveLength(2);
    await q.dismiss(clockIn.eventId);
    await q.flush();
    expect(d.sent.map((a) => a.eventId).at(-1)).toBe(pause.eventId);
    expect(d.kept()).toEqual([]);
  });

  it("after a session ends are kept for that person's next session and never sent in another's", async () => {
    const d = device();
    const q = d.open();
    const mine = action('clockIn');
    // The service answers 401: the HTTP client has signed out before the call completes.
    d.answer(async () => {
      // With no person signed in, the missing answer counts as a session refused instead of a
      // cancelled call, so the action stays waiting.
      d.state.user = undefined;
      return undefined as never;
    });
    await q.record(mine);
    await expect(q.flush()).resolves.toBe('signedOut');
    expect(d.kept()).toEqual([{ ...mine, state: 'waiting' }]);

    d.state.user = BEN;
    const his = action('clockIn', { userId: BEN, shiftId: OTHER_SHIFT });
    await q.record(his);
    await q.flush();
    // The first person's action is older and still on the disk, yet this flush passes it by:
    // entries are matched by `userId`.
    expect(d.sent.map((a) => a.eventId)).toEqual([mine.eventId, his.eventId]);

    d.state.user = ANA;
    await q.flush();
    expect(d.sent.map((a) => a.eventId)).toEqual([mine.eventId, his.eventId, mine.eventId]);
    expect(d.kept()).toEqual([]);
  });

  it('wait without a person or a connection', async () => {
    const d = device();
    const q = d.open();
    d.state.online = false;
    await q.record(action('clockIn'));
    await expect(q.flush()).resolves.toBe('offline');
    d.state.online = true;
    d.state.user = undefined;
    await expect(q.flush()).resolves.toBe('noUser');
    expect(d.sent).toEqual([]);
  });

  it('keep one action from a double press, and from two tabs pressing at once', async () => {
    const d = device();
    d.state.online = false;
    const tab1 = d.open();
    const tab2 = d.open();
    const press = action('clockIn');
    const outcomes = await Promise.all([
      tab1.record(press),
      tab1.record(press),
      tab2.record(action('clockIn')),
    ]);
    // Sorted because the check is about how many are queued, not which. The second press repeats
    // the event id; the other tab's has a new id but repeats a clock-in to the same shift.
    expect(outcomes.sort()).toEqual(['queued', 'repeat', 'repeat']);
    expect(d.kept()).toHaveLength(1);

    d.state.online = true;
    await Promise.all([tab1.flush(), tab2.flush()]);
    expect(d.sent.map((a) => a.eventId)).toEqual([press.eventId]);
  });

  it('are not lost when the store refuses to write', async () => {
    const d = device();
    const q = d.open();
    d.disk.refuseWrites = true;
    // 'unsaved' tells the caller that nothing was kept. This action never appears in `sent` below,
    // so the queue does not send what it could not store.
    await expect(q.record(action('clockIn'))).resolves.toBe('unsaved');

    d.disk.refuseWrites = false;
    d.state.online = false;
    const kept = action('clockIn');
    await q.record(kept);
    d.state.online = true;
    // Accepted, but the removal cannot be written: it stays and goes again with its id.
    d.disk.refuseWrites = true;
    await q.flush();
    expect(d.kept()).toEqual([{ ...kept, state: 'waiting' }]);
    d.disk.refuseWrites = false;
    await d.tick();
    // One action, two sends, one id: an accepted action can reach the service again, so its id
    // must not change between sends.
    expect(d.sent.map((a) => a.eventId)).toEqual([kept.eventId, kept.eventId]);
    expect(d.kept()).toEqual([]);
  });
});

describe('what an answer means for a kept action', () => {
  // The third column says whether someone is still signed in, which changes the meaning of the
  // same answer: none at all is 'later' or 'signedOut', and a 403 is 'refused' or 'signedOut'. For
  // a signed-in person 408, 429, 500, 503 and the negative codes are tried again, while 403, 404,
  // 409 and 422 are refusals.
  it.each<[string, ApiResult<unknown> | undefined, boolean, string]>([
    ['accepted', accepted, true, 'accepted'],
    ['no connection', failure(-100), true, 'later'],
    ['a time-out', failure(408), true, 'later'],
    ['too many attempts', failure(429), true, 'later'],
    ['an answer that is not the envelope', failure(-500), true, 'later'],
    ['a failing service', failure(500), true, 'later'],
    ['a service shutting down', failure(503), true, 'later'],
    ['cancelled', undefined, true, 'later'],
    ['a session refused', undefined, false, 'signedOut'],
    ['a failure with a session refused in its body', failure(403), false, 'signedOut'],
    ['not allowed', failure(403, 'Too far'), true, 'refused'],
    ['a conflict', failure(409, 'Already clocked in'), true, 'refused'],
    ['out of the 12 hours', failure(422, 'More than 12 hours ago'), true, 'refused'],
    ['an unknown shift', failure(404, 'Shift not found'), true, 'refused'],
  ])('%s', (_, result, signedIn, kind) => {
    const outcome = outcomeOf(result, signedIn);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused' && result && !result.status) {
      expect(outcome.message).toBe(result.msg);
    }
  });
});

describe('adding an action', () => {
  const waiting = (a: NewClockAction): QueuedClockAction => ({ ...a, state: 'waiting' });
  const file = (...actions: QueuedClockAction[]): ClockQueueFile => ({ actions });
  const clockIn = waiting(action('clockIn'));
  const pause = waiting(action('startBreak'));

  // A repeat is found by event id or by what the waiting actions of the same person and shift
  // already say: after a clock-in and a break start, another clock-in is still a repeat. Another
  // person, another shift or an earlier refusal does not block the new action.
  it.each<[string, ClockQueueFile, NewClockAction, 'queued' | 'repeat']>([
    ['the first', EMPTY_QUEUE, action('clockIn'), 'queued'],
    ['a break after the clock-in', file(clockIn), action('startBreak'), 'queued'],
    ['the same event id', file(clockIn), { ...clockIn }, 'repeat'],
    ['a second clock-in', file(clockIn), action('clockIn'), 'repeat'],
    ['a clock-in after a break', file(clockIn, pause), action('clockIn'), 'repeat'],
    ['a second break start', file(clockIn, pause), action('startBreak'), 'repeat'],
    ['a clock-in to another shift', file(clockIn), action('clockIn', { shiftId: 9 }), 'queued'],
    ['the same for another person', file(clockIn), action('clockIn', { userId: BEN }), 'queued'],
    [
      'a new clock-in after a refused one',
      file({ ...clockIn, state: 'refused', message: 'Too far' }),
      action('clockIn'),
      'queued',
    ],
  ])('%s', (_, before, added, outcome) => {
    expect(enqueue(before, waiting(added)).outcome).toBe(outcome);
  });
});

describe('reading the kept list', () => {
  it('passes over entries a damaged store cannot give back, and keeps the rest', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { ...action('clockIn'), state: 'waiting' };
    expect(readQueueFile({ actions: [good, { eventId: 'x' }, 'text'], sessionUser: ANA })).toEqual({
      actions: [good],
      sessionUser: ANA,
    });
    expect(readQueueFile('nonsense')).toEqual(EMPTY_QUEUE);
    // Two calls for both reads together, although three things were unreadable: two entries and
    // one whole file.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // A complete, valid entry. Each row below spoils one member of it, and the untouched copy in the
  // same list must come back, so one bad entry does not cost its neighbour.
  const good = { ...action('clockOut'), state: 'refused', message: 'Too far away' };
  it.each([
    ['an empty event id', { eventId: '' }],
    ['a fractional person', { userId: 1.5 }],
    ['an unknown kind', { kind: 'nap' }],
    ['a shift id as text', { shiftId: '12' }],
    ['an instant nobody can read', { clockedAt: 'soon' }],
    ['a place without its longitude', { position: { latitude: 1 } }],
    ['a place that is not finite', { position: { latitude: 1, longitude: Infinity } }],
    ['a null place', { position: null }],
    ['an unknown state', { state: 'sent' }],
    ['a message that is not text', { message: 3 }],
  ])('passes over an entry with %s', (_, change) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The objects go in directly, not through JSON, which would turn Infinity into null and make
    // that row test something else.
    expect(readQueueFile({ actions: [good, { ...good, ...change }] }).actions).toEqual([good]);
    warn.mockRestore();
  });

  it('keeps only the members it knows, the place with its two numbers', () => {
    const kept = { ...good, position: { latitude: 1, longitude: 2, accuracy: 5 }, extra: true };
    // `toStrictEqual` also fails on members left behind as undefined, which `toEqual` would let
    // through.
    expect(readQueueFile({ actions: [kept] }).actions).toStrictEqual([
      { ...good, position: { latitude: 1, longitude: 2 } },
    ]);
  });
});
