/*
 * Checks which colleagues' shifts the swap picker offers and what it sends when one is picked.
 * `openPicker` serves a calendar, opens the screen for Ana's shift and waits until loading ends;
 * `listed` then reads the offered IDs in screen order. The times in `week` are chosen so that each
 * shift left out fails for one particular reason.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
  stackRoutes,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';

const server = serveTheFile(startRequestServer);
afterEach(settle);

const HOUR = 3_600_000;
// Ana's shift to give, 72 to 80 hours from now.
const mine = shiftOf(22, ANA, 72);

/**
 * Every shift lasts eight hours. Ana's own 60 covers hours 140 to 148, so Noah's 54, from 138 to
 * 146, would collide with it. Sofia's 61 may be offered, since her other shift, 52, ends at hour
 * 38, long before Ana's begins at 72.
 */
const week = [
  mine,
  shiftOf(51, NOAH, 100),
  shiftOf(53, MINH, 120),
  // Sofia's shift while Ana's runs: given up in the exchange, it may overlap Ana's.
  shiftOf(61, SOFIA, 74),
  // Swapped for this one, Sofia would still hold 61 beside Ana's.
  shiftOf(52, SOFIA, 30),
  // Ana holds another shift then: she cannot take this one.
  shiftOf(60, ANA, 140),
  shiftOf(54, NOAH, 138),
  // Begun, a draft, open.
  shiftOf(56, NOAH, -2),
  shiftOf(57, NOAH, 90, { status: 'draft' }),
  shiftOf(58, null, 96),
];

async function openPicker(list = week) {
  server.routes['GET /calendar'] = () => ok(list);
  renderRequestScreen('ShiftSwapScreen', { detail: mine });
  // The spinner also goes away after a failed load, so this waits for an answer of either kind.
  await waitFor(() => expect(screen.queryByTestId('swap.loading')).toBeNull());
}

/**
 * `swap.item.` is ten characters long, so the slice leaves just the ID: `swap.item.51` gives "51".
 */
const listed = () =>
  screen.queryAllByTestId(/^swap\.item\.\d+$/).map((n) => String(n.props.testID).slice(10));

describe('picking the shift to swap for', () => {
  it("asks the full calendar for the shift's week and the next, and lists the colleagues' shifts an exchange would leave no one holding two at once", async () => {
    await openPicker();
    const [query] = server.queries('GET /calendar');
    const days = (Date.parse(String(query?.to_date)) - Date.parse(String(query?.from_date))) / HOUR;
    // Two full weeks are fourteen days counting both ends, which puts the last date thirteen days
    // after the first.
    expect(days).toBe(13 * 24);
    expect(String(query?.from_date) <= String(mine.start_date).slice(0, 10)).toBe(true);
    // In time order.
    expect(listed()).toEqual(['61', '51', '53']);
    expect(screen.getByTestId('swap.item.51')).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Swap for Hoang Noah's shift on /),
    );
  });

  it('asks, sends the swap once and goes back to the shift', async () => {
    server.routes['POST /shift-request'] = () =>
      ok(requestOf(70, mine, { type: 'swap', target_shift_id: 51, target_user_id: NOAH.id }));
    await openPicker();
    fireEvent.press(screen.getByTestId('swap.item.51'));
    // Pressed while the question about 51 is being put. The body checked below names only 51, so
    // this press must lead to nothing.
    fireEvent.press(screen.getByTestId('swap.item.53'));
    expect(
      await screen.findByText(/for Hoang Noah's shift on .*\? A manager approves once/),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    // Going back is the last step after a successful send, so once only the route below remains
    // the request has been answered.
    await waitFor(() => expect(stackRoutes()).toEqual(['Below']));
    expect(server.bodies('POST /shift-request')).toEqual([
      { type: 'swap', shift_id: 22, target_shift_id: 51 },
    ]);
    expect(toasts).toContainEqual({ text: 'Your swap request has been sent', type: 'success' });
  });

  it('says so when there is nobody to swap with', async () => {
    // Noah's shift began two hours ago, which leaves no candidate although the calendar is not
    // empty.
    await openPicker([mine, shiftOf(56, NOAH, -2)]);
    expect(screen.getByTestId('swap.empty')).toHaveTextContent(
      'No colleague has a shift this week or next that you could swap for.',
    );
  });
});
