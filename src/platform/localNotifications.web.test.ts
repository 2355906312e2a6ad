/*
 * Checks the web reminders by advancing a fake clock and reading what a fake Notification class
 * was constructed with. A test installs the class with a chosen permission, schedules, then moves
 * time to just before or onto the reminder's instant. The global is removed after each test, so
 * one that installs nothing runs as a page without the API.
 */
import { cancelReminder, scheduleReminder } from './localNotifications.web';

type Shown = { title: string; options: NotificationOptions };

/**
 * The answer defaults to the current permission, which suits "granted" and "denied", where no
 * request is made.
 */
function installNotification(permission: NotificationPermission, answer = permission) {
  const shown: Shown[] = [];
  const requestPermission = jest.fn(async () => answer);
  class FakeNotification {
    /**
     * Stays as installed even after a request is answered; the code under test goes by the value
     * the request resolves to.
     */
    static permission = permission;
    static requestPermission = requestPermission;
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  Object.defineProperty(globalThis, 'Notification', {
    value: FakeNotification,
    configurable: true,
  });
  return { shown, requestPermission };
}

const at = (ms: number) => ({ id: 'r', title: 'Still clocked in', body: 'b', at: Date.now() + ms });

// The fake clock drives Date.now as well as setTimeout, and the timer callback needs both: it
// compares the reminder's instant with the current time before showing anything.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2025-03-04T17:00:00Z') }));
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web reminders', () => {
  it('shows the notification at its instant, once, and a second schedule replaces the first', async () => {
    const { shown } = installNotification('granted');
    expect(await scheduleReminder(at(60_000))).toBe('scheduled');
    expect(await scheduleReminder(at(120_000))).toBe('scheduled');
    // One millisecond before the second instant and well past the first at 60,000, so a first
    // timer left running would already have shown its notification.
    jest.advanceTimersByTime(119_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'Still clocked in', options: { body: 'b', tag: 'r' } }]);
  });

  it('a cancelled reminder never shows', async () => {
    const { shown } = installNotification('granted');
    await scheduleReminder(at(60_000));
    await cancelReminder('r');
    jest.advanceTimersByTime(3_600_000);
    expect(shown).toEqual([]);
  });

  it('waits past the longest timer a browser keeps', async () => {
    const { shown } = installNotification('granted');
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms one timer may wait. The
    // first timer therefore wakes early, shows nothing and arms a second for the remaining
    // 444,516,353 ms.
    await scheduleReminder(at(30 * 86_400_000));
    jest.advanceTimersByTime(2 ** 31 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(30 * 86_400_000 - (2 ** 31 - 1));
    expect(shown).toHaveLength(1);
  });

  // Each row gives the permission held, the answer to a request, the expected outcome and how
  // often the person is asked.
  it.each<[string, NotificationPermission, NotificationPermission, string, number]>([
    ['asks once when undecided', 'default', 'granted', 'scheduled', 1],
    ['refused when asked', 'default', 'denied', 'denied', 1],
    ['refused before, never asks', 'denied', 'denied', 'denied', 0],
  ])('%s', async (_case, permission, answer, outcome, asks) => {
    const { requestPermission } = installNotification(permission, answer);
    expect(await scheduleReminder(at(60_000))).toBe(outcome);
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('answers "failed" without the API, and "past" for a gone instant', async () => {
    expect(await scheduleReminder(at(60_000))).toBe('failed');
    installNotification('granted');
    // The fake clock stands still between the two readings, so the instant equals the current
    // time, and an equal instant already counts as past.
    expect(await scheduleReminder(at(0))).toBe('past');
  });
});
