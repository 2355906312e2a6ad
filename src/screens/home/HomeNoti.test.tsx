/*
 * Tests the notification feed inside the whole HomeScreen, with a real store and a local server,
 * by what is drawn, which requests arrive and which screens open. Most tests load a first page
 * into the store, which also empties the request log, then mount the screen and wait for its
 * current-shift load. Requests counted after that come from the screen, not from the preparation.
 * The server's routes are shared and replaced by assignment, so a route has to be set before the
 * step that calls it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { NotificationRecord } from '../../models';
import {
  appActions,
  createAppStore,
  getNotification,
  notificationActions,
  type AppStore,
} from '../../store';
import {
  ok,
  opened,
  pageOf,
  renderInStack,
  settle,
  shiftAt,
  startDashboardServer,
  storeWithTimeClock,
} from '../../test-support/dashboardTestKit';
import { textsClippedAtFontScale } from '../../test-support/fontScale';
import { serveTheFile } from '../../test-support/loopbackService';
import { HomeScreen } from './HomeScreen';
import { homeColors } from './homeStyle';
import { IconTimeOff } from './icons';

// Jest's Babel transform lifts this call above the imports, so the fake is in place before
// HomeScreen loads the location module. The factory requires the fake itself because the imports
// are not yet available to it.
jest.mock('../../platform/location', () => jest.requireActual('../../platform/fakes/location'));

const server = serveTheFile(startDashboardServer);

/**
 * An unread record of a kind that opens nothing. The extra fields are spread last, so they replace
 * any default.
 */
const general = (id: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  type: 'task',
  title: `Title ${id}`,
  content: `Content ${id}`,
  is_read: 0,
  ...extra,
});
/**
 * Consecutive ids: ids(15, 3) gives the records 15, 16 and 17.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => general(from + i));

/** A store holding the first page as start-up loads it (with the given answer, if any). */
async function storeWithFirstPage(
  records: NotificationRecord[],
  hasNext: boolean,
  answer = pageOf(records, 1, hasNext),
) {
  // Stays in place after the first load, so a later page request gets this same answer unless the
  // test sets another route.
  server.routes.notifications = () => answer;
  const store = createAppStore();
  await store.dispatch(getNotification(1));
  // Empties the log in place, dropping the request for page 1; pageRequests() then tells what the
  // feed asked for by itself.
  server.loopback.received.length = 0;
  return store;
}

const feed = () => screen.getByTestId('dashboard.feed');
/**
 * Ids in the order drawn, read back from the test ids: 'feed.item.5' gives 5. Rows the list has
 * not mounted are missing.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^feed\.item\./)
    .map((node) => Number(String(node.props.testID).slice('feed.item.'.length)));
// The test renderer's scroll view does not draw its refresh control; its handler is called as the
// control would.
const pullDown = () => act(() => feed().props.refreshControl.props.onRefresh());
/**
 * Query values arrive as text, which is why the tests expect '2' and '14' rather than numbers.
 */
const pageRequests = () => server.requests('/notification').map((r) => r.query);
/**
 * Bold stands for unread and normal for read. The style may be a nested array, so it is flattened
 * first.
 */
const weightOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

/**
 * Expects exactly one current-shift request, so the log must hold none beforehand. Waiting for
 * that load matters because the feed is told of it as loading, and loading bears on both its empty
 * state and its paging.
 */
async function mount(store: AppStore) {
  const view = renderInStack(HomeScreen, store);
  await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(1));
  await settle();
  return view;
}

