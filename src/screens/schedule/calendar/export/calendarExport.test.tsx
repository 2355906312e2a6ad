/*
 * Drives the export from the calendar screen's menu to the shared file: a local server answers
 * with shifts, the real generator builds the text and a fake share sheet records what it is
 * handed. A test sets its route before the screen opens, presses the export option and then waits
 * for the result. Requests and files are recognised by the same four-week range, worked out from
 * the current week at the moment of asking.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceFiles } from '../../../../platform/fakes/deviceFiles';
import { fakeShare } from '../../../../platform/fakes/share';
import {
  ok,
  refused,
  renderSchedule,
  settle,
  startScheduleServer,
  toasts,
} from '../../../../test-support/calendarTestKit';
import { serveTheFile } from '../../../../test-support/loopbackService';
import { readCalendarFile } from '../../../../test-support/calendarFileReader';
import { setWeekStart } from '../../../../utils/date';
import { addDays } from '../dayText';
import { TimelineCalendarScreen } from '../TimelineCalendarScreen';
import { currentWeek } from '../weekMoves';

jest.mock('../../../../platform/share', () =>
  jest.requireActual('../../../../platform/fakes/share'),
);
// Jest runs without the bundler's chunk loading; the generator itself is the real one.
jest.mock('./loadGenerator', () => ({
  loadGenerator: async () => jest.requireActual('ical-generator'),
}));

const server = serveTheFile(startScheduleServer);
beforeEach(() => {
  fakeShare.reset();
  deviceFiles.reset();
  // The week start is a module-wide setting, so it is set before each test; with 1 the week begins
  // on Monday.
  setWeekStart(1);
});
afterEach(settle);

const from = () => currentWeek().from_date;
/**
 * Day 27 counted from zero closes 28 days: from 2024-03-04 it is 2024-03-31, the day exportRange
 * reaches by adding 21 to the first week's last day.
 */
const to = () => addDays(from(), 27)!;
/**
 * A load of one week ends on another day, so the last day alone tells the export's request apart.
 */
const exportRequests = () =>
  server.requests('/calendar/mine').filter((r) => r.query.to_date === to());

/**
 * The offset sets both the day and the id, so offset 27 has id 127. `extra` is spread last and can
 * replace any default.
 */
const shiftOn = (offset: number, extra: object = {}) => ({
  id: 100 + offset,
  type: 'shift',
  status: 'publish',
  start_date: `${addDays(from(), offset)}T09:00:00.000Z`,
  end_date: `${addDays(from(), offset)}T17:00:00.000Z`,
  position: { name: 'Barista' },
  location: { name: 'Riverside Café', address: '12 Harbour Street' },
  user: { id: 1 },
  ...extra,
});

/**
 * Returns right after the press, with the export still under way, so callers must wait for its
 * effects.
 */
async function exportFromMenu() {
  renderSchedule('ShiftScreen', TimelineCalendarScreen);
  await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
  fireEvent.press(screen.getByTestId('calendar.menu'));
  fireEvent.press(screen.getByTestId('calendar.menu.export'));
}

describe('Export to calendar', () => {
  it('asks once for the four weeks and shares a file of the own published shifts', async () => {
    server.routes.calendar = () =>
      ok([
        shiftOn(0),
        shiftOn(2, { status: 'draft' }),
        shiftOn(9, { user: { id: 2 } }),
        // Last day of the fourth week.
        shiftOn(27),
      ]);
    await exportFromMenu();
    // Read without waiting; a later look could find the button enabled again.
    expect(screen.getByTestId('calendar.menu')).toBeDisabled();
    await waitFor(() => expect(fakeShare.state.shared).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('calendar.menu')).not.toBeDisabled());

    expect(exportRequests()).toHaveLength(1);
    expect(exportRequests()[0]!.query.from_date).toBe(from());
    const [shared] = fakeShare.state.shared;
    expect(shared!.uri).toBe(`file:///cache/shifts-${from()}-to-${to()}.ics`);
    expect(shared!.options.mimeType).toBe('text/calendar');
    const events = readCalendarFile((await fakeShare.textOf(shared!.uri))!);
    // Offsets 2 (draft) and 9 (user 2) are dropped. The UID is cut at the @ because its host
    // depends on the configured service address.
    expect(events.map((e) => [e.uid.split('@')[0], e.start])).toEqual([
      ['shift-100', `${from()}T09:00:00.000Z`],
      ['shift-127', `${addDays(from(), 27)}T09:00:00.000Z`],
    ]);
    expect(events[0]!.location).toBe('Riverside Café\n12 Harbour Street');
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'the shifts do not load',
      () => ({ ...refused('Calendar unavailable'), status: 500 }),
      { text: 'Calendar unavailable', type: 'error' },
    ],
    [
      'no own shift is published',
      () => ok([shiftOn(1, { status: 'draft' })]),
      { text: 'No published shifts in these four weeks', type: 'warning' },
    ],
  ])('writes nothing when %s, and says so', async (_, reply, toast) => {
    // Only the export's range gets the reply under test; other loads succeed with an empty list
    // and cannot raise the expected error toast.
    server.routes.calendar = (query) => (query.to_date === to() ? reply() : ok([]));
    await exportFromMenu();
    await waitFor(() => expect(toasts).toContainEqual(toast));
    await waitFor(() => expect(screen.getByTestId('calendar.menu')).not.toBeDisabled());
    expect(fakeShare.state.shared).toEqual([]);
    // An empty share list would not rule out a file written and then left behind, so the path
    // itself is looked up.
    expect(deviceFiles.get(`file:///cache/shifts-${from()}-to-${to()}.ics`)).toBeUndefined();
  });
});
