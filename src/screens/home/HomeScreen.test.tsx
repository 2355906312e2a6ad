/*
 * Renders the dashboard header and home screen against a local test server and checks what a
 * person sees, which screens open and what the store ends up holding. A test usually sets
 * `server.routes.current` before it renders, because the screen loads the current shift on mount;
 * it then waits for the text, the request or the store change that proves the answer was handled.
 * Location and local notifications are fakes whose shared state is reset before a test, and
 * `opened` records the navigation. Tests that depend on the hour pin the clock and must give the
 * real one back before `settle` runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeLocalNotifications } from '../../platform/fakes/localNotifications';
import { fakeLocation } from '../../platform/fakes/location';
import { STORAGE_KEY } from '../../config';
import { load, save } from '../../storage/AppStorage';
import {
  appActions,
  createAppStore,
  shiftActions,
  startClockQueue,
  type QueuedClockAction,
} from '../../store';
import { DEFAULT_APPEARANCE_CHOICE, setAppearanceChoice } from '../../theme';
import { EventBus, REFETCH } from '../../utils/eventBus';
import {
  ok,
  opened,
  renderInStack,
  settle,
  shiftAt,
  startDashboardServer,
  storeWithTimeClock,
} from '../../test-support/dashboardTestKit';
import { serveTheFile } from '../../test-support/loopbackService';
import { greetingFor } from './dashboardText';
import { HeaderProfile } from './HeaderProfile';
import { HomeScreen } from './HomeScreen';
import { homeColors, useHomeColors } from './homeStyle';

// Babel-jest lifts this call above the imports, so the screen already gets the fake when it loads.
// The `fakeLocation` imported above then steers the same position code that the screen calls.
jest.mock('../../platform/location', () => jest.requireActual('../../platform/fakes/location'));

const server = serveTheFile(startDashboardServer);
// The fakes are module-wide objects: a permission or an answer set by one test would otherwise
// still hold in the next.
beforeEach(() => {
  fakeLocation.reset();
  fakeLocalNotifications.reset();
});

/**
 * Time sheets in the three states the card tells apart. The break label is read from the first
 * sheet of the shift, so the tests put one of these alone in the list.
 */
const inProgress = { status: 'in_progress', on_break: false };
const onBreak = { status: 'in_progress', on_break: true };
const done = { status: 'completed' };

