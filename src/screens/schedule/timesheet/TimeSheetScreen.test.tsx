/*
 * Runs the time sheet list and its detail screen against a local test server and checks both what
 * is drawn and which requests were made. A test sets `server.report` for the week's rows or
 * `server.shift` for a single shift, renders through `renderTimeSheets`, and reads the queries
 * back from `server.requests()`. Expected dates are derived from the current week, so most tests
 * hold on whatever day they run. The week start is shared state and is put back before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appActions } from '../../../store';
import { setWeekStart } from '../../../utils/date';
import {
  ok,
  renderTimeSheets,
  settle,
  startTimeSheetServer,
} from '../../../test-support/timeSheetTestKit';
import { navigationRef } from '../../../test-support/stackHarness';
import { serveTheFile } from '../../../test-support/loopbackService';
import { addDays, localDayOf, weekdayOf } from '../calendar/dayText';
import { currentWeek } from '../calendar/weekMoves';

const server = serveTheFile(startTimeSheetServer);
// The week start is kept outside the component, and the first tests below change it to 1 and 3.
// Without this reset those values would carry over and shift the expected weeks of later tests.
beforeEach(() => {
  setWeekStart(7);
});
afterEach(settle);

/**
 * A function and not a constant, because the result depends on the week start in force when it is
 * called.
 */
const week = () => currentWeek();
/**
 * Counts from the first day of the week, so 0 to 6 lie inside it, `day(7)` opens the next week and
 * `day(13)` closes that one.
 */
const day = (offset: number, from = week().from_date) => addDays(from, offset)!;

/** A shift worked on the local day, from 09:00 to 17:00 UTC, with its paid minutes. */
const worked = (id: number, onDay: string, paid: number | null, extra: object = {}) => ({
  id,
  start_date: `${onDay}T12:00:00.000Z`,
  end_date: `${onDay}T17:00:00.000Z`,
  timezone: 'UTC',
  position: { name: 'Barista', color: '#8e44ad' },
  location: { name: 'Riverside' },
  timesheets: [
    {
      clock_in: `${onDay}T12:00:00.000Z`,
      clock_out: paid === null ? null : `${onDay}T16:00:00.000Z`,
      paid_minutes: paid,
    },
  ],
  timesheet_entries: [{ id: id * 10, type: 'clock_in', timestamp: `${onDay}T12:00:00.000Z` }],
  ...extra,
});

/**
 * Waits for the total first, since the header that holds it is built after the first render, and
 * then for the spinner to go, so tests start from a loaded week.
 */
async function open() {
  renderTimeSheets();
  await waitFor(() => expect(screen.getByTestId('timeSheets.total')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('timeSheets.loading')).toBeNull());
}

/**
 * The pause sits inside `act` so that the state changes it lets through are rendered before the
 * test goes on.
 */
