/*
 * Checks the time sheet rules on small hand-made rows, from grouping by day through the week list
 * and total to the texts of the card and the detail. Grouping depends on the device zone, so it
 * runs once per zone with TZ changed in the worker process. Zone and week start are shared by the
 * tests, so the blocks that change them put them back. Clock times are expected in the row's own
 * zone, seven hours ahead of UTC.
 */
import vm from 'vm';

import type { TimeSheetReportRow } from '../../../models';
import { returnWeek, setWeekStart } from '../../../utils/date';
import {
  bannerTimes,
  cardLines,
  detailWorked,
  handleDate,
  isRunning,
  listedDays,
  placeText,
  weekTotalMinutes,
  workedText,
} from './timeSheetRules';

/**
 * The end equals the start unless extra overrides it. The cast lets extra carry malformed members,
 * such as a text in place of the time sheet list.
 */
const row = (id: number, start: string, extra: Record<string, unknown> = {}) =>
  ({
    id,
    start_date: start,
    end_date: start,
    timezone: 'Asia/Ho_Chi_Minh',
    ...extra,
  }) as TimeSheetReportRow;

/**
 * One time sheet from 01:30Z to 10:00Z, a clocked span of 8h 30min whatever the paid minutes say.
 * The default end applies only when the argument is left out; an explicit null makes an open
 * sheet.
 */
const sheet = (paid: number | null, clockOut: string | null = '2024-05-13T10:00:00Z') => ({
  timesheets: [{ clock_in: '2024-05-13T01:30:00Z', clock_out: clockOut, paid_minutes: paid }],
});

// Jest hands tests a copy of process.env; Date follows the worker's own TZ, re-read on assignment.
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
/**
 * Read while the file loads, before a beforeAll hook changes the zone.
 */
const initialZone = workerProcess.env.TZ;
afterAll(() => {
  workerProcess.env.TZ = initialZone;
  setWeekStart(undefined);
});

describe.each([
  // 2024-05-12T20:00Z is Sunday evening in New York and Monday morning in Ho Chi Minh City.
  ['UTC', '2024-05-12'],
  ['Asia/Ho_Chi_Minh', '2024-05-13'],
  ['America/New_York', '2024-05-12'],
])('in device zone %s', (zone, localDay) => {
  // Set in a hook because describe bodies all run first, while tests are collected; set there, the
  // last zone would apply to every case.
  beforeAll(() => {
    workerProcess.env.TZ = zone;
  });
  afterAll(() => {
    workerProcess.env.TZ = initialZone;
  });

  // Rows 1 and 3 fall on 14 May in all three zones, so only row 2 changes its day. It comes second
  // in the result although its day is earlier, since groups keep the order of first occurrence.
  it('puts a row on the device-local day of its start, groups by first occurrence', () => {
    const groups = handleDate([
      row(1, '2024-05-14T12:00:00Z'),
      row(2, '2024-05-12T20:00:00Z'),
      row(3, '2024-05-14T14:00:00Z'),
    ]);
    expect(groups.map((g) => [g.date, g.data.map((r) => r.id)])).toEqual([
      ['2024-05-14', [1, 3]],
      [localDay, [2]],
    ]);
  });
});

describe('the week list and its total', () => {
  afterEach(() => setWeekStart(undefined));

  it('lists only the days of the week, in week order, yet counts every row in the total', () => {
    setWeekStart(1); // Monday weeks
    const week = returnWeek('2024-05-13');
    // The Friday row comes first here, while the list has to give Monday first.
    const groups = handleDate([
      row(1, '2024-05-17T02:00:00Z', sheet(240)),
      row(2, '2024-05-13T02:00:00Z', sheet(210)),
      // Outside the shown week, as the service grouped it: not listed, still counted.
      row(3, '2024-05-20T02:00:00Z', sheet(30)),
    ]);
    expect(listedDays(week, groups).map((d) => [d.day.date, d.day.dateOfWeek])).toEqual([
      ['2024-05-13', 1],
      ['2024-05-17', 5],
    ]);
    // 240 + 210 + 30 = 480 minutes. The two spaces are expected: a whole-hour duration ends in a
    // space and the worked text begins with one.
    expect(workedText(weekTotalMinutes(groups))).toBe('8h  worked');
  });

  it.each([
    ['two shifts of 240 and 210 minutes', [sheet(240), sheet(210)], '7h 30min worked'],
    ['a row without a time sheet beside one with', [{}, sheet(90)], '1h 30min worked'],
    ['rows without paid minutes or time sheets', [{ timesheets: [] }, sheet(null)], '0h worked'],
    ['no rows at all', [], '0h worked'],
  ])('%s', (_, extras, total) => {
    const groups = handleDate(extras.map((e, i) => row(i, '2024-05-13T02:00:00Z', e)));
    expect(workedText(weekTotalMinutes(groups))).toBe(total);
  });

  // Both rows are dropped while grouping, so the 60 paid minutes of the first reach no total
  // either.
  it('leaves out a row whose start is not readable instead of inventing a day', () => {
    expect(handleDate([row(1, 'soon', sheet(60)), { id: 2 } as TimeSheetReportRow])).toEqual([]);
  });
});

