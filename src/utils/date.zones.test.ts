/*
 * Runs the date module under four device zones, loading it afresh as if the app had just started
 * on a given day. The zone is set once per block, then startAppOn fakes the clock and loads the
 * module; that order matters because the local noon, and the week the module works out at load,
 * both depend on the zone in force. Timers are restored after each test and the worker's first
 * zone at the end.
 */
import vm from 'vm';

/**
 * Only a type, erased before running, so it does not load the module ahead of the faked clock.
 */
type DateModule = typeof import('./date');

// Jest hands tests a copy of process.env, so TZ must be set on the worker's real process for
// Date and Intl to follow it (Node re-reads TZ whenever it is assigned).
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
/**
 * Read while the file loads, before a hook changes it; undefined means TZ was not set.
 */
const initialZone = workerProcess.env.TZ;

function setDeviceZone(zone: string | undefined): void {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = zone;
}

/** A fresh date module (and dayjs), as at app start, with the clock at local noon of `day`. */
function startAppOn(day: string): DateModule {
  // Month numbers in Date start at 0, hence m - 1: "2024-03-13" becomes new Date(2024, 2, 13, 12).
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // The clock has to be faked before the module loads, since defaultValue is computed from today
  // at that moment.
  jest.useFakeTimers({ now: new Date(y, m - 1, d, 12) });
  let date: DateModule | undefined;
  // A separate module registry gives each call its own dayjs, so a week start set in one test
  // cannot reach the next. The callback runs synchronously, so the module is there when it
  // returns.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    date = require('./date') as DateModule;
  });
  return date as DateModule;
}

afterEach(() => jest.useRealTimers());
afterAll(() => setDeviceZone(initialZone));

