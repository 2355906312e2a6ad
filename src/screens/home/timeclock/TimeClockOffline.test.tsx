/*
 * Runs the time clock with the network fake disconnected, where a press keeps an action on the
 * device instead of sending it. The tests look at the kept queue and the buttons on offer. Two of
 * them then reconnect and check what reached the server, including how a refusal holds back the
 * actions behind it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Shift, TimeClock } from '../../../models';
import { fakeLocation } from '../../../platform/fakes/location';
import { fakeNetwork } from '../../../platform/fakes/network';
import {
  homeStackRoutes,
  refused,
  renderTimeClock,
  settle,
  shiftAt,
  startClockServer,
  stopKeptClock,
  toasts,
} from '../../../test-support/timeClockTestKit';
import { serveTheFile } from '../../../test-support/loopbackService';

jest.mock('../../../platform/location', () =>
  jest.requireActual('../../../platform/fakes/location'),
);
jest.mock('../../../platform/network', () => jest.requireActual('../../../platform/fakes/network'));

const server = serveTheFile(startClockServer);
const PERSON = 1;
const PLACE = { latitude: 10.7769, longitude: 106.7009 };
// One degree of latitude is about 111.2 km.
const metresNorth = (m: number) => ({ ...PLACE, latitude: PLACE.latitude + m / 111_195 });
const GEOFENCED: TimeClock = {
  whenLateArrival: 15,
  isGeofencingEnabled: true,
  isClockingInGeofencingEnabled: true,
};
/**
 * The geofence reaches 150 m, so the default stand of 20 m in `openOffline` is inside it and 300 m
 * is outside.
 */
const location = { id: 5, name: 'Riverside', ...PLACE, radius: 150 };
const working = { status: 'in_progress', on_break: false, clock_in: '2025-03-04T08:00:00Z' };

beforeEach(() => {
  fakeLocation.reset();
  fakeNetwork.reset();
  // Disconnected after the reset, so the reset cannot undo it; each test has to reconnect by
  // itself.
  fakeNetwork.setConnected(false);
});
afterEach(async () => {
  stopKeptClock();
  await settle();
});

/** The time clock opened from the "Reconnecting ..." overlay, standing `metres` from the place. */
async function openOffline(shift: Shift, metres = 20) {
  // Offline, the geofence setting and a fresh position are supplied up front, together with the
  // person under whom actions are kept. `location` is spread last and replaces the shift's own.
  const store = renderTimeClock(
    { detail: { ...shift, location }, showClockIn: true, onDevice: true },
    {
      timeClock: GEOFENCED,
      location: { ...metresNorth(metres), capturedAt: Date.now() },
      keptBy: PERSON,
    },
  );
  await settle();
  return store;
}

/**
 * The result follows the order of `ids`, not the order on screen, so expected lists are written in
 * the order of ACTIONS.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id));
const ACTIONS = [
  'timeclock.clockIn',
  'timeclock.startBreak',
  'timeclock.endBreak',
  'timeclock.clockOut',
];

/**
 * For actions that ask first: the press only opens a dialog, and its OK carries the action out.
 * Clock In is pressed directly in these tests.
 */
async function confirmWith(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => fireEvent.press(await screen.findByTestId('dialog.ok')));
  await settle();
}

