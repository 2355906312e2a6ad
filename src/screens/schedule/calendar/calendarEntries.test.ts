/*
 * Checks how time-off requests and unavailability items become calendar entries, how these are
 * merged with shifts and filed under days, and how tall an agenda row is. Small builders supply a
 * valid record, and each case overrides just the fields it is about. The filing tests set the
 * process time zone before they render, because a shift's day depends on the device's zone while a
 * local text names its own day.
 */
import vm from 'vm';

import type { Shift, TimeOffRequest, UnavailabilityCalendarItem } from '../../../models';
import { agendaRowHeight, renderItems, type AgendaDays } from '../calendarRules';
import {
  mapTimeOffData,
  mapUnavailableData,
  mergeEntries,
  type CalendarEntry,
} from './calendarEntries';

/**
 * Day keys are not array indexes, so Object.values keeps their insertion order and a position in
 * the result stands for a day of the range.
 */
const rowsOf = (days: AgendaDays<CalendarEntry>) => Object.values(days);
const firstFilled = (days: AgendaDays<CalendarEntry>) =>
  Object.entries(days).find(([, rows]) => rows.length > 0)?.[0];

/**
 * Evaluated in Node's main context, not the test sandbox, to reach the worker's real process
 * object. Node applies a new zone to Date when TZ is assigned on the real env; a sandboxed copy
 * would not do that.
 */
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
const initialZone = workerProcess.env.TZ;
afterAll(() => {
  workerProcess.env.TZ = initialZone;
});

/**
 * The defaults hold no dates and no is_full_day, so a request is timed unless the case says
 * otherwise.
 */
const request = (over: Partial<TimeOffRequest>): TimeOffRequest => ({
  id: 9,
  status: 0,
  comment: '',
  user: { id: 1, first_name: 'An', last_name: 'Le' },
  ...over,
});

describe('mapTimeOffData', () => {
  // Each row holds the case name, the fields laid over the default request, and the expected start
  // and end pairs.
  it.each<[string, Partial<TimeOffRequest>, [string, string][]]>([
    [
      'whole days Friday to Tuesday: one entry per calendar day',
      { is_full_day: 1, from_date: '2024-05-10', to_date: '2024-05-14' },
      [
        ['2024-05-10', '2024-05-10'],
        ['2024-05-11', '2024-05-11'],
        ['2024-05-12', '2024-05-12'],
        ['2024-05-13', '2024-05-13'],
        ['2024-05-14', '2024-05-14'],
      ],
    ],
    [
      'whole days read true as a flag, one day gives one entry',
      { is_full_day: true, from_date: '2024-05-10', to_date: '2024-05-10' },
      [['2024-05-10', '2024-05-10']],
    ],
    [
      'whole days across the end of summer time stay whole days',
      { is_full_day: 1, from_date: '2024-10-26', to_date: '2024-10-28' },
      [
        ['2024-10-26', '2024-10-26'],
        ['2024-10-27', '2024-10-27'],
        ['2024-10-28', '2024-10-28'],
      ],
    ],
    [
      'timed: one spanning entry',
      {
        is_full_day: 0,
        from_date: '2024-05-13',
        to_date: '2024-05-15',
        from_time: '10:00',
        to_time: '17:00',
      },
      [['2024-05-13 10:00', '2024-05-15 17:00']],
    ],
    [
      'a missing is_full_day counts as timed',
      { from_date: '2024-05-13', to_date: '2024-05-13', from_time: '09:00', to_time: '12:00' },
      [['2024-05-13 09:00', '2024-05-13 12:00']],
    ],
    [
      'whole days ending before they start: the first day only',
      { is_full_day: 1, from_date: '2024-05-13', to_date: '2024-05-10' },
      [['2024-05-13', '2024-05-13']],
    ],
    ['no readable first day: nothing', { is_full_day: 1, from_date: '13/05/2024' }, []],
  ])('%s', (_case, over, expected) => {
    // A whole-day request from the 10th to the 14th spans 4 days, and counting from 0 to 4 gives
    // five entries. From the 13th back to the 10th the span is -3, which is raised to 0 and leaves
    // the first day alone.
    const entries = mapTimeOffData(request(over));
    expect(entries.map((e) => [e.start_date, e.end_date])).toEqual(expected);
    for (const entry of entries) {
      expect(entry).toMatchObject({ title: 'Time off', type: 'time-off', id: 9, status: 0 });
      // On timed entries allDay is absent, not false.
      expect(entry.allDay).toBe(over.is_full_day ? true : undefined);
    }
  });
});

