import { LogLevel, OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

/** The data record a push notification carries (`additionalData`), or null when it has none. */
export type PushTapData = Record<string, unknown> | null;

let initialised = false;

/** Starts the push client once per run; an empty app id leaves push off. */
export function initialise(appId: string): void {
  if (initialised || !appId) return;
  try {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.initialize(appId);
    initialised = true;
  } catch {
    // The app goes on without push.
  }
}

/** Asks to show notifications; when refused earlier, may offer the system settings instead. */
export async function requestPermission(openSettingsIfDenied: boolean): Promise<boolean> {
  try {
    return await OneSignal.Notifications.requestPermission(openSettingsIfDenied);
  } catch {
    return false;
  }
}

const dataOf = (event: NotificationClickEvent): PushTapData => {
  const data: unknown = event.notification?.additionalData;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
};

/** Calls `cb` with the data record of every tapped notification until the returned function is called. */
export function onNotificationTap(cb: (data: PushTapData) => void): () => void {
  const listener = (event: NotificationClickEvent) => cb(dataOf(event));
  try {
    OneSignal.Notifications.addEventListener('click', listener);
  } catch {
    return () => {};
  }
  return () => {
    try {
      OneSignal.Notifications.removeEventListener('click', listener);
    } catch {
      // Already gone.
    }
  };
}

/** The id of this device's push subscription, sent at sign-in; null while there is none. */
export async function getSubscriptionId(): Promise<string | null> {
  try {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
  } catch {
    return null;
  }
}
