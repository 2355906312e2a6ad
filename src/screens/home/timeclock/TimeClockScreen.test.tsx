/*
 * Renders the time clock screen against a local scripted service, with fakes in place of device
 * location and notifications, and checks which button a shift offers and what a press causes. A
 * typical test scripts the service's answer, renders, lets the load settle, presses a button,
 * answers the dialog if there is one, then compares the toasts, the recorded requests and the
 * navigation stack. Those records and the two fakes live outside the components, so scripting has
 * to come before the render or press that uses it. A few tests skip rendering and call the time
 * rules directly with a fixed clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ClockEvent, Shift, TimeClock } from '../../../models';
import { fakeLocalNotifications } from '../../../platform/fakes/localNotifications';
import { fakeLocation } from '../../../platform/fakes/location';
import { selectToast } from '../../../store';
import { DEFAULT_APPEARANCE_CHOICE, setAppearanceChoice } from '../../../theme';
import { CLOCK_OUT_REMINDER_ID } from './clockOutReminder';
import { isBeforeLateArrivalLimit, durationText, isEndedStillClockedIn } from './timeClockRules';
import { NO_POSITION_CAUSE } from './timeClockText';
import {
  homeStackRoutes,
  ok,
  refused,
  renderTimeClock,
  settle,
  shiftAt,
  startClockServer,
  toasts,
} from '../../../test-support/timeClockTestKit';
import { textsClippedAtFontScale } from '../../../test-support/fontScale';
import { serveTheFile } from '../../../test-support/loopbackService';

// Jest hoists this call above the imports, so code that loads the platform module gets the same
// fake that the tests script and inspect through `fakeLocation`.
jest.mock('../../../platform/location', () =>
  jest.requireActual('../../../platform/fakes/location'),
);

const server = serveTheFile(startClockServer);
// Both fakes keep their state at module level: recorded calls, scripted answers, permission.
// Without the reset, a denied position or a request count from one test would leak into the next.
beforeEach(() => {
  fakeLocation.reset();
  fakeLocalNotifications.reset();
});
afterEach(settle);

/**
 * The 40 seconds matter: with a clock-out at 16:30:10 the exact span is 8h 29min 30s, while the
 * screen is expected to read 8h 30min, counting from minute to minute.
 */
const working = { status: 'in_progress', clock_in: '2025-03-04T08:00:40Z', break_minutes: 0 };
/**
 * The default timestamp equals the clock-in of `working`, so events made without a third argument
 * all fall in the same minute. The timeline test relies on this when it expects 08:00 AM three
 * times.
 */
const event = (id: number, type: string, timestamp = '2025-03-04T08:00:40Z'): ClockEvent => ({
  id,
  type,
  timestamp,
});
/**
 * Both flags are needed for a missing position to block the action. A case further down sets just
 * the first one, and there the clock-in is sent without coordinates.
 */
const GEOFENCED: TimeClock = { isGeofencingEnabled: true, isClockingInGeofencingEnabled: true };

/** Opens the time clock on `shift`, the service answering its load with the same record. */
async function open(shift: Shift, params: { showClockIn?: boolean; isBreak?: boolean } = {}) {
  // Set before rendering, because the screen starts its load from an effect on mount.
  server.routes.detail = () => ok(shift);
  // `params` is spread last so that a case can turn the default `showClockIn` off. The 15 is the
  // late-arrival window in minutes that the -14 and -16 cases sit on either side of.
  const store = renderTimeClock(
    { detail: { ...shift }, showClockIn: true, ...params },
    {
      timeClock: { whenLateArrival: 15 },
    },
  );
  // The clock events reach the screen's state through the load, so assertions made before this
  // would see a shift with no events.
  await settle();
  return store;
}

const ACTION_IDS = [
  'timeclock.clockIn',
  'timeclock.clockOut',
  'timeclock.startBreak',
  'timeclock.endBreak',
];

/**
 * Gives the ids in the order of `ACTION_IDS`, not in drawing order. `queryByTestId` returns null
 * for an absent button where `getByTestId` would throw.
 */
function offered(): string[] {
  return ACTION_IDS.filter((id) => screen.queryByTestId(id));
}

