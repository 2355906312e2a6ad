/*
 * Checks the rules that turn weekday spans into a request body and a stored set back into editable
 * values. The first group covers merging, the second builds bodies for a new set in several device
 * time zones, and the third loads stored sets, saves them back and compares them for changes.
 * Spans are compared mostly as clock texts through timesOfSpans, which keeps the expectations
 * readable.
 */
import type { UnavailabilityDay, UnavailabilitySet } from '../../../models';
import { DEVICE_ZONES, restoreDeviceZone, setDeviceZone } from '../../../test-support/deviceZone';
import { minutesOfText } from '../localTime';
import {
  defaultSetValues,
  followEffectiveDate,
  isSetChanged,
  loadedSet,
  setBody,
  type PlanDay,
} from './setRules';
import { DEFAULT_SPAN, mergeSpans, spansOfTimes, timesOfSpans, WHOLE_DAY } from './spans';

/**
 * A mistyped time in a test becomes NaN, so it can't pass as midnight the way a fallback of 0
 * would.
 */
const m = (text: string) => minutesOfText(text) ?? NaN;
/**
 * Leaves out is_full_day, so spans built here also show how the rules treat a span without the
 * flag.
 */
const span = (from: string, to: string) => ({ from: m(from), to: m(to) });
const plain = (spans: { from: number; to: number }[]) => timesOfSpans(spans);

// The zone is changed for the whole process by the groups below, so it is put back once all tests
// here have run.
afterAll(restoreDeviceZone);

describe('merging the spans of a weekday', () => {
  // In the first case 09:00 to 12:00 and 11:00 to 13:00 overlap, and the next span starts exactly
  // at 13:00, so all three become 09:00 to 15:00. The last starts at 16:00, after that end, and
  // stays apart.
  it.each([
    [
      'overlapping and touching spans join, a separate one stays',
      [
        span('09:00', '12:00'),
        span('11:00', '13:00'),
        span('13:00', '15:00'),
        span('16:00', '17:00'),
      ],
      [
        ['09:00', '15:00'],
        ['16:00', '17:00'],
      ],
    ],
    [
      'spans given out of order',
      [span('14:00', '15:00'), span('08:00', '09:00')],
      [
        ['08:00', '09:00'],
        ['14:00', '15:00'],
      ],
    ],
    [
      'a span inside another',
      [span('08:00', '18:00'), span('09:00', '10:00')],
      [['08:00', '18:00']],
    ],
    // A default taken on one day and a span loaded on another still compare by the clock.
    [
      'a loaded span and the default span',
      [{ ...DEFAULT_SPAN }, span('16:00', '18:00')],
      [['10:00', '18:00']],
    ],
    ['no spans', [], []],
  ])('%s', (_, spans, expected) => {
    // Each merged span is converted on its own, giving one pair of texts per span to hold against
    // the expected pairs.
    const merged = mergeSpans(spans);
    expect(
      merged.map((s) => [timesOfSpans([s])[0]?.from_time, timesOfSpans([s])[0]?.to_time]),
    ).toEqual(expected);
    // Merged spans carry an explicit false even where the input had no flag. For the empty case
    // this holds trivially.
    expect(merged.every((s) => s.is_full_day === false)).toBe(true);
  });
});

