/*
 * Tests the shift detail in two layers: the Clock In rule as a plain function over a table of
 * cases, then the whole screen rendered in a navigator against a local server. Each screen test
 * sets `server.routes.shift` to choose the answer, renders with the route params under test and
 * waits for what the answer changes. Together they cover a full record, one holding only its id,
 * and params that name no shift. Request counts show when the screen loads and when it must not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Shift, TimeClock } from '../../../models';
import {
  ok,
  refused,
  renderSchedule,
  settle,
  startScheduleServer,
} from '../../../test-support/calendarTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';
import { shiftAt } from '../../../test-support/shiftFixtures';
import { ShiftDetailScreen } from './ShiftDetailScreen';
import { offersClockIn } from './shiftDetailRules';

/**
 * One server is shared by the file's tests, so a test that loads a shift sets its own route before
 * rendering.
 */
const server = serveTheFile(startScheduleServer);

/** A shift that started `minutesAgo` minutes ago (negative: starts later), eight hours long. */
const shiftStarted = (minutesAgo: number, extra: Partial<Shift> = {}): Shift =>
  shiftAt(-minutesAgo, {
    id: 7,
    type: 'shift',
    status: 'publish',
    position: { name: 'Barista', color: '#8e44ad' },
    location: { name: 'Riverside' },
    user: { id: 1, first_name: 'An', last_name: 'Le' },
    timesheet_entries: undefined,
    ...extra,
  });

// The cases vary one condition at a time: the age of the shift against the window, the absence of
// a setting, work in progress, and whether the current shift is the one shown. A window of 10
// minutes admits a start 5 minutes ago and refuses one 11 minutes ago.
describe('offersClockIn', () => {
  const late = { whenLateArrival: 10 };
  it.each<[string, Shift, Shift | null, TimeClock | null, boolean]>([
    [
      'current shift, 5 min after its start, window 10',
      shiftStarted(5),
      shiftStarted(5),
      late,
      true,
    ],
    [
      'current shift, 11 min after its start, window 10',
      shiftStarted(11),
      shiftStarted(11),
      late,
      false,
    ],
    ['current shift starting later', shiftStarted(-120), shiftStarted(-120), late, true],
    ['no late window set: closes at the start', shiftStarted(1), shiftStarted(1), null, false],
    [
      'current shift being worked',
      shiftStarted(5),
      shiftStarted(5, { timesheets: [{ status: 'completed' }, { status: 'in_progress' }] }),
      late,
      false,
    ],
    [
      'another shift than the current one',
      shiftStarted(5),
      shiftStarted(5, { id: 8 }),
      late,
      false,
    ],
    ['no current shift', shiftStarted(5), null, late, false],
  ])('%s', (_case, detail, current, timeClock, expected) => {
    // No `now` is passed, so the rule reads the real clock, as the fixtures do. The ages are kept
    // at least a minute from the limit so that a slow run does not tip a case over.
    expect(offersClockIn(detail, current, timeClock)).toBe(expected);
  });
});

