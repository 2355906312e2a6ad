/*
 * Checks the date functions against fixed inputs and exact expected texts, mostly as tables where
 * one row is one test. Patterns, zone readings, relative times, durations and day ranges each have
 * their own block. Where a result depends on the current time, the clock is faked first and the
 * real timers are put back afterwards, so no test leaves a frozen clock to the next. Trailing
 * spaces in expected texts are part of the result.
 */
import {
  caculateMinutesDurationTotime,
  caculateTime,
  dateFormat,
  fromNowTime,
  generateDateRange,
  getHourTimeZone,
  localizedFormat,
  returnFormatTime,
  weekdayFullProp,
  weekdayProp,
} from './date';

// Zone-independent rules; rules that depend on the device zone are in date.zones.test.ts.

describe('dateFormat', () => {
  // An undefined pattern triggers the default parameter, hence the plain date in the first row.
  // Hour 14 gives 02 for hh (14 % 12), and 45 ms is padded to 045.
  it.each([
    [undefined, '2024-03-05'],
    ['YYYY MM MMM MMMM DD D', '2024 03 Mar March 05 5'],
    ['ddd dddd', 'Tue Tuesday'],
    ['HH hh mm ss SSS A a', '14 02 07 09 045 PM pm'],
    ['dddd, DD MMM YYYY hh:mm A', 'Tuesday, 05 Mar 2024 02:07 PM'],
    ['DD/MM/YYYY', '05/03/2024'],
  ])('formats with %s', (pattern, expected) => {
    // The text has no offset, so it is read as device-local and written from local fields; the
    // zone cancels out.
    expect(dateFormat('2024-03-05T14:07:09.045', pattern)).toBe(expected);
  });

  it('reads nothing as now and an unreadable value as no date', () => {
    // The finally block restores the real clock even when an expectation throws. The expected
    // 10:00 is the faked instant read with the device at UTC.
    jest.useFakeTimers({ now: new Date('2024-07-01T10:00:00Z') });
    try {
      expect(dateFormat(undefined)).toBe('2024-07-01');
      expect(dateFormat(null, 'HH:mm')).toBe('10:00');
    } finally {
      jest.useRealTimers();
    }
    expect(dateFormat('not a date')).toBe('');
    // The trailing x keeps the text from matching LOCAL_TEXT, so it goes to Date.parse. Without
    // it, dayjs would roll month 13, day 45 over into February 2025.
    expect(weekdayProp('2024-13-45x')).toBe('');
  });

  it.each([
    ['copies bracketed text', '[Week of] MMM D', 'Week of Mar 5'],
    ['keeps unknown letters', 'Q YYYY x', 'Q 2024 x'],
    ['short weekday and year', 'dd d YY', 'Tu 2 24'],
  ])('%s', (_, pattern, expected) => {
    expect(dateFormat('2024-03-05T14:07:09.045', pattern)).toBe(expected);
  });

  it('names weekdays in English', () => {
    // These functions can be handed straight to map because they take one parameter; dateFormat
    // would receive the index as its pattern.
    expect(['2024-03-03', '2024-03-09'].map(weekdayProp)).toEqual(['Sun', 'Sat']);
    expect(['2024-03-03', '2024-03-09'].map(weekdayFullProp)).toEqual(['Sunday', 'Saturday']);
  });
});

describe('localizedFormat and getHourTimeZone', () => {
  // London moves its clocks at 01:00 UTC on 31 March 2024, so the last two rows are one
  // millisecond apart yet read an hour apart, with the milliseconds kept.
  it.each([
    ['2024-01-01T01:30:00Z', 'Asia/Bangkok', undefined, '08:30 AM'],
    ['2024-01-01T01:30:00Z', 'America/New_York', 'ddd hh:mm a', 'Sun 08:30 pm'],
    ['2024-07-01T01:30:00Z', 'America/New_York', 'HH:mm', '21:30'],
    ['2024-01-01T01:30:00+07:00', 'UTC', 'YYYY-MM-DD HH:mm', '2023-12-31 18:30'],
    ['2024-03-31T00:59:59.999Z', 'Europe/London', 'HH:mm:ss.SSS', '00:59:59.999'],
    ['2024-03-31T01:00:00.000Z', 'Europe/London', 'HH:mm:ss.SSS', '02:00:00.000'],
  ])('shows %s in %s as %s', (value, zone, pattern, expected) => {
    expect(getHourTimeZone(value, zone, pattern)).toBe(expected);
  });

  // A missing value gives no text here, whereas dateFormat reads it as now. The unknown zone gets
  // further: Intl rejects it and the offset comes back null.
  it.each([
    ['no zone', '2024-01-01T01:30:00Z', undefined],
    ['an empty zone', '2024-01-01T01:30:00Z', ''],
    ['no value', undefined, 'Asia/Bangkok'],
    ['an unknown zone', '2024-01-01T01:30:00Z', 'Mars/Olympus'],
    ['an unreadable value', 'soon', 'Asia/Bangkok'],
  ])('gives the empty text for %s', (_, value, zone) => {
    expect(getHourTimeZone(value, zone)).toBe('');
  });

  // Lord Howe Island moves its clocks by half an hour at 15:30 UTC, St John's at 05:30 UTC: both
  // changes fall inside one UTC hour, which must not be read with one offset whichever comes first.
  it.each([
    ['Australia/Lord_Howe', ['2024-10-05T15:29:59Z', '2024-10-05T15:30:00Z'], ['01:59', '02:30']],
    ['America/St_Johns', ['2024-03-10T05:29:59Z', '2024-03-10T05:30:00Z'], ['01:59', '03:00']],
    ['America/St_Johns', ['2024-11-03T04:30:00Z', '2024-11-03T04:29:59Z'], ['01:00', '01:59']],
  ])('reads %s on both sides of a change within one UTC hour', (zone, values, expected) => {
    // The second reading finds the hour offsets cached by the first. For Lord Howe, 15:00 UTC has
    // +10:30 and 16:00 UTC has +11:00; as they differ, each instant gets its own exact offset.
    expect(values.map((v) => getHourTimeZone(v, zone, 'HH:mm'))).toEqual(expected);
  });

  it('keeps what it learnt of one zone out of another', () => {
    const instant = '2024-06-01T12:00:00Z';
    const zones = ['Asia/Kathmandu', 'America/New_York', 'Asia/Kathmandu', 'UTC', 'Asia/Tokyo'];
    // Kathmandu is asked again after New York, so its second answer comes from the cached hours
    // and must still be 12:00 plus 5:45.
    expect(zones.map((zone) => getHourTimeZone(instant, zone, 'HH:mm'))).toEqual([
      '17:45',
      '08:00',
      '17:45',
      '12:00',
      '21:00',
    ]);
  });

  it('uses the device zone when none is given and the date pattern by default', () => {
    expect(localizedFormat('2024-01-01T23:30:00Z')).toBe('2024-01-01');
    expect(localizedFormat('2024-01-01T23:30:00Z', undefined, 'Asia/Ho_Chi_Minh')).toBe(
      '2024-01-02',
    );
  });
});

