/*
 * Mounts the agenda twice, with a short and a long list, then drives the whole calendar screen
 * against a test server. The single test runs these steps in sequence and hands its results over
 * as JSON at OUT. A failed test or an absent file makes the calling script throw, so the assertion
 * at the end also guards the figures.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { AgendaComponent } from '../src/screens/schedule/calendar/AgendaComponent';
import { mergeEntries, type CalendarEntry } from '../src/screens/schedule/calendar/calendarEntries';
import { TimelineCalendarScreen } from '../src/screens/schedule/calendar/TimelineCalendarScreen';
import {
  ok,
  renderSchedule,
  settle,
  startScheduleServer,
} from '../src/test-support/calendarTestKit';
import { payload, WEEK } from './calendarPayload';

/*
 * The calendar's figures that need React Native: the agenda rows drawn with 10 and 1,000 entries,
 * and the requests one week change makes. Run through `bench/calendar.ts`, which reads the
 * figures this writes.
 */

const OUT = path.join(__dirname, '.out', 'calendar.json');

const Stack = createNativeStackNavigator();

async function rowsDrawn(entries: CalendarEntry[]): Promise<number> {
  // Closes over `entries`, since the navigator renders the screen itself and passes it navigation
  // props only.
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
  // The anchored pattern counts only ids ending in a date and a number, such as
  // agenda.item.2025-01-06:3, not ids nested below a row.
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
    // Taken once the first load has settled, so its requests fall outside the difference computed
    // below.
    let before = count();
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    // The agenda may still be on screen from the previous week, so this wait alone proves little;
    // settling comes before the count.
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    const all = count() - before;
    fireEvent.press(screen.getByTestId('calendar.menu'));
    fireEvent.press(screen.getByTestId('calendar.menu.showShift'));
    await settle();
    // A new baseline, so requests caused by switching the mode are not charged to the week change.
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
  const small = mergeEntries(payload(10), WEEK);
  const large = mergeEntries(payload(1000), WEEK);
  const rows10 = await rowsDrawn(small);
  const rows1000 = await rowsDrawn(large);
  const requests = await requestsPerWeekChange();
  // These keys are spread straight into the calling script's result, so renaming one breaks its
  // report.
  const figures = { rows10, rows1000, requests };
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, JSON.stringify(figures));
  expect(rows10).toBe(10);
}, 120_000);
