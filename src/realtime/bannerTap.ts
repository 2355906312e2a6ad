import {
  notificationShift,
  notificationTimeOff,
  notificationType,
  notificationUnavailability,
  type NotificationRecord,
} from '../models';
import type { SharedRoutes } from '../navigation/types';

/** Notification types whose arrival makes the open schedule screens reload. */
export const SCHEDULE_TYPES: readonly string[] = ['request_timeoff', 'shift', 'unavailability'];

export function isScheduleType(type: string | undefined): boolean {
  return type !== undefined && SCHEDULE_TYPES.includes(type);
}

export type BannerRoutes = Pick<
  SharedRoutes,
  'ShiftDetailScreen' | 'ShiftUnavailableAdd' | 'ShiftTimeOffDetail'
>;

export type BannerTarget = {
  [K in keyof BannerRoutes]: { name: K; params: BannerRoutes[K] };
}[keyof BannerRoutes];

/**
 * What a tap on the banner does: `ignore` leaves the banner and the entry as they are; `read`
 * clears the banner and marks the entry read, after opening `target` when there is one.
 */
export type BannerTap = { kind: 'ignore' } | { kind: 'read'; target?: BannerTarget };

export function bannerTap(n: NotificationRecord): BannerTap {
  switch (notificationType(n)) {
    case 'shift': {
      // Without its shift there is nothing to open, and the entry stays unread for the list.
      const shift = notificationShift(n);
      if (!shift) return { kind: 'ignore' };
      return { kind: 'read', target: { name: 'ShiftDetailScreen', params: { detail: shift } } };
    }
    case 'unavailability': {
      // Without a set the screen opens as an empty form, which it supports.
      const set = notificationUnavailability(n);
      return {
        kind: 'read',
        target: { name: 'ShiftUnavailableAdd', params: set ? { detail: set } : undefined },
      };
    }
    case 'request_timeoff': {
      // The time-off detail cannot be drawn without its request: read it, but stay where we are.
      const request = notificationTimeOff(n);
      if (!request) return { kind: 'read' };
      return { kind: 'read', target: { name: 'ShiftTimeOffDetail', params: { detail: request } } };
    }
    default:
      return { kind: 'read' };
  }
}