describe('a day card', () => {
  // The card shows paid time, not the clocked span: 08:30 to 05:00 is 8h 30min, yet 240 paid
  // minutes give 4h.
  it.each([
    ['clocked in and out', sheet(240), '08:30 AM - 05:00 PM ✦ 4h ', 'Pending apporval'],
    ['clocked in, not out', sheet(null, null), '08:30 AM - - ✦ 0h', 'Pending apporval'],
    ['without a time sheet', {}, 'No entries', '-'],
    ['with a non-list time sheets member', { timesheets: 'none' }, 'No entries', '-'],
  ])('%s', (_, extra, times, note) => {
    const lines = cardLines(row(1, '2024-05-13T01:00:00Z', extra));
    expect([lines.times, lines.note]).toEqual([times, note]);
  });

  // Without a zone both times are empty texts, and only the separators and the paid hour remain.
  it('has empty times for a row whose zone is empty', () => {
    expect(cardLines(row(1, '2024-05-13T01:00:00Z', { ...sheet(60), timezone: '' })).times).toBe(
      ' -  ✦ 1h ',
    );
  });
});

describe('the detail', () => {
  const events = { timesheet_entries: [{ id: 1, type: 'clock_in' }] };
  const planned = {
    start_date: '2024-05-13T01:00:00Z',
    end_date: '2024-05-13T09:15:00Z',
  };

  // The clocked span needs both a time sheet and clock events. With either one absent the planned
  // 01:00Z to 09:15Z is used, which is 8h 15min.
  it.each([
    ['clocked with events', { ...sheet(240), ...events }, '08:30 AM - 05:00 PM ✦ 8h 30min'],
    ['a time sheet without events', sheet(240), '08:00 AM - 04:15 PM ✦ 8h 15min'],
    ['no time sheet', events, '08:00 AM - 04:15 PM ✦ 8h 15min'],
  ])('banner times for %s', (_, extra, text) => {
    expect(bannerTimes(row(1, planned.start_date, { ...planned, ...extra }))).toBe(text);
  });

  // From the clock-in at 01:30Z to the given now of 03:45Z is 2h 15min; passing now keeps the
  // result independent of the real clock.
  it('runs an open time sheet up to now, without an end time', () => {
    const open = row(1, planned.start_date, { ...planned, ...sheet(null, null), ...events });
    expect(bannerTimes(open, Date.parse('2024-05-13T03:45:00Z'))).toBe('08:30 AM -  ✦ 2h 15min');
    expect(isRunning(open)).toBe(true);
    expect(isRunning(row(1, planned.start_date, { ...sheet(60), ...events }))).toBe(false);
  });

  // Zero and absent paid minutes take the same path, giving "0 worked" without the "h" and no
  // pending chip.
  it.each([
    [sheet(450), '7h 30min worked', true],
    [sheet(0), '0 worked', false],
    [sheet(null), '0 worked', false],
    [{}, '0 worked', false],
  ])('worked row of %j', (extra, text, pending) => {
    expect(detailWorked(row(1, planned.start_date, extra))).toEqual({ text, pending });
  });

  // A name is read only from an object, so a plain text location counts as absent, and the
  // separator appears only between two names.
  it.each([
    [{ location: { name: 'Café' }, position: { name: 'Barista' } }, 'Café ✦ Barista'],
    [{ location: null, position: { name: 'Barista' } }, 'Barista'],
    [{ location: { name: 'Café' } }, 'Café'],
    [{ location: 'Café', position: null }, ''],
  ])('place line of %j', (extra, text) => {
    expect(placeText(row(1, planned.start_date, extra))).toBe(text);
  });
});