describe('HomeNoti paging', () => {
  afterEach(settle);

  // A page is 14 records. With 13 held the first page was not full, so nothing is asked for even
  // though the answer claims a next page; with 14 held, the paging decides.
  it.each([
    ['13 held', [], 13, true],
    ['14 held on the last page', [], 14, false],
    ['14 held with a next page', [{ page: '2', take: '14' }], 14, true],
  ])('at the end of the list with %s asks for %j', async (_case, expected, n, hasNext) => {
    await mount(await storeWithFirstPage(ids(1, n), hasNext));
    // Calls the list's handler directly, as no real scrolling takes place here; the handler does
    // not read the distance.
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageRequests()).toEqual(expected);
  });

  // The answer's paging gives just the page size and that more follows. The feed must still arrive
  // at page 2 instead of asking for page 1 again or stopping.
  it('asks for page 2 after a first page whose paging does not name its page', async () => {
    const first = ids(1, 14);
    await mount(
      await storeWithFirstPage(first, true, ok(first, { take: 14, has_next_page: true })),
    );
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageRequests()).toEqual([{ page: '2', take: '14' }]);
  });

  // Without paging nothing says that more follows, so even a full page of 14 must not lead to
  // another request.
  it.each([
    ['empty', [] as NotificationRecord[]],
    ['full', ids(1, 14)],
  ])('takes an %s page answered without paging as the last one', async (_case, records) => {
    await mount(await storeWithFirstPage(records, false, ok(records)));
    if (records.length === 0) expect(screen.getByText('All caught up')).toBeOnTheScreen();
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageRequests()).toEqual([]);
    // Matters for the empty case: the spinner stands in for the list until a page counts as
    // answered, so its absence shows that an answer without paging counts too.
    expect(screen.queryByTestId('feed.loading')).toBeNull();
  });

  it('loads one page at a time with a spinner, appends it, and stops after the last page', async () => {
    const store = await storeWithFirstPage(ids(1, 14), true);
    // Set after the first page is held, so it serves page 2 alone: ids 15 to 17 with no next page,
    // which makes 14 + 3 = 17 held.
    server.routes.notifications = (query) => pageOf(ids(15, 3), Number(query.page), false);
    await mount(store);

    // The second event comes before the answer to the first. The feed marks itself as loading more
    // before it sends the request, and that mark is what keeps the second event from asking for
    // page 2 again.
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    expect(screen.getByTestId('feed.loadingMore')).toBeOnTheScreen();
    await waitFor(() =>
      expect(store.getState().notification.notification.notifications).toHaveLength(17),
    );
    expect(pageRequests()).toEqual([{ page: '2', take: '14' }]);
    expect(screen.queryByTestId('feed.loadingMore')).toBeNull();

    // The last answer named no next page, so the count of requests stays at one.
    fireEvent(feed(), 'endReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageRequests()).toHaveLength(1);
  });

  it('shows an id once, where it came first, when a page brings it again', async () => {
    // The store starts with 5 and 6, the push puts 7 in front, and loading page 1 again brings 7,
    // 5 and 8. The repeats of 7 and 5 are dropped at their later places, 6 stays although the new
    // page lacks it, and 8 ends up last.
    const store = await storeWithFirstPage([general(5), general(6)], false);
    // A pushed notification that the next page load brings again.
    store.dispatch(notificationActions.addNotification(general(7)));
    server.routes.notifications = () => pageOf([general(7), general(5), general(8)], 1, false);
    await store.dispatch(getNotification(1));
    await mount(store);
    expect(shownIds()).toEqual([7, 5, 6, 8]);
  });

  // 12 is the feed's batch size: the number of mounted rows must not grow with the 2000 records
  // held.
  it('draws a bounded number of rows for a long list', async () => {
    await mount(await storeWithFirstPage(ids(1, 2000), false));
    expect(shownIds().length).toBeLessThanOrEqual(12);
  });
});

