/*
 * Pins the calendar's week arithmetic on day texts: stepping a week, finding the week of a day,
 * the current week, and the day texts of the strip. The cases lean on month, year and summer-time
 * borders, where counting in hours would go wrong. Week start, time zone and clock are global to
 * the worker, so the hook after each test puts them back and a case sets what it needs before
 * calling the code.
 */
import vm from 'vm';

import { setWeekStart } from '../../../utils/date';
import { dayToSelected, selectedToDay } from './dayText';
import { changeWeek, currentWeek, sameRange, targetDay, weekDays, weekOf } from './weekMoves';

/**
 * Jest gives test code its own copy of `process`, and a zone set on that copy does not reach
 * `Date`. Running in the main context yields the worker's real object, whose `env.TZ` does.
 */
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
const initialZone = workerProcess.env.TZ;
afterEach(() => {
  jest.useRealTimers();
  workerProcess.env.TZ = initialZone;
  setWeekStart(7);
});

describe('changeWeek', () => {
  it.each([
    ['next', { from_date: '2024-05-05', to_date: '2024-05-11' }, '2024-05-12', '2024-05-18'],
    ['prev', { from_date: '2024-05-05', to_date: '2024-05-11' }, '2024-04-28', '2024-05-04'],
    // Only the first day counts, whatever the last day says.
    ['next', { from_date: '2024-05-05', to_date: '2024-05-31' }, '2024-05-12', '2024-05-18'],
    ['next', { from_date: '2024-12-29', to_date: '2025-01-04' }, '2025-01-05', '2025-01-11'],
    ['prev', { from_date: '2024-03-04', to_date: '2024-03-10' }, '2024-02-26', '2024-03-03'],
  ] as const)('%s from %j', (move, range, from, to) => {
    expect(changeWeek(range, move)).toEqual({ from_date: from, to_date: to });
  });

  // Summer time starts on 10 March (New York) and 31 March (Berlin): 7 × 24 h would land on
  // Saturday 23:00 or drift by a day.
  it.each(['America/New_York', 'Europe/Berlin', 'America/Santiago'])(
    'moves by calendar days across summer time in %s',
    (zone) => {
      // The zone has to be set before the call, since the same dates are moved under each of the
      // three zones and must come out alike.
      workerProcess.env.TZ = zone;
      expect(changeWeek({ from_date: '2024-03-10', to_date: '2024-03-16' }, 'next')).toEqual({
        from_date: '2024-03-17',
        to_date: '2024-03-23',
      });
      expect(changeWeek({ from_date: '2024-04-01', to_date: '2024-04-07' }, 'prev')).toEqual({
        from_date: '2024-03-25',
        to_date: '2024-03-31',
      });
    },
  );

  it('refuses a range without a readable first day', () => {
    // An empty first day cannot be moved, so the answer is null and not a range with broken ends.
    expect(changeWeek({ from_date: '', to_date: '' }, 'next')).toBeNull();
  });
});

describe('weekOf', () => {
  // An address names a week by any of its days; the week shown starts on the organisation's day.
  it.each([
    // [week start setting, day, expected range]
    [1, '2027-01-04', '2027-01-04', '2027-01-10'],
    [1, '2027-01-10', '2027-01-04', '2027-01-10'],
    [7, '2027-01-04', '2027-01-03', '2027-01-09'],
    [5, '2027-01-01', '2027-01-01', '2027-01-07'],
    [6, '2027-01-01', '2026-12-26', '2027-01-01'],
    [1, '2024-03-01', '2024-02-26', '2024-03-03'],
  ])('week start %s, %s', (start, day, from, to) => {
    setWeekStart(start);
    // 1 January 2027 is a Friday (5). With week start 6 the step back is (5 - 6 + 7) % 7 = 6 days,
    // to 26 December; with week start 5 it is 0.
    expect(weekOf(day)).toEqual({ from_date: from, to_date: to });
  });

  it('is the current week for today, and null for what names no day', () => {
    setWeekStart(1);
    const week = currentWeek();
    // The last day is the furthest from the week's start, so it needs the full six-day step back
    // to give the same range.
    expect(weekOf(week.to_date)).toEqual(week);
    for (const bad of ['2027-02-30', '2027-1-4', '04/01/2027', '', 'week']) {
      expect(weekOf(bad)).toBeNull();
    }
  });
});

describe('currentWeek', () => {
  it.each([
    // [week start setting, now, expected range]
    [7, '2024-05-12T12:00', '2024-05-12', '2024-05-18'],
    [1, '2024-05-12T12:00', '2024-05-06', '2024-05-12'],
    [1, '2024-05-13T00:00', '2024-05-13', '2024-05-19'],
    [3, '2024-05-14T23:59', '2024-05-08', '2024-05-14'],
  ])('week start %s at %s', (start, now, from, to) => {
    // A date text with a time but no zone is read as local time, so the edges at 00:00 and 23:59
    // hold in whatever zone the tests run.
    jest.useFakeTimers({ now: new Date(now) });
    setWeekStart(start);
    expect(currentWeek()).toEqual({ from_date: from, to_date: to });
  });

  it('is computed when asked, so it moves on after midnight', () => {
    setWeekStart(1);
    jest.useFakeTimers({ now: new Date('2024-05-12T23:59:00') });
    const before = currentWeek();
    // 12 May 2024 is a Sunday, the last day of a Monday week; two minutes later the next week has
    // begun.
    jest.setSystemTime(new Date('2024-05-13T00:01:00'));
    expect(sameRange(before, currentWeek())).toBe(false);
    expect(currentWeek().from_date).toBe('2024-05-13');
  });
});

describe('picked days', () => {
  it.each([
    ['14/05/2024', '2024-05-14'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2023', null],
    ['05/14/2024', null],
    ['2024-05-14', null],
    ['1/5/2024', null],
    ['', null],
  ])('reads "%s" by hand as %s', (text, day) => {
    // Only zero-padded day/month/year naming a real date is read: 29 February passes in 2024 and
    // not in 2023, and month 14 is refused.
    expect(selectedToDay(text)).toBe(day);
  });

  it('round-trips the strip’s days and aims at today without a pick', () => {
    expect(weekDays({ from_date: '2024-05-13', to_date: '2024-05-19' }).map(dayToSelected)).toEqual(
      [
        '13/05/2024',
        '14/05/2024',
        '15/05/2024',
        '16/05/2024',
        '17/05/2024',
        '18/05/2024',
        '19/05/2024',
      ],
    );
    // Months count from 0 in the `Date` constructor, so 4 is May.
    expect(targetDay('', new Date(2024, 4, 16, 9))).toBe('2024-05-16');
    expect(targetDay('18/05/2024', new Date(2024, 4, 16, 9))).toBe('2024-05-18');
  });
});
