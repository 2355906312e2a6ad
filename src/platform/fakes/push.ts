import type { PushTapData } from '../push';

export type { PushTapData } from '../push';

// Test stand-in for ../push.
const tapListeners = new Set<(data: PushTapData) => void>();
const state = {
  initialisedWith: [] as string[],
  permissionRequests: [] as boolean[],
  permission: true,
  subscriptionId: null as string | null,
};

export function initialise(appId: string): void {
  state.initialisedWith.push(appId);
}

export async function requestPermission(openSettingsIfDenied: boolean): Promise<boolean> {
  state.permissionRequests.push(openSettingsIfDenied);
  return state.permission;
}

export function onNotificationTap(cb: (data: PushTapData) => void): () => void {
  tapListeners.add(cb);
  return () => {
    tapListeners.delete(cb);
  };
}

export async function getSubscriptionId(): Promise<string | null> {
  return state.subscriptionId;
}

export const fakePush = {
  state,
  /** Delivers a tap on a notification with this data record to every listener. */
  tap(data: PushTapData): void {
    tapListeners.forEach((listener) => listener(data));
  },
  tapListenerCount: (): number => tapListeners.size,
  reset(): void {
    tapListeners.clear();
    state.initialisedWith = [];
    state.permissionRequests = [];
    state.permission = true;
    state.subscriptionId = null;
  },
};