describe('HomeNoti rows', () => {
  afterEach(settle);

  it('marks an unread shift notification read when opened: the row at once, the service by POST', async () => {
    const shift = shiftAt(2, { id: 900 });
    const store = await storeWithFirstPage(
      [general(5, { type: 'shift', title: 'Shift moved', shift }), general(6, { title: 'Hi' })],
      false,
    );
    await mount(store);
    expect(weightOf('Shift moved')).toBe('bold');

    fireEvent.press(screen.getByRole('button', { name: /^Unread, Shift moved/ }));
    expect(opened.find((o) => o.name === 'ShiftDetailScreen')?.params).toEqual({ detail: shift });
    // Checked right after the press without waiting, which proves that the row is marked in the
    // store before the service has answered.
    expect(store.getState().notification.notification.notifications[0]?.is_read).toBe(1);
    await waitFor(() => expect(server.requests('/notification/5/read', 'POST')).toHaveLength(1));
  });

  it('opens the shift requests from a shift-request notification, pointing out its request', async () => {
    const store = await storeWithFirstPage(
      [general(5, { type: 'shift_request', title: 'Shift offered', shift_request: { id: 31 } })],
      false,
    );
    await mount(store);
    fireEvent.press(screen.getByRole('button', { name: /^Unread, Shift offered/ }));
    // The parameter is the id of the shift request, 31, not that of the notification, 5.
    expect(opened.find((o) => o.name === 'ShiftRequestsScreen')?.params).toEqual({ id: 31 });
    await waitFor(() => expect(server.requests('/notification/5/read', 'POST')).toHaveLength(1));
  });

  // A row that leads nowhere must not pose as a button, and pressing its text must neither mark it
  // read nor send anything.
  it.each([
    ['a shift notification without its shift', general(5, { type: 'shift', title: 'Gone' })],
    ['a notification of another kind', general(5, { type: 'task', title: 'Gone' })],
  ])('%s does nothing when pressed and stays bold', async (_case, record) => {
    const store = await storeWithFirstPage([record], false);
    await mount(store);
    expect(screen.queryByRole('button', { name: /Gone/ })).toBeNull();
    fireEvent.press(screen.getByText('Gone'));
    // Gives a wrongly sent request time to arrive; without the wait, the checks for nothing sent
    // could pass too early.
    await settle();
    expect(weightOf('Gone')).toBe('bold');
    expect(server.requests('/notification/5/read', 'POST')).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  // Unlike the kinds above, these can still be pressed without their record, since a press is how
  // the user marks them read. The records leave out the request, and the row is named by its
  // content, not its title.
  it.each([
    ['time-off', { type: 'request_timeoff', content: 'Gone' }],
    ['unavailability', { type: 'unavailability', content: 'Gone' }],
  ])(
    'a %s notification whose record is gone opens nothing and is marked read',
    async (_c, kind) => {
      const store = await storeWithFirstPage([general(5, kind)], false);
      await mount(store);
      fireEvent.press(screen.getByRole('button', { name: /^Unread, Gone/ }));
      await waitFor(() => expect(server.requests('/notification/5/read', 'POST')).toHaveLength(1));
      expect(weightOf('Gone')).toBe('normal');
      expect(opened).toEqual([]);
      // Read now, it leads nowhere: no longer a button.
      expect(screen.queryByRole('button', { name: /Gone/ })).toBeNull();
    },
  );

  it("tells that a withdrawn request was withdrawn, with its days in the app's form, and reads it on a press", async () => {
    // As the service writes a withdrawal: the request is gone, so the notice carries none.
    const withdrawn = general(5, {
      type: 'request_timeoff',
      title: 'Time off withdrawn',
      content: 'Ana Lima withdrew the pending time-off request from 2027-01-20 to 2027-01-22.',
    });
    const store = await storeWithFirstPage([withdrawn], false);
    await mount(store);
    const text =
      'Ana Lima withdrew the pending time-off request from Wed, Jan 20, 2027 to Fri, Jan 22, 2027.';
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Request withdrawn')).toBeOnTheScreen();
    // No date in the service's form may remain anywhere on the screen, the status line included.
    expect(screen.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
    expect(screen.getByTestId('feed.item.5').props.accessibilityLabel).toBe(
      `Unread, ${text}, Request withdrawn`,
    );

    fireEvent.press(screen.getByRole('button', { name: /^Unread, Ana Lima withdrew/ }));
    await waitFor(() => expect(server.requests('/notification/5/read', 'POST')).toHaveLength(1));
    expect(weightOf('Request withdrawn')).toBe('normal');
    expect(opened).toEqual([]);
  });

  // The request carries neither a day nor a status. The label is compared whole, so a day added
  // after the status would fail the test; the missing status reads as pending.
  it('shows no day under a time-off notice whose request names none, rather than today', async () => {
    const store = await storeWithFirstPage(
      [general(5, { type: 'request_timeoff', content: 'Changed', request_timeoff: { id: 40 } })],
      false,
    );
    await mount(store);
    expect(screen.getByTestId('feed.item.5').props.accessibilityLabel).toBe(
      'Unread, Changed, Time off pending',
    );
  });

  // The detail screen receives just the id, which tells it to load the rest of the record.
  it('opens a time-off request known by its id alone, for its screen to load', async () => {
    const store = await storeWithFirstPage(
      [general(5, { type: 'request_timeoff', content: 'Approved', request_timeoff: { id: 40 } })],
      false,
    );
    await mount(store);
    fireEvent.press(screen.getByRole('button', { name: /^Unread, Approved/ }));
    expect(opened.find((o) => o.name === 'ShiftTimeOffDetail')?.params).toEqual({
      detail: { id: 40 },
    });
  });

  // The row of a read notification has no "Unread" in its name but stays a button, because its
  // request can still be opened. The day comes from the request: 2025-03-04 is a Tuesday.
  it('opens a time-off request without marking an already read one again', async () => {
    const request = { id: 40, status: 1, from_date: '2025-03-04' };
    const store = await storeWithFirstPage(
      [
        general(5, {
          type: 'request_timeoff',
          content: 'Approved',
          request_timeoff: request,
          is_read: 1,
        }),
      ],
      false,
    );
    await mount(store);
    expect(screen.getByText('Tue - March 04')).toBeOnTheScreen();
    expect(weightOf('Approved')).toBe('normal');
    fireEvent.press(screen.getByRole('button', { name: /^Approved/ }));
    expect(opened.find((o) => o.name === 'ShiftTimeOffDetail')?.params).toEqual({
      detail: request,
    });
    await settle();
    expect(server.requests('/notification/5/read', 'POST')).toHaveLength(0);
  });

  // A missing status must look and read the same as 0, pending.
  it.each([
    [0, homeColors.timeOffPending, 'pending'],
    [undefined, homeColors.timeOffPending, 'pending'],
    [1, homeColors.timeOffApproved, 'approved'],
    [2, homeColors.timeOffRejected, 'rejected'],
  ])(
    'a time-off request with status %p has the icon colour %s, said as %s',
    async (status, colour, word) => {
      const request = status === undefined ? {} : { status };
      const store = await storeWithFirstPage(
        [general(5, { type: 'request_timeoff', request_timeoff: request })],
        false,
      );
      const { view } = await mount(store);
      // The colour exists only as a prop of the icon, so the component itself is looked up. The
      // lookup throws unless exactly one is drawn, hence the single row.
      expect(view.UNSAFE_getByType(IconTimeOff).props.stroke).toBe(colour);
      // A screen reader gets what the colour says.
      expect(screen.getByTestId('feed.item.5').props.accessibilityLabel).toContain(
        `Time off ${word}`,
      );
    },
  );
});

describe('HomeNoti header, empty state and refresh', () => {
  afterEach(settle);

  // The dates are fixed so that the text can be compared exactly. The parameters hold the shift
  // alone, without the showClockIn flag that the clock card's buttons pass; that is what makes
  // this opening one for looking only.
  it('pins the card for the current shift, also one in progress; it opens the time clock to look only', async () => {
    const shift = shiftAt(1, {
      start_date: '2024-03-04T09:00:00Z',
      end_date: '2024-03-04T17:30:00Z',
      timesheets: [{ status: 'in_progress' }],
    });
    server.routes.current = () => ok([shift]);
    await mount(await storeWithFirstPage([], false));
    expect(screen.getByText('Monday, March 04 from 09:00 AM to 05:30 PM')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Clocked in Monday, March 04/ }));
    expect(opened.find((o) => o.name === 'TimeClockScreen')?.params).toEqual({ detail: shift });
  });

  it('shows only a spinner while loading, then the caught-up picture', async () => {
    // The request is left unanswered, so the current-shift load stays under way. The notifications
    // are already answered, which leaves that load as the one reason for the spinner.
    server.routes.current = () => ({ hold: true });
    const store = await storeWithFirstPage([], false);
    renderInStack(HomeScreen, store);
    await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(1));
    expect(screen.getByTestId('feed.loading')).toBeOnTheScreen();
    expect(screen.queryByText('All caught up')).toBeNull();

    // Replaced before the pull, so the new load is answered at once with no shift and the waiting
    // ends.
    server.routes.current = () => ok([]);
    pullDown();
    await waitFor(() => expect(screen.getByText('All caught up')).toBeOnTheScreen());
    expect(
      screen.getByText('There are no notifications or pending tasks for you. Enjoy your day!'),
    ).toBeOnTheScreen();
  });

  it('a pull-down reloads the current shift, not the notifications', async () => {
    await mount(await storeWithFirstPage(ids(1, 3), false));
    pullDown();
    // Two in all: one from mounting and one from the pull.
    await waitFor(() => expect(server.requests('/shift/current')).toHaveLength(2));
    expect(pageRequests()).toEqual([]);
  });
});

