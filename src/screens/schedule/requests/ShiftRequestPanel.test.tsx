/*
 * Opens the shift detail as rendered by the test kit, against a local server, and checks which
 * marketplace buttons its panel offers and what they send. The openShift helper sets the routes,
 * renders and waits; offered then names the controls that are present. The tests cover the choice
 * of buttons, a full offer and withdrawal, a refusal, a colleague's swap, the way to the picker
 * and a service without the marketplace.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Shift } from '../../../models';
import { serveTheFile } from '../../../test-support/loopbackService';
import {
  ANA,
  NOAH,
  ok,
  opened,
  refused,
  renderRequestScreen,
  requestOf,
  settle,
  shiftOf,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';

const server = serveTheFile(startRequestServer);
afterEach(settle);

const anaShift = shiftOf(22, ANA, 72);

/**
 * The routes must stand before rendering, because the screen asks for its data at once. Waiting
 * for the spinner to go is not enough: the panel stays hidden until the list of requests has
 * arrived too, hence the settle.
 */
async function openShift(shift: Shift, list: unknown[] = []) {
  server.routes['GET /shift/:id'] = () => ok(shift);
  server.routes['GET /shift-request'] = () => ok(list);
  renderRequestScreen('ShiftDetailScreen', { detail: shift });
  await waitFor(() => expect(screen.queryByTestId('shiftDetail.loading')).toBeNull());
  await settle();
}

/**
 * The result follows the order of this list, not the order on screen, so the comparisons do not
 * depend on layout.
 */
const offered = () =>
  ['offer', 'swap', 'claim', 'pending', 'withdraw'].filter((b) =>
    screen.queryByTestId(`shiftRequest.${b}`),
  );

describe('the marketplace on the shift detail', () => {
  // Each row holds the case, the expected buttons and the shift. The first row is the one that
  // gets offer and swap; clocked time, a start already past or a draft status each take both away.
  it.each<[string, string[], Shift]>([
    ['her own published shift to come', ['offer', 'swap'], anaShift],
    [
      'her own shift with clocked time',
      [],
      shiftOf(22, ANA, 72, { timesheets: [{ id: 1, status: 'completed' }] }),
    ],
    ['her own shift under way', [], shiftOf(22, ANA, -1)],
    ['her own draft', [], shiftOf(22, ANA, 72, { status: 'draft' })],
    ['an open shift to come', ['claim'], shiftOf(25, null, 20)],
    ["a colleague's shift", [], shiftOf(21, NOAH, 48)],
  ])('on %s offers %j', async (_case, buttons, shift) => {
    await openShift(shift);
    expect(offered()).toEqual(buttons);
  });

  it('offers the shift once however often pressed, then shows the request with Withdraw', async () => {
    const made = requestOf(33, anaShift);
    // The delay keeps the call in flight long enough for the disabled button to be seen.
    server.routes['POST /shift-request'] = () => ({ ...ok(made), delayMs: 150 });
    await openShift(anaShift);
    // Two presses in a row must lead to one dialog and one request. The missing dialog after the
    // confirmation and the single posted body below prove it.
    fireEvent.press(screen.getByTestId('shiftRequest.offer'));
    fireEvent.press(screen.getByTestId('shiftRequest.offer'));
    expect(await screen.findByText(/^Offer your shift on .* to your colleagues\?/)).toBeTruthy();
    // From here a reload returns the new request as well, so it cannot undo what the creation put
    // on screen.
    server.routes['GET /shift-request'] = () => ok([made]);
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(screen.getByTestId('shiftRequest.offer')).toBeDisabled());
    await waitFor(() => expect(screen.getByTestId('shiftRequest.pending')).toBeOnTheScreen());
    await settle();
    expect(screen.queryByTestId('dialog.ok')).toBeNull();
    expect(server.bodies('POST /shift-request')).toEqual([{ type: 'drop', shift_id: 22 }]);
    expect(toasts).toContainEqual({
      text: 'Your shift is offered to your colleagues',
      type: 'success',
    });
    expect(screen.getByTestId('shiftRequest.pending.status')).toHaveTextContent(
      'Waiting for a colleague to take it',
    );
    // The pending request takes the place of offer and swap; they return once it is withdrawn.
    expect(offered()).toEqual(['pending', 'withdraw']);

    // A copy with another status, so the record made above stays as it was for the earlier
    // answers.
    const withdrawn = { ...made, status: 'withdrawn' };
    server.routes['DELETE /shift-request/:id'] = () => ok(withdrawn);
    server.routes['GET /shift-request'] = () => ok([withdrawn]);
    fireEvent.press(screen.getByTestId('shiftRequest.withdraw'));
    fireEvent.press(await screen.findByTestId('dialog.ok'));
    await waitFor(() => expect(offered()).toEqual(['offer', 'swap']));
    expect(server.calls()).toContain('DELETE /shift-request/33');
  });

  it("keeps Claim after a refusal, which reads in the service's words", async () => {
    // The toast must repeat this text unchanged, and Claim must still be there afterwards so the
    // reader can try again.
    server.routes['POST /shift-request'] = () => refused('You already have a shift at that time.');
    await openShift(shiftOf(25, null, 20));
    fireEvent.press(screen.getByTestId('shiftRequest.claim'));
    fireEvent.press(await screen.findByTestId('dialog.ok'));
    await waitFor(() =>
      expect(toasts).toContainEqual({
        text: 'You already have a shift at that time.',
        type: 'error',
      }),
    );
    await settle();
    expect(server.bodies('POST /shift-request')).toEqual([{ type: 'claim', shift_id: 25 }]);
    expect(offered()).toEqual(['claim']);
  });

  it("answers a colleague's swap asked of her shift here", async () => {
    // Noah asks to swap his shift 21 for Ana's 22. Her shift is the target, so the request has to
    // show up on the detail of 22, although it was made about another shift.
    const asked = requestOf(31, shiftOf(21, NOAH, 48), {
      type: 'swap',
      target_shift_id: 22,
      target_user_id: ANA.id,
      target_shift: anaShift,
      target_user: ANA,
    });
    await openShift(anaShift, [asked]);
    expect(screen.getByTestId('requests.item.31.accept')).toBeOnTheScreen();
    expect(screen.getByTestId('requests.item.31.status')).toHaveTextContent(
      'Waiting for your answer',
    );
  });

  it('opens the swap picker for the shift', async () => {
    await openShift(anaShift);
    fireEvent.press(screen.getByTestId('shiftRequest.swap'));
    expect(await screen.findByTestId('swap.screen')).toBeOnTheScreen();
  });

  it('shows nothing of it where an older service lacks the marketplace', async () => {
    // Set up by hand instead of through openShift, because here the request list itself must be
    // refused with a 404.
    server.routes['GET /shift/:id'] = () => ok(anaShift);
    server.routes['GET /shift-request'] = () => refused('There is no operation', 404);
    renderRequestScreen('ShiftDetailScreen', { detail: anaShift });
    await waitFor(() => expect(screen.queryByTestId('shiftDetail.loading')).toBeNull());
    await settle();
    // The absence is silent: no panel, and no error toast for a feature this service does not
    // have.
    expect(screen.queryByTestId('shiftRequest.panel')).toBeNull();
    expect(toasts).toEqual([]);
    expect(opened).toEqual([]);
  });
});
