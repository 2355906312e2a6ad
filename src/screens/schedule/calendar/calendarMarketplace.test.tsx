/*
 * Exercises open shifts in the week calendar through the rendered screen, against a served set of
 * routes whose handlers each test may replace. Handlers build their shifts from the dates in the
 * request, so the data lands in whichever week the screen asks for. Routes must be set before
 * `openNextWeek`, which renders the screen and moves one week on. Checks then read the cards'
 * accessibility labels, the requests the server received and the toasts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Shift } from '../../../models';
import { serveTheFile } from '../../../test-support/loopbackService';
import {
  ANA,
  ok,
  renderRequestScreen,
  requestOf,
  settle,
  startRequestServer,
  toasts,
} from '../../../test-support/shiftRequestTestKit';
import type { Received } from '../../../test-support/testTransport';
import { addDays } from './dayText';

const server = serveTheFile(startRequestServer);
afterEach(settle);

/** A shift on the `offset`th day of the week asked for, 09:00 to 17:00 UTC. */
const shiftIn = (request: Received, offset: number, extra: Partial<Shift>): Shift => {
  // Counted from the requested start: `from_date` 2024-03-04 with offset 2 gives 2024-03-06.
  // `extra` is spread last below, so a test's own position or location replaces the default.
  const day = addDays(String(request.query.from_date), offset);
  return {
    type: 'shift',
    status: 'publish',
    start_date: `${day}T09:00:00.000Z`,
    end_date: `${day}T17:00:00.000Z`,
    timezone: 'UTC',
    position: { name: 'Barista', color: '#8e44ad' },
    location: { name: 'Riverside' },
    ...extra,
  };
};

/** Next week, so that every shift of it is still to come. */
async function openNextWeek(role = 'employee') {
  renderRequestScreen('ShiftScreen', undefined, { role });
  await waitFor(() => expect(screen.getByTestId('agenda')).toBeTruthy());
  // The first week settles before the press, so the wait for the loading mark below concerns the
  // next week's load.
  await settle();
  fireEvent.press(screen.getByTestId('calendar.week.next'));
  await waitFor(() => expect(screen.queryByTestId('calendar.loading')).toBeNull());
  await settle();
}

/**
 * The pattern ends at the index, so `agenda.item.2024-03-06:0` matches but its `.claim` button
 * does not, and a card is counted once.
 */
const card = (text: string) =>
  screen
    .queryAllByTestId(/^agenda\.item\.[\d-]+:\d+$/)
    .filter((node) => String(node.props.accessibilityLabel).includes(text));

describe('the marketplace in the calendar', () => {
  beforeEach(() => {
    server.routes['GET /calendar/mine'] = (r) =>
      ok([shiftIn(r, 2, { id: 60, user: ANA, position: { name: 'Cook', color: '#2a9d8f' } })]);
    server.routes['GET /shift/open'] = (r) =>
      ok([
        shiftIn(r, 1, { id: 61, user: null, location: { name: 'Harbour' } }),
        // At the time of her own shift: she could not take it.
        shiftIn(r, 2, { id: 62, user: null, location: { name: 'Quay' } }),
      ]);
  });

  it("draws in an employee's own week the open shifts she could take, dashed, with Claim", async () => {
    await openNextWeek();
    const [open] = card('Harbour');
    expect(open).toBeDefined();
    expect(StyleSheet.flatten(open?.props.style)).toMatchObject({ borderStyle: 'dashed' });
    expect(open?.props.accessibilityLabel).toMatch(/Open shift/);
    expect(card('Quay')).toEqual([]);
    const asked = server.queries('GET /shift/open');
    // `loadWeek` hands both calls the same dates; the last query of each belongs to the week now
    // shown.
    expect(asked.at(-1)).toEqual(server.queries('GET /calendar/mine').at(-1));
  });

  it('claims after asking, once, and marks the card', async () => {
    server.routes['POST /shift-request'] = (request) => {
      const claim = requestOf(70, { id: 61 }, { type: 'claim', user_id: ANA.id, user: ANA });
      // The claim joins the request list only once it has been posted, so the card cannot read
      // "Claimed" before that.
      server.routes['GET /shift-request'] = () => ok([claim]);
      return { ...ok(claim), delayMs: 100 };
    };
    await openNextWeek();
    const claim = screen.getByTestId(/^agenda\.item\.[\d-]+:\d+\.claim$/);
    fireEvent.press(claim);
    // The second press comes before the dialog is answered. `findByText` rejects on two matches,
    // and the exact list of bodies below allows a single POST.
    fireEvent.press(claim);
    expect(
      await screen.findByText(/^Ask for the open shift on .*\? A manager decides\.$/),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await waitFor(() => expect(card('Claimed')).toHaveLength(1));
    expect(server.bodies('POST /shift-request')).toEqual([{ type: 'claim', shift_id: 61 }]);
    expect(toasts).toContainEqual({
      text: 'Your claim has been sent to a manager',
      type: 'success',
    });
    expect(screen.queryByTestId(/\.claim$/)).toBeNull();
  });

  it('marks her shift that an undecided request is about', async () => {
    server.routes['GET /shift-request'] = () => ok([requestOf(71, { id: 60, user: ANA })]);
    await openNextWeek();
    expect(card('Cook')[0]?.props.accessibilityLabel).toMatch(/Offered/);
  });

  it.each([
    ['a manager’s own week', 'manager'],
    ['an admin’s own week', 'admin'],
  ])('asks no open shifts for %s', async (_case, role) => {
    await openNextWeek(role);
    expect(server.queries('GET /shift/open')).toEqual([]);
  });

  it('asks no open shifts where an older service lacks them', async () => {
    // The 404 is on the request list, not on the open shifts: that answer alone must stop the
    // other call, and without a toast.
    server.routes['GET /shift-request'] = () => ({
      status: 404,
      body: { status: false, code: 404, data: null, message: 'There is no operation' },
    });
    await openNextWeek();
    expect(server.queries('GET /shift/open')).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