describe('the dashboard at font scale 2', () => {
  afterEach(settle);

  const working = { status: 'in_progress', on_break: false };
  // One row for each way of drawing a notification, with a long title to force wrapping and a
  // creation time to fill the age column.
  const rows = [
    general(1, { title: 'A long title that runs over more than one line of the row' }),
    general(2, {
      type: 'request_timeoff',
      content: 'Your time off',
      request_timeoff: { status: 2, from_date: '2025-03-04' },
    }),
    general(3, {
      type: 'unavailability',
      content: 'Your unavailability was approved',
      unavailability: { id: 4 },
    }),
    general(4, {
      type: 'shift',
      title: 'Shift moved',
      content: 'Now from 9 to 5',
      shift: { id: 8 },
      created_at: new Date().toISOString(),
    }),
  ];
  // The start lies 9 × 3,600,000 ms, nine hours, back, and the timesheet is still in progress, so
  // the card has to add its warning line above the buttons.
  const ended = () => {
    const start = new Date(Date.now() - 9 * 3_600_000).toISOString();
    return shiftAt(-9, { start_date: start, timesheets: [working] });
  };

  // The number given to shiftAt moves the start away from now, and with the 60 and 30 set in the
  // test it decides the card: 1 ahead can be clocked into, 29 ahead opens later, and 2 back has
  // closed.
  it.each([
    ['no shift and no notification', [], []],
    ['a shift to clock in, with every kind of row', [shiftAt(1)], rows],
    ['a shift in progress', [shiftAt(-1, { timesheets: [working] })], rows],
    ['a shift on a break', [shiftAt(-1, { timesheets: [{ ...working, on_break: true }] })], []],
    ['a shift ended and still clocked in', [ended()], []],
    ['a shift whose clock-in opens tomorrow', [shiftAt(29)], rows],
    ['a shift whose clock-in has closed', [shiftAt(-2)], []],
  ])('with %s clips no text', async (_case, shifts, records) => {
    server.routes.current = () => ok(shifts);
    const store = await storeWithFirstPage(records, false);
    // Goes into the same store the page was loaded into, and before mounting, so the card is
    // judged by these limits.
    storeWithTimeClock({ earlyClockInMinutes: 60, whenLateArrival: 30 }, store);
    store.dispatch(appActions.setAppProfile({ first_name: 'Ef Gh', last_name: 'Ab Cd' }));
    await mount(store);
    if (shifts.length > 0) {
      // The card has to be drawn before the texts are measured, or its own would go unchecked. The
      // anchored pattern matches one element per card: a clocked-in card has both a break and a
      // clock-out button, and just the break is listed.
      await screen.findByTestId(/^dashboard\.(clock|break|clockInOpens|clockInClosed)$/);
    }
    // The initials are drawn into the avatar's fixed circle; the avatar's label carries the name.
    expect(textsClippedAtFontScale(2, ['AG'])).toEqual([]);
  });
  it('widens the 80-wide age column with the system font scale', async () => {
    // Nine minutes back, which fixes the text the width is looked up by.
    const at = new Date(Date.now() - 9 * 60_000).toISOString();
    const window = Dimensions.get('window');
    const widthAt = (fontScale: number) => {
      act(() => Dimensions.set({ window: { ...window, fontScale } }));
      return StyleSheet.flatten(screen.getByText('9 minutes ago').props.style).width;
    };
    await mount(await storeWithFirstPage([general(1, { created_at: at })], false));
    try {
      // The width follows the scale upwards alone: 80 × 2 = 160, while 0.85 would give 68 but
      // stays at 80.
      expect([widthAt(1), widthAt(0.85), widthAt(2)]).toEqual([80, 80, 160]);
    } finally {
      // The window size is shared by the tests of this file, so it is put back even when the
      // expectation fails.
      act(() => Dimensions.set({ window }));
    }
  });
});