// Offset of 1 January 2024 (minutes behind UTC) proves the zone took hold.
describe.each([
  ['UTC', 0],
  ['Asia/Ho_Chi_Minh', -420],
  ['America/New_York', 300],
  // Its clocks skip midnight when summer time starts (8 September 2024 has no 00:00).
  ['America/Santiago', 180],
])('device zone %s', (zone, januaryOffset) => {
  // Set in a hook because Jest runs all describe bodies before the first test; set there, the last
  // zone would apply to every block. For the same reason, a Date built directly in a describe body
  // would not see this zone.
  beforeAll(() => setDeviceZone(zone));

  it('is in force', () => {
    // getTimezoneOffset is positive west of UTC: New York's 300 is UTC-5. Santiago's 180 is its
    // summer offset, as January is summer there.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  describe('reading date values', () => {
    // Per zone, the local reading of 23:30 UTC, then of 23:30+07:00, which is 16:30 UTC.
    const instants: Record<string, [string, string]> = {
      UTC: ['2024-03-31 23:30 Sun', '2024-03-31 16:30 Sun'],
      'Asia/Ho_Chi_Minh': ['2024-04-01 06:30 Mon', '2024-03-31 23:30 Sun'],
      'America/New_York': ['2024-03-31 19:30 Sun', '2024-03-31 12:30 Sun'],
      'America/Santiago': ['2024-03-31 20:30 Sun', '2024-03-31 13:30 Sun'],
    };

    it.each([
      ['a date text as local midnight', '2024-03-31', '2024-03-31 00:00 Sun'],
      ['a date-time without offset as local', '2024-03-31T10:15:00', '2024-03-31 10:15 Sun'],
      ['a date-time with Z as that instant', '2024-03-31T23:30:00Z', instants[zone]![0]],
      ['a date-time with offset as that instant', '2024-03-31T23:30:00+07:00', instants[zone]![1]],
    ])('reads %s', (_, value, expected) => {
      const date = startAppOn('2024-03-31');
      expect(date.dateFormat(value, 'YYYY-MM-DD HH:mm ddd')).toBe(expected);
    });

    it('measures durations between instants, across a change of clocks', () => {
      const date = startAppOn('2024-03-10');
      // New York jumps from 02:00 to 03:00 that night: local midnight is 05:00 UTC and 04:00 is
      // 08:00 UTC, so only 3 hours pass.
      const expected = zone === 'America/New_York' ? '3h ' : '4h ';
      expect(date.caculateTime('2024-03-10T00:00:00', '2024-03-10T04:00:00')).toBe(expected);
    });

    it("shows a zone's wall time even when the device skips that hour", () => {
      const date = startAppOn('2024-03-10');
      // 02:30 in Ho Chi Minh City on 10 March 2024 does not exist in New York.
      expect(
        date.getHourTimeZone('2024-03-09T19:30:00Z', 'Asia/Ho_Chi_Minh', 'YYYY-MM-DD HH:mm'),
      ).toBe('2024-03-10 02:30');
      // New York turns its clocks back at 06:00 UTC that day, so 05:30 UTC (UTC-4) and 06:30 UTC
      // (UTC-5) both show 01:30.
      expect(date.getHourTimeZone('2024-11-03T05:30:00Z', 'America/New_York', 'HH:mm')).toBe(
        '01:30',
      );
      expect(date.getHourTimeZone('2024-11-03T06:30:00Z', 'America/New_York', 'HH:mm')).toBe(
        '01:30',
      );
    });

    it('builds day ranges from the written days, whatever the zone', () => {
      const date = startAppOn('2024-03-10');
      // 10 March lasts 23 hours in New York. The range steps 24 hours between UTC midnights, so a
      // short local day neither drops nor repeats a date.
      expect(date.generateDateRange('2024-03-09', '2024-03-11')).toEqual([
        '2024-03-09',
        '2024-03-10',
        '2024-03-11',
      ]);
      expect(date.generateDateRange('2024-09-07', '2024-09-09')).toHaveLength(3);
    });
  });

  describe('date-only values', () => {
    it.each([
      ['a date text', '1990-05-04', '1990-05-04'],
      ['a date text with a UTC midnight time', '1990-05-04T00:00:00.000Z', '1990-05-04'],
      ['a date text with a late time and offset', '2024-03-31T23:30:00+07:00', '2024-03-31'],
      // Santiago has no 00:00 on 8 September 2024; the day must not slip to the 7th.
      ['a day whose midnight the clocks skip', '2024-09-08', '2024-09-08'],
    ])('reads %s as that calendar day and writes it back', (_case, text, day) => {
      const date = startAppOn('2024-03-31');
      const read = date.readDateOnly(text);
      // A null read is passed on to the expectation and fails it, so these lines also prove that
      // the text was readable.
      expect(read && date.dateFormat(read, 'YYYY-MM-DD')).toBe(day);
      expect(read && date.writeDateOnly(read)).toBe(day);
    });

    it('writes a picked local day as that day, not the UTC day of its midnight', () => {
      const date = startAppOn('2024-03-31');
      // In Ho Chi Minh City this midnight is 17:00 UTC on 29 February, so a result taken from UTC
      // fields would be a day early.
      expect(date.writeDateOnly(new Date(2024, 2, 1))).toBe('2024-03-01');
      // Late in the evening west of UTC it is already the next day in UTC.
      expect(date.writeDateOnly(new Date(2024, 11, 31, 23, 30))).toBe('2024-12-31');
    });

    it.each([['2024-02-30'], ['yesterday'], [''], [null], [42]])('reads %p as no day', (value) => {
      expect(startAppOn('2024-03-31').readDateOnly(value)).toBeNull();
    });
  });

  describe('week start', () => {
    // 13 March 2024 is a Wednesday (3). With the week starting on Thursday (4), the latest start
    // lies (3 - 4 + 7) % 7 = 6 days back, on 7 March. The arguments 0 and 9 fall back to Monday,
    // while not calling at all leaves Sunday.
    it.each([
      // today, setWeekStart argument ('never' = not called), start, end
      ['2024-03-13', 'never', '2024-03-10', '2024-03-16'],
      ['2024-03-13', 0, '2024-03-11', '2024-03-17'],
      ['2024-03-13', 1, '2024-03-11', '2024-03-17'],
      ['2024-03-13', 2, '2024-03-12', '2024-03-18'],
      ['2024-03-13', 3, '2024-03-13', '2024-03-19'],
      ['2024-03-13', 4, '2024-03-07', '2024-03-13'],
      ['2024-03-13', 5, '2024-03-08', '2024-03-14'],
      ['2024-03-13', 6, '2024-03-09', '2024-03-15'],
      ['2024-03-13', 7, '2024-03-10', '2024-03-16'],
      ['2024-03-13', null, '2024-03-11', '2024-03-17'],
      ['2024-03-13', undefined, '2024-03-11', '2024-03-17'],
      ['2024-03-13', 9, '2024-03-11', '2024-03-17'],
      ['2024-03-17', 1, '2024-03-11', '2024-03-17'],
      ['2024-03-01', 'never', '2024-02-25', '2024-03-02'],
      ['2024-12-31', 3, '2024-12-25', '2024-12-31'],
      ['2025-01-01', 7, '2024-12-29', '2025-01-04'],
      ['2024-09-11', 'never', '2024-09-08', '2024-09-14'],
      ['2024-11-03', 1, '2024-10-28', '2024-11-03'],
    ] as const)('on %s with %s the week is %s to %s', (today, first, start, end) => {
      const date = startAppOn(today);
      if (first !== 'never') date.setWeekStart(first);
      expect(date.DateOfWeek()).toEqual({ start, end });
      expect(date.startOfWeek().format('YYYY-MM-DD')).toBe(start);
    });

    it('runs from midnight to the last millisecond of the seventh day', () => {
      const date = startAppOn('2024-03-13');
      date.setWeekStart(1);
      expect(date.startOfWeek('2024-03-13T23:00:00').format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(
        '2024-03-11 00:00:00.000',
      );
      expect(date.endOfWeek('2024-03-13T01:00:00').format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(
        '2024-03-17 23:59:59.999',
      );
    });

    it('keeps defaultValue at the Sunday week of the start day', () => {
      const date = startAppOn('2024-03-13');
      date.setWeekStart(1);
      // The week start set after loading moves DateOfWeek but not defaultValue, which was fixed
      // when the module loaded.
      expect(date.defaultValue).toEqual({ from_date: '2024-03-10', to_date: '2024-03-16' });
      expect(date.DateOfWeek()).toEqual({ start: '2024-03-11', end: '2024-03-17' });
    });
  });

  describe('returnWeek', () => {
    const dates = (week: { date: string }[]) => week.map((d) => d.date);
    // The first six characters are day and month, "17 Mar"; the year is cut off.
    const subTitles = (week: { subTitle: string }[]) => week.map((d) => d.subTitle.slice(0, 6));

    it('gives the days of a Sunday week and the next occurrence of each weekday', () => {
      const date = startAppOn('2024-03-13');
      const week = date.returnWeek('2024-03-13');
      expect(dates(week)).toEqual(date.generateDateRange('2024-03-10', '2024-03-16'));
      // 13 March is a Wednesday, so Sunday to Tuesday are past and show the dates seven days
      // later, while `date` keeps the real days of the week.
      expect(week.map((d) => d.subTitle)).toEqual([
        '17 Mar 2024',
        '18 Mar 2024',
        '19 Mar 2024',
        '13 Mar 2024',
        '14 Mar 2024',
        '15 Mar 2024',
        '16 Mar 2024',
      ]);
      expect(week[0]).toEqual({
        dateOfWeek: 0,
        title: 'Sunday',
        subTitle: '17 Mar 2024',
        date: '2024-03-10',
        times: [],
      });
    });

    it('follows the week start', () => {
      const date = startAppOn('2024-03-13');
      date.setWeekStart(1);
      const week = date.returnWeek('2024-03-17');
      // dateOfWeek is the weekday number, not the position in the list, so Sunday stays 0 even
      // when it comes last.
      expect(week.map((d) => d.dateOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 0]);
      expect(week.map((d) => d.title)).toEqual([
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
      ]);
      expect(dates(week)).toEqual(date.generateDateRange('2024-03-11', '2024-03-17'));
      // 17 March closes the Monday week, so the six days before it move on a week and only the day
      // itself keeps its date.
      expect(subTitles(week)).toEqual([
        '18 Mar',
        '19 Mar',
        '20 Mar',
        '21 Mar',
        '22 Mar',
        '23 Mar',
        '17 Mar',
      ]);
    });

    // The rows cross a leap day, start on the day Santiago skips midnight, and span New York's
    // change back on 3 November.
    it.each([
      [
        '2024-02-29',
        ['2024-02-25', '2024-03-02'],
        ['03 Mar', '04 Mar', '05 Mar', '06 Mar', '29 Feb', '01 Mar', '02 Mar'],
      ],
      [
        '2024-09-08',
        ['2024-09-08', '2024-09-14'],
        ['08 Sep', '09 Sep', '10 Sep', '11 Sep', '12 Sep', '13 Sep', '14 Sep'],
      ],
      [
        '2024-11-09',
        ['2024-11-03', '2024-11-09'],
        ['10 Nov', '11 Nov', '12 Nov', '13 Nov', '14 Nov', '15 Nov', '09 Nov'],
      ],
    ])('around %s', (day, [from, to], expected) => {
      const date = startAppOn('2024-03-13');
      const week = date.returnWeek(day);
      expect(dates(week)).toEqual(date.generateDateRange(from!, to!));
      expect(subTitles(week)).toEqual(expected);
    });

    it('takes the device-local day of an instant', () => {
      const date = startAppOn('2024-03-13');
      // 02:00 UTC on Sunday 17 March is still Saturday in the two western zones.
      const sundayStart = { UTC: true, 'Asia/Ho_Chi_Minh': true }[zone as string] ?? false;
      // In the western zones the instant falls on Saturday 16 March, whose Sunday week began on 10
      // March; elsewhere it is already the Sunday that opens the next week.
      expect(dates(date.returnWeek('2024-03-17T02:00:00Z'))[0]).toBe(
        sundayStart ? '2024-03-17' : '2024-03-10',
      );
    });
  });
});
