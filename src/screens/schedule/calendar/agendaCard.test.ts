/*
 * Checks the card that `cardModel` builds for shifts, time off, unavailability and an unknown
 * kind, using the light theme's colours. Shifts are written by hand, while the other two kinds go
 * through their mapping functions first, so those tests cover mapping and card together.
 */
import type { EventTask, Shift } from '../../../models';
import { LIGHT } from '../../../theme';
import { cardModel } from './agendaCard';
import { useCalendarColors } from './calendarStyle';
import { mapTimeOffData, mapUnavailableData, type CalendarEntry } from './calendarEntries';

/**
 * A published eight-hour shift. Its zone is seven hours ahead of UTC, so 01:30Z to 09:30Z reads
 * 08:30 AM to 04:30 PM. `extra` is spread last, so a null there removes a default such as the
 * position.
 */
const shift = (extra: Partial<Shift>): Shift => ({
  id: 1,
  type: 'shift',
  status: 'publish',
  start_date: '2024-05-13T01:30:00Z',
  end_date: '2024-05-13T09:30:00Z',
  timezone: 'Asia/Ho_Chi_Minh',
  position: { name: 'Barista', color: '#8e44ad' },
  location: { name: 'Riverside' },
  user: { first_name: 'An', last_name: 'Le' },
  ...extra,
});
/**
 * `.for` gives the colours of a named theme without rendering, which lets them be read outside a
 * component.
 */
const COLORS = useCalendarColors.for(LIGHT);
/**
 * One task per flag: `tasks(true, false)` gives id 0 completed and id 1 in progress.
 */
const tasks = (...done: boolean[]): EventTask[] =>
  done.map((d, i) => ({ id: i, status: d ? 'completed' : 'in_progress' }));

describe('shift cards', () => {
  // A row holds the case name, the changes to the default shift and the fields expected. In the
  // draft row the position's colour stays on the border although the fill is white, because the
  // fill needs a published shift and the border does not.
  it.each<[string, Partial<Shift>, Record<string, unknown>]>([
    [
      'published with a position: filled, white text, times in the shift’s zone',
      {},
      {
        fill: '#8e44ad',
        borderColor: '#8e44ad',
        borderStyle: 'solid',
        textColor: '#fff',
        first: '08:30 AM - 04:30 PM ✦ 8h ',
        second: 'Riverside ✦ Barista',
        userName: 'Le An',
        userNameColor: '#fff',
      },
    ],
    [
      'published without a position: no fill, white border, dark text, name and icons',
      { position: null, event_tasks: tasks(true, false) },
      {
        fill: '#fff',
        borderColor: '#fff',
        textColor: '#333',
        second: 'Riverside',
        userNameColor: '#333',
        iconColor: '#363853',
        taskColor: '#363853',
      },
    ],
    [
      'draft: white, dashed 2 in the position’s colour, muted name, dark icons',
      { status: 'draft', event_tasks: tasks(false) },
      {
        fill: '#fff',
        borderColor: '#8e44ad',
        borderStyle: 'dashed',
        borderWidth: 2,
        textColor: '#333',
        userNameColor: '#616161',
        iconColor: '#363853',
        taskColor: '#363853',
      },
    ],
    ['no zone: empty time texts', { timezone: '' }, { first: ' -  ✦ 8h ' }],
    [
      'open shift: no user line',
      { user: null, location: null, position: null },
      { userName: '', second: '' },
    ],
    ['no tasks: no task icon', { event_tasks: [] }, { taskColor: null, notes: false }],
    [
      'two of three tasks done: white icon',
      { event_tasks: tasks(true, true, false) },
      { taskColor: '#fff', tasksDone: false, iconColor: '#fff' },
    ],
    [
      'all tasks done: green icon',
      { event_tasks: tasks(true, true, true), summary: 'Bring keys' },
      { taskColor: '#17c964', tasksDone: true, notes: true },
    ],
  ])('%s', (_case, extra, expected) => {
    // `toMatchObject` compares just the fields a row lists. `open` is left out and so defaults to
    // false, which means the "open shift" row is drawn as a published shift.
    expect(cardModel(shift(extra), COLORS)).toMatchObject(expected);
  });
});

describe('built cards', () => {
  it('time off: one timed card over three days reads its whole span, pending marked on the darker grey', () => {
    // Without `is_full_day` the request counts as timed and gives a single entry. From 10:00 on
    // the 13th to 10:00 on the 15th is 48 hours, and 7 more to 17:00 make 55.
    const [entry] = mapTimeOffData({
      id: 2,
      status: 0,
      from_date: '2024-05-13',
      to_date: '2024-05-15',
      from_time: '10:00',
      to_time: '17:00',
      comment: 'Dentist',
    });
    expect(cardModel(entry!, COLORS)).toMatchObject({
      // No shade of the orange mark reads on the given #787878.
      fill: '#484848',
      first: 'Time off',
      second: '10:00 AM - 05:00 PM ✦ 55h ',
      status: { text: ' ✦ Pending', style: 'warningOutline' },
      notes: true,
    });
  });

  it.each([
    [0, ' ✦ Pending', '#484848'],
    [1, null, '#787878'],
    [2, ' ✦ Deny', '#484848'],
  ])('time off of status %s is marked %s on %s', (status, text, fill) => {
    // First and last day are equal, so the whole-day loop runs once and gives one entry.
    const [entry] = mapTimeOffData({
      status,
      is_full_day: 1,
      from_date: '2024-05-13',
      to_date: '2024-05-13',
    });
    const model = cardModel(entry!, COLORS);
    expect(model?.second).toBe('All day');
    // A card without a mark has a null `status`, which the optional chain turns into undefined;
    // `?? null` brings it back to the null in the table.
    expect(model?.status?.text ?? null).toBe(text);
    expect(model?.fill).toBe(fill);
  });

  it('unavailability: grey card, all day or its span', () => {
    const range = { from_date: '2024-05-12', to_date: '2024-05-18' };
    // The item names no date, so its day is found from the weekday within `range`. The offset is 0
    // to 6 and the range holds seven days, so one entry comes back.
    const day = (is_all_day: 0 | 1, from_time: string, to_time: string) =>
      mapUnavailableData(
        {
          unavailabilityDay: {
            day_of_week: 1,
            is_all_day,
            times: [{ from_time, to_time }],
            unavailability: { id: 3, name: 'Classes' },
          },
        },
        range,
      )[0]!;
    // The all-day flag decides the second line here; the span's own times are not shown.
    expect(cardModel(day(1, '00:00', '23:59'), COLORS)).toMatchObject({
      fill: '#d8d8d8',
      textColor: '#646464',
      first: 'Unavailable - Classes',
      second: 'All day',
      userNameColor: '#616161',
    });
    expect(cardModel(day(0, '18:00', '21:30'), COLORS)?.second).toBe(
      '06:00 PM - 09:30 PM ✦ 3h 30min',
    );
  });

  it('draws nothing for a kind it does not know', () => {
    // The cast is needed because the type allows no such kind. The entry fails the three kind
    // checks in turn and ends at the null return.
    expect(
      cardModel({ type: 'holiday', start_date: '2024-05-13' } as CalendarEntry, COLORS),
    ).toBeNull();
  });
});
