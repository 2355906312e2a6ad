/*
 * Pins down the time-off rules: the body sent, what counts as a change, who gets the menu, the
 * texts shown, the limits of a range and how "To" follows "From". Suites whose results could shift
 * with the time zone run once for every zone in `DEVICE_ZONES`, and the summer-time suite fixes
 * its own. Expected values are written out as literals, so a wrong conversion can't hide behind
 * the same mistake in the test.
 */
import type { TimeOffRequest } from '../../../models';
import { DEVICE_ZONES, restoreDeviceZone, setDeviceZone } from '../../../test-support/deviceZone';
import {
  defaultTimeOffValues,
  followFrom,
  isTimeOffChanged,
  mayManageTimeOff,
  timeOffBody,
  timeOffDateText,
  timeOffMenu,
  timeOffRangeProblem,
  timeOffSpanText,
  timeOffValuesFrom,
  type TimeOffFormValues,
} from './timeOffRules';

// The zone is set for the whole process and outlasts the suite that set it, so it is put back once
// the tests are done.
afterAll(restoreDeviceZone);

describe.each(DEVICE_ZONES)('the request body in device zone %s', (zone) => {
  // Set in a hook and not in the suite's body: Jest runs the bodies of all suites while collecting
  // tests, so the last zone would otherwise apply to every one of them.
  beforeAll(() => setDeviceZone(zone));
  // Late evening: in a zone east of UTC, "today 10:00" is still yesterday in UTC.
  const now = () => new Date(2024, 4, 6, 23, 30);

  // The default entries do hold times, as the next test shows, yet a whole-day body must send them
  // as empty strings. Month 4 in `now` is May, since Date counts months from zero.
  it('sends today as whole days for a form left at its defaults', () => {
    expect(timeOffBody(defaultTimeOffValues(now()), 7)).toEqual({
      from_date: '2024-05-06',
      to_date: '2024-05-06',
      is_full_day: 1,
      from_time: '',
      to_time: '',
      comment: '',
      user_id: 7,
    });
  });

  // Only the flag differs from the defaults, so 10:00 and 17:00 must come from times already in
  // the form and not from the 23:30 of `now`.
  it('sends the default times as device-local "HH:mm" once "All day" is off', () => {
    const body = timeOffBody({ ...defaultTimeOffValues(now()), is_full_day: false }, 7);
    expect(body).toMatchObject({ is_full_day: 0, from_time: '10:00', to_time: '17:00' });
    expect(body.from_date).toBe('2024-05-06');
  });

  // A round trip from record to form values to body. The times 00:30 and 23:45 lie close to
  // midnight, where a slip of even one hour into another zone would change the day as well.
  it.each<[string, TimeOffRequest]>([
    [
      'a whole-day request',
      { id: 1, is_full_day: 1, from_date: '2024-05-06', to_date: '2024-05-08', comment: 'Trip' },
    ],
    [
      'a timed request',
      {
        id: 2,
        is_full_day: 0,
        from_date: '2024-05-06',
        from_time: '00:30',
        to_date: '2024-05-07',
        to_time: '23:45',
        comment: '',
      },
    ],
  ])('sends %s back as it was loaded', (_, request) => {
    const body = timeOffBody(timeOffValuesFrom(request, now()), 7);
    expect(body).toEqual({
      from_date: request.from_date,
      to_date: request.to_date,
      is_full_day: request.is_full_day,
      from_time: request.from_time ?? '',
      to_time: request.to_time ?? '',
      comment: request.comment,
      user_id: 7,
    });
  });

  // JavaScript parses a bare '2024-05-06' as midnight UTC, which is still 5 May in zones west of
  // it. The text must name the written day in every zone.
  it('reads the days of a whole-day request as calendar days', () => {
    const request = { is_full_day: 1, from_date: '2024-05-06', to_date: '2024-05-08' } as const;
    expect(timeOffDateText(request)).toBe('Mon, May 06, 2024 ✦ Wed, May 08, 2024');
  });
});

