/*
 * Runs the manager's inbox against a local test server, with MINH signed in as the manager. Each
 * test sets the server's routes, opens the screen through openInbox, and then reads cards by test
 * id, the bodies the server received, the toasts and the count on the tab. The fixtures mix
 * records that wait for this manager with ones that must stay out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TimeOffRequest } from '../../../models';
import { timeOffWindow } from '../../../store';
import { serveTheFile } from '../../../test-support/loopbackService';
import {
  ANA,
  MINH,
  NOAH,
  SOFIA,
  ok,
  renderRequestScreen,
  requestOf,
  settle,
  shiftOf,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';

const server = serveTheFile(startRequestServer);
afterEach(settle);

/**
 * Status 0 stands for a pending time off here and 1 for an approved one, the same 1 that the
 * approval test expects in the posted body.
 */
const timeOff = (id: number, user: typeof ANA, status: number): TimeOffRequest => ({
  id,
  status,
  is_full_day: 1,
  from_date: '2025-06-02',
  to_date: '2025-06-03',
  comment: 'Family visit',
  user,
});

/**
 * A claim on a shift that nobody holds, so it waits for the manager at once.
 */
const noahsClaim = requestOf(35, shiftOf(25, null, 20), {
  type: 'claim',
  user_id: NOAH.id,
  user: NOAH,
});
/**
 * A colleague has already accepted this offer, which leaves the manager's decision as the next
 * step.
 */
const takenOffer = requestOf(36, shiftOf(23, SOFIA, 30), {
  status: 'accepted',
  accepted_by: NOAH.id,
  accepted_by_user: NOAH,
});
/**
 * Nobody has accepted this one, so there is nothing to decide yet and the inbox must leave it out.
 */
const untakenOffer = requestOf(37, shiftOf(26, SOFIA, 40));

/**
 * The routes are set before rendering because the screen loads as soon as it gains focus. Of the
 * default time off only 41 should appear: 42 is the manager's own and 43 is already approved. An
 * empty array for off is kept as it is, since ?? replaces just null and undefined.
 */
async function openInbox(list = [noahsClaim, takenOffer, untakenOffer], off?: TimeOffRequest[]) {
  server.routes['GET /shift-request'] = () => ok(list);
  server.routes['GET /request-timeoff'] = () =>
    ok(off ?? [timeOff(41, NOAH, 0), timeOff(42, MINH, 0), timeOff(43, SOFIA, 1)]);
  renderRequestScreen('RequestsInboxScreen', undefined, { user: MINH, role: 'manager' });
  await screen.findByTestId('inbox.screen');
  await settle();
}

/**
 * The pattern ends at the number, so "inbox.timeOff.41" counts and "inbox.timeOff.41.open" does
 * not. Only the first dot of the prefix is escaped, which is enough for the prefixes used here.
 */
const shown = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.\\d+$`))
    .map((node) => String(node.props.testID));

describe("a manager's inbox", () => {
  it("lists others' pending time off of the coming weeks and the shift requests waiting, and counts them on the tab", async () => {
    await openInbox();
    expect(shown('inbox.timeOff')).toEqual(['inbox.timeOff.41']);
    expect(shown('requests.item')).toEqual(['requests.item.35', 'requests.item.36']);
    expect(screen.getByTestId('inbox.timeOff.41.open')).toHaveProp(
      'accessibilityLabel',
      'Hoang Noah. Mon, Jun 02, 2025 ✦ Tue, Jun 03, 2025 · All day. Note: Family visit',
    );
    expect(server.queries('GET /request-timeoff')[0]).toEqual(timeOffWindow());
    // One time off and two shift requests make 3.
    expect(screen.getByTestId('upkeep.badge')).toHaveTextContent('3');
  });

  it('approves time off after asking; the card and the count follow', async () => {
    server.routes['POST /request-timeoff/:id/decide'] = () => ok(timeOff(41, NOAH, 1));
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox.timeOff.41.approve'));
    expect(
      await screen.findByText(
        "Approve Hoang Noah's time off (Mon, Jun 02, 2025 ✦ Tue, Jun 03, 2025 · All day)?",
      ),
    ).toBeTruthy();
    // Changed before the dialog is confirmed, so that a reload after the decision already finds 41
    // approved.
    server.routes['GET /request-timeoff'] = () => ok([timeOff(41, NOAH, 1)]);
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() =>
      expect(toasts).toContainEqual({ text: 'Time off approved', type: 'success' }),
    );
    await settle();
    expect(server.bodies('POST /request-timeoff/:id/decide')).toEqual([{ status: 1 }]);
    expect(shown('inbox.timeOff')).toEqual([]);
    expect(screen.getByTestId('upkeep.badge')).toHaveTextContent('2');
  });

  it('opens the time off from its card, where the manager may decide it too', async () => {
    server.routes['GET /request-timeoff/:id'] = () => ok(timeOff(41, NOAH, 0));
    await openInbox();
    fireEvent.press(screen.getByTestId('inbox.timeOff.41.open'));
    expect(await screen.findByTestId('timeOffDetail.approve')).toBeOnTheScreen();
  });

  it('says when nothing waits', async () => {
    await openInbox([untakenOffer], []);
    expect(screen.getByTestId('inbox.empty')).toHaveTextContent(
      'Nothing is waiting for your decision.',
    );
    // With nothing waiting the badge holds no text at all, not a "0".
    expect(screen.getByTestId('upkeep.badge')).toHaveTextContent(/^$/);
  });
});