describe('TimeClockScreen actions', () => {
  // The number given to `shiftAt` places the start in minutes relative to now. At -14 the
  // 15-minute window still has a minute left, at -16 it has been closed for one; a start days
  // ahead is offered too, so there is no early limit. A clock-out anywhere among the events
  // withholds the button, even when a later sheet is running.
  it.each<[string, Shift, { showClockIn?: boolean; isBreak?: boolean }, string[]]>([
    [
      'in progress: Clock Out',
      shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }),
      {},
      ['timeclock.clockOut'],
    ],
    [
      'in progress with a clock-out among the events (later sheet running): nothing',
      shiftAt(-60, {
        timesheets: [{ status: 'completed' }, working],
        timesheet_entries: [event(1, 'clock_in'), event(2, 'clock_out'), event(3, 'clock_in')],
      }),
      {},
      [],
    ],
    ['not started, late window open: Clock In', shiftAt(-14), {}, ['timeclock.clockIn']],
    ['not started, late window closed: nothing', shiftAt(-16), {}, []],
    ['days ahead: Clock In', shiftAt(3 * 24 * 60), {}, ['timeclock.clockIn']],
    ['opened to look at (no showClockIn): nothing', shiftAt(10), { showClockIn: false }, []],
    [
      'break mode after clocking in: Start break',
      shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }),
      { isBreak: true },
      ['timeclock.startBreak'],
    ],
    [
      'break mode on a break: End break',
      shiftAt(-60, {
        timesheets: [working],
        timesheet_entries: [event(1, 'clock_in'), event(2, 'break_start')],
      }),
      { isBreak: true },
      ['timeclock.endBreak'],
    ],
    [
      'break mode after a break: Start break',
      shiftAt(-60, {
        timesheets: [working],
        timesheet_entries: [event(1, 'clock_in'), event(2, 'break_start'), event(3, 'break_end')],
      }),
      { isBreak: true },
      ['timeclock.startBreak'],
    ],
    ['break mode without events: nothing', shiftAt(-60), { isBreak: true }, []],
  ])('%s', async (_case, shift, params, expected) => {
    await open(shift, params);
    // Compares the whole list, so an extra button fails the case just as a missing one does.
    expect(offered()).toEqual(expected);
    for (const id of expected) {
      expect(screen.getByTestId(id)).toHaveProp('accessibilityRole', 'button');
    }
  });

  it('break mode shows no break button until the events have been loaded', async () => {
    const shift = shiftAt(-60, { timesheets: [working] });
    // The route's copy carries no events; only the load knows them.
    server.routes.detail = () => ok({ ...shift, timesheet_entries: [event(1, 'clock_in')] });
    renderTimeClock({ detail: shift, showClockIn: true, isBreak: true });
    // Checked straight after rendering, before the answer can arrive. Break mode shows the loading
    // spinner until the load for this shift id has been answered, since the events decide between
    // Start break and End break.
    expect(screen.getByTestId('timeclock.loading')).toBeOnTheScreen();
    expect(offered()).toEqual([]);
    expect(await screen.findByTestId('timeclock.startBreak')).toBeOnTheScreen();
  });

  // The limit itself is excluded: with a 09:00:00 start and 15 minutes, 09:14:59 is still open and
  // 09:15:00 is closed. With 0 minutes the limit falls on the start, so 09:00:00 is already too
  // late.
  it.each([
    ['09:14:59 opens', '2025-03-04T09:14:59Z', 15, true],
    ['09:15:00 closes', '2025-03-04T09:15:00Z', 15, false],
    ['without the setting, only before the start', '2025-03-04T08:59:59Z', 0, true],
    ['without the setting, not at the start', '2025-03-04T09:00:00Z', 0, false],
  ])('late-arrival limit: %s', (_case, now, minutes, open) => {
    // Passes the current time as the third argument, which the screen leaves out, so these
    // boundaries do not depend on when the test runs.
    expect(isBeforeLateArrivalLimit('2025-03-04T09:00:00Z', minutes, Date.parse(now))).toBe(open);
  });
});