/**
 * The first argument changes the day record, the second the set nested in it. The set is written
 * after the day's spread, so it can only be changed through the second argument.
 */
const item = (
  day: Partial<NonNullable<UnavailabilityCalendarItem['unavailabilityDay']>>,
  set: Record<string, unknown> = {},
): UnavailabilityCalendarItem => ({
  unavailabilityDay: {
    unavailability_id: 4,
    is_all_day: 0,
    times: [{ from_time: '18:00', to_time: '21:00' }],
    ...day,
    unavailability: { id: 4, name: 'Evening classes', user: { id: 1 }, ...set },
  },
});

describe('mapUnavailableData', () => {
  // Sunday 2024-05-12 to Saturday 2024-05-18, and a Monday week.
  const sundayWeek = { from_date: '2024-05-12', to_date: '2024-05-18' };
  // The offset from the range's first day is (weekday - first + 7) % 7. Sunday in this week gives
  // (0 - 1 + 7) % 7 = 6, so 2024-05-19; without the + 7 it would be -1, a day before the range.
  const mondayWeek = { from_date: '2024-05-13', to_date: '2024-05-19' };

  it.each<[string, UnavailabilityCalendarItem, typeof sundayWeek, string[]]>([
    [
      'the date the service names wins',
      item({ day_of_week: 2, date: '2024-05-14' }, { from_date: '2024-05-14' }),
      sundayWeek,
      ['2024-05-14 18:00'],
    ],
    [
      'a set begun weeks earlier shows on this week’s weekday',
      item({ day_of_week: 2 }, { from_date: '2024-04-02' }),
      sundayWeek,
      ['2024-05-14 18:00'],
    ],
    [
      'Sunday in a Monday week is the week’s last day',
      item({ day_of_week: 0 }, { from_date: '2024-01-07' }),
      mondayWeek,
      ['2024-05-19 18:00'],
    ],
    [
      'not before the set takes effect (Wednesday set, Monday spans)',
      item({ day_of_week: 1 }, { from_date: '2024-05-15' }),
      mondayWeek,
      [],
    ],
    [
      'the effective day itself counts',
      item({ day_of_week: 3 }, { from_date: '2024-05-15' }),
      mondayWeek,
      ['2024-05-15 18:00'],
    ],
    [
      'the set’s own first day is read from effective_from when sent',
      item({ day_of_week: 1 }, { from_date: '2024-05-13', effective_from: '2024-05-15' }),
      mondayWeek,
      [],
    ],
    [
      'one entry per span, all-day included',
      item({
        day_of_week: 4,
        times: [
          { from_time: '08:00', to_time: '09:00' },
          { from_time: '12:00', to_time: '13:00' },
        ],
      }),
      sundayWeek,
      ['2024-05-16 08:00', '2024-05-16 12:00'],
    ],
    [
      'a weekday without spans gives nothing',
      item({ day_of_week: 4, times: [], is_all_day: 1 }),
      sundayWeek,
      [],
    ],
  ])('%s', (_case, given, range, starts) => {
    const entries = mapUnavailableData(given, range);
    expect(entries.map((e) => e.start_date)).toEqual(starts);
    // The name and user come from the nested set, and both id fields hold the set's id, so two
    // spans of one day share the same id.
    for (const entry of entries) {
      expect(entry).toMatchObject({
        id: 4,
        unavailability_id: 4,
        type: 'unvailable',
        name: 'Evening classes',
        user: { id: 1 },
      });
    }
  });

  it('reads the all-day flag as 0 or 1', () => {
    const [entry] = mapUnavailableData(
      item({ day_of_week: 0, is_all_day: true, times: [{ from_time: '00:00', to_time: '23:59' }] }),
      sundayWeek,
    );
    // The all-day flag does not replace the times: start and end still come from the span.
    expect(entry).toMatchObject({
      is_all_day: 1,
      start_date: '2024-05-12 00:00',
      end_date: '2024-05-12 23:59',
    });
  });
});

const shift = (id: number, start: string, extra: Partial<Shift> = {}): Shift => ({
  id,
  type: 'shift',
  status: 'publish',
  start_date: start,
  end_date: start,
  timezone: 'UTC',
  ...extra,
});

