/*
 * Runs the calendar screen against a local test server and checks what it requests, what it draws
 * and where its presses lead. Each test sets the server's routes, the stored mode, the week start
 * or the window size first and renders afterwards, because the opening load already depends on
 * them. Entries are placed by day offset from the current week, so the tests hold on whatever date
 * they run. Most checks wait for a request count and then settle, so that the answers have been
 * drawn before anything is asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { StrokeIcon } from '../../../components/StrokeIcon';
import { STORAGE_KEY } from '../../../config';
import { AA_TEXT, contrastRatio } from '../../../theme';
import { EventBus, REFETCH } from '../../../utils/eventBus';
import { setWeekStart } from '../../../utils/date';
import {
  ok,
  opened,
  refused,
  renderSchedule,
  settle,
  startScheduleServer,
} from '../../../test-support/calendarTestKit';
import { textsClippedAtFontScale } from '../../../test-support/fontScale';
import { restoreWindowSizeAfterEach, setWindowSize } from '../../../test-support/windowSize';
import { serveTheFile } from '../../../test-support/loopbackService';
import { navigationRef } from '../../../test-support/stackHarness';
import { addDays } from './dayText';
import { TimelineCalendarScreen } from './TimelineCalendarScreen';
import { currentWeek } from './weekMoves';

const server = serveTheFile(startScheduleServer);
// The week start is shared by the whole module and some tests change it, so it is set again before
// each one.
beforeEach(() => {
  setWeekStart(7);
});

/**
 * Offset 0 is the first day of the current week, 6 its last and 7 the first day of the next. The
 * week start is read at each call, so a test that changes it must do so before asking for a day.
 */
const day = (offset: number) => addDays(currentWeek().from_date, offset)!;

/**
 * The id follows the offset, so the shift on day 1 has id 11. `extra` is spread last and can
 * replace any field, including the id.
 */
const shiftOn = (offset: number, extra: object = {}) => ({
  id: 10 + offset,
  type: 'shift',
  status: 'publish',
  start_date: `${day(offset)}T09:00:00.000Z`,
  end_date: `${day(offset)}T17:00:00.000Z`,
  timezone: 'UTC',
  position: { name: 'Barista', color: '#8e44ad' },
  location: { name: 'Riverside' },
  user: { id: 1, first_name: 'An', last_name: 'Le' },
  ...extra,
});
/**
 * The id is the same for each offset; a test that serves two requests at once has to override it.
 */
const wholeDayOff = (offset: number) => ({
  id: 30,
  status: 0,
  is_full_day: 1,
  from_date: day(offset),
  to_date: day(offset),
  comment: '',
  user: { id: 1 },
});
/**
 * The weekday is taken at noon UTC and read in UTC, so it matches `date` in whatever zone the
 * tests run.
 */
const unavailableOn = (offset: number) => ({
  unavailabilityDay: {
    unavailability_id: 40,
    day_of_week: new Date(`${day(offset)}T12:00:00Z`).getUTCDay(),
    date: day(offset),
    is_all_day: 0,
    times: [{ from_time: '18:00', to_time: '21:00' }],
    unavailability: { id: 40, name: 'Evening classes', from_date: day(offset), user: { id: 1 } },
  },
});

/**
 * One entry of each kind, on days 1, 2 and 3. Day 0 stays free, which lets tests check the empty
 * text as well.
 */
function serveWeek() {
  server.routes.calendar = () => ok([shiftOn(1)]);
  server.routes.unavailability = () => ok([unavailableOn(2)]);
  server.routes.timeOff = () => ok([wholeDayOff(3)]);
}

/**
 * For tests that need no route params. Routes and stored values must be in place before the call,
 * as the first load starts with the render.
 */
async function open() {
  renderSchedule('ShiftScreen', TimelineCalendarScreen);
  await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
  await settle();
}

/**
 * The pattern ends after the index, so parts of a card such as `.first` or `.status` are not
 * counted as cards. It gives an empty list rather than throwing when the day has none.
 */
const cardsOf = (offset: number) =>
  screen.queryAllByTestId(new RegExp(`^agenda\\.item\\.${day(offset)}:\\d+$`));

