/*
 * Checks the fake reminder scheduler: malformed reminders reject, a refusal sticks, and pending
 * reminders are replaced by id and capped in number. The tests set and read the fake's shared
 * state directly, so the reset before each test keeps one test's permission and pending reminders
 * out of the next.
 */
import { cancelReminder, fakeLocalNotifications, scheduleReminder } from './localNotifications';

const reminder = (id: string, inMinutes: number) => ({
  id,
  title: 'Still clocked in',
  body: '',
  at: Date.now() + inMinutes * 60_000,
});

beforeEach(() => fakeLocalNotifications.reset());

describe('the local-notification stand-in', () => {
  it.each([
    ['an empty id', { ...reminder('', 5) }],
    ['no title', { ...reminder('r', 5), title: '' }],
    ['an instant that is not a number', { ...reminder('r', 5), at: Number.NaN }],
  ])('refuses %s', async (_case, bad) => {
    await expect(scheduleReminder(bad)).rejects.toThrow(TypeError);
  });

  it('asks once; after a refusal it cannot ask again', async () => {
    fakeLocalNotifications.state.permission = 'undetermined';
    fakeLocalNotifications.state.answer = 'denied';
    expect(await scheduleReminder(reminder('r', 5))).toBe('denied');
    // The first refusal cleared `canAskAgain`, so this call returns before the request counter
    // moves.
    expect(await scheduleReminder(reminder('r', 5))).toBe('denied');
    expect(fakeLocalNotifications.state.permissionRequests).toBe(1);
  });

  it('keeps one reminder per id and at most the 64 soonest', async () => {
    await scheduleReminder(reminder('r', 5));
    const later = reminder('r', 10);
    await scheduleReminder(later);
    expect([...fakeLocalNotifications.state.pending.values()]).toEqual([later]);
    // With `r` still pending, `n0` to `n62` fill the 64 places; `n63`, due in 83 minutes, is the
    // latest of 65 and is dropped.
    for (let n = 0; n < 64; n += 1) await scheduleReminder(reminder(`n${n}`, 20 + n));
    expect(fakeLocalNotifications.state.pending.size).toBe(64);
    expect(fakeLocalNotifications.state.pending.has('n63')).toBe(false);
    expect(await cancelReminder('unknown')).toBe(true);
  });
});
