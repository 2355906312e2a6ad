/*
 * Checks that turning one wheel leaves the larger units alone, shortens the day to fit the month
 * and respects the lower bound.
 */
import { MINIMUM_DATE, turnWheel, type DateWheel } from './dateParts';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`: local(2024, 2, 29) is 29 February, in the
 * local time that `turnWheel` reads.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('turnWheel', () => {
  it.each<[string, Date, DateWheel, number, Date]>([
    ['keeps the day within a shorter month', local(2024, 1, 31), 'month', 1, local(2024, 2, 29)],
    ['keeps 29 February in a common year', local(2024, 2, 29), 'year', 1, local(2025, 2, 28)],
    ['turns the month within the year', local(2024, 12, 15), 'month', 1, local(2024, 1, 15)],
    ['turns the day within the month', local(2024, 4, 30), 'day', 1, local(2024, 4, 1)],
    [
      'turns the minute within the hour',
      local(2024, 4, 30, 9, 59),
      'minute',
      1,
      local(2024, 4, 30, 9, 0),
    ],
    [
      'turns the hour within the day',
      local(2024, 4, 30, 0, 5),
      'hour',
      -1,
      local(2024, 4, 30, 23, 5),
    ],
    ['flips AM to PM', local(2024, 4, 30, 9, 5), 'meridiem', 1, local(2024, 4, 30, 21, 5)],
    ['stops at 1 January 1970', local(1970, 1, 1), 'year', -1, MINIMUM_DATE],
  ])('%s', (_case, from, wheel, delta, expected) => {
    // No maximum is passed, so only the lower bound applies: 1969 is pulled back to 1970.
    expect(turnWheel(from, wheel, delta, MINIMUM_DATE)).toEqual(expected);
  });
});