describe('ShiftDetailScreen', () => {
  afterEach(settle);

  it('fills the banner in once a record holding only its id has loaded', async () => {
    const full = shiftStarted(-60);
    // The id reaches the route as text, taken from the request's path, hence the comparison with
    // '7'.
    server.routes.shift = (id) => (id === '7' ? ok(full) : refused('Shift not found', 404));
    renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, { detail: { id: 7 } });
    // The params hold only an id, so the band is drawn only after the answer has been written back
    // into them; its presence marks the end of the load.
    await waitFor(() => expect(screen.getByTestId('shiftDetail.band.place')).toBeTruthy());
    expect(screen.getByTestId('shiftDetail.band.place')).toHaveTextContent('Riverside ✦ Barista');
    expect(screen.getByTestId('shiftDetail.band')).toHaveStyle({ backgroundColor: '#8e44ad' });
    expect(screen.getByTestId('shiftDetail.employee')).toBeTruthy();
  });

  it('opened by its address shows the spinner alone until the shift has loaded', async () => {
    server.routes.shift = () => ok(shiftStarted(-60));
    renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, { detail: { id: 7 } });
    // Checked before anything is awaited, while the request is still open: neither the band nor
    // the card may appear with an empty record behind it.
    expect(screen.getByTestId('shiftDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('shiftDetail.band')).toBeNull();
    expect(screen.queryByTestId('shiftDetail')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('shiftDetail')).toBeTruthy());
    expect(screen.queryByTestId('record.unavailable')).toBeNull();
  });

  it.each([
    ["unknown or not the user's", 404, 'Not found', false],
    ['refused as a bad id', 400, 'Not found', false],
    ['failed', 500, 'Could not load this', true],
  ])(
    'opened by its address, a shift %s says so with a way back',
    async (_case, code, title, retry) => {
      // As the service answers: the status of the refusal, and its envelope.
      server.routes.shift = () => ({ status: code, body: { status: false, code, message: 'No' } });
      renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, { detail: { id: 99 } });
      expect(await screen.findByTestId('record.unavailable.title')).toHaveTextContent(title);
      expect(screen.queryByTestId('shiftDetail.loading')).toBeNull();
      expect(screen.queryByTestId('shiftDetail.band')).toBeNull();
      // Retrying is offered for a failure that may pass (500), not for a shift the service refuses
      // (404, 400), where asking again would bring the same answer.
      expect(!!screen.queryByTestId('record.unavailable.retry')).toBe(retry);
      // The back button must lead somewhere even though the detail was opened directly; here that
      // is the dashboard.
      fireEvent.press(screen.getByTestId('record.unavailable.back'));
      expect(await screen.findByTestId('DashboardScreen.screen')).toBeTruthy();
    },
  );

  it('tries again after a failed load when asked', async () => {
    server.routes.shift = () => refused('Server error', 500);
    renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, { detail: { id: 7 } });
    fireEvent.press(await screen.findByTestId('record.unavailable.retry'));
    // The route is swapped straight after the press, before the new request can be answered, so
    // the retry meets the good answer.
    server.routes.shift = () => ok(shiftStarted(-60));
    await waitFor(() => expect(screen.getByTestId('shiftDetail')).toBeTruthy());
    // One failed load and one retry: the button asks exactly once more.
    expect(server.requests('/shift/7')).toHaveLength(2);
  });

  it('keeps the record it was given when the refresh fails', async () => {
    server.routes.shift = () => refused('Server error', 500);
    renderSchedule(
      'ShiftDetailScreen',
      ShiftDetailScreen,
      {},
      { detail: shiftStarted(-60, { position: null }) },
    );
    // The spinner's going marks the failed load as finished; before that, the checks below would
    // pass without proving anything about the failure.
    await waitFor(() => expect(screen.queryByTestId('shiftDetail.loading')).toBeNull());
    // The anchored pattern also rules out a dangling separator when the shift has no position.
    expect(screen.getByTestId('shiftDetail.band.place')).toHaveTextContent(/^Riverside$/);
    expect(screen.getByTestId('shiftDetail.band')).toHaveStyle({ backgroundColor: '#2a2c7b' });
    expect(screen.getByTestId('shiftDetail')).toBeTruthy();
  });

  it.each([
    ['no record', undefined],
    ['a record without an id', { detail: { start_date: 'soon' } }],
    ['an id that is no number', { detail: { id: 'x' } }],
  ])('loads nothing and does not fail with %s', async (_case, params) => {
    // None of these params gives a numeric id, so the focus effect returns early and loading
    // starts out false; a spinner here would never be cleared.
    renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, params);
    await settle();
    expect(screen.getByTestId('shiftDetail.screen')).toBeTruthy();
    expect(screen.queryByTestId('shiftDetail.loading')).toBeNull();
    expect(server.requests(/^\/shift\//)).toHaveLength(0);
  });

  it('refreshes whenever it comes back into view', async () => {
    const shift = shiftStarted(-60, { event_tasks: [{ id: 3, title: 'Open up', status: 'todo' }] });
    server.routes.shift = () => ok(shift);
    renderSchedule('ShiftDetailScreen', ShiftDetailScreen, {}, { detail: shift });
    await waitFor(() => expect(screen.getByTestId('shiftDetail.task.0')).toBeTruthy());
    // Exactly one request, although the answer was written back into the route params: new params
    // with the same id must not start another load.
    expect(server.requests('/shift/7')).toHaveLength(1);
    // The server's copy changes while the screen is still showing the old one, so the later label
    // can only come from a second load.
    server.routes.shift = () =>
      ok({ ...shift, event_tasks: [{ id: 3, title: 'Open up', status: 'completed' }] });
    fireEvent.press(screen.getByTestId('shiftDetail.task.0'));
    // Pressing the task screen returns to the shift, and regaining focus sends the second request.
    fireEvent.press(await screen.findByTestId('ShiftTaskDetail.screen'));
    await waitFor(() => expect(server.requests('/shift/7')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('shiftDetail.task.0')).toHaveProp(
        'accessibilityLabel',
        'Open up (0/0), completed',
      ),
    );
  });

  it('offers Clock In on the current shift within the late window only', async () => {
    const shift = shiftStarted(5);
    server.routes.shift = () => ok(shift);
    // The current shift and the late window come from the store, not from the route, so both are
    // preset here; 5 minutes after the start lies within the 10 allowed.
    renderSchedule(
      'ShiftDetailScreen',
      ShiftDetailScreen,
      { currentShift: shift, setting: { laborCost: null, timeClock: { whenLateArrival: 10 } } },
      { detail: shift },
    );
    expect(await screen.findByTestId('timeclock.clockIn')).toBeTruthy();
    // Waiting for the load to end keeps its state updates inside the test.
    await waitFor(() => expect(screen.queryByTestId('shiftDetail.loading')).toBeNull());
  });
});
