/*
 * Drives the time-off detail and request screens through their rendered controls, against a local
 * service whose replies are set in the tests. A test puts a handler in `server.routes`, renders a
 * screen above a route called `Below`, waits with `settle`, presses or types, and then checks the
 * screen, the calls and bodies received, the toasts, the refetch events and the remaining routes.
 * The exact comparisons on calls, toasts and refetches hold only if those records start empty in
 * every test. The form tests also exercise the range and follow rules end to end, because the
 * bodies sent are compared as plain days and times.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TimeOffRequest } from '../../../models';
import {
  ME,
  ok,
  refetches,
  refused,
  renderScheduleScreen,
  settle,
  stackRoutes,
  startScheduleServer,
  toasts,
} from '../../../test-support/scheduleFormsTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';
import { AA_LARGE, contrastRatio } from '../../../theme';
import { EventBus, REFETCH } from '../../../utils/eventBus';

const server = serveTheFile(startScheduleServer);
afterEach(settle);

/**
 * The base record is a pending whole-day request of three days, 6 to 8 May 2024, owned by ME and
 * without a `createdBy`, so the menu is allowed for it. `extra` is spread last, so a test
 * overrides just the fields it is about.
 */
const request = (extra: Partial<TimeOffRequest> = {}): TimeOffRequest => ({
  id: 5,
  status: 0,
  is_full_day: 1,
  from_date: '2024-05-06',
  to_date: '2024-05-08',
  from_time: '',
  to_time: '',
  comment: 'Family trip',
  user: { id: ME, first_name: 'Ana', last_name: 'Lima' },
  ...extra,
});

async function openDetail(loaded: TimeOffRequest, passed: Partial<TimeOffRequest> = loaded) {
  // The reply must be in place before the render, because the screen asks for the record as soon
  // as it opens.
  server.routes['GET /request-timeoff/:id'] = () => ok(loaded);
  renderScheduleScreen('ShiftTimeOffDetail', { detail: passed });
  await settle();
}

/**
 * Opens the menu and leaves it open, which the delete tests rely on when they press an entry right
 * afterwards. The result follows the order of the list below, so it tells which entries exist, not
 * how they are arranged.
 */
async function menuOptions(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('timeOffDetail.menu'));
  await settle();
  return ['edit', 'delete', 'cancel'].filter((o) =>
    screen.queryByTestId(`timeOffDetail.menu.${o}`),
  );
}