describe('TimeClockScreen band and body', () => {
  it('shows the band, the summary card while not worked, and the header in the position colour', async () => {
    await open(
      shiftAt(60, { start_date: '2025-03-04T09:00:00Z', end_date: '2025-03-04T17:30:00Z' }),
    );
    expect(screen.getByTestId('timeclock.band.hours')).toHaveTextContent(
      '09:00 AM - 05:30 PM ✦ 8h 30min',
    );
    expect(screen.getByTestId('timeclock.band.place')).toHaveTextContent('Riverside ✦ Barista');
    // White on this purple reads about 5.9:1, well above the 3:1 below which the light theme
    // darkens a colour, so the band is expected to keep it unchanged.
    expect(screen.getByTestId('timeclock.band')).toHaveStyle({ backgroundColor: '#8e44ad' });
    expect(screen.getByTestId('shiftDetail')).toBeOnTheScreen();
    // The timeline and the summary card exclude each other: the screen picks one by whether the
    // projected shift is in progress.
    expect(screen.queryByTestId('timeclock.timeline')).toBeNull();
  });

  it('shows the loaded clock events as a timeline while the shift is worked', async () => {
    await open(
      shiftAt(-60, {
        timesheets: [working],
        timesheet_entries: [event(1, 'clock_in'), event(2, 'break_start'), event(3, 'break_end')],
      }),
    );
    const timeline = screen.getByTestId('timeclock.timeline');
    expect(within(timeline).getByText('Clock In')).toBeOnTheScreen();
    expect(within(timeline).getByText('Start Break')).toBeOnTheScreen();
    expect(within(timeline).getByText('End Break')).toBeOnTheScreen();
    expect(within(timeline).getAllByText('08:00 AM')).toHaveLength(3);
    // The Duration row needs a clock-out as the last timeline item, and here the last one is the
    // end of a break.
    expect(screen.queryByTestId('timeclock.duration')).toBeNull();
  });
});

describe('TimeClockScreen clock out', () => {
  // Built once when the describe block runs and shared by its tests, so no test should change it.
  const shift = shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] });
  // The screen takes its sheets and events from this reply without loading again, which is why
  // both arrays are present. The later clock-out event is what removes the button and brings the
  // Duration row.
  const answer = {
    timesheets: [
      {
        status: 'completed',
        clock_in: '2025-03-04T08:00:40Z',
        clock_out: '2025-03-04T16:30:10Z',
        break_minutes: 30,
      },
    ],
    timesheet_entries: [event(1, 'clock_in'), event(2, 'clock_out', '2025-03-04T16:30:10Z')],
  };

  it('opens one dialog and sends one request for a second press while the first asks', async () => {
    server.routes.clockOut = () => ok(answer);
    await open(shift);
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    // The screen holds a ref from the first press until the action ends, dialog included, so this
    // press returns at once. State would not do, as a second press could come before the next
    // render.
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(toasts).toEqual(['Clock Out']));
    // Gives a wrongly queued second dialog or a late second request time to show up before the two
    // checks below.
    await settle();
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    expect(server.posted('/timeclock/clockout')).toHaveLength(1);
  });

  it('asks, sends, and then shows the timeline with the Duration row and no button', async () => {
    server.routes.clockOut = () => ok(answer);
    await open(shift);
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Clock out');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent(
      'Are you sure you want to clock out?',
    );
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(toasts).toEqual(['Clock Out']));
    // Clock-out sends the position along even though no geofencing is set here; the coordinates
    // are the ones the location fake gives by default.
    expect(server.posted('/timeclock/clockout')).toEqual([
      { shift_id: 77, longitude: 106.7009, latitude: 10.7769 },
    ]);
    // Label and value are separate texts that the matcher joins without a space, hence
    // `Duration8h`. The break is shown beside the span and not taken off it.
    expect(screen.getByTestId('timeclock.duration')).toHaveTextContent(
      'Duration8h 30min ✦ 30min break',
    );
    expect(within(screen.getByTestId('timeclock.timeline')).getByText('Clock Out')).toBeTruthy();
    expect(screen.queryByTestId('timeclock.clockOut')).toBeNull();
    // Clock-out stays on the screen to show the finished timeline, whereas clock-in and the break
    // actions go back to the dashboard.
    expect(homeStackRoutes()).toEqual(['DashboardScreen', 'TimeClockScreen']);
  });

  // The Cancel case scripts a successful reply on purpose: if a request were sent after all, its
  // success toast and the missing button would give it away.
  it.each([
    ['Cancel sends nothing', 'dialog.cancel', () => ok(answer)],
    ['a refusal leaves the screen as it was', 'dialog.ok', () => refused('Too far', 403)],
  ])('%s', async (_case, button, reply) => {
    server.routes.clockOut = reply;
    await open(shift);
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(toasts).not.toContain('Clock Out');
    expect(screen.getByTestId('timeclock.clockOut')).toBeOnTheScreen();
    // The busy state is cleared in a `finally`, so the spinner has to go after a refusal as well
    // as after a success.
    expect(screen.queryByTestId('timeclock.busy')).toBeNull();
    expect(screen.queryByTestId('timeclock.duration')).toBeNull();
  });

  it('reads the span to the minute in the shift zone, breaks beside it', () => {
    // The zone shifts both ends alike, 15:00 to 23:30 in Ho Chi Minh City, so the span stays 510
    // minutes, or 8h 30min.
    expect(durationText(answer.timesheets, 'Asia/Ho_Chi_Minh')).toBe('8h 30min ✦ 30min break');
    // With no sheets there is no span to show, and the answer is null rather than a zero duration.
    expect(durationText([], 'UTC')).toBeNull();
  });
});

