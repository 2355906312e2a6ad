import { fireEvent, screen } from '@testing-library/react-native';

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
import { EventBus, REFETCH } from '../../../utils/eventBus';

const server = serveTheFile(startScheduleServer);
afterEach(settle);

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
  server.routes['GET /request-timeoff/:id'] = () => ok(loaded);
  renderScheduleScreen('ShiftTimeOffDetail', { detail: passed });
  await settle();
}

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
    renderScheduleScreen('ShiftTimeOffDetail', { detail: { id: 5 } });
    expect(screen.getByTestId('timeOffDetail.loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByTestId('timeOffDetail.dateText')).toHaveTextContent(/^Mon, May 06, 2024/);
    expect(screen.getByTestId('timeOffDetail.menu')).toBeOnTheScreen();
  });

  it.each([
    [404, 'Not found'],
    [500, 'Could not load this'],
  ])('opened by its address, says so on a %s with a way back', async (status, title) => {
    server.routes['GET /request-timeoff/:id'] = () => refused('Request not found', status);
    renderScheduleScreen('ShiftTimeOffDetail', { detail: { id: 45 } });
    await settle();
    expect(screen.getByTestId('record.unavailable.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('timeOffDetail.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('record.unavailable.back'));
    await settle();
    expect(stackRoutes()).toEqual(['Below']);
  });

  it('keeps the screen as it was when a request it was given cannot be loaded', async () => {
    server.routes['GET /request-timeoff/:id'] = () => refused('Request not found', 404);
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
    await openDetail(request({ status }));
    expect(await menuOptions()).toEqual(options);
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
    await openDetail(loaded);
    expect(screen.getByTestId('timeOffDetail.status')).toBeOnTheScreen();
    expect(screen.queryByTestId('timeOffDetail.menu')).toBeNull();
  });

  it('loads nothing and offers no menu for a record without an id', async () => {
    renderScheduleScreen('ShiftTimeOffDetail', { detail: {} });
    await settle();
    expect(server.calls()).toEqual([]);
    expect(screen.queryByTestId('timeOffDetail.menu')).toBeNull();
    expect(screen.queryByTestId('timeOffDetail.loading')).toBeNull();
  });

  it('reloads on "refetch" but not after a delete', async () => {
    await openDetail(request());
    server.routes['GET /request-timeoff/:id'] = () => ok(request({ status: 1 }));
    EventBus.raise(REFETCH, 'delete');
    await settle();
    expect(screen.getByTestId('timeOffDetail.status')).toHaveTextContent(/Pending/);
    EventBus.raise(REFETCH, '');
    await settle();
    expect(screen.getByTestId('timeOffDetail.status')).not.toHaveTextContent(/Pending/);
    expect(server.calls()).toEqual(['GET /request-timeoff/5', 'GET /request-timeoff/5']);
  });

  it('deletes after the confirmation, tells so, raises "delete" and goes back', async () => {
    await openDetail(request());
    server.routes['DELETE /request-timeoff/:id'] = () => ok({ id: 5 });
    await menuOptions();
    fireEvent.press(screen.getByTestId('timeOffDetail.menu.delete'));
    await settle();
    expect(screen.getByText('Are you sure you want to delete this time off?')).toBeOnTheScreen();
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
    expect(refetches).toEqual(['delete']);
    expect(stackRoutes()).toEqual(['Below']);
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
    expect(refetches).toEqual([]);
    expect(stackRoutes()).toEqual(['Below', 'ShiftTimeOffDetail']);
    expect(screen.getByTestId('timeOffDetail.menu')).toBeOnTheScreen();
  });
});

describe('the request form', () => {
  it('sends a new request at its defaults, tells so, raises "refetch" and goes back', async () => {
    server.routes['POST /request-timeoff'] = () => ok(request());
    renderScheduleScreen('ShiftTimeOffRequest', undefined);
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
    const today = new Date();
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
    expect(screen.queryByTestId('timeOffForm.save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Family trip, by train');
    await settle();
    expect(screen.getByTestId('timeOffForm.save')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('timeOffForm.close'));
    await settle();
    expect(screen.getByText('Are you sure you want to discard your changes?')).toBeOnTheScreen();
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
    fireEvent.changeText(screen.getByTestId('timeOffForm.comment'), 'Dentist');
    await settle();
    fireEvent.press(screen.getByTestId('timeOffForm.save'));
    await settle();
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
});
