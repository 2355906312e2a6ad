import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import type { Shift, TimeOffRequest, UnavailabilityCalendarItem } from '../src/models';
import { AgendaComponent } from '../src/screens/schedule/calendar/AgendaComponent';
import {
  mergeEntries,
  renderItems,
  type CalendarEntry,
} from '../src/screens/schedule/calendar/calendarEntries';
import { TimelineCalendarScreen } from '../src/screens/schedule/calendar/TimelineCalendarScreen';
import {
  ok,
  renderSchedule,
  settle,
  startScheduleServer,
} from '../src/test-support/calendarTestKit';

/*
 * The calendar's figures: grouping a week's entries against reading them, the agenda rows drawn
 * with 10 and 1,000 entries, and the requests one week change makes. Run through
 * `bench/calendar.ts`, which reads the figures this writes.
 */

const RUNS = 15;
const OUT = path.join(__dirname, '.out', 'calendar.json');
const WEEK = { from_date: '2025-01-06', to_date: '2025-01-12' };

/** A week's three lists holding `n` entries between them. */
function payload(n: number) {
  const at = (i: number) => `2025-01-${String(6 + (i % 7)).padStart(2, '0')}`;
  const shifts: Shift[] = [];
  const timeOff: TimeOffRequest[] = [];
  const unavailability: UnavailabilityCalendarItem[] = [];
  for (let i = 0; i < n; i += 1) {
    const hour = String(i % 24).padStart(2, '0');
    if (i % 5 < 3) {
      shifts.push({
        id: i,
        type: 'shift',
        status: i % 7 ? 'publish' : 'draft',
        start_date: `${at(i)}T${hour}:00:00.000Z`,
        end_date: `${at(i)}T${hour}:45:00.000Z`,
        timezone: 'Asia/Ho_Chi_Minh',
        position: { id: 1, name: 'Barista', color: '#8e44ad' },
        location: { id: 2, name: 'Riverside' },
        user: { id: i % 40, first_name: 'An', last_name: 'Le' },
        summary: i % 3 ? '' : 'Open up',
        event_tasks: [],
      });
    } else if (i % 5 === 3) {
      timeOff.push({
        id: i,
        status: i % 3,
        is_full_day: 0,
        from_date: at(i),
        to_date: at(i),
        from_time: `${hour}:00`,
        to_time: `${hour}:30`,
        comment: '',
        user: { id: i % 40 },
      });
    } else {
      unavailability.push({
        unavailabilityDay: {
          unavailability_id: i,
          day_of_week: (1 + (i % 7)) % 7,
          date: at(i),
          is_all_day: 0,
          times: [{ from_time: `${hour}:00`, to_time: `${hour}:30` }],
          unavailability: { id: i, name: 'Classes', from_date: at(i), user: { id: i % 40 } },
        },
      });
    }
  }
  return { shifts, timeOff, unavailability };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function grouping() {
  const text = JSON.stringify(payload(1000));
  const parse: number[] = [];
  const group: number[] = [];
  let count = 0;
  for (let run = 0; run < RUNS; run += 1) {
    let started = now();
    const lists = JSON.parse(text) as ReturnType<typeof payload>;
    parse.push(now() - started);
    started = now();
    const days = renderItems(mergeEntries(lists, WEEK), WEEK, 80);
    group.push(now() - started);
    count = days.reduce((sum, day) => sum + day.rows.length, 0);
  }
  return { entries: count, parseMs: median(parse), groupMs: median(group) };
}

const Stack = createNativeStackNavigator();

async function rowsDrawn(entries: CalendarEntry[]): Promise<number> {
  function Agenda() {
    return (
      <AgendaComponent
        agenda={entries}
        weekTimes={WEEK}
        isFull
        rowHeight={110}
        dateSelect=""
        onCallback={() => undefined}
      />
    );
  }
  const view = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Agenda" component={Agenda} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Further batches are drawn on timers; give them time before counting.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 600)));
  const rows = screen.queryAllByTestId(/^agenda\.item\.\d{4}-\d{2}-\d{2}:\d+$/).length;
  view.unmount();
  return rows;
}

async function requestsPerWeekChange() {
  const server = await startScheduleServer();
  try {
    const lists = ['/calendar/mine', '/unavailability/calendar', '/request-timeoff'];
    const count = () => lists.reduce((sum, list) => sum + server.requests(list).length, 0);
    server.routes.calendar = () => ok([]);
    renderSchedule('ShiftScreen', TimelineCalendarScreen);
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    let before = count();
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    const all = count() - before;
    fireEvent.press(screen.getByTestId('calendar.menu'));
    fireEvent.press(screen.getByTestId('calendar.menu.showShift'));
    await settle();
    before = count();
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    return { all, shiftOnly: count() - before };
  } finally {
    await server.close();
  }
}

it('measures the calendar', async () => {
  const group = grouping();
  const small = mergeEntries(payload(10), WEEK);
  const large = mergeEntries(payload(1000), WEEK);
  const rows10 = await rowsDrawn(small);
  const rows1000 = await rowsDrawn(large);
  const requests = await requestsPerWeekChange();
  const figures = {
    ...group,
    groupRatio: group.groupMs / group.parseMs,
    rows10,
    rows1000,
    requests,
  };
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, JSON.stringify(figures));
  expect(group.entries).toBe(1000);
}, 120_000);
