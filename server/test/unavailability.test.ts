/*
 * Runs the /unavailability routes against one sandbox server whose clock stands still at noon UTC
 * on 2026-03-04. The setup creates two sets, one owned by the employee and one by a colleague, and
 * later tests read and change them by id, so a case that removed either would break those after
 * it. Requests that should succeed in creating a set mostly go through one helper that checks and
 * decodes the answer, while refusals are sent directly so that status and message can be compared.
 * The calendar tests build sets for another employee and keep only the items carrying their own
 * set's id. The notification tests watch the realtime push instead of an HTTP answer.
 */
import {
  NotificationRecordSchema,
  UnavailabilityCalendarItemSchema,
  UnavailabilitySetSchema,
} from '../../src/models';
import { addDays, weekday } from '../lib/zone';
import {
  castOf,
  createClock,
  list,
  record,
  type Sandbox,
  startSandbox,
  STARTUP_MS,
} from './helpers';

// A Wednesday, so the 7-day blocks of a set that starts today are easy to count.
const clock = createClock('2026-03-04T12:00:00.000Z');

/**
 * These are filled in beforeAll, but Jest builds the it.each tables earlier, while it collects the
 * tests. Rows that need a token, a user id or a set id therefore hold a function, which the test
 * calls once the value exists.
 */
let sbx: Sandbox;
let employee: string;
let colleague: string;
let manager: string;
let stranger: string;
let ownSet: number;
let colleagueSet: number;

/**
 * The overrides are spread last, so a given field replaces the default whole; days, for example,
 * are not merged. An override of undefined makes the field vanish when the body is written as
 * JSON, which is how the case without a name is made. The default from_date is a Wednesday and the
 * default day is weekday 3, so the set falls on its own first date.
 */
const body = (over: Record<string, unknown> = {}) => ({
  name: 'Evening classes',
  repeat: '0',
  user_id: sbx.userId('employee'),
  from_date: '2026-03-04',
  to_date: null,
  days: [{ day_of_week: 3, is_all_day: 0, times: [{ from_time: '18:00', to_time: '21:00' }] }],
  ...over,
});

/**
 * It expects success and decodes the answer with the app's schema, so a set the app could not read
 * fails right here. Cases that expect a refusal have to call sbx.request themselves.
 */
const create = async (over: Record<string, unknown> = {}, token = employee) => {
  const answer = await sbx.request('POST', '/unavailability', { token, body: body(over) });
  expect(answer).toMatchObject({ http: 200, status: true });
  return record(answer, UnavailabilitySetSchema);
};

beforeAll(async () => {
  sbx = await startSandbox({ clock });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({
    employee,
    employee2: colleague,
    manager,
    stranger,
  } = await castOf(sbx, ['employee', 'employee2', 'manager']));
  ownSet = (await create()).id ?? 0;
  // The colleague creates this set with their own token, because an employee who names another
  // user is refused with 403.
  colleagueSet =
    (await create({ user_id: sbx.userId('employee2'), name: 'Colleague' }, colleague)).id ?? 0;
}, STARTUP_MS);
afterAll(() => sbx.close());