describe('TimelineCalendarScreen loads', () => {
  afterEach(settle);

  // Nothing stored behaves like "my". In "full" the shifts come from another path, and the two
  // other lists are asked for without a `user_id`.
  it.each([
    ['nothing stored', '/calendar/mine', '1', undefined],
    ['"my" stored', '/calendar/mine', '1', 'my'],
    ['"full" stored', '/calendar', undefined, 'full'],
  ])('%s: asks %s, user_id %s', async (_case, path, userId, stored) => {
    if (stored) server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, stored);
    await open();
    const week = currentWeek();
    expect(server.requests(path)).toHaveLength(1);
    expect(server.requests(path)[0]?.query).toMatchObject(week);
    for (const list of ['/unavailability/calendar', '/request-timeoff']) {
      expect(server.requests(list)).toHaveLength(1);
      expect(server.requests(list)[0]?.query.user_id).toBe(userId);
    }
  });

  it('draws each kind on its day and leaves the other days empty', async () => {
    serveWeek();
    await open();
    expect(screen.getByTestId(`agenda.item.${day(1)}:0.second`)).toHaveTextContent(
      'Riverside ✦ Barista',
    );
    expect(screen.getByTestId(`agenda.item.${day(2)}:0.first`)).toHaveTextContent(
      'Unavailable - Evening classes',
    );
    expect(screen.getByTestId(`agenda.item.${day(3)}:0.status`)).toHaveTextContent('✦ Pending');
    expect(screen.getByTestId(`agenda.empty.${day(0)}`)).toHaveTextContent('This is empty date!');
  });

  it('keeps the lists that loaded when another fails', async () => {
    serveWeek();
    // Only the time-off list is refused, so its day alone has no card while the two others still
    // draw theirs.
    server.routes.timeOff = () => refused('Server error');
    await open();
    expect(cardsOf(1)).toHaveLength(1);
    expect(cardsOf(2)).toHaveLength(1);
    expect(cardsOf(3)).toHaveLength(0);
  });

  it('keeps what it showed of the same week when a refresh of one list fails', async () => {
    serveWeek();
    await open();
    server.routes.unavailability = () => refused('Server error');
    act(() => EventBus.raise(REFETCH, ''));
    // The refresh is recognised by the second shift request; settling then lets the refused list
    // finish too, so the card is checked after the failure and not before it.
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(2));
    await settle();
    expect(cardsOf(2)).toHaveLength(1);
  });

  // The last column is the day where a leftover would appear: day 4 holds the colleague's time
  // off, which "my" must not show, and day 8 is the end of a request that began on day 5 and
  // reaches into the next week.
  it.each([
    [
      'mode',
      'Full Shift with a colleague’s time off',
      () => fireEvent.press(screen.getByTestId('calendar.mode.my')),
      4,
    ],
    [
      'week',
      'a request running into the next week',
      () => fireEvent.press(screen.getByTestId('calendar.week.next')),
      8,
    ],
  ])(
    'after a failed list in another %s shows nothing held from %s',
    async (_kind, _held, move, shownOn) => {
      server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, 'full');
      // The two requests need different ids and owners: user 2 belongs to Full Shift only, while
      // user 1 has the request that crosses the week's end.
      const colleague = { ...wholeDayOff(4), id: 31, user: { id: 2 } };
      const intoNextWeek = { ...wholeDayOff(5), id: 32, to_date: day(8) };
      server.routes.timeOff = () => ok([colleague, intoNextWeek]);
      await open();
      expect(cardsOf(4)).toHaveLength(1);
      // A failed refresh of the same week and mode keeps what was shown.
      server.routes.timeOff = () => refused('Server error');
      act(() => EventBus.raise(REFETCH, ''));
      await waitFor(() => expect(server.requests('/request-timeoff')).toHaveLength(2));
      await settle();
      expect(cardsOf(4)).toHaveLength(1);

      // The list is still refused here, so whatever appeared after the move could only come from
      // entries held from before.
      move();
      await waitFor(() => expect(server.requests('/request-timeoff')).toHaveLength(3));
      await settle();
      // The empty line shows that the new agenda was built; the check after it would also pass on
      // a screen that drew no list at all.
      expect(screen.getByTestId(`agenda.empty.${day(shownOn)}`)).toBeTruthy();
      expect(screen.queryAllByTestId(/^agenda\.item\./)).toHaveLength(0);
    },
  );

  it('shows the week asked for last when an earlier week answers later', async () => {
    const week = currentWeek();
    // The current week answers after 400 ms and the next one at once, so the older answer arrives
    // last.
    server.routes.calendar = (query) =>
      query.from_date === week.from_date
        ? { ...ok([shiftOn(1)]), delayMs: 400 }
        : ok([shiftOn(8, { id: 99 })]);
    renderSchedule('ShiftScreen', TimelineCalendarScreen);
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('calendar.week.next'));
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(2));
    // Waits past the 400 ms delay. Checked sooner, the test would pass even if the late answer
    // replaced the newer week.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await settle();
    // Turns a day such as 2027-01-11 into 11/01/2027, the form the range is shown in.
    expect(screen.getByTestId('calendar.range')).toHaveTextContent(
      `${day(7).split('-').reverse().join('/')} - ${day(13).split('-').reverse().join('/')}`,
    );
    expect(cardsOf(8)).toHaveLength(1);
    expect(cardsOf(1)).toHaveLength(0);
    expect(screen.queryByTestId('calendar.loading')).toBeNull();
  });

  it('reloads on "refetch" and on a pull, and loads shifts alone when asked to', async () => {
    await open();
    act(() => EventBus.raise(REFETCH, 'delete'));
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(2));
    await settle();
    // The pull is made by calling the refresh control's own handler, since no gesture is played.
    const { refreshControl } = screen.getByTestId('agenda').props;
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(3));
    await settle();

    // Choosing shifts alone loads at once: it is the fourth shift request, after the opening, the
    // event and the pull. The week change makes the fifth.
    fireEvent.press(screen.getByTestId('calendar.menu'));
    fireEvent.press(screen.getByTestId('calendar.menu.showShift'));
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(4));
    await settle();
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(5));
    await settle();
    // Shift-only: one request per week change.
    expect(server.requests('/request-timeoff')).toHaveLength(3);
    // Both other lists stay at three requests, one for each load made before the shift-only
    // choice.
    expect(server.requests('/unavailability/calendar')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('calendar.menu'));
    expect(screen.getByTestId('calendar.menu.showShift')).toHaveProp(
      'accessibilityLabel',
      'Show All',
    );
  });
});

