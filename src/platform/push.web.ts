import type { PushTapData } from './push';

export type { PushTapData } from './push';

// The browser build has no push client: every operation is a harmless no-op with the phone's
// signature, so sign-in sends no subscription id and no tap ever arrives.

export function initialise(_appId: string): void {}

export async function requestPermission(_openSettingsIfDenied: boolean): Promise<boolean> {
  return false;
}

export function onNotificationTap(_cb: (data: PushTapData) => void): () => void {
  return () => {};
}

export async function getSubscriptionId(): Promise<string | null> {
  return null;
}
