import * as Location from 'expo-location';

import { openSettings } from './linking';
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  isCoordinate,
  withTimeout,
  type DevicePositionOptions,
  type DevicePositionResult,
  type LocationPermission,
} from './locationTypes';

export type {
  DevicePoint,
  DevicePositionOptions,
  DevicePositionResult,
  LocationPermission,
} from './locationTypes';

const statusOf = (status: Location.PermissionStatus | string): LocationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

/** The location permission as it stands, without asking. */
export async function permissionStatus(): Promise<LocationPermission> {
  try {
    return statusOf((await Location.getForegroundPermissionsAsync()).status);
  } catch {
    return 'undetermined';
  }
}

// Fine location on Android, "while in use" on iOS; the system prompt shows only while undecided.
async function ensurePermission(): Promise<boolean> {
  if ((await Location.getForegroundPermissionsAsync()).granted) return true;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

/**
 * The current position with high accuracy: asks for the permission first (no prompt when it is
 * already granted), then waits at most `timeoutMs` for a fix. Never throws.
 */
export async function getDevicePosition({
  timeoutMs = DEFAULT_POSITION_TIMEOUT_MS,
}: DevicePositionOptions = {}): Promise<DevicePositionResult> {
  try {
    if (!(await ensurePermission())) return { kind: 'denied' };
  } catch {
    return { kind: 'unavailable', reason: 'error' };
  }
  try {
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeoutMs,
    );
    if (fix === 'timeout') return { kind: 'unavailable', reason: 'timeout' };
    const { latitude, longitude } = fix.coords;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      return { kind: 'unavailable', reason: 'error' };
    }
    return { kind: 'position', position: { latitude, longitude, timestamp: fix.timestamp } };
  } catch {
    return { kind: 'unavailable', reason: 'error' };
  }
}

/** Opens this app's page in the system settings, where a refused permission can be granted. */
export async function openAppSettings(): Promise<void> {
  await openSettings();
}
