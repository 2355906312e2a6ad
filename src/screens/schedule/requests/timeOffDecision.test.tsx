/*
 * Drives the time-off detail screen against a loopback server, checking who is offered Approve and
 * Decline, what a press sends and what shows afterwards. Routes on the shared server are set
 * before the screen renders, because rendering starts the load. A decision passes through the
 * confirmation dialog before its POST leaves, so the tests press twice and then read the recorded
 * bodies and toasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TimeOffRequest, UserSummary } from '../../../models';
import { serveTheFile } from '../../../test-support/loopbackService';
import {
  MINH,
  NOAH,
  ok,
  refused,
  renderRequestScreen,
  settle,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';

const server = serveTheFile(startRequestServer);
afterEach(settle);

const request = (user: UserSummary, status = 0): TimeOffRequest => ({
  id: 5,
  status,
  is_full_day: 1,
  from_date: '2025-06-02',
  to_date: '2025-06-02',
  comment: '',
  user,
});

async function openDetail(loaded: TimeOffRequest, reader: UserSummary, role: string) {
  server.routes['GET /request-timeoff/:id'] = () => ok(loaded);
  renderRequestScreen('ShiftTimeOffDetail', { detail: { id: 5 } }, { user: reader, role });
  // Waiting for the loaded employee row makes a missing button mean "not offered" and not "still
  // loading".
  await screen.findByTestId('timeOffDetail.employee');
  await settle();
}

describe('deciding time off on its detail', () => {
  // The last three rows each break one condition of the offered ones: someone else's request,
  // status 0, a deciding role.
  it.each<[string, boolean, TimeOffRequest, UserSummary, string]>([
    ["a manager, another person's pending request", true, request(NOAH), MINH, 'manager'],
    ["an admin, another person's pending request", true, request(NOAH), MINH, 'admin'],
    ['a manager, her own pending request', false, request(MINH), MINH, 'manager'],
    ["a manager, another person's approved request", false, request(NOAH, 1), MINH, 'manager'],
    ["an employee, another person's pending request", false, request(MINH), NOAH, 'employee'],
  ])('%s: offered %p', async (_case, offered, loaded, reader, role) => {
    await openDetail(loaded, reader, role);
    expect(!!screen.queryByTestId('timeOffDetail.approve')).toBe(offered);
    expect(!!screen.queryByTestId('timeOffDetail.decline')).toBe(offered);
  });

  it('offers nothing where an older service lacks the decision', async () => {
    // The 404 sits on the list route, not the detail's, so the request still loads and only the
    // decision disappears.
    server.routes['GET /shift-request'] = () => refused('There is no operation', 404);
    await openDetail(request(NOAH), MINH, 'manager');
    expect(screen.queryByTestId('timeOffDetail.decision')).toBeNull();
  });

  it('approves after asking, once, and shows the request as decided', async () => {
    server.routes['POST /request-timeoff/:id/decide'] = () => ({
      ...ok(request(NOAH, 1)),
      delayMs: 100,
    });
    await openDetail(request(NOAH), MINH, 'manager');
    fireEvent.press(screen.getByTestId('timeOffDetail.approve'));
    // This press lands while the first is still asking: `run` sets its `running` ref before its
    // first await, so the dialog stays about approving.
    fireEvent.press(screen.getByTestId('timeOffDetail.decline'));
    expect(
      await screen.findByText(/^Approve Hoang Noah's time off \(Mon, Jun 02, 2025/),
    ).toBeTruthy();
    // Swapped before confirming, since success raises REFETCH and a reload from the old route
    // would read pending again.
    server.routes['GET /request-timeoff/:id'] = () => ok(request(NOAH, 1));
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(screen.queryByTestId('timeOffDetail.approve')).toBeNull());
    await settle();
    // Exactly one body, with status 1, shows that the Decline press sent nothing.
    expect(server.bodies('POST /request-timeoff/:id/decide')).toEqual([{ status: 1 }]);
    expect(toasts).toContainEqual({ text: 'Time off approved', type: 'success' });
    expect(screen.getByTestId('timeOffDetail.status')).not.toHaveTextContent(/Pending/);
  });

  it("keeps the buttons after a refusal, which reads in the service's words", async () => {
    server.routes['POST /request-timeoff/:id/decide'] = () =>
      refused('You cannot decide your own request.', 403);
    await openDetail(request(NOAH), MINH, 'manager');
    fireEvent.press(screen.getByTestId('timeOffDetail.decline'));
    fireEvent.press(await screen.findByTestId('dialog.ok'));
    await waitFor(() =>
      expect(toasts).toContainEqual({ text: 'You cannot decide your own request.', type: 'error' }),
    );
    await settle();
    expect(server.bodies('POST /request-timeoff/:id/decide')).toEqual([{ status: 2 }]);
    // A refused answer clears both `busy` and `running`, so the person can press again.
    expect(screen.getByTestId('timeOffDetail.decline')).not.toBeDisabled();
  });
});