describe('the time-off detail', () => {
  it('opened by its address, loads the request by its id behind the spinner', async () => {
    server.routes['GET /request-timeoff/:id'] = () => ok(request());
    // Just the id is passed, so there is nothing to draw until the load answers.
    renderScheduleScreen('ShiftTimeOffDetail', { detail: { id: 5 } });
    // This check has to come before `settle`: once the reply is in, the spinner is gone.
    expect(screen.getByTestId('timeOffDetail.loading')).toBeOnTheScreen();
    await settle();
    // The pattern is anchored at the start only, because a whole-day request over several days
    // goes on with its last day after the first.
    expect(screen.getByTestId('timeOffDetail.dateText')).toHaveTextContent(/^Mon, May 06, 2024/);
    expect(screen.getByTestId('timeOffDetail.menu')).toBeOnTheScreen();
  });

  it.each([
    [404, 'Not found'],
    [500, 'Could not load this'],
  ])('opened by its address, says so on a %s with a way back', async (status, title) => {
    // The record passed below holds an id and no content, so a failed load leaves nothing to fall
    // back on and the screen turns into the "unavailable" notice. A 404 is told apart from other
    // failures by its title.
    server.routes['GET /request-timeoff/:id'] = () => refused('Request not found', status);
    renderScheduleScreen('ShiftTimeOffDetail', { detail: { id: 45 } });
    await settle();
    expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('timeOffDetail.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('record.unavailable.back'));
    await settle();
    // `Below` is the route under the tested screen, so finding it alone proves that the screen was
    // closed.
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('keeps the screen as it was when a request it was given cannot be loaded', async () => {
    server.routes['GET /request-timeoff/:id'] = () => refused('Request not found', 404);
    // Here the full record is passed, so the screen can go on showing it after the 404. The menu
    // still stays away, because `mayManageTimeOff` returns false until a record has been loaded,
    // whatever was passed.
    renderScheduleScreen('ShiftTimeOffDetail', { detail: request() });
    await settle();
    expect(screen.queryByTestId('record.unavailable')).toBeNull();
    expect(screen.queryByTestId('timeOffDetail.menu')).toBeNull();
  });

  it('shows a pending request with its status card, dates and notes', async () => {
    await openDetail(request());
    expect(screen.getByTestId('timeOffDetail.status')).toHaveTextContent('Time off  ✦ Pending');
    expect(screen.getByTestId('timeOffDetail.span')).toHaveTextContent('All day');
    expect(screen.getByText("Waiting for manager's approval")).toBeOnTheScreen();
    // Both days appear because the request is whole-day and its ends differ; a timed one, or one
    // with equal days, would show the first day alone.
    expect(screen.getByTestId('timeOffDetail.dateText')).toHaveTextContent(
      'Mon, May 06, 2024 ✦ Wed, May 08, 2024',
    );
    expect(screen.getByText('Lima Ana')).toBeOnTheScreen();
    expect(screen.getByText('Family trip')).toBeOnTheScreen();
  });

  it.each([
    ['pending', ['edit', 'delete', 'cancel'], 0],
    ['approved', ['delete', 'cancel'], 1],
    ['declined', ['edit', 'delete', 'cancel'], 2],
  ])('offers its requester on a %s request: %j', async (_, options, status) => {
    // Status 1 is the approved case, for which `timeOffMenu` returns just `delete`; 0 and 2 also
    // get `edit`. `cancel` does not come from `timeOffMenu`: it is the menu's own way out, so it
    // is expected in all three rows.
    await openDetail(request({ status }));
    expect(await menuOptions()).toEqual(options);
  });

  // No shade of the orange or red mark reads on the given #787878: a marked banner is darker.
  it.each([
    ['pending', 0, '#484848'],
    ['approved', 1, '#787878'],
    ['declined', 2, '#484848'],
  ])('draws a %s request’s banner with no text under 3:1', async (_, status, fill) => {
    await openDetail(request({ status }));
    // A style may be a nested array, so it is flattened before its colour is read.
    const banner = StyleSheet.flatten(screen.getByTestId('timeOffDetail.banner').props.style);
    expect(banner.backgroundColor).toBe(fill);
    // Keeping nodes whose type is a string leaves the host elements, which carry the final style,
    // and passes over the components wrapped around them.
    const texts = screen
      .getByTestId('timeOffDetail.status')
      .findAll((n) => typeof n.type === 'string' && n.props.style);
    for (const node of texts) {
      const color = String(StyleSheet.flatten(node.props.style).color);
      // The colour is compared together with the result so that a failure names the colour that is
      // too faint, rather than just saying false.
      expect([color, contrastRatio(color, fill) >= AA_LARGE]).toEqual([color, true]);
    }
  });

  it('marks a declined request " ✦ Deny" without the status card', async () => {
    await openDetail(request({ status: 2 }));
    expect(screen.getByTestId('timeOffDetail.status')).toHaveTextContent('Time off  ✦ Deny');
    expect(screen.queryByTestId('timeOffDetail.waiting')).toBeNull();
  });

  it.each([
    ['a request someone else entered', request({ createdBy: { id: 2 } })],
    ["another user's request", request({ user: { id: 8, first_name: 'Bo', last_name: 'Tran' } })],
  ])('offers no menu on %s', async (_, loaded) => {
    // Each row isolates one reason. The first request still belongs to ME, so only its `createdBy`
    // can hide the menu; the second has no `createdBy`, so only the owner's id, 8, can.
    await openDetail(loaded);
    expect(screen.getByTestId('timeOffDetail.status')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeOffDetail.menu')).toBeNull();
  });

  it('loads nothing and offers no menu for a record without an id', async () => {
    // Without an id there is nothing to ask the service for. The spinner must be absent too, since
    // no reply would ever come to end it.
    renderScheduleScreen('ShiftTimeOffDetail', { detail: {} });
    await settle();
    expect(server.calls()).toEqual([]);
    expect(screen.queryByTestId('timeOffDetail.menu')).toBeNull();
    expect(screen.queryByTestId('timeOffDetail.loading')).toBeNull();
  });

  it('reloads on "refetch" but not after a delete', async () => {
    await openDetail(request());
    // The reply changes to an approved request before any event is raised, so a reload would show
    // as a changed status. "Pending" surviving the `delete` event therefore proves that no reload
    // took place.
    server.routes['GET /request-timeoff/:id'] = () => ok(request({ status: 1 }));
    EventBus.raise(REFETCH, 'delete');
    await settle();
    expect(screen.getByTestId('timeOffDetail.status')).toHaveTextContent(/Pending/);
    EventBus.raise(REFETCH, '');
    await settle();
    expect(screen.getByTestId('timeOffDetail.status')).not.toHaveTextContent(/Pending/);
    // Two calls in total: the first load and the one caused by the empty payload. The `delete`
    // event added none.
    expect(server.calls()).toEqual(['GET /request-timeoff/5', 'GET /request-timeoff/5']);
  });

  it('deletes after the confirmation, tells so, raises "delete" and goes back', async () => {
    await openDetail(request());
    server.routes['DELETE /request-timeoff/:id'] = () => ok({ id: 5 });
    await menuOptions();
    fireEvent.press(screen.getByTestId('timeOffDetail.menu.delete'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete this time off?')).toBeOnTheScreen();
    // The first round backs out of the confirmation and checks that nothing was sent; the menu
    // then has to be opened again for the round that goes through.
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await settle();
    expect(server.calls()).not.toContain('DELETE /request-timeoff/5');

    await menuOptions();
    fireEvent.press(screen.getByTestId('timeOffDetail.menu.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(server.calls()).toContain('DELETE /request-timeoff/5');
    expect(toasts).toEqual(['success: Time off has been deleted']);
    // The payload matters: the detail screen skips its reload on `delete`, so it does not ask for
    // a record that has just been removed.
    expect(refetches).toEqual(['delete']);
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('does nothing on a second Delete while the first runs, its menu disabled with a spinner', async () => {
    await openDetail(request());
    // The reply is held back for 400 ms, which leaves a window in which the delete is still
    // running and the busy state can be seen.
    server.routes['DELETE /request-timeoff/:id'] = () => ({ ...ok({ id: 5 }), delayMs: 400 });
    await menuOptions();
    fireEvent.press(screen.getByTestId('timeOffDetail.menu.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(screen.getByTestId('timeOffDetail.menu.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('timeOffDetail.menu').props.accessibilityState).toEqual({
      disabled: true,
      busy: true,
    });
    // Whatever a second press of the menu offers is pressed through, as an impatient person would.
    fireEvent.press(screen.getByTestId('timeOffDetail.menu'));
    await settle();
    for (const offered of ['timeOffDetail.menu.delete', 'dialog.ok']) {
      // `queryByTestId` returns null where `getByTestId` would throw, so the test passes whether
      // the disabled menu offers nothing or an entry that has no effect. What counts is the single
      // DELETE checked below.
      const button = screen.queryByTestId(offered);
      if (button) fireEvent.press(button);
      await settle();
    }
    // Waits in real time for the delayed reply. The delay began before this point, so another full
    // 400 ms covers the rest of it, and `act` lets the resulting state updates be applied before
    // the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await settle();
    expect(server.calls().filter((call) => call.startsWith('DELETE'))).toEqual([
      'DELETE /request-timeoff/5',
    ]);
    expect(toasts).toEqual(['success: Time off has been deleted']);
  });

  it('shows the service refusal of a delete and stays as it was', async () => {
    await openDetail(request());
    server.routes['DELETE /request-timeoff/:id'] = () =>
      refused('This request was entered for you by someone else, so you cannot delete it.', 403);
    await menuOptions();
    fireEvent.press(screen.getByTestId('timeOffDetail.menu.delete'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(toasts).toEqual([
      'error: This request was entered for you by someone else, so you cannot delete it.',
    ]);
    // A refused delete changed nothing, so other screens must not be told to reload, and the menu
    // has to be usable again for another try.
    expect(refetches).toEqual([]);
    expect(stackRoutes()).toEqual(['Below', 'ShiftTimeOffDetail']);
    expect(screen.getByTestId('timeOffDetail.menu')).toBeOnTheScreen();
  });
});

describe('the request form', () => {
  it('sends a new request at its defaults, tells so, raises "refetch" and goes back', async () => {
    server.routes['POST /request-timeoff'] = () => ok(request());
    // With no record passed the form creates, so it sends a POST; with a `detail` it changes that
    // request through a PUT.
    renderScheduleScreen('ShiftTimeOffRequest', undefined);
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    const today = new Date();
    // The day is built from the device's local date parts, as `timeOffBody` does it. Cutting it
    // from `toISOString()` would give the UTC day, which differs from the local one for part of
    // the day in most time zones.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(server.bodies('POST /request-timeoff')).toEqual([
      {
        from_date: day,
        to_date: day,
        is_full_day: 1,
        from_time: '',
        to_time: '',
        comment: '',
        user_id: ME,
      },
    ]);
    expect(toasts).toEqual(['success: Time off has been requested']);
    expect(refetches).toEqual(['']);
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('shows "Save" on a change only once a field differs, and asks before dropping it', async () => {
    renderScheduleScreen('ShiftTimeOffRequest', { detail: request() });
    await settle();
    // Right after filling, `isTimeOffChanged` compares two equal bodies, so there is nothing to
    // save yet.
    expect(screen.queryByTestId('timeOffForm.save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Family trip, by train');
    await settle();
    expect(screen.getByTestId('timeOffForm.save')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('timeOffForm.close'));
    await settle();
    expect(screen.getByText('Are you sure you want to discard your changes?')).toBeOnTheScreen();
    // Keeping on editing must leave the form on the stack; the second close below then takes the
    // other answer and drops the change.
    fireEvent.press(screen.getByTestId('discard.keepEditing'));
    await settle();
    expect(stackRoutes()).toEqual(['Below', 'ShiftTimeOffRequest']);

    fireEvent.press(screen.getByTestId('timeOffForm.close'));
    await settle();
    fireEvent.press(screen.getByTestId('discard.discard'));
    await settle();
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('closes an untouched change without asking', async () => {
    // This also covers the filling itself: if reading the stored days and writing them back gave
    // different text, an untouched form would count as changed and ask.
    renderScheduleScreen('ShiftTimeOffRequest', { detail: request() });
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.close'));
    await settle();
    expect(screen.queryByText('Are you sure you want to discard your changes?')).toBeNull();
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('updates a timed request with its own times and says so', async () => {
    server.routes['PUT /request-timeoff/:id'] = () => ok(request());
    const timed = request({
      is_full_day: 0,
      from_date: '2024-05-06',
      from_time: '09:00',
      to_date: '2024-05-06',
      to_time: '11:30',
    });
    renderScheduleScreen('ShiftTimeOffRequest', { detail: timed });
    await settle();
    // Some entry has to differ before "Save" appears; the comment is used so that the days and
    // times sent are the ones the form was filled with.
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Dentist');
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    // The times pass through instants and come back as local `HH:mm`, so 09:00 and 11:30 must
    // return unchanged in whatever time zone the test runs.
    expect(server.bodies('PUT /request-timeoff/:id')).toEqual([
      {
        from_date: '2024-05-06',
        to_date: '2024-05-06',
        is_full_day: 0,
        from_time: '09:00',
        to_time: '11:30',
        comment: 'Dentist',
        user_id: ME,
      },
    ]);
    expect(toasts).toEqual(['success: Time off has been updated']);
  });

  it('keeps the entries after a refusal, with the service message and "Save" back', async () => {
    server.routes['PUT /request-timeoff/:id'] = () =>
      refused('This request has already been approved, so it can no longer be changed.');
    // The detail menu offers no `edit` for an approved request, but the form opened directly does
    // not stop one. The refusal comes from the service, as it would if the request were approved
    // while someone was editing it.
    renderScheduleScreen('ShiftTimeOffRequest', { detail: request({ status: 1 }) });
    await settle();
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Later');
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    expect(toasts).toEqual([
      'error: This request has already been approved, so it can no longer be changed.',
    ]);
    expect(refetches).toEqual([]);
    expect(stackRoutes()).toEqual(['Below', 'ShiftTimeOffRequest']);
    expect(screen.getByTestId('timeOffForm.save')).toBeOnTheScreen();
    expect(screen.getByTestId('timeOffForm.comment')).toHaveDisplayValue('Later');
  });

  // Two and a half hours on one day. The wheel steps in the tables below are worked out from these
  // times, so changing them means changing the steps and the expected results too.
  const timed = request({
    is_full_day: 0,
    from_date: '2024-05-06',
    from_time: '09:00',
    to_date: '2024-05-06',
    to_time: '11:30',
  });

  /** Opens a field's dialog, turns one wheel and saves it. */
  async function turn(field: string, wheel: string, steps: number) {
    fireEvent.press(screen.getByTestId(`timeOffForm.${field}`));
    await settle();
    // The sign of `steps` picks the button and its size the number of presses: -3 presses
    // `previous` three times.
    const button = screen.getByTestId(
      `timeOffForm.${field}.dialog.wheel.${wheel}.${steps > 0 ? 'next' : 'previous'}`,
    );
    for (let i = 0; i < Math.abs(steps); i += 1) fireEvent.press(button);
    // The dialog is saved once after all the presses, so the form gets one move from the old value
    // to the new one.
    fireEvent.press(screen.getByTestId(`timeOffForm.${field}.dialog.save`));
    await settle();
  }

  it.each([
    [
      'whole days keep their number of days',
      request(),
      'fromDate',
      'day',
      3,
      { from_date: '2024-05-09', to_date: '2024-05-11', from_time: '', to_time: '' },
    ],
    [
      'a timed request keeps its hours',
      timed,
      'fromTime',
      'hour',
      3,
      { from_date: '2024-05-06', to_date: '2024-05-06', from_time: '12:00', to_time: '14:30' },
    ],
    [
      'a timed request moved to a later day follows it',
      timed,
      'fromDate',
      'day',
      1,
      { from_date: '2024-05-07', to_date: '2024-05-07', from_time: '09:00', to_time: '11:30' },
    ],
  ])('moves "To" when "From" passes it: %s', async (_, detail, field, wheel, steps, sent) => {
    // The expected values follow `followFrom`. Whole days: 6 to 8 May is a length of 2, so a start
    // on the 9th gives an end on the 11th. Hours: 09:00 to 11:30 is 150 minutes, so a start at
    // 12:00 gives 14:30. Later day: 7 May 09:00 is past the old end, and the same 150 minutes lead
    // to 11:30 on the 7th.
    server.routes['PUT /request-timeoff/:id'] = () => ok(detail);
    renderScheduleScreen('ShiftTimeOffRequest', { detail });
    await settle();
    await turn(field, wheel, steps);
    expect(screen.queryByTestId('timeOffForm.toDate.error')).toBeNull();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    expect(server.bodies('PUT /request-timeoff/:id')).toEqual([expect.objectContaining(sent)]);
  });

  // The arguments of `turn`, kept as data so that one case can make several turns in order.
  type Turn = [field: string, wheel: string, steps: number];

  it.each<[string, TimeOffRequest, Turn[], string]>([
    [
      'an end day before the start day',
      request(),
      [['toDate', 'day', -3]],
      "The end date can't be before the start date.",
    ],
    [
      'an end time before the start time',
      timed,
      [['toTime', 'hour', -3]],
      'The end must be after the start.',
    ],
    [
      'an end time equal to the start time',
      timed,
      [
        ['toTime', 'hour', -2],
        ['toTime', 'minute', -30],
      ],
      'The end must be after the start.',
    ],
  ])('refuses %s beside "To" and sends nothing', async (_, detail, turns, message) => {
    renderScheduleScreen('ShiftTimeOffRequest', { detail });
    await settle();
    // From 11:30, three hours back gives 08:30, before the 09:00 start. Two hours and thirty
    // minutes back gives exactly 09:00, which is refused as well because `timeOffRangeProblem`
    // wants the end strictly later. These cases move "To", so no following of "From" comes in to
    // repair the range.
    for (const [field, wheel, steps] of turns) await turn(field, wheel, steps);
    expect(screen.getByTestId('timeOffForm.toDate.error')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    expect(server.calls()).toEqual([]);
  });

  it('drops the message once the range is right again, and then sends', async () => {
    server.routes['PUT /request-timeoff/:id'] = () => ok(request());
    renderScheduleScreen('ShiftTimeOffRequest', { detail: request() });
    await settle();
    // The end goes to 5 May while the start stays on the 6th, a difference of -1 day, which brings
    // up the message.
    await turn('toDate', 'day', -3);
    expect(screen.getByTestId('timeOffForm.toDate.error')).toBeOnTheScreen();
    // The start goes to 4 May, which is not past the end on the 5th, so `followFrom` returns null
    // and "To" keeps the day that was picked. The range is valid again and is sent as 4 to 5 May.
    await turn('fromDate', 'day', -2);
    expect(screen.queryByTestId('timeOffForm.toDate.error')).toBeNull();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    expect(server.bodies('PUT /request-timeoff/:id')).toEqual([
      expect.objectContaining({ from_date: '2024-05-04', to_date: '2024-05-05' }),
    ]);
  });

  it.each([
    ['to_date must not be before from_date', "The end date can't be before the start date."],
    ['to_date must be at most 366 days after from_date', 'The dates can cover at most 366 days.'],
    [
      'comment must be at most 1000 characters',
      'A text is too long: it can have at most 1000 characters.',
    ],
  ])('words the service refusal "%s" for a person', async (refusal, shown) => {
    // The form's own range check passes here, since only the comment is changed, so the request
    // does reach the service. The toast must then carry the reworded text instead of the raw one
    // with its field names, keeping limits such as 366 and 1000.
    server.routes['PUT /request-timeoff/:id'] = () => refused(refusal, 422);
    renderScheduleScreen('ShiftTimeOffRequest', { detail: request() });
    await settle();
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Later');
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    expect(toasts).toEqual([`error: ${shown}`]);
  });
});