describe('HeaderProfile', () => {
  afterEach(settle);

  // The rows sit on both sides of the two limits, 12 and 18: 11:59 is still morning and 12:00 is
  // afternoon, 17:59 is still afternoon and 18:00 is evening.
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [17, 59, 'Good Afternoon'],
    [18, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %d:%d greets with "%s"', (hour, minute, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
    // The month counts from 0, so 2 is March. The parts are read in the device's own zone, which
    // keeps the hour equal to `hour` wherever the test runs.
    jest.useFakeTimers({ now: new Date(2025, 2, 4, hour, minute), doNotFake: ['setTimeout'] });
    try {
      const store = createAppStore();
      store.dispatch(appActions.setAppProfile({ first_name: 'Ef Gh', last_name: 'Ab Cd' }));
      renderInStack(HeaderProfile, store);
      expect(screen.getByTestId('dashboard.greeting')).toHaveTextContent(greeting);
    } finally {
      // Done in `finally`, so a failed check can't leave the pinned clock behind for `settle` and
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows the full name and the initials, and the avatar opens the profile', () => {
    const store = createAppStore();
    store.dispatch(appActions.setAppProfile({ first_name: 'Ef Gh', last_name: 'Ab Cd' }));
    renderInStack(HeaderProfile, store);
    // The last name comes first: "Ab Cd" and then "Ef Gh". The initials take the first word and
    // the last word of that whole, A and G, and skip the words between.
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Ab Cd Ef Gh');
    expect(screen.getByText('AG')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile' }));
    expect(opened.at(-1)?.name).toBe('ProfileScreen');
  });
});

describe('HomeScreen current shift', () => {
  afterEach(settle);

  // The columns after the name are the server's list of shifts, the first line of the card, the
  // buttons expected and whether the box is the green one.
  it.each([
    ['no shift', [], "You don't have any shifts scheduled", [], false],
    ['a shift not started', [shiftAt(1)], 'Your next shift is on', ['Clock In'], false],
    [
      'a finished time sheet',
      [shiftAt(1, { timesheets: [done] })],
      'Your next shift is on',
      ['Clock In'],
      false,
    ],
    [
      'a shift in progress',
      [shiftAt(-1, { timesheets: [inProgress] })],
      'Your next shift is in progress',
      ['Start Break', 'Clock Out'],
      true,
    ],
    [
      'a shift on a break',
      [shiftAt(-1, { timesheets: [onBreak] })],
      'Your next shift is in progress',
      ['End Break', 'Clock Out'],
      true,
    ],
  ])('with %s shows its line, buttons and box', async (_case, shifts, line, buttons, green) => {
    server.routes.current = () => ok(shifts);
    const store = createAppStore();
    // Starts from another shift than the one served, so the wait below can end only after the
    // answer has replaced it. With an empty store, the "no shift" row would pass before any answer
    // came.
    store.dispatch(shiftActions.setCurrentShift(shiftAt(5, { id: 1 })));
    renderInStack(HomeScreen, store);
    // The store takes the first shift of the list, and an empty list clears it to null.
    await waitFor(() =>
      expect(store.getState().shiftReducer.currentShift).toEqual(shifts[0] ?? null),
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Checks the absent buttons as well as the present ones. Comparing a pair with the label in it
    // makes a failure name the button at fault.
    for (const label of ['Clock In', 'Start Break', 'End Break', 'Clock Out']) {
      const shown = screen.queryByRole('button', { name: label }) !== null;
      expect([label, shown]).toEqual([label, buttons.includes(label)]);
    }
    // The box changes its test ID together with its colour, so looking it up by the expected ID is
    // a check in itself. The plain box sets no background.
    const box = screen.getByTestId(green ? 'dashboard.box.inProgress' : 'dashboard.box');
    // The given green "#37b093" held white at 2.69:1: its darker form.
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(green ? '#29846e' : undefined);
  });

  it('reads "Today" for a shift later today, the month and day for one tomorrow', async () => {
    const today = shiftAt(0, {
      start_date: new Date().toISOString().slice(0, 10) + 'T23:00:00Z',
      end_date: new Date().toISOString().slice(0, 10) + 'T23:30:00Z',
      timezone: 'Asia/Ho_Chi_Minh',
    });
    server.routes.current = () => ok([today]);
    const first = renderInStack(HomeScreen);
    // 23:00 UTC is 06:00 the next morning in the shift's own zone.
    expect(await screen.findByText('Today ✦ 06:00 AM to 06:30 AM')).toBeOnTheScreen();
    // Takes the first screen down before the route changes, so it can't go on loading beside the
    // second one.
    first.view.unmount();

    const tomorrow = new Date(Date.now() + 86_400_000);
    server.routes.current = () => ok([shiftAt(24)]);
    renderInStack(HomeScreen);
    // Builds the "MMM DD" form by hand rather than with the app's own formatter. The day is padded
    // to two digits, so the 5th reads "05".
    const month = tomorrow.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
    const day = String(tomorrow.getUTCDate()).padStart(2, '0');
    expect(await screen.findByTestId('dashboard.nextShift.when')).toHaveTextContent(
      new RegExp(`^${month} ${day} ✦ `),
    );
  });

  // Start Break and Clock Out are both offered for the same time sheet; `isBreak` in the
  // parameters is what tells the two apart on the next screen.
  it.each([
    ['Clock In', [], { showClockIn: true }],
    ['Start Break', [inProgress], { showClockIn: true, isBreak: true }],
    ['Clock Out', [inProgress], { showClockIn: true }],
  ])('"%s" opens the time clock with a copy of the shift', async (label, timesheets, mode) => {
    const shift = shiftAt(1, { timesheets });
    server.routes.current = () => ok([shift]);
    renderInStack(HomeScreen);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    const open = opened.find((o) => o.name === 'TimeClockScreen');
    // `toEqual` compares by value and covers the whole object, so an extra flag with a value, such
    // as `isBreak` on Clock Out, would fail here.
    expect(open?.params).toEqual({ detail: shift, ...mode });
  });

  it('the shift line opens the shift', async () => {
    const shift = shiftAt(1);
    server.routes.current = () => ok([shift]);
    renderInStack(HomeScreen);
    fireEvent.press(await screen.findByRole('button', { name: /^Your next shift is on/ }));
    expect(opened.find((o) => o.name === 'ShiftDetailScreen')?.params).toEqual({ detail: shift });
  });

  it('first paints with one current-shift load, reloads on blur and on "refetch" behind another screen, keeps the shift on a failure', async () => {
    // Taken from the front, one per load: shift 1 on mount, shift 2 on blur, then a failure. Once
    // the list is empty, further loads get shift 3.
    const answers = [
      ok([shiftAt(1, { id: 1 })]),
      ok([shiftAt(1, { id: 2 })]),
      { status: 500, body: { message: 'down' } },
    ];
    server.routes.current = () => answers.shift() ?? ok([shiftAt(1, { id: 3 })]);
    const { store } = renderInStack(HomeScreen);
    await screen.findByText('Your next shift is on');
    // Gives a second, unwanted load the time to show up before the requests are counted.
    await settle();
    expect(server.requests('/shift/current')).toHaveLength(1);
    // Counts what the server received on any path, so the first paint sends nothing besides the
    // current-shift load.
    expect(server.loopback.received).toHaveLength(1);

    // Opening the time clock over the dashboard changes its focus: a reload.
    fireEvent.press(screen.getByRole('button', { name: 'Clock In' }));
    await waitFor(() => expect(store.getState().shiftReducer.currentShift?.id).toBe(2));
    expect(server.requests('/shift/current')).toHaveLength(2);

    // A failed reload keeps what is held.
    act(() => EventBus.raise(REFETCH, ''));
    await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(3));
    // Shift 2 is in the store before the failure too, so checking at once would prove nothing. The
    // request must have arrived and its answer must have been dealt with first.
    await settle();
    expect(store.getState().shiftReducer.currentShift?.id).toBe(2);

    // Shift 3 arriving shows that a failed load doesn't stop later ones.
    act(() => EventBus.raise(REFETCH, ''));
    await waitFor(() => expect(store.getState().shiftReducer.currentShift?.id).toBe(3));
  });

  it('drops an answer that arrives after the dashboard is gone', async () => {
    server.routes.current = () => ok([shiftAt(1)]);
    const { store, view } = renderInStack(HomeScreen);
    // Unmounts straight after the render, while the load is still on its way. The request still
    // reaches the server, so the wait below holds, but its answer must not be written to the
    // store.
    view.unmount();
    await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(1));
    await settle();
    expect(store.getState().shiftReducer.currentShift).toBeNull();
  });
});