describe('the form has changes', () => {
  const loaded = timeOffValuesFrom({
    is_full_day: 1,
    from_date: '2024-05-06',
    to_date: '2024-05-06',
    comment: 'Trip',
  });

  // A change is measured against the loaded values, not by whether a field was touched, so
  // switching "All day" off and on again leaves nothing to save.
  it.each([
    ['nothing touched', false, loaded],
    ['"All day" switched off and on again', false, { ...loaded, is_full_day: true }],
    [
      'the same day picked again',
      false,
      { ...loaded, from_date: new Date(2024, 4, 6).toISOString() },
    ],
    ['"All day" switched off', true, { ...loaded, is_full_day: false }],
    ['another day', true, { ...loaded, to_date: new Date(2024, 4, 7).toISOString() }],
    ['the comment', true, { ...loaded, comment: 'Trip!' }],
  ])('%s: changed %s', (_, changed, values) => {
    expect(isTimeOffChanged(values, loaded)).toBe(changed);
  });
});

describe('the detail', () => {
  // Status 1 loses 'edit' but keeps 'delete'; the other two statuses offer both.
  it.each([
    [0, ['edit', 'delete']],
    [1, ['delete']],
    [2, ['edit', 'delete']],
  ])('offers for status %s: %j', (status, actions) => {
    expect(timeOffMenu({ status })).toEqual(actions);
  });

  const own: TimeOffRequest = { id: 5, status: 0, user: { id: 7 } };
  // The columns are the loaded request, the record passed by the route, the session user's id and
  // whether the menu shows. Ids match across types ('7' and 7), a passed record without a user
  // doesn't hide the menu, and a request entered by someone else is refused even when its user is
  // the session user.
  it.each<[string, TimeOffRequest | undefined, TimeOffRequest | undefined, unknown, boolean]>([
    ['the own request', own, { user: { id: 7 } }, 7, true],
    ['the own request from a notification without its user', own, {}, 7, true],
    ['a request someone else entered', { ...own, createdBy: { id: 2 } }, undefined, 7, false],
    ["another user's request", { ...own, user: { id: 8 } }, { user: { id: 8 } }, 7, false],
    ['a request not loaded yet', undefined, { user: { id: 7 } }, 7, false],
    ['a record without an id', { ...own, id: undefined }, undefined, 7, false],
    ['a requester id sent as text', { ...own, user: { id: '7' } }, undefined, 7, true],
    ['before the session user has come', own, undefined, undefined, false],
  ])('menu for %s', (_, loaded, passed, me, shown) => {
    expect(mayManageTimeOff(loaded, passed, me === undefined ? {} : { id: me })).toBe(shown);
  });

  // The length follows from the two ends: 09:00 to 11:30 is 150 minutes, shown as "2h 30min". A
  // whole-day request shows no times at all.
  it.each<[string, TimeOffRequest, string]>([
    [
      'a timed request',
      { from_date: '2024-05-06', from_time: '09:00', to_date: '2024-05-06', to_time: '11:30' },
      '09:00 AM - 11:30 AM ✦ 2h 30min',
    ],
    [
      'a request without the flag, as timed',
      { from_date: '2024-05-06', from_time: '09:00', to_date: '2024-05-06', to_time: '10:00' },
      '09:00 AM - 10:00 AM ✦ 1h ',
    ],
    [
      'a whole-day request',
      { is_full_day: true, from_date: '2024-05-06', to_date: '2024-05-06' },
      'All day',
    ],
  ])('banner of %s', (_, request, text) => {
    expect(timeOffSpanText(request)).toBe(text);
  });

  // A timed request names its first day even when it ends on the next one, and a day that can't be
  // read gives an empty text, not "Invalid Date".
  it.each<[string, TimeOffRequest, string]>([
    [
      'one whole day',
      { is_full_day: 1, from_date: '2024-05-06', to_date: '2024-05-06' },
      'Mon, May 06, 2024',
    ],
    [
      'a timed request over two days',
      { is_full_day: 0, from_date: '2024-05-06', to_date: '2024-05-07' },
      'Mon, May 06, 2024',
    ],
    ['an unreadable day', { is_full_day: 1, from_date: 'soon' }, ''],
  ])('date card of %s', (_, request, text) => {
    expect(timeOffDateText(request)).toBe(text);
  });
});

