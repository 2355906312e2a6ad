import { useCallback } from 'react';

import { showAlert } from '../../../components/dialog';
import {
  isClockingInGeofencingEnabled,
  isGeofencingEnabled,
  locationName,
  locationPoint,
  locationRadius,
  shiftLocation,
  timeClockOf,
  type DevicePosition,
  type Shift,
  type TimeClock,
} from '../../../models';
import { selectApp, selectSetting, useAppSelector } from '../../../store';
import { getDevicePosition, openAppSettings } from '../../../utils/device';
import { distanceMetres, distanceText } from '../../../utils/geo';
import { NO_POSITION_CAUSE, TIME_CLOCK_TEXT } from './timeClockText';

/** A held position older than this no longer says where the person stands. */
export const HELD_POSITION_MAX_AGE_MS = 2 * 60_000;

export type ClockPosition = { latitude: number; longitude: number };

export type NoPositionCause = keyof typeof NO_POSITION_CAUSE;

export type PositionDecision =
  { kind: 'allow'; position?: ClockPosition } | { kind: 'refuse'; cause: NoPositionCause };

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// The dashboard stamps its fix as `capturedAt`; a position straight from the service has `timestamp`.
function takenAt(held: DevicePosition): number | undefined {
  if (isNumber(held.capturedAt)) return held.capturedAt;
  if (isNumber(held.timestamp)) return held.timestamp;
  return undefined;
}

/** The held position while it is younger than two minutes; one of unknown age does not count. */
export function freshHeldPosition(
  held: DevicePosition | null | undefined,
  now: number = Date.now(),
): ClockPosition | undefined {
  if (!held || !isNumber(held.latitude) || !isNumber(held.longitude)) return undefined;
  const at = takenAt(held);
  if (at === undefined) return undefined;
  const age = now - at;
  if (age < 0 || age >= HELD_POSITION_MAX_AGE_MS) return undefined;
  return { latitude: held.latitude, longitude: held.longitude };
}

/** Clocking needs a position only when both geofencing settings are on. */
export function geofencingRequired(timeClock: TimeClock | null | undefined): boolean {
  return isGeofencingEnabled(timeClock) && isClockingInGeofencingEnabled(timeClock);
}

/**
 * Which position a clock request carries: a fresh held one as it is, else a new fix (the location
 * service asks for the permission only while it is undecided). Without a position the request goes
 * without coordinates, unless geofencing requires one. A new fix serves this request only.
 */
export async function decidePosition(
  held: DevicePosition | null | undefined,
  timeClock: TimeClock | null | undefined,
  now: number = Date.now(),
): Promise<PositionDecision> {
  const kept = freshHeldPosition(held, now);
  if (kept) return { kind: 'allow', position: kept };
  const result = await getDevicePosition();
  if (result.kind === 'position') {
    const { latitude, longitude } = result.position;
    return { kind: 'allow', position: { latitude, longitude } };
  }
  if (!geofencingRequired(timeClock)) return { kind: 'allow' };
  return { kind: 'refuse', cause: result.kind === 'denied' ? 'denied' : result.reason };
}

/** The service's radius for a place that names none. */
export const DEFAULT_GEOFENCE_RADIUS_M = 150;

/**
 * The service's geofence, applied on the device to an action done without a connection, with the
 * held organisation setting: why the position may not be used, or nothing. A place without
 * coordinates cannot be checked and lets the action through, as the service does.
 */
export function geofenceRefusal(
  shift: Shift,
  position: ClockPosition | undefined,
  timeClock: TimeClock | null | undefined,
  action: 'clock in' | 'clock out',
): string | undefined {
  if (!position || !geofencingRequired(timeClock)) return undefined;
  const location = shiftLocation(shift);
  const place = locationPoint(location);
  if (!place) return undefined;
  const radius = locationRadius(location) ?? DEFAULT_GEOFENCE_RADIUS_M;
  const distance = distanceMetres(position, place);
  if (distance <= radius) return undefined;
  return (
    `You are ${distanceText(distance)} from ${locationName(location) || 'the shift location'}. ` +
    `Move within ${radius} m of it to ${action}.`
  );
}

/** The clock body, members in the service's order; coordinates only with a position. */
export function clockBody(shiftId: number, position?: ClockPosition) {
  return position
    ? { shift_id: shiftId, longitude: position.longitude, latitude: position.latitude }
    : { shift_id: shiftId };
}

/** Tells why no position could be sent; "OK" opens this app's page in the system settings. */
export function alertNoPosition(cause: NoPositionCause): void {
  showAlert(TIME_CLOCK_TEXT.locationTitle, NO_POSITION_CAUSE[cause], [
    { text: TIME_CLOCK_TEXT.ok, onPress: () => void openAppSettings() },
  ]);
}

/** An action kept on the device checks the geofence there: the shift and what is being done. */
export type DeviceFence = { shift: Shift; action: 'clock in' | 'clock out' };

/**
 * The position rule as clock in and clock out use it, reading the store's held position and the
 * organisation's time-clock setting. Completes with the position to send (or none), or with
 * `null` once the refusal has been told. With `fence`, the geofence is checked here too.
 */
export function useClockPosition(): (
  fence?: DeviceFence,
) => Promise<{ position?: ClockPosition } | null> {
  const held = useAppSelector(selectApp).location;
  const timeClock = timeClockOf(useAppSelector(selectSetting).setting);
  return useCallback(
    async (fence?: DeviceFence) => {
      const decision = await decidePosition(held, timeClock);
      if (decision.kind === 'refuse') {
        alertNoPosition(decision.cause);
        return null;
      }
      const refusal =
        fence && geofenceRefusal(fence.shift, decision.position, timeClock, fence.action);
      if (refusal) {
        showAlert(TIME_CLOCK_TEXT.outsideTitle, refusal, [{ text: TIME_CLOCK_TEXT.ok }]);
        return null;
      }
      return decision.position ? { position: decision.position } : {};
    },
    [held, timeClock],
  );
}
