import { decodeRecord } from '../models/decode';
import { recordId } from '../models/fields';
import {
  isRead,
  notificationShift,
  notificationShiftRequest,
  notificationTimeOff,
  notificationType,
  notificationUnavailability,
  type NotificationRecord,
} from '../models/notification';
import type { AnyReceived } from '../models/received';
import type { Shift } from '../models/shift';
import type { TimeOffRequest } from '../models/timeOff';
import type { UnavailabilitySet } from '../models/unavailability';
import { addressOf } from './addresses';
import type { AppRouteParams } from './types';

/*
 * Where a notification leads: the one table behind a tap on a push notification, on the live
 * banner and on a row of the dashboard's feed.
 */

type DetailRoutes = {
  ShiftDetailScreen: Shift;
  ShiftUnavailableAdd: UnavailabilitySet;
  ShiftTimeOffDetail: TimeOffRequest;
};
export type DetailRoute = keyof DetailRoutes;

/** What a detail screen is given: the record, as received. */
export type DetailParams<K extends DetailRoute> = {
  detail: DetailRoutes[K] & Record<string, unknown>;
};

/** The detail screen of what a notification is about, with that record. */
export type DetailTarget =
  | {
      [K in DetailRoute]: { name: K; params: DetailParams<K> };
    }[DetailRoute]
  /** The shift requests, pointing out the one the notification is about. */
  | { name: 'ShiftRequestsScreen'; params: { id?: number } };

export type NotificationRoute =
  /** Open the record's screen, then mark the notification read. */
  | { kind: 'open'; target: DetailTarget }
  /** The record it is about is missing: nothing opens, but the tap still reads it. */
  | { kind: 'read' }
  /** A shift notification without its shift: the tap does nothing and it stays unread. */
  | { kind: 'ignore' }
  /** A type that names no record; each surface decides (the banner reads it, the feed does not). */
  | { kind: 'other' };

// A record without an id cannot be loaded by its screen, so it counts as missing. With an id alone
// the screen loads the rest itself; a screen drawn from an empty record would show nothing or, for
// unavailability, offer a form for a new set.
function present<T extends AnyReceived>(record: T | undefined): record is T {
  return recordId(record) !== undefined;
}

export function routeNotification(n: NotificationRecord): NotificationRoute {
  switch (notificationType(n)) {
    case 'shift': {
      const shift = notificationShift(n);
      return present(shift)
        ? { kind: 'open', target: { name: 'ShiftDetailScreen', params: { detail: shift } } }
        : { kind: 'ignore' };
    }
    case 'unavailability': {
      const set = notificationUnavailability(n);
      return present(set)
        ? { kind: 'open', target: { name: 'ShiftUnavailableAdd', params: { detail: set } } }
        : { kind: 'read' };
    }
    case 'request_timeoff': {
      const request = notificationTimeOff(n);
      return present(request)
        ? { kind: 'open', target: { name: 'ShiftTimeOffDetail', params: { detail: request } } }
        : { kind: 'read' };
    }
    case 'shift_request': {
      // The list holds the request as it is now; without one the list still shows where it stands.
      const id = recordId(notificationShiftRequest(n));
      return {
        kind: 'open',
        target: { name: 'ShiftRequestsScreen', params: id === undefined ? {} : { id } },
      };
    }
    default:
      return { kind: 'other' };
  }
}

/** A navigate function of the container or of a stack that holds the detail routes. */
export type DetailNavigate = {
  (name: 'ShiftDetailScreen', params: AppRouteParams['ShiftDetailScreen']): void;
  (name: 'ShiftUnavailableAdd', params: AppRouteParams['ShiftUnavailableAdd']): void;
  (name: 'ShiftTimeOffDetail', params: AppRouteParams['ShiftTimeOffDetail']): void;
  (name: 'ShiftRequestsScreen', params: AppRouteParams['ShiftRequestsScreen']): void;
};

/** Opens the target through `navigate` (the container's, or a screen's own). */
export function openDetail(target: DetailTarget, navigate: DetailNavigate): void {
  switch (target.name) {
    case 'ShiftDetailScreen':
      navigate(target.name, target.params);
      return;
    case 'ShiftUnavailableAdd':
      navigate(target.name, target.params);
      return;
    case 'ShiftTimeOffDetail':
      navigate(target.name, target.params);
      return;
    case 'ShiftRequestsScreen':
      navigate(target.name, target.params);
      return;
  }
}

/** The data record a push notification carries, as the push seam hands it on. */
export type PushData = Record<string, unknown> | null | undefined;

export type PushTapEffects = {
  /** Opens the address of the screen, as a link from outside would be. */
  open: (address: string) => void;
  markRead: (id: number) => void;
};

/** The address of the screen a notification's record opens (named by the record's id). */
export function addressOfTarget(target: DetailTarget): string | null {
  return addressOf(target.name, target.params);
}

/** The address a tap on a push notification with this data record opens, or null. */
export function pushAddress(data: PushData): string | null {
  const route = routeNotification(decodedPush(data));
  return route.kind === 'open' ? addressOfTarget(route.target) : null;
}

function decodedPush(data: PushData): NotificationRecord {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const decoded = decodeRecord<NotificationRecord>(data);
  return decoded.ok && decoded.value ? decoded.value : {};
}

/**
 * Routes a tapped push notification to the address of what it is about, then marks it read when
 * unread. The screen loads the record by its id: a push may carry an old copy of it.
 */
export function routePushTap(data: PushData, effects: PushTapEffects): void {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const record = decodedPush(data);
  const route = routeNotification(record);
  if (route.kind === 'ignore') return;
  const address = route.kind === 'open' ? addressOfTarget(route.target) : null;
  if (address) effects.open(address);
  // Push payloads are written by another service: the id may come as text, which reads as its number.
  const id = recordId(record);
  if (!isRead(record) && id !== undefined) effects.markRead(id);
}
