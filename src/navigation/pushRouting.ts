import type { Shift, TimeOffRequest, UnavailabilitySet } from '../models';
import type { AppRouteParams } from './types';

/** The data record a push notification carries. */
export type PushData = {
  type?: unknown;
  id?: unknown;
  is_read?: unknown;
  shift?: Shift | null;
  unavailability?: UnavailabilitySet | null;
  request_timeoff?: TimeOffRequest | null;
};

export type PushTapEffects = {
  navigate: <K extends keyof AppRouteParams>(name: K, params: AppRouteParams[K]) => void;
  markRead: (id: number) => void;
};

/** Routes a tapped push notification to the screen of what it is about, then marks it read when unread. */
export function routePushTap(data: PushData | null | undefined, effects: PushTapEffects): void {
  if (!data || typeof data !== 'object') return;
  switch (data.type) {
    case 'unavailability':
      effects.navigate('ShiftUnavailableAdd', { detail: (data.unavailability ?? {}) as never });
      break;
    case 'shift':
      // Without its shift the notification leads nowhere and stays unread.
      if (!data.shift) return;
      effects.navigate('ShiftDetailScreen', { detail: data.shift as never });
      break;
    case 'request_timeoff':
      effects.navigate('ShiftTimeOffDetail', { detail: (data.request_timeoff ?? {}) as never });
      break;
    default:
      break;
  }
  const id = typeof data.id === 'number' ? data.id : Number(data.id);
  if (!data.is_read && Number.isInteger(id)) effects.markRead(id);
}