describe('HomeScreen position fix', () => {
  afterEach(settle);

  it('publishes one fix with the time it was taken when the permission is granted', async () => {
    // With the second `Date.now()` below, this brackets `capturedAt`: a fix stamped before the
    // screen was drawn would fail.
    const before = Date.now();
    const { store } = renderInStack(HomeScreen);
    await waitFor(() => expect(store.getState().app.location).not.toBeNull());
    const location = store.getState().app.location as Record<string, unknown>;
    expect(location).toMatchObject({ latitude: 10.7769, longitude: 106.7009 });
    expect(location.capturedAt).toBeGreaterThanOrEqual(before);
    expect(location.capturedAt).toBeLessThanOrEqual(Date.now());
    expect(fakeLocation.state.requests).toHaveLength(1);
  });

  it('never asks for the permission and stores nothing without it', async () => {
    // Undetermined means the person has not been asked yet. The dashboard must leave it that way
    // and go without a position.
    fakeLocation.state.permission = 'undetermined';
    const { store } = renderInStack(HomeScreen);
    await screen.findByText("You don't have any shifts scheduled");
    // The next two checks are about things that must not happen, so a late request is given its
    // chance first.
    await settle();
    expect(fakeLocation.state.requests).toHaveLength(0);
    expect(store.getState().app.location).toBeNull();
  });

  it('stores nothing and logs why when no position comes', async () => {
    // Keeps the expected warning out of the test output and records its arguments. The reason
    // given to the fake, "timeout", must come back as the second one.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeLocation.answer({ kind: 'unavailable', reason: 'timeout' });
    const { store } = renderInStack(HomeScreen);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.any(String), 'timeout'));
    expect(store.getState().app.location).toBeNull();
    warn.mockRestore();
  });
});

