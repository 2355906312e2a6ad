/*
 * Checks the outcomes that scheduling, cancelling and the open-app handler report, and which
 * library calls each one makes. The tests share one set of library mocks: each sets the permission
 * answer it needs, calls the seam, then reads the result and the recorded calls. Only the records
 * are cleared between tests, so an answer set with `mockResolvedValue` stays until another
 * replaces it.
 */
import * as Notifications from 'expo-notifications';

import type * as Seam from './localNotifications';

// The test set-up stands the fake in for this seam everywhere else; here the real one runs over
// the library, whose device side is replaced.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
}));
/**
 * `requireActual` lifts the mock from the seam alone; the seam's own import of the library still
 * gets the factory above.
 */
const { scheduleReminder, cancelReminder, showWhileOpen } =
  jest.requireActual<typeof Seam>('./localNotifications');
const lib = jest.mocked(Notifications);
const permission = (granted: boolean, status: string, canAskAgain: boolean) =>
  ({ granted, status, canAskAgain, expires: 'never' }) as never;

/**
 * `at` is fixed once at load, so the minute of margin has to outlast the tests that expect
 * 'scheduled'.
 */
const reminder = { id: 'r', title: 'Still clocked in', body: 'b', at: Date.now() + 60_000 };

// Clearing keeps the factory's implementations, such as the resolved 'id'; a reset would drop
// them.
beforeEach(() => jest.clearAllMocks());

describe('scheduleReminder', () => {
  it.each([
    ['granted', permission(true, 'granted', true), undefined, 'scheduled', 0],
    [
      'undetermined, then allowed',
      permission(false, 'undetermined', true),
      permission(true, 'granted', true),
      'scheduled',
      1,
    ],
    [
      'undetermined, then refused',
      permission(false, 'undetermined', true),
      permission(false, 'denied', false),
      'denied',
      1,
    ],
    ['refused for good', permission(false, 'denied', false), undefined, 'denied', 0],
  ])('permission %s → %s', async (_case, now, asked, outcome, requests) => {
    lib.getPermissionsAsync.mockResolvedValue(now);
    // A row without a prompt answer keeps the one from an earlier row, so the request count below
    // is what shows that no prompt was made.
    if (asked) lib.requestPermissionsAsync.mockResolvedValue(asked);
    expect(await scheduleReminder(reminder)).toBe(outcome);
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(requests);
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledTimes(outcome === 'scheduled' ? 1 : 0);
  });

  it('schedules a date trigger under the reminder id', async () => {
    lib.getPermissionsAsync.mockResolvedValue(permission(true, 'granted', true));
    await scheduleReminder(reminder);
    expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'r',
      content: { title: 'Still clocked in', body: 'b' },
      trigger: { type: 'date', date: reminder.at },
    });
  });

  it('answers "failed" when the device refuses, "past" for a gone instant, and never throws', async () => {
    lib.getPermissionsAsync.mockResolvedValue(permission(true, 'granted', true));
    lib.scheduleNotificationAsync.mockRejectedValueOnce(new Error('ERR_NOTIFICATIONS_FAILED'));
    expect(await scheduleReminder(reminder)).toBe('failed');
    // The permission check runs inside the same `try` as the scheduling, so its rejection ends as
    // 'failed', not 'denied'.
    lib.getPermissionsAsync.mockRejectedValueOnce(new Error('UnavailabilityError'));
    expect(await scheduleReminder(reminder)).toBe('failed');
    expect(await scheduleReminder({ ...reminder, at: Date.now() - 1 })).toBe('past');
    // `NaN <= Date.now()` is false, so only the finite check turns this one away.
    expect(await scheduleReminder({ ...reminder, at: Number.NaN })).toBe('past');
  });

  it('cancel answers false instead of throwing', async () => {
    // Rejects once only: the second cancel of the same id falls back to the resolving default and
    // answers true.
    lib.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('ERR_FAILED_TO_CANCEL'));
    expect(await cancelReminder('r')).toBe(false);
    expect(await cancelReminder('r')).toBe(true);
  });
});

describe('showWhileOpen', () => {
  it('sets a handler that shows a banner, lists the notification and plays its sound', async () => {
    showWhileOpen();
    const handler = lib.setNotificationHandler.mock.calls.at(-1)?.[0];
    const behaviour = await handler?.handleNotification({} as never);
    // The current option names; the library warns about the deprecated `shouldShowAlert`.
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('never throws where the native module is missing', () => {
    // The library throws synchronously here, before any promise exists, so the seam's plain `try`
    // has to catch it.
    lib.setNotificationHandler.mockImplementationOnce(() => {
      throw new Error('UnavailabilityError');
    });
    expect(() => showWhileOpen()).not.toThrow();
  });
});