describe('TimeClockScreen breaks', () => {
  const shift = (events: ClockEvent[]) =>
    shiftAt(-60, { timesheets: [working], timesheet_entries: events });

  it.each([
    [
      'start',
      [event(1, 'clock_in')],
      'timeclock.startBreak',
      'Start break',
      '/timeclock/start-break',
      'Started break',
    ],
    [
      'end',
      [event(1, 'clock_in'), event(2, 'break_start')],
      'timeclock.endBreak',
      'End break',
      '/timeclock/end-break',
      'Ended break',
    ],
  ])('%s: asks, sends no body, tells and goes back', async (_c, events, id, title, path, toast) => {
    await open(shift(events), { isBreak: true });
    fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(toasts).toEqual([toast]));
    // One entry holding `undefined` means that exactly one request arrived and that it had no
    // body; an empty list would mean none was sent.
    expect(server.posted(path)).toEqual([undefined]);
    // The screen goes back just after raising the toast, so the stack may need a moment to change.
    await waitFor(() => expect(homeStackRoutes()).toEqual(['DashboardScreen']));
  });

  it('stays with the button back when the service refuses', async () => {
    server.routes.startBreak = () => refused('Not clocked in', 409);
    await open(shift([event(1, 'clock_in')]), { isBreak: true });
    fireEvent.press(screen.getByTestId('timeclock.startBreak'));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    // A refused break leaves nothing new to wait for: the screen returns before both the toast and
    // the step back. Settling first keeps the checks below from passing merely because the reply
    // has not come yet.
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('timeclock.startBreak')).toBeOnTheScreen();
    expect(homeStackRoutes()).toEqual(['DashboardScreen', 'TimeClockScreen']);
  });
});

describe('ButtonClockIn', () => {
  it('clocks in and returns to the dashboard under it, not a new one', async () => {
    await open(shiftAt(5));
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    await waitFor(() => expect(toasts).toEqual(['Clock In']));
    // Unlike clock-out and breaks, clocking in asks for no confirmation; the press leads straight
    // to the request.
    expect(screen.queryByTestId('dialog')).toBeNull();
    // A single entry shows that the screen was popped. Pushing a new dashboard would leave more
    // routes on the stack.
    await waitFor(() => expect(homeStackRoutes()).toEqual(['DashboardScreen']));
  });

  // Service records may carry the id as text, so it has to be turned into a number before use:
  // `'12'` gives 12 in the request body and `/shift/12` in the load path.
  it('clocks in a shift whose id came as numeric text with its number', async () => {
    await open(shiftAt(5, { id: '12' }));
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    await waitFor(() =>
      expect(server.posted('/timeclock/clockin')).toEqual([
        { shift_id: 12, latitude: 10.7769, longitude: 106.7009 },
      ]),
    );
    expect(server.received.map((request) => request.path)).toContain('/shift/12');
  });

  it('tells "Shift not found" instead of showing the button for a shift without id', async () => {
    // Without an id the screen's effect returns before requesting anything, so the message cannot
    // come from a failed load.
    const store = renderTimeClock({ detail: { ...shiftAt(5), id: undefined }, showClockIn: true });
    await settle();
    expect(screen.queryByTestId('timeclock.clockIn')).toBeNull();
    expect(selectToast(store.getState())).toEqual({
      visible: true,
      message: 'Shift not found',
      status: 'failure',
    });
  });
});

