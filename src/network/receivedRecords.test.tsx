/*
 * Serves odd but readable answers from a loopback server and follows each through the services,
 * store and hooks to the value a screen acts on. A row of `cases` gives the path, the data served
 * there, the app code to run and the result expected. The test puts the data into `answers` before
 * running the row, because the server looks the path up when a request arrives. The server, its
 * disk and the fake position are shared between tests, so they are set up again before each one.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import { hasLaborCost } from '../models';
import { fakeLocation } from '../platform/fakes/location';
import { useClockPosition } from '../screens/home/timeclock/positionRule';
import { createAppStore, getNotification, getSetting, notificationActions } from '../store';
import { ok, startService, type LoopbackService } from '../test-support/loopbackService';
import { notificationService } from './services';

jest.mock('../platform/location', () => jest.requireActual('../platform/fakes/location'));
jest.mock('../components/toast', () => ({ showToast: jest.fn() }));

// What the app does with answers whose members are odd but meaningful, from the wire to the
// decision a user sees.

let service: LoopbackService;
let answers: Record<string, unknown> = {};

beforeAll(async () => {
  // A GET for a path held in `answers` gets that data. Anything else, such as the PUT of a
  // notification setting, gets null.
  service = await startService((request) =>
    ok(request.method === 'GET' && request.path in answers ? answers[request.path] : null),
  );
});

afterAll(() => service.close());

beforeEach(() => {
  service.disk.set(STORAGE_KEY.APP_TOKEN, 'tok');
  service.forget();
  answers = {};
  fakeLocation.reset();
});

const SETTING = '/organization-settings/all';
const NOTIFICATIONS = '/notification';
const NOTIFICATION_SETTING = '/organization-user/setting';

async function loadedStore() {
  const store = createAppStore();
  await store.dispatch(getSetting());
  return store;
}

const cases: [string, string, unknown, () => Promise<unknown>, unknown][] = [
  [
    'geofencing sent as 1 still asks for the position, and refuses without one',
    SETTING,
    { laborCost: {}, timeClock: { isGeofencingEnabled: 1, isClockingInGeofencingEnabled: 1 } },
    async () => {
      fakeLocation.answer({ kind: 'denied' });
      // The setting is loaded before the hook renders, so the first result already sees geofencing
      // as 1.
      const store = await loadedStore();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <Provider store={store}>{children}</Provider>
      );
      const { result } = renderHook(() => useClockPosition(), { wrapper });
      // null: the refusal was told and nothing is sent.
      return result.current();
    },
    null,
  ],
  [
    'a notification whose id came as the text "12" is marked read by its number',
    NOTIFICATIONS,
    [{ id: '12', type: 'general', is_read: 0 }],
    async () => {
      const store = createAppStore();
      await store.dispatch(getNotification(1));
      // The action carries the number 12 while the record holds the text '12', so a strict
      // comparison of the two would leave `is_read` at 0. The id itself stays text.
      store.dispatch(notificationActions.readNotification(12));
      return store.getState().notification.notification.notifications;
    },
    [{ id: '12', type: 'general', is_read: 1 }],
  ],
  [
    'labour costs written as an empty list open the signed-in navigation',
    SETTING,
    { laborCost: [], timeClock: null },
    async () => hasLaborCost((await loadedStore()).getState().settingReducer.setting),
    true,
  ],
  [
    'a notification setting goes back whole, odd and unnamed members included',
    NOTIFICATION_SETTING,
    {
      shiftAlarmEnabled: 'yes',
      shiftAlarms: [15, '30'],
      digest: { weekly: 1 },
    },
    async () => {
      const loaded = await notificationService.getSetting();
      // A failed load sends {} here, which then differs from the expected setting and fails the
      // case.
      await notificationService.updateSetting(loaded?.status ? (loaded.data ?? {}) : {});
      const put = service.received.find((request) => request.method === 'PUT');
      return JSON.parse(put?.body.toString() ?? 'null');
    },
    { shiftAlarmEnabled: 'yes', shiftAlarms: [15, '30'], digest: { weekly: 1 } },
  ],
];

describe('records held as received', () => {
  it.each(cases)('%s', async (_name, path, data, run, expected) => {
    answers[path] = data;
    expect(await run()).toEqual(expected);
  });
});