const pressArrow = async (which: 'prev' | 'next') => {
  fireEvent.press(screen.getByTestId(`timeSheets.week.${which}`));
  // The strip hands the new week on after the press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};

describe('TimeSheetScreen', () => {
  // The first column is the setting and the second the weekday number expected from `weekdayOf`.
  // Sunday is 7 in the one and 0 in the other, hence the pair [7, 0].
  it.each([
    [7, 0],
    [1, 1],
    [3, 3],
  ])(
    'with weeks starting on %i asks for the week from that weekday (%i), by calendar days',
    async (first, weekday) => {
      // Has to come before rendering, because the screen works out its week while it renders.
      setWeekStart(first);
      await open();
      const [asked] = server.requests();
      expect(weekdayOf(String(asked?.query.from_date))).toBe(weekday);
      expect(asked?.query).toEqual(week());
      expect(addDays(String(asked?.query.from_date), 6)).toBe(asked?.query.to_date);
      expect(screen.getByTestId(`timeSheets.week.day.${week().from_date}`)).toBeTruthy();
    },
  );

  // The rows arrive out of order, with day 4 ahead of day 1, to show that the list is sorted by
  // day. The total is 240 + 210 + 30 = 480 minutes, or 8h: the row without a time sheet adds
  // nothing and the one on `day(7)` counts although it is not listed.
  it('lists the days with shifts in week order and totals every row', async () => {
    server.report = () =>
      ok([
        worked(1, day(4), 240),
        worked(2, day(4), 210),
        { id: 3, start_date: `${day(1)}T12:00:00.000Z`, timezone: 'UTC' },
        // Outside the week, as the service grouped it: counted, not listed.
        worked(4, day(7), 30),
      ]);
    await open();
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('8h  worked');
    // The `^` anchor matters: the strip's own days have ids starting with `timeSheets.week.day.`,
    // and they must not be counted as listed days.
    expect(screen.queryAllByTestId(/^timeSheets\.day\./).map((d) => d.props.testID)).toEqual([
      `timeSheets.day.${day(1)}`,
      `timeSheets.day.${day(4)}`,
    ]);
    expect(screen.getByTestId('timeSheets.card.1')).toHaveTextContent(
      '12:00 PM - 04:00 PM ✦ 4h Pending apporval',
    );
    expect(screen.getByTestId('timeSheets.card.3')).toHaveTextContent('No entries-');
  });

  it('says so for a week without shifts', async () => {
    await open();
    expect(screen.getByTestId('timeSheets.empty')).toHaveTextContent(
      'No shifts in selected date range',
    );
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('0h worked');
  });

  // The number of requests is checked along with their queries, so each change of week is shown to
  // cause one load.
  it('offers "today" only away from the current week, and it brings the current week back', async () => {
    await open();
    expect(screen.queryByTestId('timeSheets.today')).toBeNull();
    await pressArrow('next');
    await waitFor(() => expect(server.requests()).toHaveLength(2));
    expect(server.requests()[1]?.query).toEqual({ from_date: day(7), to_date: day(13) });
    // Sends the touch-down alone, which shows that the button acts without waiting for the
    // release.
    fireEvent(screen.getByTestId('timeSheets.today'), 'pressIn');
    await waitFor(() => expect(server.requests()).toHaveLength(3));
    expect(server.requests()[2]?.query).toEqual(week());
    await waitFor(() => expect(screen.queryByTestId('timeSheets.today')).toBeNull());
  });

  // The week is the route's `week` param, which the address names.
  it('opens the week a day of it names, and "today" drops it for the current week', async () => {
    // A Wednesday: with Sunday weeks its week runs from the Sunday before.
    renderTimeSheets(undefined, { week: '2027-01-06' });
    // 6 January 2027 is a Wednesday, so with weeks starting on Sunday the range runs from the 3rd
    // to the 9th.
    await waitFor(() => expect(server.requests()).toHaveLength(1));
    expect(server.requests()[0]?.query).toEqual({ from_date: '2027-01-03', to_date: '2027-01-09' });
    const params = () => navigationRef.getCurrentRoute()?.params;
    // The param is rewritten from the day that was named to the first day of its week.
    await waitFor(() => expect(params()).toEqual({ week: '2027-01-03' }));
    // Seven days before 3 January is 27 December, so this step also crosses a year boundary.
    await pressArrow('prev');
    await waitFor(() => expect(params()).toEqual({ week: '2026-12-27' }));
    // Uses a full press here, where the test above sends the touch-down by itself.
    fireEvent.press(await screen.findByTestId('timeSheets.today'));
    await waitFor(() => expect(params()).toEqual({ week: undefined }));
    await waitFor(() => expect(server.requests().at(-1)?.query).toEqual(week()));
  });

  // The current week answers after 400 ms and the next week at once, so the older request finishes
  // last. Its 60 minutes must not replace the 90 already shown as "1h 30min".
  it('shows the newest week asked for when an earlier answer comes last', async () => {
    const thisWeek = week().from_date;
    server.report = (query) =>
      query.from_date === thisWeek
        ? { ...ok([worked(1, day(2), 60)]), delayMs: 400 }
        : ok([worked(2, day(9), 90)]);
    // Renders directly instead of through `open()`, which would wait until the slow first week had
    // loaded and so remove the overlap under test.
    renderTimeSheets();
    // The arrow is part of the strip, which is not there on the first render.
    await waitFor(() => expect(screen.getByTestId('timeSheets.week.next')).toBeTruthy());
    await pressArrow('next');
    await waitFor(() => expect(screen.getByTestId('timeSheets.card.2')).toBeTruthy());
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('1h 30min worked');
    // The first week's answer arrives now and changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // By now 500 ms have passed, more than the 400 ms delay, so the late answer has had time to
    // arrive.
    expect(screen.queryByTestId('timeSheets.card.1')).toBeNull();
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('1h 30min worked');
    expect(screen.queryByTestId('timeSheets.loading')).toBeNull();
  });

  // Here the roles are swapped: the current week is quick and the next one slow, so the spinner
  // has to last through the second load.
  it('keeps loading while the newest load is under way, whatever earlier loads do', async () => {
    const thisWeek = week().from_date;
    server.report = (query) =>
      query.from_date === thisWeek ? ok([worked(1, day(2), 60)]) : { ...ok([]), delayMs: 400 };
    await open();
    await pressArrow('next');
    expect(screen.getByTestId('timeSheets.loading')).toBeTruthy();
    // Nothing of the week left behind stands under the new week's strip meanwhile.
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('0h worked');
    await waitFor(() => expect(screen.getByTestId('timeSheets.empty')).toBeTruthy());
  });

  it("does not leave a week's sheets under the next week when that week fails to load", async () => {
    const thisWeek = week().from_date;
    server.report = (query) =>
      query.from_date === thisWeek
        ? ok([worked(1, day(2), 60)])
        : { body: { status: false, code: 500, message: 'Server error' } };
    await open();
    // Establishes that 60 minutes were on screen first, so the "0h" after the failed load proves
    // they were removed.
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('1h worked');
    await pressArrow('next');
    await waitFor(() => expect(screen.getByTestId('timeSheets.empty')).toBeTruthy());
    expect(screen.getByTestId('timeSheets.total')).toHaveTextContent('0h worked');
  });

  // The paid time is 450 minutes, or 7h 30min, while the clock times span 12:00 to 16:00, or 4h.
  // The two differ on purpose of the checks: the band must show the span and the bar below it the
  // paid time.
  it('opens a card in the detail with its clock events and pending paid time', async () => {
    server.report = () =>
      ok([
        worked(1, day(2), 450, {
          timesheet_entries: [
            { id: 1, type: 'clock_in', timestamp: `${day(2)}T12:00:00.000Z` },
            { id: 2, type: 'break_start', timestamp: `${day(2)}T13:00:00.000Z` },
            { id: 3, type: 'break_end', timestamp: `${day(2)}T13:30:00.000Z` },
            { id: 4, type: 'clock_out', timestamp: `${day(2)}T16:00:00.000Z` },
          ],
        }),
      ]);
    await open();
    fireEvent.press(screen.getByTestId('timeSheets.card.1'));
    await waitFor(() => expect(screen.getByTestId('timeSheetDetail.band')).toBeTruthy());
    expect(screen.getByTestId('timeSheetDetail.times')).toHaveTextContent(
      '12:00 PM - 04:00 PM ✦ 4h',
    );
    expect(screen.getByTestId('timeSheetDetail.place')).toHaveTextContent('Riverside ✦ Barista');
    expect(screen.getByTestId('timeSheetDetail.worked')).toHaveTextContent('7h 30min worked');
    expect(screen.getByTestId('timeSheetDetail.pending')).toHaveTextContent('Pending apporval');
    // Reads the accessibility labels, which join label and time, so one comparison covers the
    // texts, the times and the order of all four events.
    expect(
      [0, 1, 2, 3].map(
        (i) => screen.getByTestId(`timeSheetDetail.event.${i}`).props.accessibilityLabel,
      ),
    ).toEqual([
      'Clock In 12:00 PM',
      'Start Break 01:00 PM',
      'End Break 01:30 PM',
      'Clock Out 04:00 PM',
    ]);
  });

  it('shows an open entry in the list and a duration running to now in the detail', async () => {
    const today = localDayOf(new Date());
    // 95 minutes ago, which is 1h 35min. The pattern for the detail accepts 34 or 35 so that the
    // rounding of the minute does not decide the result.
    const clockedIn = new Date(Date.now() - 95 * 60_000).toISOString();
    server.report = () =>
      ok([
        worked(1, today, null, {
          timesheets: [{ clock_in: clockedIn, clock_out: null, paid_minutes: null }],
          timesheet_entries: [{ id: 1, type: 'clock_in', timestamp: clockedIn }],
        }),
      ]);
    await open();
    // The list counts an open entry as 0h, whereas the detail, opened next, counts from the
    // clock-in up to now.
    expect(screen.getByTestId('timeSheets.card.1')).toHaveTextContent(/^\d\d:\d\d [AP]M - - ✦ 0h/);
    fireEvent.press(screen.getByTestId('timeSheets.card.1'));
    await waitFor(() => expect(screen.getByTestId('timeSheetDetail.times')).toBeTruthy());
    expect(screen.getByTestId('timeSheetDetail.times')).toHaveTextContent(
      /^\d\d:\d\d [AP]M - +✦ 1h 3[45]min$/,
    );
    // The running span is not paid time: without `paid_minutes` the bar stays at 0 and carries no
    // pending chip.
    expect(screen.getByTestId('timeSheetDetail.worked')).toHaveTextContent('0 worked');
    expect(screen.queryByTestId('timeSheetDetail.pending')).toBeNull();
  });

  // These are values a damaged link could put in the param. Each must fall back to an empty
  // record.
  it.each([
    ['no record', { detail: null }],
    ['a text instead of a record', { detail: 'row' }],
    ['a record without members', { detail: {} }],
  ])('draws the detail of %s without throwing', async (_, params) => {
    renderTimeSheets(params);
    await waitFor(() => expect(screen.getByTestId('timeSheetDetail.band')).toBeTruthy());
    expect(screen.getByTestId('timeSheetDetail.worked')).toHaveTextContent('0 worked');
    expect(screen.queryByTestId('timeSheetDetail.event.0')).toBeNull();
    // No request at all shows that none of these values is taken for the address of a shift.
    expect(server.requests()).toHaveLength(0);
  });

  describe('opened by its address', () => {
    // Owned by user 1, which lets the ownership check in the detail screen accept it.
    const mine = () => worked(31, day(2), 240, { user: { id: 1 } });

    it('loads the shift with its time sheet by its id behind the spinner', async () => {
      // The id reaches the server as text, so it is compared with '31'; any other id would get an
      // empty answer.
      server.shift = (id) => (id === '31' ? ok(mine()) : ok(null));
      renderTimeSheets({ detail: { id: 31 } });
      // Checked right after rendering, without waiting, because the spinner is gone once the
      // answer is in.
      expect(screen.getByTestId('timeSheetDetail.loading')).toBeTruthy();
      expect(screen.queryByTestId('timeSheetDetail.band')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('timeSheetDetail.band')).toBeTruthy());
      expect(screen.getByTestId('timeSheetDetail.worked')).toHaveTextContent('4h worked');
      expect(screen.getByTestId('timeSheetDetail.event.0')).toBeTruthy();
    });

    // Each row gives a name, the server's answer, the user's id and the expected title. A 404 and
    // a colleague's shift end in the same "Not found", though the second is a successful answer:
    // its owner is 2 while the user is 1. A 500 is reported as a failed load instead.
    it.each([
      [
        'unknown',
        () => ({ status: 404, body: { status: false, code: 404, message: 'No' } }),
        1,
        'Not found',
      ],
      // The service shows colleagues' shifts, but their time sheets are not the user's to see.
      ["a colleague's", () => ok(worked(31, day(2), 240, { user: { id: 2 } })), 1, 'Not found'],
      [
        'failing',
        () => ({ status: 500, body: { status: false, code: 500, message: 'No' } }),
        1,
        'Could not load this',
      ],
    ])('says so for an %s shift', async (_, answer, me, title) => {
      server.shift = answer;
      const store = renderTimeSheets({ detail: { id: 31 } });
      // The profile is set after rendering, so the screen has to judge ownership with the id that
      // the store holds later on.
      act(() => {
        store.dispatch(appActions.setAppProfile({ id: me }));
      });
      await waitFor(() =>
        expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title),
      );
      // The band must be absent as well, so no part of a refused shift is drawn behind the
      // message.
      expect(screen.queryByTestId('timeSheetDetail.band')).toBeNull();
    });
  });
});
