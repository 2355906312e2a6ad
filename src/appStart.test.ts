/*
 * Checks startDeviceServices against fakes of the device modules: the fakes record what was
 * started and asked for, and the tests read those records. The records live in shared module
 * state, so they are cleared before each test.
 */
import { startDeviceServices } from './appStart';
import { fakeLocalNotifications, scheduleReminder } from './platform/fakes/localNotifications';
import { fakePermissions } from './platform/fakes/permissions';
import { fakePush } from './platform/fakes/push';

jest.mock('./platform/push', () => jest.requireActual('./platform/fakes/push'));
jest.mock('./platform/permissions', () => jest.requireActual('./platform/fakes/permissions'));

const APP_ID = '8d6c1f7e-2b3a-4c5d-9e8f-0a1b2c3d4e5f';
const reminder = { id: 'r', title: 'Still clocked in', body: '', at: Date.now() + 60_000 };

beforeEach(() => {
  fakeLocalNotifications.reset();
  fakePush.reset();
  fakePermissions.reset();
});

describe('startDeviceServices', () => {
  it('lets a reminder that comes due while the app is open show', async () => {
    await scheduleReminder(reminder);
    // The library's own rule: nothing shows in the foreground without a handler.
    expect(() => fakeLocalNotifications.arriveWhileOpen('r')).toThrow(/no notification handler/);
    // An empty app id is enough here, because the foreground handler is set up whatever the id is.
    startDeviceServices('');
    expect(fakeLocalNotifications.arriveWhileOpen('r')).toEqual(reminder);
  });

  it.each([
    ['starts push with the app id', APP_ID, true],
    ['leaves push off without one', '', false],
  ])('%s, and asks for the permissions', async (_case, appId, started) => {
    startDeviceServices(appId);
    // The permission requests are started without being awaited, so one microtask turn passes
    // before their records are read.
    await Promise.resolve();
    expect(fakePush.state.started).toBe(started);
    expect(fakePush.state.permissionRequests).toEqual([true]);
    expect(fakePermissions.state.asked).toEqual(['storage']);
  });
});
