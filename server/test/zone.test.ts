/*
 * Checks the date helpers with fixed examples: local time to instant, calendar validity and the
 * first day of a week.
 */
import { addDays, isCalendarDate, weekStart, zonedToInstant } from '../lib/zone';

describe('zone arithmetic', () => {
  it.each([
    ['UTC', '2026-03-08', '09:00', '2026-03-08T09:00:00.000Z'],
    ['Asia/Ho_Chi_Minh', '2026-03-08', '00:00', '2026-03-07T17:00:00.000Z'],
    // New York moves to daylight time at 02:00 on 8 March 2026.
    ['America/New_York', '2026-03-08', '01:00', '2026-03-08T06:00:00.000Z'],
    ['America/New_York', '2026-03-08', '09:00', '2026-03-08T13:00:00.000Z'],
    ['America/New_York', '2026-11-01', '09:00', '2026-11-01T14:00:00.000Z'],
  ])('in %s, %s %s is %s', (zone, date, time, expected) => {
    // On 8 March New York is five hours behind UTC at 01:00 (06:00Z) but four at 09:00 (13:00Z).
    expect(new Date(zonedToInstant(date, time, zone)).toISOString()).toBe(expected);
  });

  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-13-45', false],
    ['2026-1-05', false],
  ])('%s is a calendar date: %s', (text, expected) => {
    // The month must have two digits, so 2026-1-05 is refused.
    expect(isCalendarDate(text)).toBe(expected);
  });

  it.each([
    [1, '2026-03-02'],
    [0, '2026-03-01'],
    [7, '2026-03-01'],
    [6, '2026-02-28'],
  ])('a week starting on day %i holds Wednesday 4 March from %s', (first, expected) => {
    // Days 0 and 7 both mean Sunday.
    expect(weekStart('2026-03-04', first)).toBe(expected);
    // Dates in this form sort as text.
    expect(addDays(expected, 6) >= '2026-03-04').toBe(true);
  });
});