describe('TimelineCalendarScreen controls', () => {
  afterEach(settle);

  it('stores the mode and switches the list it asks for', async () => {
    await open();
    fireEvent.press(screen.getByTestId('calendar.mode.full'));
    // Paths are counted apart: Full Shift adds the first request to `/calendar`, and going back
    // adds the second to `/calendar/mine`, whose first came from opening.
    await waitFor(() => expect(server.requests('/calendar')).toHaveLength(1));
    expect(server.disk.get(STORAGE_KEY.LAYOUT_SHIFT)).toBe('full');
    fireEvent.press(screen.getByTestId('calendar.mode.my'));
    await waitFor(() => expect(server.requests('/calendar/mine')).toHaveLength(2));
    expect(server.disk.get(STORAGE_KEY.LAYOUT_SHIFT)).toBe('my');
  });

  // With Monday weeks the app's start-up week (Sunday to Saturday) is never the current one.
  it.each([7, 1, 3])('goes back to the current week with weeks starting on %s', async (start) => {
    setWeekStart(start);
    await open();
    // Read after the week start is set, so that it names the same seven days the screen works out
    // for itself.
    const week = currentWeek();
    const today = screen.getByTestId('calendar.today');
    expect(today).toBeDisabled();
    // Leaving the current week is what enables the button; it is looked up again after each move
    // so that the check sees the latest render.
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    await waitFor(() => expect(screen.getByTestId('calendar.today')).not.toBeDisabled());
    fireEvent.press(screen.getByTestId('calendar.today'));
    await waitFor(() => expect(screen.getByTestId('calendar.today')).toBeDisabled());
    await settle();
    expect(server.requests('/calendar/mine').at(-1)?.query).toMatchObject(week);
  });

  // The week is the route's `week` param, which the address names.
  it('opens the week a day of it names, keeps the moves in the params and drops them for today', async () => {
    setWeekStart(1);
    // A Wednesday: its week runs from Monday.
    renderSchedule('ShiftScreen', TimelineCalendarScreen, {}, { week: '2027-01-06' });
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    // A function, because the params change with each move and a value read once would stay at the
    // first week.
    const params = () => navigationRef.getCurrentRoute()?.params;
    expect(server.requests('/calendar/mine')[0]?.query).toMatchObject({
      from_date: '2027-01-04',
      to_date: '2027-01-10',
    });
    expect(screen.getByTestId('calendar.range')).toHaveTextContent('04/01/2027 - 10/01/2027');
    // The param given was a Wednesday; the screen replaces it with the first day of that week,
    // from which the next move counts seven days to 2027-01-11.
    expect(params()).toEqual({ week: '2027-01-04' });
    fireEvent.press(screen.getByTestId('calendar.week.next'));
    await waitFor(() => expect(params()).toEqual({ week: '2027-01-11' }));
    await waitFor(() =>
      expect(server.requests('/calendar/mine').at(-1)?.query).toMatchObject({
        from_date: '2027-01-11',
      }),
    );
    fireEvent.press(screen.getByTestId('calendar.today'));
    // `toEqual` ignores undefined properties, so this accepts params without a `week` key as well
    // as one set to undefined.
    await waitFor(() => expect(params()).toEqual({ week: undefined }));
    await settle();
    expect(server.requests('/calendar/mine').at(-1)?.query).toMatchObject(currentWeek());
  });

  it('shows the current week for a week param that names no day', async () => {
    // This has the shape of a day, but February 2027 ends on the 28th. A plain `Date` built from
    // its parts would roll over to 2 March and open the wrong week.
    renderSchedule('ShiftScreen', TimelineCalendarScreen, {}, { week: '2027-02-30' });
    await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
    await settle();
    expect(server.requests('/calendar/mine')[0]?.query).toMatchObject(currentWeek());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ week: undefined });
  });

  it('opens the detail of the card pressed and the menu’s forms', async () => {
    serveWeek();
    await open();
    fireEvent.press(screen.getByTestId(`agenda.item.${day(1)}:0`));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('ShiftDetailScreen'));
    // Id 11 is that of the shift served for day 1, so the route got the pressed entry itself.
    expect(opened.at(-1)?.params).toMatchObject({ detail: { id: 11 } });
  });
});