describe('the position rule', () => {
  const now = Date.now;
  // The coordinates differ from the fake's default fix, so the request body shows which position
  // was used. An undefined age leaves `capturedAt` out altogether. The stamps are taken when the
  // case table is built, so the ages keep growing until a case runs; choose values with room to
  // spare.
  const held = (ageMs: number | undefined) => ({
    latitude: 1.5,
    longitude: 2.5,
    ...(ageMs === undefined ? {} : { capturedAt: now() - ageMs }),
  });
  const fresh = { latitude: 10.7769, longitude: 106.7009 };
  const denied = { kind: 'denied' } as const;
  const timeout = { kind: 'unavailable', reason: 'timeout' } as const;
  const failing = { kind: 'unavailable', reason: 'error' } as const;

  // Columns after the name: settings, held position, the fake's answer (undefined keeps its
  // default fix), expected body, number of fixes requested. A held position serves at 30 seconds
  // but not at 3 minutes, nor when its age is unknown or lies in the future. In the last row the
  // clock-in flag is missing, so a denied fix is still tried once and the shift id is sent alone.
  it.each<
    [
      string,
      TimeClock,
      ReturnType<typeof held> | undefined,
      typeof denied | typeof timeout | typeof failing | undefined,
      unknown,
      number,
    ]
  >([
    [
      'held 30 s ago: used as it is',
      GEOFENCED,
      held(30_000),
      undefined,
      { shift_id: 77, longitude: 2.5, latitude: 1.5 },
      0,
    ],
    [
      'held 3 min ago: a fresh fix',
      GEOFENCED,
      held(180_000),
      undefined,
      { shift_id: 77, ...fresh },
      1,
    ],
    [
      'held, age unknown: a fresh fix',
      GEOFENCED,
      held(undefined),
      undefined,
      { shift_id: 77, ...fresh },
      1,
    ],
    [
      'held, stamped a minute ahead of the clock: a fresh fix',
      GEOFENCED,
      held(-60_000),
      undefined,
      { shift_id: 77, ...fresh },
      1,
    ],
    ['nothing held: a fix', {}, undefined, undefined, { shift_id: 77, ...fresh }, 1],
    [
      'geofencing off, refused: only the shift',
      { isGeofencingEnabled: true },
      undefined,
      denied,
      { shift_id: 77 },
      1,
    ],
  ])('%s', async (_case, timeClock, location, answer, body, fixes) => {
    if (answer) fakeLocation.answer(answer);
    server.routes.detail = () => ok(shiftAt(5));
    renderTimeClock({ detail: shiftAt(5), showClockIn: true }, { timeClock, location });
    await settle();
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    await waitFor(() => expect(server.posted('/timeclock/clockin')).toEqual([body]));
    // Tells reuse from a new fix: 0 means the held position was sent without asking the device.
    expect(fakeLocation.state.requests).toHaveLength(fixes);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([
    ['refused', denied, NO_POSITION_CAUSE.denied],
    ['timed out', timeout, NO_POSITION_CAUSE.timeout],
    ['failed', failing, NO_POSITION_CAUSE.error],
  ])(
    'geofencing on and the position %s: says why, sends nothing, OK opens the settings',
    async (_case, answer, message) => {
      fakeLocation.answer(answer);
      server.routes.detail = () => ok(shiftAt(5));
      // A position three minutes old is held here, and it must not serve as a fallback when the
      // fresh fix fails.
      renderTimeClock(
        { detail: shiftAt(5), showClockIn: true },
        {
          timeClock: GEOFENCED,
          location: held(180_000),
        },
      );
      await settle();
      fireEvent.press(screen.getByTestId('timeclock.clockIn'));
      // The dialog opens only after the position request has been answered, so it is awaited
      // instead of read at once.
      expect(await screen.findByTestId('dialog.title')).toHaveTextContent(
        'Please enable location permission',
      );
      expect(screen.getByTestId('dialog.message')).toHaveTextContent(message);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(fakeLocation.state.settingsOpened).toBe(1);
      expect(server.posted('/timeclock/clockin')).toEqual([]);
      expect(screen.getByTestId('timeclock.clockIn')).toBeOnTheScreen();
    },
  );

  it('clock out follows the same rule', async () => {
    fakeLocation.answer(denied);
    const shift = shiftAt(-60, {
      timesheets: [working],
      timesheet_entries: [event(1, 'clock_in')],
    });
    server.routes.detail = () => ok(shift);
    renderTimeClock({ detail: shift, showClockIn: true }, { timeClock: GEOFENCED });
    await settle();
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    // Two dialogs follow each other. This press confirms the clock-out; the position is resolved
    // after that, and its failure opens the second dialog, which ends the action with no request.
    fireEvent.press(screen.getByTestId('dialog.ok'));
    expect(await screen.findByText(NO_POSITION_CAUSE.denied)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(server.posted('/timeclock/clockout')).toEqual([]);
    expect(screen.getByTestId('timeclock.clockOut')).toBeOnTheScreen();
  });
});

describe('forgotten clock-out', () => {
  const END = '2025-03-04T17:00:00Z';
  // A sheet with nothing but a status is enough, because the rule is expected to tell an open
  // sheet by `in_progress` without needing a clock-in time.
  const sheet = (status: string) => ({ timesheets: [{ status }] });
  // `extra` is spread last, so a case can replace `end_date` with null or with text that is no
  // date.
  const at = (extra: Partial<Shift>): Shift => ({ id: 1, end_date: END, ...extra });

  // The end itself counts as ended: 16:59:59.999 gives false and 17:00:00 gives true. Without a
  // readable end the answer is false, so no one is told that a shift is over when its end is
  // unknown.
  it.each<[string, Shift, string, boolean]>([
    ['a millisecond before the end', at(sheet('in_progress')), '2025-03-04T16:59:59.999Z', false],
    ['at the end itself', at(sheet('in_progress')), END, true],
    ['hours after the end', at(sheet('in_progress')), '2025-03-04T23:00:00Z', true],
    ['after the end, clocked out', at(sheet('completed')), '2025-03-04T18:00:00Z', false],
    ['after the end, never clocked in', at({ timesheets: [] }), '2025-03-04T18:00:00Z', false],
    ['an end that is not a date', at({ ...sheet('in_progress'), end_date: 'soon' }), END, false],
    ['no end', at({ ...sheet('in_progress'), end_date: null }), END, false],
  ])('ended and still clocked in: %s', (_case, shift, now, ended) => {
    expect(isEndedStillClockedIn(shift, Date.parse(now))).toBe(ended);
  });

  it('clock-in schedules one reminder a quarter of an hour after the end; clock-out cancels it', async () => {
    // Kept in a variable because the expected reminder time is worked out from its end: 900,000 ms
    // is 15 minutes, so an end at 17:00 would give 17:15.
    const later = shiftAt(5);
    await open(later);
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    await waitFor(() => expect(homeStackRoutes()).toEqual(['DashboardScreen']));
    expect(fakeLocalNotifications.kinds()).toEqual(['schedule']);
    const [call] = fakeLocalNotifications.state.calls;
    expect(call).toMatchObject({
      reminder: { id: CLOCK_OUT_REMINDER_ID, at: Date.parse(later.end_date as string) + 900_000 },
    });

    server.routes.clockOut = () => ok({ timesheets: [], timesheet_entries: [] });
    // A second render within the same test, so the notification fake still holds the reminder from
    // the first half. The shift is a newly built one, yet the cancel finds the reminder, since
    // clock-out cancels without naming a shift.
    await open(shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }));
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    // Uses `toContain` because the toast of the earlier clock-in may still be in the list.
    await waitFor(() => expect(toasts).toContain('Clock Out'));
    expect(fakeLocalNotifications.kinds()).toEqual(['schedule', 'cancel']);
    expect(fakeLocalNotifications.state.pending.size).toBe(0);
  });

  // Each `arrange` breaks reminder scheduling at a different point: permission already refused,
  // permission refused when asked, and the schedule call itself failing. None of them may stop the
  // clock-in, as the reminder is an extra on top of it.
  it.each<[string, () => void]>([
    [
      'notifications refused for good',
      () => {
        fakeLocalNotifications.state.permission = 'denied';
        fakeLocalNotifications.state.canAskAgain = false;
      },
    ],
    [
      'the person says no when asked',
      () => {
        fakeLocalNotifications.state.permission = 'undetermined';
        fakeLocalNotifications.state.answer = 'denied';
      },
    ],
    ['the device refuses the schedule', () => (fakeLocalNotifications.state.refuseNext = true)],
  ])('%s: the clock-in still goes through', async (_case, arrange) => {
    arrange();
    await open(shiftAt(5));
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    await waitFor(() => expect(homeStackRoutes()).toEqual(['DashboardScreen']));
    expect(server.posted('/timeclock/clockin')).toHaveLength(1);
    // The clock-in went through with no reminder left pending, so a failure to schedule leaves no
    // trace behind.
    expect(fakeLocalNotifications.state.pending.size).toBe(0);
  });

  it('a failed clock-out keeps the reminder', async () => {
    server.routes.clockOut = () => refused('No open time sheet');
    await open(shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }));
    fireEvent.press(screen.getByTestId('timeclock.clockOut'));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(server.posted('/timeclock/clockout')).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled. A wrong cancel would
    // come after the reply, so the check has to wait for that.
    await settle();
    // This test schedules nothing itself, so an empty call log shows that the refused clock-out
    // issued no cancel.
    expect(fakeLocalNotifications.kinds()).toEqual([]);
  });

  it('opens past the end with the ended line above Clock Out', async () => {
    await open(
      shiftAt(-9 * 60, {
        timezone: 'Asia/Ho_Chi_Minh',
        timesheets: [working],
        timesheet_entries: [event(1, 'clock_in')],
      }),
    );
    expect(offered()).toEqual(['timeclock.clockOut']);
    // The start is relative to now, so the displayed end changes from run to run and only its
    // shape can be matched. The anchors make sure that nothing else stands in the line.
    expect(screen.getByTestId('timeclock.endedStillIn')).toHaveTextContent(
      /^Your shift ended at \d\d:\d\d [AP]M — still clocked in$/,
    );
  });
});

