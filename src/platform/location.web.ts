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

// The browser's geolocation is used directly: it asks for the permission itself on the first
// request, tells a refusal apart from a missing fix, and is told never to answer from its cache
// (a fix of any age would otherwise do).

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/** The permission as the browser reports it; 'undetermined' where it cannot say. */
export async function permissionStatus(): Promise<LocationPermission> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

// The browser's error codes (GeolocationPositionError): 1 refused, 2 unavailable, 3 timed out.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function currentPosition(source: Geolocation, timeoutMs: number): Promise<DevicePositionResult> {
  return new Promise((resolve) => {
    source.getCurrentPosition(
      ({ coords, timestamp }) => {
        const { latitude, longitude } = coords;
        resolve(
          isCoordinate(latitude) && isCoordinate(longitude)
            ? { kind: 'position', position: { latitude, longitude, timestamp } }
            : { kind: 'unavailable', reason: 'error' },
        );
      },
      (error) => {
        if (error.code === PERMISSION_DENIED) resolve({ kind: 'denied' });
        else resolve({ kind: 'unavailable', reason: error.code === TIMEOUT ? 'timeout' : 'error' });
      },
      { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
    );
  });
}

/**
 * The current position with high accuracy. A refused (or earlier refused) permission is 'denied'.
 * The browser's own time-out excludes the time its prompt is open; once the permission is known to
 * be granted our own timer also guards against a browser that never answers.
 */
export async function getDevicePosition({
  timeoutMs = DEFAULT_POSITION_TIMEOUT_MS,
}: DevicePositionOptions = {}): Promise<DevicePositionResult> {
  const source = geolocation();
  if (!source) return { kind: 'unavailable', reason: 'error' };
  const status = await permissionStatus();
  if (status === 'denied') return { kind: 'denied' };
  try {
    const answer = currentPosition(source, timeoutMs);
    if (status !== 'granted') return await answer;
    const result = await withTimeout(answer, timeoutMs);
    return result === 'timeout' ? { kind: 'unavailable', reason: 'timeout' } : result;
  } catch {
    return { kind: 'unavailable', reason: 'error' };
  }
}

/** A page cannot open the browser's settings; the person changes the site permission there. */
export async function openAppSettings(): Promise<void> {}