describe('the time clock without a connection', () => {
  it('keeps a Clock In with its instant and position, shows it waiting, and offers what comes next', async () => {
    await openOffline(shiftAt(-5));
    const pressed = Date.now();
    // A double press keeps one.
    const button = screen.getByTestId('timeclock.clockIn');
    // Both presses use the element found beforehand, because the button gives way to a spinner
    // once a clock-in is running.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();

    expect(server.received).toEqual([]);
    // An empty rest means that exactly one action was kept.
    const [kept, ...more] = server.kept();
    expect(more).toEqual([]);
    expect(kept).toMatchObject({
      userId: PERSON,
      kind: 'clockIn',
      shiftId: 77,
      position: metresNorth(20),
      state: 'waiting',
    });
    // The kept instant is that of the press, with two seconds allowed for a slow run.
    expect(Math.abs(Date.parse(kept?.clockedAt ?? '') - pressed)).toBeLessThan(2000);
    expect(screen.getByTestId('timeclock.event.0')).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Clock In \d\d:\d\d [AP]M Waiting to send$/),
    );
    // The waiting clock-in already counts as done: its button is gone, and the actions of a
    // running shift take its place.
    expect(shown(ACTIONS)).toEqual(['timeclock.startBreak', 'timeclock.clockOut']);
    expect(toasts).toEqual(['Clock In']);
    // No dashboard to go back to: the time clock stays.
    expect(homeStackRoutes().at(-1)).toBe('TimeClockScreen');

    fakeNetwork.setConnected(true);
    // Reconnecting alone sends the queue, with no further press; an action leaves it once it has
    // been sent.
    await waitFor(() => expect(server.kept()).toEqual([]));
    // The request carries the instant and event id kept at the press, not new ones made when it is
    // sent.
    expect(server.posted('/timeclock/clockin')).toEqual([
      {
        shift_id: 77,
        longitude: PLACE.longitude,
        latitude: metresNorth(20).latitude,
        clocked_at: kept?.clockedAt,
        client_event_id: kept?.eventId,
      },
    ]);
  });

  it('checks the geofence on the device with the held setting, and keeps nothing too far away', async () => {
    await openOffline(shiftAt(-5), 300);
    fireEvent.press(screen.getByTestId('timeclock.clockIn'));
    expect(await screen.findByText('Too far from the shift location')).toBeTruthy();
    // The pattern accepts 300 to 309 m, because the metres are turned into degrees with a rounded
    // factor.
    expect(
      screen.getByText(/^You are 30\d m from Riverside\. Move within 150 m of it to clock in\.$/),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog.button.0')));
    await settle();
    expect(server.kept()).toEqual([]);
    // Clock In stays on offer, so the person can try again from nearer.
    expect(shown(ACTIONS)).toEqual(['timeclock.clockIn']);
  });

  // The time sheet alone decides here, as nothing is kept: `on_break` swaps the start of a break
  // for its end, and a completed sheet offers nothing.
  it.each([
    ['worked', { ...working }, ['timeclock.startBreak', 'timeclock.clockOut']],
    ['on a break', { ...working, on_break: true }, ['timeclock.endBreak', 'timeclock.clockOut']],
    ['clocked out', { status: 'completed' }, []],
  ])('offers on a shift %s: %j', async (_, sheet, expected) => {
    await openOffline(shiftAt(-60, { timesheets: [sheet] }));
    expect(shown(ACTIONS)).toEqual(expected);
  });

  it('holds a refused action with its message; the rest of the time sheet waits until it is dismissed', async () => {
    await openOffline(shiftAt(-60, { timesheets: [working] }));
    await confirmWith('timeclock.startBreak');
    await confirmWith('timeclock.clockOut');
    // The time sheet's clock-in, then both actions in place, waiting.
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`timeclock.event.${i}`).props.accessibilityLabel),
    ).toEqual([
      expect.stringMatching(/^Clock In \d\d:\d\d [AP]M$/),
      expect.stringMatching(/^Start Break .* Waiting to send$/),
      expect.stringMatching(/^Clock Out .* Waiting to send$/),
    ]);
    // With the clock-out waiting, the shift counts as finished on the device although neither
    // action has been sent.
    expect(shown(ACTIONS)).toEqual([]);

    // Set while still offline, so the first attempt to send the break already meets the refusal.
    server.routes.startBreak = () => refused('You are not clocked in.', 409, 409);
    fakeNetwork.setConnected(true);
    expect(await screen.findByText('You are not clocked in.')).toBeTruthy();
    // The clock-out comes after the refused break in the same time sheet, so it is held back and
    // not sent out of turn.
    expect(server.posted('/timeclock/clockout')).toEqual([]);
    expect(server.kept().map((a) => [a.kind, a.state])).toEqual([
      ['startBreak', 'refused'],
      ['clockOut', 'waiting'],
    ]);

    await act(async () =>
      fireEvent.press(screen.getByTestId('timeclock.refused.startBreak.dismiss')),
    );
    // Dismissing drops the refused break and releases the clock-out, which is then posted once.
    await waitFor(() => expect(server.kept()).toEqual([]));
    expect(server.posted('/timeclock/clockout')).toHaveLength(1);
    expect(screen.queryByText('You are not clocked in.')).toBeNull();
  });
});