describe('TimeClockScreen at font scale 2', () => {
  const done = { id: 9, status: 'completed' };
  // One finished and one open subtask give each task a mixed state, so the summary card is
  // measured with both kinds present.
  const task = (id: number, status: string) => ({
    id,
    title: `Restock the counter ${id}`,
    status,
    sub_event_tasks: [done, { id: 10, status: 'open' }],
  });
  it.each<[string, Shift, { isBreak?: boolean }]>([
    [
      'the summary card with Clock In',
      shiftAt(30, {
        summary: 'Bring the keys',
        event_tasks: [task(1, 'completed'), task(2, 'open')],
      }),
      {},
    ],
    [
      'the timeline with Clock Out',
      shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }),
      {},
    ],
    [
      'the timeline with Start break',
      shiftAt(-60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }),
      { isBreak: true },
    ],
    [
      'the ended shift still clocked in',
      shiftAt(-9 * 60, { timesheets: [working], timesheet_entries: [event(1, 'clock_in')] }),
      {},
    ],
    [
      'the timeline with its Duration row',
      shiftAt(-9 * 60, {
        timesheets: [{ ...working, status: 'completed', clock_out: '2025-03-04T16:30:10Z' }],
        timesheet_entries: [event(1, 'clock_in'), event(2, 'clock_out')],
      }),
      {},
    ],
  ])('%s clips no text', async (_case, shift, params) => {
    // The load has to be settled before measuring, or the timeline would be checked without its
    // rows.
    await open(shift, params);
    // The initials are drawn into the avatar's fixed circle; the avatar's label carries the name.
    expect(textsClippedAtFontScale(2, ['AG'])).toEqual([]);
  });
});

