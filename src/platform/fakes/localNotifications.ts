import type { LocalReminder, ScheduleOutcome } from '../localNotifications';

export type { LocalReminder, ScheduleOutcome } from '../localNotifications';

// Test stand-in for ../localNotifications, with the notification module's rules: the permission is
// "granted", "denied" or "undetermined"; asking again after a refusal that cannot be asked again
// changes nothing; one id holds one reminder (scheduling it again replaces it); iOS keeps at most
// 64 pending local notifications, the soonest-due, and drops the rest; cancelling an unknown id
// resolves. A reminder the device could not show (no id, no title, an instant that is not a number)
// throws, so a caller that built one fails its test. While the app is open the library shows a
// reminder only once a notification handler is set; without one, `arriveWhileOpen` throws.
type PermissionStatus = 'granted' | 'denied' | 'undetermined';
const PENDING_LIMIT = 64;

const state = {
  permission: 'granted' as PermissionStatus,
  canAskAgain: true,
  /** What the person answers when asked. */
  answer: 'granted' as Exclude<PermissionStatus, 'undetermined'>,
  permissionRequests: 0,
  /** The device refuses the next schedule (a full alarm table, a lost context…). */
  refuseNext: false,
  pending: new Map<string, LocalReminder>(),
  /** A foreground handler is set (`showWhileOpen`). */
  handlerSet: false,
  /** Reminders that came due while the app was open and were shown. */
  shownWhileOpen: [] as LocalReminder[],
  calls: [] as ({ kind: 'schedule'; reminder: LocalReminder } | { kind: 'cancel'; id: string })[],
};

function ask(): boolean {
  if (state.permission === 'granted') return true;
  if (state.permission === 'denied' && !state.canAskAgain) return false;
  state.permissionRequests += 1;
  state.permission = state.answer;
  if (state.answer === 'denied') state.canAskAgain = false;
  return state.permission === 'granted';
}

export async function scheduleReminder(reminder: LocalReminder): Promise<ScheduleOutcome> {
  if (typeof reminder.id !== 'string' || reminder.id === '') {
    throw new TypeError('A notification identifier must be a non-empty string.');
  }
  if (!reminder.title)
    throw new TypeError('A reminder without a title shows an empty notification.');
  if (typeof reminder.at !== 'number' || Number.isNaN(reminder.at)) {
    throw new TypeError(
      `The trigger's date must be a Date or a number, got ${String(reminder.at)}.`,
    );
  }
  state.calls.push({ kind: 'schedule', reminder });
  if (reminder.at <= Date.now()) return 'past';
  if (!ask()) return 'denied';
  if (state.refuseNext) {
    state.refuseNext = false;
    return 'failed';
  }
  state.pending.set(reminder.id, reminder);
  if (state.pending.size > PENDING_LIMIT) {
    const latest = [...state.pending.values()].sort((a, b) => b.at - a.at)[0];
    if (latest) state.pending.delete(latest.id);
  }
  return 'scheduled';
}

export function showWhileOpen(): void {
  state.handlerSet = true;
}

export async function cancelReminder(id: string): Promise<boolean> {
  state.calls.push({ kind: 'cancel', id });
  state.pending.delete(id);
  return true;
}

export const fakeLocalNotifications = {
  state,
  /** The kinds of calls so far, in order ("schedule", "cancel"). */
  kinds: () => state.calls.map((call) => call.kind),
  /** The reminder of that id comes due while the app is open; gives the reminder shown. */
  arriveWhileOpen(id: string): LocalReminder {
    const reminder = state.pending.get(id);
    if (!reminder) throw new Error(`No reminder "${id}" is scheduled.`);
    if (!state.handlerSet) {
      throw new Error(
        'expo-notifications shows nothing while the app is open: no notification handler is set.',
      );
    }
    state.pending.delete(id);
    state.shownWhileOpen.push(reminder);
    return reminder;
  },
  reset(): void {
    state.permission = 'granted';
    state.canAskAgain = true;
    state.answer = 'granted';
    state.permissionRequests = 0;
    state.refuseNext = false;
    state.pending.clear();
    state.handlerSet = false;
    state.shownWhileOpen = [];
    state.calls = [];
  },
};