describe('returnFormatTime', () => {
  // The separating space stays even without a time, and a time inside the date value is dropped.
  it.each([
    ['2024-05-01', '09:30', '2024-05-01 09:30'],
    ['2024-05-01', undefined, '2024-05-01 '],
    ['2024-05-01T18:00:00', null, '2024-05-01 '],
  ])('%s with %s', (date, time, expected) => {
    expect(returnFormatTime(date, time)).toBe(expected);
  });
});

describe('fromNowTime', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-07-10T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-07-10T11:59:30Z', 'a few seconds ago'],
    ['2024-07-10T10:00:00Z', '2 hours ago'],
    ['2024-07-07T12:00:00Z', '3 days ago'],
    ['2024-07-13T12:00:00Z', 'in 3 days'],
    ['', ''],
  ])('%s is %s', (value, expected) => {
    expect(fromNowTime(value)).toBe(expected);
  });
});

describe('caculateTime', () => {
  // For the negative row, d is -1,800,000 ms: the hours floor from -0.5 to -1, while the remainder
  // stays at -30 minutes.
  it.each([
    ['2024-01-01T08:00:00Z', '2024-01-01T08:00:00Z', ''],
    ['2024-01-01T08:00:00Z', '2024-01-01T08:00:59Z', ''],
    ['2024-01-01T08:00:00Z', '2024-01-01T09:00:00Z', '1h '],
    ['2024-01-01T08:00:00Z', '2024-01-01T10:05:00Z', '2h 5min'],
    ['2024-01-01T08:00:00Z', '2024-01-01T08:40:30Z', '40min'],
    ['2024-01-01T22:00:00Z', '2024-01-03T01:15:00Z', '27h 15min'],
    // The remainder keeps the sign of the difference, so an end before the start reads like this.
    ['2024-01-01T08:30:00Z', '2024-01-01T08:00:00Z', '-1h -30min'],
    ['2024-01-01T08:00:00+07:00', '2024-01-01T01:30:00Z', '30min'],
    ['2024-01-01T08:00:00Z', 'later', ''],
    ['2024-01-01T08:00:00Z', null, ''],
    [undefined, '2024-01-01T08:00:00Z', ''],
    [undefined, undefined, ''],
  ])('%s to %s gives "%s"', (start, end, expected) => {
    expect(caculateTime(start, end)).toBe(expected);
  });
});

describe('caculateMinutesDurationTotime', () => {
  // Unlike caculateTime, the hour part is written even when it is 0, and hours are not split into
  // days: 1500 gives 25h.
  it.each([
    [0, '0h'],
    [undefined, '0h'],
    [null, '0h'],
    [Number.NaN, '0h'],
    [45, '0h 45min'],
    [61, '1h 1min'],
    [90, '1h 30min'],
    [120, '2h '],
    [1500, '25h '],
  ])('%s minutes gives "%s"', (minutes, expected) => {
    expect(caculateMinutesDurationTotime(minutes)).toBe(expected);
  });
});

describe('generateDateRange', () => {
  // A day that does not exist, such as 30 February, empties the whole range instead of rolling
  // over to 1 March.
  it.each([
    ['2024-05-01', '2024-05-01', ['2024-05-01']],
    ['2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
    ['2023-12-30', '2024-01-02', ['2023-12-30', '2023-12-31', '2024-01-01', '2024-01-02']],
    ['2024-05-02', '2024-05-01', []],
    ['2024-02-30', '2024-03-02', []],
    ['', '2024-03-02', []],
  ])('%s to %s', (from, to, expected) => {
    expect(generateDateRange(from, to)).toEqual(expected);
  });

  it('covers a long range without skipping or repeating a day', () => {
    const days = generateDateRange('2024-01-01', '2024-12-31');
    expect(days).toHaveLength(366);
    expect(new Set(days).size).toBe(366);
    // Index 59 is 31 January days plus 28 February days, so it lands on the leap day.
    expect(days[59]).toBe('2024-02-29');
  });
});