describe('operations', () => {
  // Monday to Sunday around the fixed date. Both sets of the setup fall on Wednesday 2026-03-04,
  // so neither calendar query can come back empty.
  const week = 'from_date=2026-03-02&to_date=2026-03-08';
  it.each([
    ['list of a user', 'GET', () => `/unavailability?take=99&user_id=${sbx.userId('employee')}`],
    ['list of everybody', 'GET', () => '/unavailability?take=99'],
    [
      'calendar of a user',
      'GET',
      () => `/unavailability/calendar?${week}&user_id=${sbx.userId('employee')}`,
    ],
    ['calendar of everybody', 'GET', () => `/unavailability/calendar?${week}`],
    ['one set', 'GET', () => `/unavailability/${ownSet}`],
    ['a colleague’s set, to read', 'GET', () => `/unavailability/${colleagueSet}`],
  ])('%s answers what the app decodes', async (_, method, url) => {
    const answer = await sbx.request(method, url(), { token: employee });
    expect(answer).toMatchObject({ http: 200, status: true, code: 200 });
    // The calendar has to be tested first: its data is a list too, and the next branch would
    // decode it with the wrong schema. An answer that is not a list is taken as a single set.
    if (url().includes('/calendar')) {
      expect(list(answer, UnavailabilityCalendarItemSchema).length).toBeGreaterThan(0);
    } else if (Array.isArray(answer.data)) {
      expect(list(answer, UnavailabilitySetSchema).length).toBeGreaterThan(0);
      // Only take is sent, so page 1 is the server's default.
      expect(answer.meta).toMatchObject({ page: 1, take: 99 });
    } else {
      expect(record(answer, UnavailabilitySetSchema).days?.length).toBeGreaterThan(0);
    }
  });

  it('creates, changes and deletes a set of the owner', async () => {
    // A repeat sent as the number 2 here, and as the text '1' in the change below, comes back as a
    // number both times.
    const made = await create({ name: 'Gym', repeat: 2, to_date: '2026-04-30' });
    expect(made).toMatchObject({ name: 'Gym', repeat: 2, to_date: '2026-04-30' });
    // An empty days list is a valid change and clears the days of the set; null likewise takes the
    // end date away.
    const changed = await sbx.request('PUT', `/unavailability/${made.id}`, {
      token: employee,
      body: body({ name: 'Gym twice', repeat: '1', to_date: null, days: [] }),
    });
    expect(record(changed, UnavailabilitySetSchema)).toMatchObject({
      name: 'Gym twice',
      repeat: 1,
      to_date: null,
      days: [],
    });
    const removed = await sbx.request('DELETE', `/unavailability/${made.id}`, { token: employee });
    expect(removed).toMatchObject({ http: 200, status: true });
    // Reading the set again proves that the deletion took effect, which the 200 alone would not
    // show.
    expect(
      await sbx.request('GET', `/unavailability/${made.id}`, { token: employee }),
    ).toMatchObject({ http: 404, message: 'Unavailability set not found' });
  });

  it('keeps no end date for a set that does not repeat', async () => {
    // With repeat 0 the end date is accepted but not stored: 2026-05-01 goes in and null comes
    // back. A test about end dates therefore needs a repeat of 1 or more.
    expect(await create({ repeat: '0', to_date: '2026-05-01' })).toMatchObject({ to_date: null });
  });

  it.each([
    ['GET', '/unavailability'],
    ['GET', '/unavailability/calendar?from_date=2026-03-02&to_date=2026-03-08'],
    ['GET', '/unavailability/1'],
    ['POST', '/unavailability'],
    ['PUT', '/unavailability/1'],
    ['DELETE', '/unavailability/1'],
  ])('%s %s without a token is 401', async (method, url) => {
    // The same body goes with each method, GET included, and no token is passed. Every route has
    // to ask for the token itself.
    const answer = await sbx.request(method, url, { body: { name: 'x' } });
    expect(answer).toMatchObject({ http: 401, code: 401, status: false });
  });
});

describe('who may do what', () => {
  // Another organisation gets 404, the same status as for an id that does not exist, while a
  // colleague, who may read the set, gets 403 for changing it. The refused deletions must leave
  // both sets in place, since later tests use them. The last row succeeds and really renames the
  // colleague's set.
  it.each([
    ['another organisation reads a set', () => stranger, 'GET', () => ownSet, 404],
    ['another organisation changes a set', () => stranger, 'PUT', () => ownSet, 404],
    ['another organisation deletes a set', () => stranger, 'DELETE', () => ownSet, 404],
    ['an employee changes a colleague’s set', () => employee, 'PUT', () => colleagueSet, 403],
    ['an employee deletes a colleague’s set', () => employee, 'DELETE', () => colleagueSet, 403],
    ['a manager changes an employee’s set', () => manager, 'PUT', () => colleagueSet, 200],
  ])('%s: %#', async (_, token, method, id, http) => {
    const answer = await sbx.request(method, `/unavailability/${id()}`, {
      token: token(),
      body: body({ user_id: undefined, name: 'Changed' }),
    });
    expect(answer).toMatchObject({ http, status: http === 200 });
    if (http !== 200) expect(answer.message).toBeTruthy();
  });

  // This relies on the manager's change in the table above having run before it; run alone, it
  // would only confirm the owner given at creation.
  it('keeps a set’s owner when a manager changes it', async () => {
    const set = record(
      await sbx.request('GET', `/unavailability/${colleagueSet}`, { token: manager }),
      UnavailabilitySetSchema,
    );
    expect(set.user?.id).toBe(sbx.userId('employee2'));
  });

  // Both 403 and 404 are about the named user: an employee may not name someone else, and a
  // manager may, but only a user who can be found. The successful row must also return that user
  // as the owner, not the manager who sent it.
  it.each([
    ['an employee names a colleague', () => employee, () => sbx.userId('employee2'), 403],
    ['a manager names an employee', () => manager, () => sbx.userId('employee3'), 200],
    ['a manager names a user of nowhere', () => manager, () => 999_999, 404],
  ])('creating for someone else: %s', async (_, token, userId, http) => {
    const answer = await sbx.request('POST', '/unavailability', {
      token: token(),
      body: body({ user_id: userId() }),
    });
    expect(answer).toMatchObject({ http });
    if (http === 200) expect(record(answer, UnavailabilitySetSchema).user?.id).toBe(userId());
  });

  it('does not list another organisation’s user', async () => {
    const answer = await sbx.request('GET', `/unavailability?user_id=${sbx.userId('employee')}`, {
      token: stranger,
    });
    // Filtering by a user of another organisation is an error and not an empty list, so the answer
    // is the same as for an unknown user.
    expect(answer).toMatchObject({ http: 404, message: 'User not found' });
  });
});

