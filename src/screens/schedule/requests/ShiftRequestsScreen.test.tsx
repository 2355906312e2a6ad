/*
 * Drives the requests screen against a loopback service and checks what it lists, what it sends
 * and what it tells the reader. The requests built at the top are shared by the cases, while each
 * case sets its own answers in `server.routes` before the screen loads. Most cases then go through
 * `open`, press buttons by test ID, and read the result from the sections, the toasts or the
 * bodies the service received. `settle` runs after every case, and also inside cases wherever the
 * last answers must have been drawn before something is counted or found absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ShiftRequest } from '../../../models';
import { serveTheFile } from '../../../test-support/loopbackService';
import {
  ANA,
  NOAH,
  SOFIA,
  ok,
  refused,
  renderRequestScreen,
  requestOf,
  settle,
  shiftOf,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';
import { EventBus, REFETCH } from '../../../utils/eventBus';

const server = serveTheFile(startRequestServer);
afterEach(settle);

/**
 * The third argument is the start in hours from now and a shift lasts eight hours, so this one
 * runs from 48 to 56 hours ahead. The other shifts follow the same rule.
 */
const noahShift = shiftOf(21, NOAH, 48);
const anaShift = shiftOf(22, ANA, 72);
const sofiaShift = shiftOf(23, SOFIA, 30);
const openShift = shiftOf(25, null, 20);

/**
 * Noah offers shift 21 for Ana's 22. Ana is the reader in the employee cases, so as the target
 * user she finds this under `forYou` and not among the general offers.
 */
const swapAskedOfAna = requestOf(31, noahShift, {
  type: 'swap',
  target_shift_id: 22,
  target_user_id: ANA.id,
  target_shift: anaShift,
  target_user: ANA,
});
/**
 * Without further fields `requestOf` gives a pending drop by the shift's owner: Sofia's is open
 * for Ana to take, while Ana's own belongs under `mine`.
 */
const sofiasOffer = requestOf(32, sofiaShift);
const anasOffer = requestOf(33, anaShift);
/**
 * Began 30 hours ago and ended 22 hours ago. Being both decided and over, it fails the test in
 * `requestSections` that keeps a closed request until its shift ends.
 */
const overAndDone = requestOf(34, shiftOf(24, ANA, -30), { status: 'approved' });
/**
 * The shift has no owner, so the requester has to be named here.
 */
const noahsClaim = requestOf(35, openShift, { type: 'claim', user_id: NOAH.id, user: NOAH });

/**
 * The pattern ends right after the digits, so a row's inner parts, such as
 * `requests.item.32.accept`, are not counted as rows. The last piece of `requests.item.32` gives
 * 32, and the IDs keep the order on screen. A section that is not drawn makes `getByTestId` throw,
 * unlike an empty one, which gives [].
 */
const idsIn = (section: string) =>
  within(screen.getByTestId(`requests.section.${section}`))
    .queryAllByTestId(/^requests\.item\.\d+$/)
    .map((node) => Number(String(node.props.testID).split('.').pop()));

/**
 * The list route must be set before rendering, because the screen loads as soon as it gains focus.
 * The `mine` section appears only once the list is known to be supported, so waiting for it also
 * waits for the first load.
 */
