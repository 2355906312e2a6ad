/*
 * Pins down which day a key press leads to and how a month is cut into weeks. Cases go in as
 * device-local dates, because the grid reads and builds its days in local time. The key cases pass
 * the picker's own earliest date as the lower bound, so clamping is covered along with the moves.
 */
import { MINIMUM_DATE } from './dateParts';
import { dayAfterKey, monthWeeks } from './monthGrid';

/**
 * Months count from 1 here, so local(2026, 3, 1) is 1 March; the Date constructor itself counts
 * them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('dayAfterKey', () => {
  it.each<[string, Date, { key: string; shiftKey?: boolean }, Date | null]>([
    [
      'moves a day back over the month start',
      local(2026, 3, 1, 10),
      { key: 'ArrowLeft' },
      local(2026, 2, 28, 10),
    ],
    [
      'moves a day on over the year end',
      local(2025, 12, 31),
      { key: 'ArrowRight' },
      local(2026, 1, 1),
    ],
    ['moves a week up', local(2026, 3, 4), { key: 'ArrowUp' }, local(2026, 2, 25)],
    ['moves a week down', local(2026, 3, 30), { key: 'ArrowDown' }, local(2026, 4, 6)],
    [
      'goes to Monday with Home',
      local(2026, 3, 8, 9, 30),
      { key: 'Home' },
      local(2026, 3, 2, 9, 30),
    ],
    ['goes to Sunday with End', local(2026, 3, 2), { key: 'End' }, local(2026, 3, 8)],
    [
      'keeps a month end within a shorter month',
      local(2024, 3, 31),
      { key: 'PageUp' },
      local(2024, 2, 29),
    ],
    ['moves a month on', local(2026, 1, 15), { key: 'PageDown' }, local(2026, 2, 15)],
    [
      'moves a year with Shift',
      local(2024, 2, 29),
      { key: 'PageDown', shiftKey: true },
      local(2025, 2, 28),
    ],
    ['stops at the first day offered', local(1970, 1, 3), { key: 'ArrowUp' }, MINIMUM_DATE],
    ['ignores keys it does not use', local(2026, 3, 2), { key: 'a' }, null],
  ])('%s', (_, from, key, expected) => {
    // Dates are compared by instant, so the cases at 10:00 and 9:30 also prove that a move keeps
    // the time of day. A week up from 3 January 1970 gives 27 December 1969, which is clamped to
    // the minimum.
    expect(dayAfterKey(from, key, MINIMUM_DATE)).toEqual(expected);
  });

  // A month on from 30 March is 30 April, past the bound, so the bound itself comes back.
  it('stops at the last day offered', () => {
    expect(
      dayAfterKey(local(2026, 3, 30), { key: 'PageDown' }, undefined, local(2026, 4, 2)),
    ).toEqual(local(2026, 4, 2));
  });
});

describe('monthWeeks', () => {
  it.each([
    // March 2026 begins on a Sunday, so Monday-first it has six rows, the first all but blank.
    [
      'March 2026',
      local(2026, 3, 15),
      6,
      [null, null, null, null, null, null, 1],
      [30, 31, null, null, null, null, null],
    ],
    // February 2021 begins on a Monday and has exactly four weeks.
    ['February 2021', local(2021, 2, 10), 4, [1, 2, 3, 4, 5, 6, 7], [22, 23, 24, 25, 26, 27, 28]],
  ])('lays %s out in Monday-first weeks', (_, shown, rows, first, last) => {
    // A blank cell yields undefined through the optional chain, and `?? null` turns that back into
    // null to match the tables. For March 2026 the lead is (0 - 1 + 7) % 7 = 6, so rows start at
    // cells -6, 1, 8, 15, 22 and 29: six in all.
    const weeks = monthWeeks(shown).map((week) => week.map((day) => day?.getDate() ?? null));
    expect(weeks).toHaveLength(rows);
    expect(weeks[0]).toEqual(first);
    expect(weeks.at(-1)).toEqual(last);
  });
});