describe('bad input', () => {
  // Gives an override with one Monday whose fields can be replaced one by one. As it is the only
  // entry, messages about it point to days[0].
  const day = (over: Record<string, unknown>) => ({
    days: [{ day_of_week: 1, is_all_day: 0, times: [], ...over }],
  });
  // Messages are compared whole, so rewording one on the server breaks its row. The values sit
  // just past a limit where there is one: 101 characters against 100, weekday 7 against 6. A name
  // of two spaces counts as empty. The end before the start is sent with repeat 2, because a set
  // without repetition does not keep its end date at all.
  it.each([
    ['no name', { name: undefined }, 'name is required'],
    ['an empty name', { name: '  ' }, 'name must not be empty'],
    ['an overlong name', { name: 'x'.repeat(101) }, 'name must be at most 100 characters'],
    [
      'an impossible date',
      { from_date: '2026-13-45' },
      'from_date must be a real date written YYYY-MM-DD',
    ],
    ['a repetition of 7 weeks', { repeat: '7' }, 'repeat must be a number of weeks from 0 to 4'],
    [
      'a repetition as a word',
      { repeat: 'weekly' },
      'repeat must be a number of weeks from 0 to 4',
    ],
    [
      'an end before the start',
      { repeat: 2, to_date: '2026-03-01' },
      'to_date must not be before from_date',
    ],
    ['a weekday 7', day({ day_of_week: 7 }), 'days[0].day_of_week must be at most 6'],
    [
      'a weekday twice',
      { days: [{ day_of_week: 1 }, { day_of_week: 1 }] },
      'days must not name a weekday twice',
    ],
    [
      'a span ending before it starts',
      day({ times: [{ from_time: '12:00', to_time: '09:00' }] }),
      'days[0].times[0].to_time must be after from_time',
    ],
    [
      'a time that is not one',
      day({ times: [{ from_time: '25:00', to_time: '26:00' }] }),
      'days[0].times[0].from_time must be a time written HH:mm',
    ],
    ['days that are not a list', { days: 'monday' }, 'days must be a list of days'],
    ['a user id that is a word', { user_id: 'me' }, 'user_id must be a whole number'],
  ])('%s is 422 with a message', async (_, over, message) => {
    const answer = await sbx.request('POST', '/unavailability', {
      token: employee,
      body: body(over),
    });
    expect(answer).toMatchObject({ http: 422, code: 422, status: false, message });
  });

  // The calendar rows cover an impossible date, a range that runs backwards and one that is too
  // long. The whole of 2026, 365 days, is refused, while the repetition tests below ask for 92
  // days, from 1 March to 31 May, and get an answer. A well-formed id that matches no set is 404,
  // a malformed one 422.
  it.each([
    ['GET', '/unavailability/abc', 422],
    ['GET', '/unavailability/999999', 404],
    ['DELETE', '/unavailability/999999', 404],
    ['GET', '/unavailability/calendar?from_date=2026-13-45&to_date=2026-03-08', 422],
    ['GET', '/unavailability/calendar?from_date=2026-03-08&to_date=2026-03-01', 422],
    ['GET', '/unavailability/calendar?from_date=2026-01-01&to_date=2026-12-31', 422],
    ['GET', '/unavailability?take=0', 422],
  ])('%s %s is refused with a message', async (method, url, http) => {
    const answer = await sbx.request(method, url, { token: employee });
    expect(answer).toMatchObject({ http, status: false });
    expect(answer.message).toMatch(/\w/);
  });

  it('refuses a body that is a list', async () => {
    // A list is valid JSON, and typeof calls it an object too, so the server has to tell the two
    // apart explicitly.
    const answer = await sbx.request('POST', '/unavailability', { token: employee, body: [1] });
    expect(answer).toMatchObject({ http: 422, message: 'The request body must be a JSON object.' });
  });
});