async function open(list: ShiftRequest[], params: { id?: number } = {}, role = 'employee') {
  server.routes['GET /shift-request'] = () => ok(list);
  renderRequestScreen('ShiftRequestsScreen', params, { role });
  await screen.findByTestId('requests.section.mine');
  await settle();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('the shift requests screen', () => {
  it("sorts an employee's requests into sections, each with what they may do; finished ones whose shift is over are left out", async () => {
    await open([swapAskedOfAna, sofiasOffer, anasOffer, overAndDone]);
    expect(screen.queryByTestId('requests.section.decide')).toBeNull();
    expect(idsIn('forYou')).toEqual([31]);
    expect(idsIn('offers')).toEqual([32]);
    expect(idsIn('mine')).toEqual([33]);
    // Filtering a fixed list of names shows which buttons exist, not the order they stand in on
    // screen.
    const buttons = (id: number) =>
      ['accept', 'notNow', 'withdraw', 'approve', 'decline'].filter((a) =>
        screen.queryByTestId(`requests.item.${id}.${a}`),
      );
    expect([31, 32, 33].map(buttons)).toEqual([
      ['accept', 'notNow'],
      ['accept', 'notNow'],
      ['withdraw'],
    ]);
    expect(screen.getByTestId('requests.item.31.text')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('Hoang Noah offers their shift for yours'),
    );
    expect(screen.getByTestId('requests.item.33.status')).toHaveTextContent(
      'Waiting for a colleague to take it',
    );
  });

  it('accepts after asking, sends once however often pressed, and shows where it stands', async () => {
    const taken = {
      ...sofiasOffer,
      status: 'accepted',
      accepted_by: ANA.id,
      accepted_by_user: ANA,
    };
    // The delay keeps the accept under way while the later press on the same button arrives.
    server.routes['POST /shift-request/:id/accept'] = () => ({ ...ok(taken), delayMs: 150 });
    await open([sofiasOffer]);
    press('requests.item.32.accept');
    // Pressed again while the first question is being put; this must not line up a second one.
    press('requests.item.32.accept');
    expect(
      await screen.findByText(/Take Le Sofia's shift on .*\? A manager approves it\./),
    ).toBeTruthy();
    // The list now agrees with the answer to the accept, so a reload from here on cannot bring
    // back the pending version.
    server.routes['GET /shift-request'] = () => ok([taken]);
    press('dialog.ok');
    // This third press falls after the confirmation, while the request is still being sent.
    press('requests.item.32.accept');
    await waitFor(() =>
      expect(toasts).toContainEqual({ text: 'Accepted: a manager will decide', type: 'success' }),
    );
    await settle();
    // No second question was waiting behind the first.
    expect(screen.queryByTestId('dialog.ok')).toBeNull();
    expect(server.bodies('POST /shift-request/:id/accept')).toHaveLength(1);
    // Once accepted, the drop is no longer on offer, but `accepted_by` is Ana, which moves it to
    // `forYou`.
    expect(idsIn('offers')).toEqual([]);
    expect(idsIn('forYou')).toEqual([32]);
    expect(screen.getByTestId('requests.item.32.status')).toHaveTextContent(
      'You accepted: waiting for a manager',
    );
  });

  it("keeps a refused request as it was and tells the service's reason", async () => {
    server.routes['POST /shift-request/:id/accept'] = () =>
      refused('Someone has already taken this shift.');
    await open([sofiasOffer]);
    press('requests.item.32.accept');
    press('dialog.ok');
    await waitFor(() =>
      expect(toasts).toContainEqual({
        text: 'Someone has already taken this shift.',
        type: 'error',
      }),
    );
    // The toast may come before the button is released, so the row is checked only after
    // everything has come to rest.
    await settle();
    expect(idsIn('offers')).toEqual([32]);
    expect(screen.getByTestId('requests.item.32.accept')).not.toBeDisabled();
  });

  it('cancelling the question sends nothing', async () => {
    await open([anasOffer]);
    press('requests.item.33.withdraw');
    expect(await screen.findByText(/Withdraw your request about the shift on/)).toBeTruthy();
    press('dialog.cancel');
    await settle();
    // Looks for the method alone, so a withdrawal sent to any path would be caught.
    expect(server.calls().filter((c) => c.startsWith('DELETE'))).toEqual([]);
  });

  it('puts an offer aside with "Not now" until it changes', async () => {
    await open([sofiasOffer]);
    press('requests.item.32.notNow');
    // Read straight after the press, with no wait: setting aside needs no answer from the service.
    expect(idsIn('offers')).toEqual([]);
    expect(screen.getByTestId('requests.setAside.toggle')).toHaveTextContent('Show 1 set aside');
    press('requests.setAside.toggle');
    expect(screen.getByTestId('requests.item.32')).toBeOnTheScreen();
    press('requests.setAside.toggle');
    expect(screen.queryByTestId('requests.item.32')).toBeNull();

    // Changed since (another note, a new time): it asks again.
    server.routes['GET /shift-request'] = () =>
      ok([{ ...sofiasOffer, updated_at: '2025-03-02T08:00:00Z' }]);
    // The event is raised outside any press, so `act` is needed for React to apply the updates it
    // starts.
    act(() => EventBus.raise(REFETCH, ''));
    await settle();
    expect(idsIn('offers')).toEqual([32]);
  });

  it('reloads on "refetch", which a shift-request notification raises', async () => {
    await open([]);
    // An empty section is still drawn, with its title and a line saying so.
    expect(screen.getByTestId('requests.section.offers.empty')).toBeOnTheScreen();
    server.routes['GET /shift-request'] = () => ok([sofiasOffer]);
    act(() => EventBus.raise(REFETCH, ''));
    await settle();
    expect(idsIn('offers')).toEqual([32]);
  });

  it('points out the request a notification is about', async () => {
    await open([swapAskedOfAna, sofiasOffer], { id: 32 });
    // The row's style may be a nested array, so it is flattened before the width is read. The
    // request named in the route gets the thicker border, 2 against 1.
    const border = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`requests.item.${id}`).props.style).borderWidth;
    expect([border(31), border(32)]).toEqual([1, 2]);
  });

  it('says the marketplace is missing when an older service answers 404, without a toast', async () => {
    server.routes['GET /shift-request'] = () => refused('There is no operation', 404);
    // Rendered directly, because `open` waits for the `mine` section, which is not drawn when the
    // service lacks the operation.
    renderRequestScreen('ShiftRequestsScreen', {});
    expect(await screen.findByTestId('requests.unavailable')).toHaveTextContent(
      'Shift requests are not available on this service.',
    );
    expect(toasts).toEqual([]);
  });

  it('lets a manager decide what waits, after asking', async () => {
    server.routes['POST /shift-request/:id/decide'] = () =>
      ok({ ...noahsClaim, status: 'approved' });
    // Sofia's drop is still pending and has no taker, so it does not wait for a manager. Noah's
    // claim does from the start, as nobody else has to accept it first.
    await open([noahsClaim, sofiasOffer], {}, 'manager');
    expect(idsIn('decide')).toEqual([35]);
    press('requests.item.35.approve');
    expect(
      await screen.findByText(/^Approve this request\? Hoang Noah asks for the open shift\./),
    ).toBeTruthy();
    press('dialog.ok');
    await waitFor(() =>
      expect(toasts).toContainEqual({ text: 'The request has been approved', type: 'success' }),
    );
    // Comparing the whole array also proves that the decision was sent only once.
    expect(server.bodies('POST /shift-request/:id/decide')).toEqual([{ status: 1 }]);
  });
});