describe('TimeClockScreen appearance', () => {
  // The appearance choice is kept outside the rendered tree and outlives a test, so it is put back
  // each time. `act` covers components still mounted that redraw on the change.
  afterEach(() => act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE)));

  const LIGHT_CHOICE = { theme: 'light', highContrast: false } as const;
  // The darkened value is the original with each channel multiplied by about 0.65: 243, 167, 18
  // become 158, 109, 12. That keeps the hue and brings white text to roughly 4.5:1. The second
  // colour already reads about 3.7:1, so the light theme leaves it alone.
  it.each([
    // White reads 2.03:1 on the Supervisor's colour: under 3:1, so the light theme darkens it.
    ['the light theme darkens a colour under 3:1', LIGHT_CHOICE, '#f3a712', '#9e6d0c'],
    ['the light theme keeps one from 3:1 up', LIGHT_CHOICE, '#e4572e', '#e4572e'],
    [
      'high contrast darkens it in its hue',
      { theme: 'light', highContrast: true },
      '#f3a712',
      '#9e6d0c',
    ],
    ['dark darkens it too', { theme: 'dark', highContrast: false }, '#f3a712', '#9e6d0c'],
  ] as const)('a position colour under white text: %s', async (_case, choice, color, expected) => {
    act(() => setAppearanceChoice(choice));
    await open(shiftAt(60, { position: { id: 3, name: 'Supervisor', color } }));
    expect(screen.getByTestId('timeclock.band')).toHaveStyle({ backgroundColor: expected });
  });
});
