import * as Location from 'expo-location';
import { Platform } from 'react-native';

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

// The library's `granted` and `status` speak for approximate location too: on Android the precise
// permission shows only in `android.accuracy`, and iOS's "Precise: Off" only in `ios.accuracy`. The
// app needs the precise one on both.
function preciseGranted(response: Location.LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  if (Platform.OS === 'android') return response.android?.accuracy === 'fine';
  if (Platform.OS === 'ios') return response.ios?.accuracy !== 'reduced';
  return true;
}

function statusOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (preciseGranted(response)) return 'granted';
  // Approximate only counts as undecided: the system can still be asked for the precise one.
  return response.status === 'denied' ? 'denied' : 'undetermined';
}

/** Whether the precise location permission (when in use, on iOS) is granted, without asking. */
export async function permissionStatus(): Promise<LocationPermission> {
  try {
    return statusOf(await Location.getForegroundPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

// Fine location on Android, precise "while in use" on iOS; the system prompt shows only while
// undecided (on Android an approximate-only grant is asked once more for the precise one; iOS shows no
// prompt again, so reduced accuracy stays refused until the person turns "Precise" on in Settings).
async function ensurePermission(): Promise<boolean> {
  if (preciseGranted(await Location.getForegroundPermissionsAsync())) return true;
  return preciseGranted(await Location.requestForegroundPermissionsAsync());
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
