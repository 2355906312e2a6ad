/*
 * Checks the rules behind the agenda as plain function calls, without rendering a screen: filing
 * entries under the days of a week, writing a card's time line and choosing the row height. The
 * filing cases share one week, 5 to 11 May 2024, whose days bound what may appear.
 */
import { agendaRowHeight, renderItems, shiftTimeText, spanTimeText } from './calendarRules';

// Jest runs in UTC; device-local reading of instants is the date module's and tested there.
const week = { from_date: '2024-05-05', to_date: '2024-05-11' };

describe('renderItems', () => {
  it('gives every day of the week, empty ones too, each with its entries earliest first', () => {
    const days = renderItems(
      [
        { id: 1, start_date: '2024-05-06T15:00:00Z' },
        { id: 2, start_date: '2024-05-06 09:30' },
        { id: 3, start_date: '2024-05-06T09:00:00Z' },
        { id: 4, start_date: '2024-05-10' },
      ],
      week,
      80,
    );
    // Comparing the keys as an array also fixes their order, first day to last.
    expect(Object.keys(days)).toEqual([
      '2024-05-05',
      '2024-05-06',
      '2024-05-07',
      '2024-05-08',
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
    ]);
    // Entry 2 is written with a space and no offset; read in UTC, its 09:30 falls between 09:00Z
    // and 15:00Z, so input order 1, 2, 3 becomes 3, 2, 1.
    expect(days['2024-05-06']?.map((r) => r.detail.id)).toEqual([3, 2, 1]);
    expect(days['2024-05-10']?.[0]).toEqual({
      name: '2024-05-10',
      day: '2024-05-10',
      height: 80,
      detail: { id: 4, start_date: '2024-05-10' },
    });
    // An empty day holds an empty array, not undefined, so it can be walked like any other.
    expect(days['2024-05-05']).toEqual([]);
  });

  it('files an entry by the day its instant falls on, not by the date written in its text', () => {
    const days = renderItems([{ start_date: '2024-05-06T23:30:00-05:00' }], week, 80);
    // 23:30 at five hours behind UTC is 04:30 UTC on the 7th.
    expect(days['2024-05-06']).toEqual([]);
    expect(days['2024-05-07']).toHaveLength(1);
  });

  it('shows a timed entry on its first day only and leaves out what starts outside the week', () => {
    const days = renderItems(
      [
        { id: 'long', start_date: '2024-05-06 10:00', end_date: '2024-05-08 17:00' },
        { id: 'before', start_date: '2024-05-04 23:59' },
        { id: 'after', start_date: '2024-05-12 00:00' },
        { id: 'unreadable', start_date: 'soon' },
        { id: 'none', start_date: null },
      ],
      week,
      110,
    );
    // Rows of all days are joined, so "long" would be listed again if it were also filed on the
    // 7th or 8th. "before" misses the week by one minute, "after" starts the moment it is over,
    // and an unreadable or null start is dropped without an error.
    const shown = Object.values(days).flatMap((rows) => rows.map((r) => r.detail.id));
    expect(shown).toEqual(['long']);
  });

  it('keeps entries with the same start in the order they came', () => {
    const same = ['a', 'b', 'c'].map((id) => ({ id, start_date: '2024-05-07T08:00:00Z' }));
    const days = renderItems(same, week, 80);
    // Equal start times must leave the input order alone, so the sorting has to be stable.
    expect(days['2024-05-07']?.map((r) => r.detail.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('card time lines', () => {
  it.each([
    ['in its own zone', 'Asia/Ho_Chi_Minh', '09:00 AM - 05:30 PM ✦ 8h 30min'],
    ['with both times empty without a zone', '', ' -  ✦ 8h 30min'],
  ])('shows a shift %s', (_, timezone, expected) => {
    // Ho Chi Minh City is seven hours ahead of UTC, so 02:00Z reads 09:00 AM and 10:30Z reads
    // 05:30 PM. The length needs no zone and stays when both times are empty.
    expect(
      shiftTimeText({
        start_date: '2024-05-06T02:00:00Z',
        end_date: '2024-05-06T10:30:00Z',
        timezone,
      }),
    ).toBe(expected);
  });

  it.each([
    [
      'a timed span over three days',
      '2024-05-06 10:00',
      '2024-05-08 17:00',
      false,
      '10:00 AM - 05:00 PM ✦ 55h ',
    ],
    ['an all-day entry', '2024-05-06', '2024-05-06', true, 'All day'],
  ])('shows %s', (_, start, end, allDay, expected) => {
    // From 10:00 on the 6th to 17:00 on the 8th is 48 + 7 = 55 hours. With no minutes left over
    // that part is blank, and the space before it remains in the text.
    expect(spanTimeText(start, end, allDay)).toBe(expected);
  });
});

it.each([
  [false, 1, 80],
  [false, 1.3, 90],
  [true, 1, 110],
  [true, 2, 125],
])('full mode %s, font scale %s: rows %s high', (isFull, scale, height) => {
  // Height grows with the font scale but not in proportion: doubling the scale in full mode adds
  // 15 to 110, and 1.3 outside it adds 10 to 80.
  expect(agendaRowHeight(isFull, scale)).toBe(height);
});