/** The form's entries for a request, its days and times read as device-local. */
function entries(from: string, to: string, times?: [string, string]): TimeOffFormValues {
  // A date and time without a zone suffix is parsed as device-local, so the same arguments give
  // different ISO strings in different zones. This is why the helper must run after the zone is
  // set.
  const at = (day: string, time = '00:00') => new Date(`${day}T${time}:00`).toISOString();
  // Leaving out `times` makes a whole-day request whose entries stand at local midnight.
  return {
    is_full_day: times === undefined,
    from_date: at(from, times?.[0]),
    from_time: at(from, times?.[0]),
    to_date: at(to, times?.[1]),
    to_time: at(to, times?.[1]),
    comment: '',
  };
}

// Both end days count: 1 January to 31 December 2024 is 366 days and passes, and one day more
// makes 367 and fails. For timed spans the end must be strictly later than the start, and an end
// day before the start gets the date message, not the time one.
describe.each(DEVICE_ZONES)('the range in device zone %s', (zone) => {
  beforeAll(() => setDeviceZone(zone));

  // Built inside each test: the entries are device-local, so they depend on the zone set.
  it.each<[string, () => TimeOffFormValues, string | null]>([
    ['one whole day', () => entries('2024-05-06', '2024-05-06'), null],
    [
      'an end day before the start',
      () => entries('2024-05-06', '2024-05-05'),
      "The end date can't be before the start date.",
    ],
    ['a year of days, leap day included', () => entries('2024-01-01', '2024-12-31'), null],
    [
      'a day more than a year',
      () => entries('2024-01-01', '2025-01-01'),
      'The dates can cover at most 366 days.',
    ],
    ['a timed span overnight', () => entries('2024-05-06', '2024-05-07', ['22:00', '06:00']), null],
    [
      'a timed end at its start',
      () => entries('2024-05-06', '2024-05-06', ['09:00', '09:00']),
      'The end must be after the start.',
    ],
    [
      'a timed end day before the start',
      () => entries('2024-05-06', '2024-05-05', ['09:00', '17:00']),
      "The end date can't be before the start date.",
    ],
  ])('%s', (_, values, problem) => {
    expect(timeOffRangeProblem(values())).toBe(problem);
  });

  // Moving "From" from the 6th to the 9th shortens the request, but it still starts before the
  // 10th, so the chosen end is kept.
  it('leaves "To" alone while "From" stays before it', () => {
    const before = entries('2024-05-06', '2024-05-10');
    expect(
      followFrom(before, { ...before, from_date: entries('2024-05-09', '2024-05-09').from_date }),
    ).toBeNull();
  });
});

describe('"To" following "From" across a change of summer time', () => {
  beforeAll(() => setDeviceZone('America/New_York'));

  // Clocks in New York go forward in the night to 10 March 2024, so 22:00 to 05:00 lasts six hours
  // there instead of seven. Adding the seven elapsed hours of the earlier night would end at
  // 06:00.
  it('keeps the hours the clock shows: 22:00 to 05:00 stays 22:00 to 05:00 over the spring change', () => {
    const before = entries('2024-03-08', '2024-03-09', ['22:00', '05:00']);
    // Only the day entry is replaced, while `from_time` still carries 8 March in its date part.
    // The rules must therefore take the day from `from_date` and the clock time from `from_time`.
    const moved = followFrom(before, {
      ...before,
      from_date: entries('2024-03-09', '2024-03-09').from_date,
    });
    expect(
      timeOffBody(
        { ...before, ...moved, from_date: entries('2024-03-09', '2024-03-09').from_date },
        7,
      ),
    ).toMatchObject({
      from_date: '2024-03-09',
      from_time: '22:00',
      to_date: '2024-03-10',
      to_time: '05:00',
    });
  });

  // 8 to 9 March covers two days, so a start on the 10th must end on the 11th, although the 10th
  // has only 23 hours.
  it('keeps the number of days of a whole-day request', () => {
    const before = entries('2024-03-08', '2024-03-09');
    const after = { ...before, from_date: entries('2024-03-10', '2024-03-10').from_date };
    // The result of `followFrom` is spread last so that its end replaces the old one. A null would
    // spread to nothing and leave 9 March, which the expected end would catch.
    expect(timeOffBody({ ...after, ...followFrom(before, after) }, 7)).toMatchObject({
      from_date: '2024-03-10',
      to_date: '2024-03-11',
    });
  });
});