describe('spans', () => {
  // The first row gives its spans out of order. Sorted, 09:00-12:00 overlaps 11:00-13:00, which
  // touches 13:00-15:00, so the three become 09:00-15:00; the gap before 16:00 keeps the last one
  // separate. A whole day replaces the times sent with it. Seconds are cut and not rounded:
  // 09:30:59 becomes 09:30.
  it.each([
    [
      'overlapping and touching spans merge',
      0,
      [
        ['13:00', '15:00'],
        ['09:00', '12:00'],
        ['16:00', '17:00'],
        ['11:00', '13:00'],
      ],
      [
        ['09:00', '15:00'],
        ['16:00', '17:00'],
      ],
    ],
    ['a whole day is the one span 00:00 to 23:59', 1, [['09:00', '10:00']], [['00:00', '23:59']]],
    ['seconds are dropped', 0, [['08:00:00', '09:30:59']], [['08:00', '09:30']]],
  ])('%s', async (_, allDay, given, stored) => {
    const set = await create({
      days: [
        {
          day_of_week: 2,
          is_all_day: allDay,
          times: given.map(([from_time, to_time]) => ({ from_time, to_time })),
        },
      ],
    });
    // toEqual also fixes the order and the number of spans, so an extra or unsorted one fails.
    expect(set.days?.[0]?.times).toEqual(
      stored.map(([from_time, to_time]) => ({ from_time, to_time })),
    );
  });
});