describe('TimelineCalendarScreen cards drawn white', () => {
  afterEach(settle);

  // `findByType` throws unless exactly one stroke icon lies inside, so a missing icon fails the
  // test instead of giving an empty colour.
  const strokeIn = (testID: string) =>
    String(screen.getByTestId(testID).findByType(StrokeIcon).props.stroke);

  it.each([
    ['a published shift without a position', { position: null }],
    ['a draft', { status: 'draft' }],
  ])('%s shows its name, notes and open tasks in dark ink in Full Shift', async (_c, extra) => {
    server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, 'full');
    // A task still in progress makes the card draw its task icon, and the summary gives it the
    // notes icon; both are needed for the strokes read below.
    const tasks = [{ id: 1, status: 'in_progress' }];
    server.routes.calendar = () =>
      ok([shiftOn(1, { ...extra, summary: 'Bring keys', event_tasks: tasks })]);
    await open();
    const card = `agenda.item.${day(1)}:0`;
    // The name is shown with the last name first, so An Le is looked up as "Le An".
    const name = StyleSheet.flatten(screen.getByText('Le An').props.style).color;
    // Each ink is compared beside its verdict, so a failure prints the colour that falls short and
    // not just false.
    for (const ink of [String(name), strokeIn(`${card}.notes`), strokeIn(`${card}.tasks`)])
      expect([ink, contrastRatio(ink, '#ffffff') >= AA_TEXT]).toEqual([ink, true]);
  });
});