describe('HomeScreen forgotten clock-out', () => {
  // The real clock returns first, so whatever `settle` waits for runs in real time.
  afterEach(async () => {
    jest.useRealTimers();
    await settle();
  });

  // Both ends are 17:00 where the shift is: 17:00 UTC in the first row, and 10:00 UTC plus seven
  // hours in the second. That is why one text, "05:00 PM", serves both.
  it.each([
    ['UTC', '2025-03-04T17:00:00Z'],
    ['Asia/Ho_Chi_Minh', '2025-03-04T10:00:00Z'],
  ])(
    'in %s, the card says so once the end passes, and Clock Out opens the clock-out',
    async (zone, end) => {
      const endsAt = Date.parse(end);
      // Timers run on their own with the clock and Node's own queues stay real, so the answers
      // still come; the jump past the end is ours.
      jest.useFakeTimers({
        now: endsAt - 60_000,
        advanceTimers: true,
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      const shift = shiftAt(0, {
        start_date: new Date(endsAt - 8 * 3_600_000).toISOString(),
        end_date: end,
        timezone: zone,
        timesheets: [inProgress],
      });
      server.routes.current = () => ok([shift]);
      renderInStack(HomeScreen);
      expect(await screen.findByRole('button', { name: 'Clock Out' })).toBeOnTheScreen();
      // The clock stands about a minute before the end, so the card must not speak yet.
      expect(screen.queryByTestId('dashboard.endedStillIn')).toBeNull();

      // From 60 seconds before the end, a jump of 61 seconds lands just past it. No reload is
      // raised: the passing of time alone must change the card. `act` lets the resulting redraw
      // finish before the checks.
      await act(async () => {
        jest.advanceTimersByTime(61_000);
      });
      expect(screen.getByTestId('dashboard.endedStillIn')).toHaveTextContent(
        'Your shift ended at 05:00 PM — still clocked in',
      );
      fireEvent.press(screen.getByRole('button', { name: 'Clock Out' }));
      expect(opened.at(-1)).toMatchObject({
        name: 'TimeClockScreen',
        params: { showClockIn: true },
      });
      // With `isBreak` present, the time clock would be opened for a break instead of the
      // clock-out.
      expect(opened.at(-1)?.params).not.toHaveProperty('isBreak');
    },
  );

  // An answer showing that nobody is clocked in cancels the reminder. A shift still clocked in
  // leaves it alone, and so does a failed load, which says nothing about the shift. The failure
  // here is told by the body, with `status: false` and a code.
  it.each([
    ['no current shift', () => ok([]), ['cancel']],
    ['a shift already clocked out', () => ok([shiftAt(-1, { timesheets: [done] })]), ['cancel']],
    ['a shift still clocked in', () => ok([shiftAt(-1, { timesheets: [inProgress] })]), []],
    ['a failed load', () => ({ body: { status: false, code: 500, message: 'down' } }), []],
  ])('drops the reminder on finding %s', async (_case, answer, calls) => {
    server.routes.current = answer;
    renderInStack(HomeScreen);
    await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(1));
    // The request arriving doesn't mean its answer has been handled. Without this wait, the rows
    // expecting no call could pass too early.
    await settle();
    expect(fakeLocalNotifications.kinds()).toEqual(calls);
  });
});

describe('HomeScreen clock card', () => {
  // 08:00 in Ho Chi Minh City; the organisation opens clocking in an hour before a start and
  // keeps it open 30 minutes after.
  const NOW = Date.parse('2025-03-04T01:00:00Z');
  const SETTINGS = { earlyClockInMinutes: 60, whenLateArrival: 30 };
  // An eight-hour shift in the Ho Chi Minh City zone. `start` is given in UTC, so add seven hours
  // to get the time the card shows.
  const local = (start: string, timesheets: object[] = []) =>
    shiftAt(0, {
      start_date: start,
      end_date: new Date(Date.parse(start) + 8 * 3_600_000).toISOString(),
      timezone: 'Asia/Ho_Chi_Minh',
      timesheets,
    });
  const LABELS = ['Clock In', 'Start Break', 'End Break', 'Clock Out'];
  // Filters the fixed list, so the result follows the order of `LABELS` and not the order on the
  // screen.
  const buttons = () => LABELS.filter((name) => screen.queryByRole('button', { name }));

  beforeEach(() => {
    // Timers run on their own with the clock and Node's own queues stay real, so the answers
    // still come; jumps in time are ours.
    jest.useFakeTimers({
      now: NOW,
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await settle();
  });

  // At 08:00, a 10:00 start opens at 09:00 and is too early; an 08:30 start is open from 07:30 to
  // 09:00; a 07:00 start closed at 07:30. Once a time sheet is in progress, the window no longer
  // matters and the buttons follow the break.
  it.each([
    [
      'not yet open',
      local('2025-03-04T03:00:00Z'),
      [],
      'Clock-in opens at 09:00 AM',
      'Ready to clock in?',
    ],
    ['open', local('2025-03-04T01:30:00Z'), ['Clock In'], null, 'Ready to clock in?'],
    [
      'closed for a shift not clocked in',
      local('2025-03-04T00:00:00Z'),
      [],
      'Clock-in closed at 07:30 AM',
      'Ready to clock in?',
    ],
    [
      'clocked in',
      local('2025-03-04T00:30:00Z', [inProgress]),
      ['Start Break', 'Clock Out'],
      null,
      'Clocked in',
    ],
    [
      'on a break',
      local('2025-03-04T00:30:00Z', [onBreak]),
      ['End Break', 'Clock Out'],
      'On a break',
      'On a break',
    ],
  ])(
    '%s: the buttons, the line about clocking in and the pinned title',
    async (_case, shift, offered, line, title) => {
      server.routes.current = () => ok([shift]);
      renderInStack(HomeScreen, storeWithTimeClock(SETTINGS));
      expect(await screen.findByTestId('feed.ready.title')).toHaveTextContent(title);
      expect(buttons()).toEqual(offered);
      // Matches any of the three lines. The query throws if it finds more than one, so this also
      // checks that two of them never stand together in these cases.
      const said = screen.queryByTestId(/^dashboard\.(clockInOpens|clockInClosed|onBreak)$/);
      if (line === null) expect(said).toBeNull();
      else expect(said).toHaveTextContent(line);
    },
  );

  it('says which of its actions kept on the device wait and which were refused, and leads on from them', async () => {
    const shift = local('2025-03-04T00:30:00Z');
    // Builds a kept action; giving a refusal text makes it a refused one and adds the message. The
    // user is 1, the same as `sessionUser` in the saved queue below.
    const kept = (kind: QueuedClockAction['kind'], clockedAt: string, refusal?: string) => ({
      eventId: `${kind}-1`,
      userId: 1,
      kind,
      shiftId: 77,
      clockedAt,
      state: refusal ? ('refused' as const) : ('waiting' as const),
      ...(refusal ? { message: refusal } : {}),
    });
    // The session's person before their profile has come: shown, never sent.
    save(STORAGE_KEY.CLOCK_QUEUE, {
      actions: [
        kept('clockIn', '2025-03-04T00:35:00Z'),
        kept('startBreak', '2025-03-04T00:50:00Z', 'You are not clocked in.'),
      ],
      sessionUser: 1,
    });
    server.routes.current = () => ok([shift]);
    const store = storeWithTimeClock(SETTINGS);
    store.dispatch(appActions.setToken('tok'));
    // The saved actions and the token are in place before the queue starts, and the queue runs
    // before the screen is drawn.
    const stop = startClockQueue(store);
    try {
      renderInStack(HomeScreen, store);
      expect(await screen.findByTestId('dashboard.kept.waiting')).toHaveTextContent(
        'Clock In 12:35 AM · Waiting to send',
      );
      expect(screen.getByTestId('dashboard.kept.refused')).toHaveTextContent(
        'Start Break 12:50 AM: You are not clocked in.',
        { exact: false },
      );
      // The clock-in waiting counts as done: no second Clock In is offered.
      expect(buttons()).toEqual(['Start Break', 'Clock Out']);
      await act(async () => fireEvent.press(screen.getByTestId('dashboard.kept.dismiss')));
      await waitFor(() => expect(screen.queryByTestId('dashboard.kept.refused')).toBeNull());
      // `toMatchObject` still compares the length of an array, so this proves that the dismissed
      // break has left the device's storage while the waiting clock-in stays.
      expect(load(STORAGE_KEY.CLOCK_QUEUE)).toMatchObject({ actions: [{ kind: 'clockIn' }] });
    } finally {
      // Stops the queue even when a check fails, so it doesn't run on into later tests.
      stop();
    }
  });

  it('after a clock-out, waits with the next shift 29 hours away and offers Clock In when the window opens', async () => {
    const worked = local('2025-03-04T00:30:00Z', [inProgress]);
    // Starts at 13:00 local on March 5, 29 hours after the pinned 08:00. With 60 minutes of early
    // clock-in, the window opens at 12:00, which is 05:00 UTC.
    const next = local('2025-03-05T06:00:00Z');
    const opens = Date.parse('2025-03-05T05:00:00Z');
    server.routes.current = () => ok([worked]);
    renderInStack(HomeScreen, storeWithTimeClock(SETTINGS));
    expect(await screen.findByRole('button', { name: 'Clock Out' })).toBeOnTheScreen();

    // Clocked out: the reload on return brings the next shift.
    server.routes.current = () => ok([next]);
    act(() => EventBus.raise(REFETCH, ''));
    expect(await screen.findByTestId('dashboard.clockInOpens')).toHaveTextContent(
      'Clock-in opens on Wed, Mar 05 at 12:00 PM',
    );
    expect(screen.getByTestId('feed.ready.title')).toHaveTextContent('Ready to clock in?');
    expect(buttons()).toEqual([]);

    // Stops a minute short of the opening. `Date.now()` is read again because the clock has been
    // running on its own since the test began.
    await act(async () => {
      jest.advanceTimersByTime(opens - Date.now() - 60_000);
    });
    expect(screen.getByTestId('dashboard.clockInOpens')).toBeOnTheScreen();
    expect(buttons()).toEqual([]);

    // Crosses the opening with no reload raised, so the card has to notice the time by itself.
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByTestId('dashboard.clockInOpens')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clock In' }));
    expect(opened.at(-1)).toMatchObject({
      name: 'TimeClockScreen',
      params: { detail: next, showClockIn: true },
    });
  });
});

describe('HomeScreen appearance', () => {
  afterEach(async () => {
    // The choice is held outside the store and outlives a test, so it is put back by hand. `act`
    // is needed because a mounted screen redraws on it.
    act(() => setAppearanceChoice(DEFAULT_APPEARANCE_CHOICE));
    await settle();
  });

  it('redraws the box, the band and the feed at once when the person picks dark', async () => {
    server.routes.current = () => ok([shiftAt(-1, { timesheets: [inProgress] })]);
    renderInStack(HomeScreen);
    // Held from before the change, to compare both its new colour and its identity afterwards.
    const box = await screen.findByTestId('dashboard.box.inProgress');
    const background = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(background('dashboard.feed')).toBe(homeColors.feedBackground);

    act(() => setAppearanceChoice({ theme: 'dark', highContrast: false }));
    const dark = useHomeColors.for({ scheme: 'dark', highContrast: false });
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(dark.inProgress);
    // Guards the check above: if both themes had the same green, it would pass without any redraw.
    expect(dark.inProgress).not.toBe(homeColors.inProgress);
    expect(background('dashboard.feed')).toBe('#18181b');
    // Still the same box: nothing was mounted again.
    expect(screen.getByTestId('dashboard.box.inProgress')).toBe(box);
  });
});