describe('repetition in the calendar', () => {
  // Monday and Wednesday from Wednesday 2026-03-04; blocks of 7 days count from that day.
  const days = [
    { day_of_week: 1, is_all_day: 0, times: [{ from_time: '09:00', to_time: '10:00' }] },
    { day_of_week: 3, is_all_day: 1, times: [] },
  ];
  // A function, because this describe body runs before the sandbox has started.
  const userId = () => sbx.userId('employee4');

  // The first block runs from Wednesday 4 March to Tuesday 10 March, so its Monday is the 9th,
  // after its Wednesday. With repeat 2, blocks start on 4 March, 18 March, 1 April and 15 April;
  // the end date itself still counts, but the Monday of the last block, 20 April, lies beyond it.
  // With repeat 4, the block of 27 May would have its Monday on 1 June, outside the range asked
  // for.
  it.each([
    ['no repetition: the first week only', '0', null, ['2026-03-04', '2026-03-09']],
    [
      'every 2 weeks until a date',
      '2',
      '2026-04-15',
      [
        '2026-03-04',
        '2026-03-09',
        '2026-03-18',
        '2026-03-23',
        '2026-04-01',
        '2026-04-06',
        '2026-04-15',
      ],
    ],
    [
      'every 4 weeks, indefinitely',
      4,
      null,
      [
        '2026-03-04',
        '2026-03-09',
        '2026-04-01',
        '2026-04-06',
        '2026-04-29',
        '2026-05-04',
        '2026-05-27',
      ],
    ],
  ])('%s', async (_, repeat, toDate, expected) => {
    // The manager creates the set, as an employee may not do so for someone else; the employee
    // then reads that person's calendar.
    const set = await create({ user_id: userId(), repeat, to_date: toDate, days }, manager);
    const answer = await sbx.request('GET', '/unavailability/calendar', {
      token: employee,
      query: { from_date: '2026-03-01', to_date: '2026-05-31', user_id: userId() },
    });
    const items = list(answer, UnavailabilityCalendarItemSchema)
      .map((item) => item.unavailabilityDay)
      .filter((d) => d?.unavailability_id === set.id);
    // The app puts an item on the first date, on or after the item's `from_date`, with its
    // weekday: that has to be the day of this repetition.
    const placed = items.map((d) => {
      const from = d?.unavailability?.from_date ?? '';
      const dow = d?.day_of_week ?? 0;
      // Adding 7 keeps the remainder from going negative. For a Monday (1) counted from Wednesday
      // 4 March (3), (1 - 3 + 7) % 7 is 5, which gives 9 March. The result is at most 6 days after
      // from_date, so an item for 18 March passes only if its own from_date lies between 12 and 18
      // March; the first day of the set would place it on 4 March.
      return addDays(from, (dow - weekday(from) + 7) % 7);
    });
    // The comparison includes the order, so the items have to arrive sorted by date.
    expect(placed).toEqual(expected);
    expect(items.map((d) => d?.date)).toEqual(expected);
    // The set's own first day stays readable beside each item's date.
    expect(new Set(items.map((d) => d?.unavailability?.effective_from))).toEqual(
      new Set([set.from_date]),
    );
    expect(items[0]?.unavailability).toMatchObject({ name: 'Evening classes' });
    // The Wednesday was sent as a whole day with no times and comes back with the one span that
    // stands for it.
    expect(items.find((d) => d?.day_of_week === 3)).toMatchObject({
      is_all_day: 1,
      times: [{ from_time: '00:00', to_time: '23:59' }],
    });
    await sbx.request('DELETE', `/unavailability/${set.id}`, { token: manager });
  });

  it('shows in a week the days of a set without repetition that began in the week before', async () => {
    // From Wednesday 2026-03-04: its first 7 days run to Tuesday 2026-03-10.
    const set = await create({ user_id: userId(), repeat: 0, days }, manager);
    const answer = await sbx.request('GET', '/unavailability/calendar', {
      token: employee,
      query: { from_date: '2026-03-09', to_date: '2026-03-15', user_id: userId() },
    });
    const dates = list(answer, UnavailabilityCalendarItemSchema)
      .map((item) => item.unavailabilityDay)
      .filter((d) => d?.unavailability_id === set.id)
      .map((d) => d?.date);
    // Monday 9 March still belongs to the first block. Wednesday 11 March would open a second
    // block, which a set without repetition does not have.
    expect(dates).toEqual(['2026-03-09']);
    await sbx.request('DELETE', `/unavailability/${set.id}`, { token: manager });
  });

  it('starts within the range only on or after the set’s first day', async () => {
    const set = await create(
      { user_id: userId(), repeat: 1, from_date: '2026-03-11', days },
      manager,
    );
    const answer = await sbx.request('GET', '/unavailability/calendar', {
      token: employee,
      query: { from_date: '2026-03-02', to_date: '2026-03-15', user_id: userId() },
    });
    const dates = list(answer, UnavailabilityCalendarItemSchema)
      .filter((item) => item.unavailabilityDay?.unavailability_id === set.id)
      .map((item) => item.unavailabilityDay?.date);
    // Monday 9 March is inside the range but before the first day of the set. The first block
    // starts on Wednesday 11 March, and its Monday, the 16th, is past the end of the range.
    expect(dates).toEqual(['2026-03-11']);
  });
});

describe('notifications', () => {
  it('tells the managers, not the owner, when an employee changes a set', async () => {
    // The spy has to be in place before the set is created, since it records only calls made after
    // it. It still lets the real method run.
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      const set = await create({ name: 'Choir' });
      const managers = [sbx.userId('manager'), sbx.userId('admin')];
      const recipients = pushed.mock.calls.map(([userId]) => userId);
      // Both lists are sorted because the order of the pushes does not matter. Equality also
      // proves that the owner got none and that nobody was told twice.
      expect(recipients.sort()).toEqual(managers.sort());
      const pushedRecord = NotificationRecordSchema.parse(
        pushed.mock.calls[0]?.[1]?.('http://localhost'),
      );
      expect(pushedRecord).toMatchObject({
        type: 'unavailability',
        unavailability: { id: set.id },
      });
      expect(pushedRecord.content).toContain('Choir');
    } finally {
      // Restoring in finally matters when an expectation fails: otherwise the next test would get
      // the same spy with the calls of this one still in it.
      pushed.mockRestore();
    }
  });

  it('tells the owner too when a manager changes their set', async () => {
    const pushed = jest.spyOn(sbx.ctx.realtime, 'pushNotification');
    try {
      // The body names the employee, who already owns this set, so the owner does not change. The
      // manager who makes the change is not among those told.
      await sbx.request('PUT', `/unavailability/${ownSet}`, { token: manager, body: body() });
      const recipients = pushed.mock.calls.map(([userId]) => userId);
      expect(recipients).toContain(sbx.userId('employee'));
      expect(recipients).not.toContain(sbx.userId('manager'));
    } finally {
      pushed.mockRestore();
    }
  });
});