describe.each(DEVICE_ZONES)('the set body in device zone %s', (zone) => {
  // The zone is set before the tests run but after this block is collected, which is why now and
  // plan are functions: their dates must be created inside a test, under the right zone.
  beforeAll(() => setDeviceZone(zone));
  // Months count from 0, so 4 is May. So late in the evening, a zone a few hours behind UTC is
  // already on 9 May in UTC, and the expected 2024-05-08 holds only if the local calendar day is
  // used.
  const now = () => new Date(2024, 4, 8, 23, 30); // a Wednesday, late evening
  // Starting from an empty list gives a plan whose weekdays have no spans yet.
  const plan = () => followEffectiveDate([], defaultSetValues(now()).from_date);

  it('sends a new set with a name only as no days, no repetition, no end', () => {
    const values = { ...defaultSetValues(now()), name: 'Evenings' };
    // Weekdays without spans are left out of the body, so an untouched plan yields an empty days
    // list.
    expect(setBody(values, plan(), 7)).toEqual({
      name: 'Evenings',
      repeat: '0',
      user_id: 7,
      from_date: '2024-05-08',
      to_date: null,
      days: [],
    });
  });

  it.each([
    ['a repetition with an end', '2', '2024-06-19', '2024-06-19'],
    ['a repetition without an end', '2', '', null],
    ['no repetition, with an end chosen earlier', '0', '2024-06-19', null],
  ] as const)('sends %s', (_, repeat, until, toDate) => {
    // The end date is sent only with a repetition: repeat "2" passes 2024-06-19 on, an empty end
    // becomes null, and repeat "0" gives null even though an end is still held in the values.
    const values = { ...defaultSetValues(now()), name: 'X', repeat, until };
    expect(setBody(values, plan(), 7).to_date).toBe(toDate);
  });

  it('sends a whole weekday as the one span 00:00 to 23:59', () => {
    // Weekday 2 is Tuesday, as weekday 1 is Monday here. The other weekdays stay empty and must
    // not appear in the result.
    const week = plan().map((day) =>
      day.dateOfWeek === 2 ? { ...day, times: [{ ...WHOLE_DAY }] } : day,
    );
    expect(setBody({ ...defaultSetValues(now()), name: 'X' }, week, 7).days).toEqual([
      { day_of_week: 2, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
    ]);
  });

  it('moves the subtitles with the effective date and keeps each weekday its spans', () => {
    const withMonday = plan().map((day) =>
      day.dateOfWeek === 1 ? { ...day, times: [span('09:00', '10:00')] } : day,
    );
    // Counting on from Thursday 9 May, the next Monday is 13 May, while Thursday itself gets the
    // effective date and not the one a week later.
    const moved = followEffectiveDate(withMonday, '2024-05-09'); // a Thursday
    const monday = moved.find((day) => day.dateOfWeek === 1) as PlanDay;
    expect(monday.subTitle).toBe('13 May 2024');
    expect(plain(monday.times)).toEqual([{ from_time: '09:00', to_time: '10:00' }]);
    expect(moved.find((day) => day.dateOfWeek === 4)?.subTitle).toBe('09 May 2024');
  });
});

describe('a loaded set', () => {
  // Builds a stored set with the given fields laid over the defaults. The effective date falls on
  // weekday 1, which the cases below rely on when they speak of the effective date's weekday.
  const stored = (extra: Partial<UnavailabilitySet>): UnavailabilitySet => ({
    id: 3,
    name: 'Classes',
    from_date: '2024-05-06', // a Monday
    to_date: null,
    repeat: 0,
    user: { id: 7 },
    days: [],
    ...extra,
  });
  const tuesdayEvening: UnavailabilityDay = {
    day_of_week: 2,
    is_all_day: 0,
    times: [{ from_time: '18:00', to_time: '21:00' }],
  };

  // The cases mix one and several weekdays, whole and partial days, and sets with and without an
  // end, because loading treats a lone weekday differently when it matches the effective date.
  it.each([
    [
      'two weekdays',
      stored({
        repeat: 2,
        to_date: '2024-06-17',
        days: [
          tuesdayEvening,
          { day_of_week: 4, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
        ],
      }),
    ],
    [
      "one weekday that is not the effective date's",
      stored({ days: [{ ...tuesdayEvening, day_of_week: 3 }] }),
    ],
    [
      "one weekday, the effective date's",
      stored({ repeat: 1, days: [{ ...tuesdayEvening, day_of_week: 1 }] }),
    ],
    [
      "one whole day on the effective date's weekday",
      stored({
        days: [
          { day_of_week: 1, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
        ],
      }),
    ],
    ['no weekdays', stored({ days: [] })],
  ])('with %s saves back unchanged', (_, set) => {
    // The round trip must lose nothing: the numeric repeat 2 comes back as the text "2", and days
    // return with the same flags and times.
    const { values, plan } = loadedSet(set);
    expect(setBody(values, plan, 7)).toEqual({
      name: set.name,
      repeat: String(set.repeat),
      user_id: 7,
      from_date: set.from_date,
      to_date: set.to_date,
      days: set.days,
    });
  });

  it.each([
    ['two weekdays', 'week', [tuesdayEvening, { ...tuesdayEvening, day_of_week: 4 }]],
    [
      "one weekday other than the effective date's",
      'week',
      [{ ...tuesdayEvening, day_of_week: 3 }],
    ],
    ["the effective date's weekday alone", 'day', [{ ...tuesdayEvening, day_of_week: 1 }]],
    ['no weekdays', 'week', []],
  ] as const)('with %s is a "%s" set', (_, type, days) => {
    // With an effective date on a Monday, weekday 1 alone gives "day". Weekday 3 alone, two
    // weekdays or none give "week".
    expect(loadedSet(stored({ days: [...days] })).values.type).toBe(type);
  });

  it('shows two whole weekdays each as one whole-day span, also when their times are missing', () => {
    // Weekday 5 has no times at all, so its whole-day span can come only from the is_all_day flag.
    const { plan } = loadedSet(
      stored({
        days: [
          { day_of_week: 2, is_all_day: 1, times: [{ from_time: '00:00', to_time: '23:59' }] },
          { day_of_week: 5, is_all_day: 1 },
        ],
      }),
    );
    expect(
      plan.filter((day) => day.times.length > 0).map((day) => [day.dateOfWeek, day.times]),
    ).toEqual([
      [2, [WHOLE_DAY]],
      [5, [WHOLE_DAY]],
    ]);
  });

  it("counts a change of a weekday's spans alone as a change", () => {
    const initial = loadedSet(
      stored({ days: [tuesdayEvening, { ...tuesdayEvening, day_of_week: 4 }] }),
    );
    // Tuesday's 18:00 to 21:00 joined with 20:00 to 22:00 becomes 18:00 to 22:00, while Thursday
    // and the set's values stay as loaded.
    const plan = initial.plan.map((day) =>
      day.dateOfWeek === 2
        ? { ...day, times: mergeSpans([...day.times, span('20:00', '22:00')]) }
        : day,
    );
    // The loaded set compared with itself is the baseline; after it the plan and the values are
    // changed one at a time, so each is shown to count by itself.
    expect(isSetChanged(initial, initial)).toBe(false);
    expect(isSetChanged({ values: initial.values, plan }, initial)).toBe(true);
    expect(
      isSetChanged({ values: { ...initial.values, name: 'Other' }, plan: initial.plan }, initial),
    ).toBe(true);
  });

  it('reads stored times with seconds and leaves out unreadable ones', () => {
    // Seconds are dropped, so 08:00:00 reads as 08:00. A pair with one unreadable end is left out
    // whole, even though its other end, 10:00, is valid.
    expect(
      plain(
        spansOfTimes(
          [
            { from_time: '08:00:00', to_time: '09:30' },
            { from_time: 'x', to_time: '10:00' },
          ],
          false,
        ),
      ),
    ).toEqual([{ from_time: '08:00', to_time: '09:30' }]);
  });
});