describe('the week’s lists in days', () => {
  const week = { from_date: '2024-05-12', to_date: '2024-05-18' };

  it('sorts a day’s shifts, sets and requests by instant, never by text', () => {
    workerProcess.env.TZ = 'UTC';
    // The merged list runs shifts, unavailability, time off, so the expected order below can only
    // come from sorting. Sorting by text would fail as well: "10:00" comes before "7:00", and a
    // space before "T".
    const entries: CalendarEntry[] = mergeEntries(
      {
        shifts: [
          shift(1, '2024-05-13T14:00:00.000Z'),
          shift(2, '2024-05-13T08:30:00+00:00'),
          shift(3, '2024-05-25T08:00:00.000Z'), // after the range
        ],
        timeOff: [
          request({
            from_date: '2024-05-13',
            to_date: '2024-05-13',
            from_time: '10:00',
            to_time: '11:00',
          }),
        ],
        unavailability: [
          item({ day_of_week: 1, times: [{ from_time: '7:00', to_time: '08:00' }] }),
        ],
      },
      week,
    );
    const days = renderItems(entries, week, 80);
    const monday = (days['2024-05-13'] ?? []).map((r) => [r.detail.type, r.detail.start_date]);
    expect(monday).toEqual([
      ['unvailable', '2024-05-13 7:00'],
      ['shift', '2024-05-13T08:30:00+00:00'],
      ['time-off', '2024-05-13 10:00'],
      ['shift', '2024-05-13T14:00:00.000Z'],
    ]);
    // Five entries go in and four are filed; the shift on 25 May lies outside the week and is
    // dropped.
    expect(rowsOf(days).flat()).toHaveLength(4);
  });

  it('shows a timed entry only on the day it starts, whole days on each of theirs', () => {
    const entries = [
      ...mapTimeOffData(
        request({
          from_date: '2024-05-13',
          to_date: '2024-05-15',
          from_time: '10:00',
          to_time: '17:00',
        }),
      ),
      ...mapTimeOffData(
        request({ is_full_day: 1, from_date: '2024-05-17', to_date: '2024-05-21' }),
      ),
    ];
    const counts = rowsOf(renderItems(entries, week, 80)).map((rows) => rows.length);
    // Sunday to Saturday: the timed request counts once, on Monday the 13th, though it runs to the
    // 15th. The whole-day request makes five entries, of which only the 17th and 18th fall in this
    // week.
    expect(counts).toEqual([0, 1, 0, 0, 0, 1, 1]);
  });

  // 2024-05-13T23:30Z is Monday in UTC and New York, Tuesday in Ho Chi Minh City.
  it.each([
    ['UTC', '2024-05-13'],
    ['America/New_York', '2024-05-13'],
    ['Asia/Ho_Chi_Minh', '2024-05-14'],
  ])('files a shift under its start day on the device (%s)', (zone, day) => {
    workerProcess.env.TZ = zone;
    // 23:30Z is 19:30 the same day in New York (UTC-4) and 06:30 the next day in Ho Chi Minh City
    // (UTC+7).
    const days = renderItems([shift(1, '2024-05-13T23:30:00Z')], week, 80);
    expect(firstFilled(days)).toBe(day);
    // A local text stays on the day it names wherever the device is.
    const local = renderItems(
      mapTimeOffData(request({ from_date: '2024-05-13', from_time: '23:30' })),
      week,
      80,
    );
    expect(firstFilled(local)).toBe('2024-05-13');
  });

  // New York springs forward on Sunday 2024-03-10: that day is 23 hours long.
  it.each([
    ['2024-03-10T04:30:00Z', '2024-03-09'],
    ['2024-03-10T05:00:00Z', '2024-03-10'],
    ['2024-03-11T03:30:00Z', '2024-03-10'],
    ['2024-03-11T04:00:00Z', '2024-03-11'],
  ])('files %s under %s across the change of summer time', (start, expected) => {
    // Local midnight is 05:00Z on the 10th but 04:00Z on the 11th. Stepping a fixed 24 hours from
    // the first would place the second at 05:00Z and file the last case a day early.
    workerProcess.env.TZ = 'America/New_York';
    const range = { from_date: '2024-03-09', to_date: '2024-03-15' };
    const days = renderItems([shift(1, start)], range, 80);
    expect(firstFilled(days)).toBe(expected);
  });
});

describe('agendaRowHeight', () => {
  // Rows grow with the font scale, but less than in proportion: 80 at scale 1.3 becomes 90, not
  // 104, and 110 at scale 2 becomes 125, not 220.
  it.each([
    [false, 1, 80],
    [false, 1.3, 90],
    [true, 1, 110],
    [true, 2, 125],
  ])('isFull %s at font scale %s: %s', (isFull, scale, height) => {
    expect(agendaRowHeight(isFull, scale)).toBe(height);
  });
});
