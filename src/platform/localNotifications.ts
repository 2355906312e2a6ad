import * as Notifications from 'expo-notifications';

/** One reminder the device shows by itself at `at` (epoch milliseconds), even with the app closed. */
export type LocalReminder = { id: string; title: string; body: string; at: number };

/**
 * How a schedule ended: `denied` when notifications are not allowed (and may not be asked for
 * again), `past` for an instant already gone, `failed` when the device refused it.
 */
export type ScheduleOutcome = 'scheduled' | 'denied' | 'past' | 'failed';

// While the app is open a reminder shows as it does when the app is closed. The badge stays as it is:
// the app keeps no count of its own.
const SHOWN_WHILE_OPEN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

/**
 * Lets notifications that arrive while the app is open show; without a handler the library shows
 * none then. Called once at start. Never throws.
 */
export function showWhileOpen(): void {
  try {
    Notifications.setNotificationHandler({ handleNotification: async () => SHOWN_WHILE_OPEN });
  } catch {
    // Without the native module there is nothing to show anyway.
  }
}

async function allowed(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  // Android answers `canAskAgain: false` once refused; asking again would show nothing.
  if (now.status !== 'undetermined' && !now.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * Schedules the reminder under its own id, replacing one already scheduled under it, so a second
 * clock-in never leaves two. Never throws.
 */
export async function scheduleReminder(reminder: LocalReminder): Promise<ScheduleOutcome> {
  if (!Number.isFinite(reminder.at) || reminder.at <= Date.now()) return 'past';
  try {
    if (!(await allowed())) return 'denied';
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
    });
    return 'scheduled';
  } catch {
    return 'failed';
  }
}

/** Cancels the reminder of that id; an id with nothing scheduled is no fault. Never throws. */
export async function cancelReminder(id: string): Promise<boolean> {
  try {
    await Notifications.cancelScheduledNotificationAsync(id);
    return true;
  } catch {
    return false;
  }
}