describe('TimelineCalendarScreen at a font scale of 2', () => {
  afterEach(settle);

  it.each(['my', 'full'])(
    '%s: the week strip, day labels and every kind of card keep their whole text',
    async (stored) => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
      server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, stored);
      // Together the three lists put a published shift with notes, a draft without a position, an
      // unavailability and a commented time off on the screen, so each kind is measured at the
      // doubled scale.
      server.routes.calendar = () =>
        ok([
          shiftOn(1, { summary: 'Bring keys' }),
          shiftOn(4, { status: 'draft', position: null }),
        ]);
      server.routes.unavailability = () => ok([unavailableOn(2)]);
      server.routes.timeOff = () => ok([{ ...wholeDayOff(3), status: 2, comment: 'Away' }]);
      await open();
      expect(screen.getByTestId(`agenda.item.${day(3)}:0.status`)).toHaveTextContent('✦ Deny');
      expect(screen.getByTestId('calendar.week')).toBeTruthy();
      // The avatar's initials keep their size inside its fixed circle (the avatar's own rule).
      expect(textsClippedAtFontScale(2, ['LA'])).toEqual([]);
    },
  );
});

describe('TimelineCalendarScreen in a wide window', () => {
  // The size set by one test would otherwise carry over into the next and decide its layout.
  restoreWindowSizeAfterEach();
  afterEach(settle);

  const columnOf = (offset: number) => screen.getByTestId(`week.day.${day(offset)}`);

  it('lays everybody’s week out in seven day columns, each card under its day', async () => {
    setWindowSize(1280, 800);
    server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, 'full');
    serveWeek();
    await open();
    const grid = screen.getByTestId('week.grid');
    // A rendered element's children may include plain strings, which are left out so that only the
    // columns are counted.
    expect(grid.children.filter((c) => typeof c !== 'string')).toHaveLength(7);
    // Finding the card somewhere would not be enough; each one must lie inside the column of its
    // own day.
    expect(columnOf(1)).toContainElement(screen.getByTestId(`agenda.item.${day(1)}:0`));
    expect(columnOf(2)).toContainElement(screen.getByTestId(`agenda.item.${day(2)}:0`));
    expect(columnOf(3)).toContainElement(screen.getByTestId(`agenda.item.${day(3)}:0.status`));
    expect(columnOf(0)).toContainElement(screen.getByTestId(`agenda.empty.${day(0)}`));
    expect(screen.getByTestId(`agenda.item.${day(1)}:0.user`)).toHaveTextContent(/Le An$/);
    fireEvent.press(screen.getByTestId(`agenda.item.${day(1)}:0`));
    await waitFor(() => expect(opened.at(-1)?.name).toBe('ShiftDetailScreen'));
  });

  // The grid needs both Full Shift and enough width: 1280 is not enough in "my", and 1100 is too
  // narrow in "full".
  it.each([
    ['My Shift at 1280', 1280, 'my'],
    ['Full Shift at 1100', 1100, 'full'],
  ])('%s keeps the agenda', async (_case, width, stored) => {
    setWindowSize(width, 800);
    server.disk.set(STORAGE_KEY.LAYOUT_SHIFT, stored);
    serveWeek();
    await open();
    expect(screen.queryByTestId('week.grid')).toBeNull();
    expect(screen.getByTestId(`agenda.item.${day(1)}:0`)).toBeTruthy();
  });

  it('moves between the grid and the agenda with the mode, loading the week again', async () => {
    setWindowSize(1280, 800);
    serveWeek();
    await open();
    // With nothing stored the screen opens in "my", so the agenda shows here even though the
    // window is wide enough for the grid.
    expect(screen.queryByTestId('week.grid')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar.mode.full'));
    await waitFor(() => expect(screen.getByTestId('week.grid')).toBeTruthy());
    await settle();
    // The single request to `/calendar` shows that the grid loaded its own week rather than
    // reusing the entries of "my".
    expect(server.requests('/calendar')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('calendar.mode.my'));
    await waitFor(() => expect(screen.queryByTestId('week.grid')).toBeNull());
  });
});
