import type { LocalReminder, ScheduleOutcome } from './localNotifications';

export type { LocalReminder, ScheduleOutcome } from './localNotifications';

// A page cannot schedule anything that outlives it: the reminder is a timer of this page, shown
// through the browser's Notification API when the person allows it. A closed tab shows nothing.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
// Browsers fire a longer timeout at once (the delay is a signed 32-bit count of milliseconds).
const LONGEST_DELAY = 2 ** 31 - 1;

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** Nothing to set: the browser shows a page's notifications whether or not it has the focus. */
export function showWhileOpen(): void {}

async function allowed(api: typeof Notification): Promise<boolean> {
  if (api.permission === 'granted') return true;
  if (api.permission === 'denied') return false;
  try {
    return (await api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

function arm(reminder: LocalReminder, api: typeof Notification): void {
  const delay = Math.min(reminder.at - Date.now(), LONGEST_DELAY);
  timers.set(
    reminder.id,
    setTimeout(
      () => {
        if (reminder.at > Date.now()) {
          arm(reminder, api);
          return;
        }
        timers.delete(reminder.id);
        try {
          new api(reminder.title, { body: reminder.body, tag: reminder.id });
        } catch {
          // Some browsers only show notifications from a service worker; nothing more to do here.
        }
      },
      Math.max(delay, 0),
    ),
  );
}

export async function scheduleReminder(reminder: LocalReminder): Promise<ScheduleOutcome> {
  if (!Number.isFinite(reminder.at) || reminder.at <= Date.now()) return 'past';
  const api = notificationApi();
  if (!api) return 'failed';
  if (!(await allowed(api))) return 'denied';
  await cancelReminder(reminder.id);
  arm(reminder, api);
  return 'scheduled';
}

export async function cancelReminder(id: string): Promise<boolean> {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
  return true;
}
