import type { PushTapData } from '../push';

export type { PushTapData } from '../push';

// Test stand-in for ../push, with its rules: the client starts once per run and never without an
// app id; the push service knows only ids in UUID form; before it has started, the permission cannot
// be asked and there is no subscription id.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const tapListeners = new Set<(data: PushTapData) => void>();
const state = {
  initialisedWith: [] as string[],
  /** Started with an app id the service knows. */
  started: false,
  permissionRequests: [] as boolean[],
  permission: true,
  subscriptionId: null as string | null,
};

export function initialise(appId: string): void {
  if (state.initialisedWith.length > 0 || !appId) return;
  state.initialisedWith.push(appId);
  state.started = UUID.test(appId);
}

export async function requestPermission(openSettingsIfDenied: boolean): Promise<boolean> {
  state.permissionRequests.push(openSettingsIfDenied);
  return state.started && state.permission;
}

export function onNotificationTap(cb: (data: PushTapData) => void): () => void {
  tapListeners.add(cb);
  return () => {
    tapListeners.delete(cb);
  };
}

export async function getSubscriptionId(): Promise<string | null> {
  return state.started && state.permission ? state.subscriptionId : null;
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
    state.started = false;
    state.permissionRequests = [];
    state.permission = true;
    state.subscriptionId = null;
  },
};
