/** A fix from the device's location service: decimal degrees and when it was taken (ms since epoch). */
export type DevicePoint = { latitude: number; longitude: number; timestamp: number };

/** Either a position, a refused permission, or no position (time-out or a failing service). */
export type DevicePositionResult =
  | { kind: 'position'; position: DevicePoint }
  | { kind: 'denied' }
  | { kind: 'unavailable'; reason: 'timeout' | 'error' };

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export type DevicePositionOptions = { timeoutMs?: number };

export const DEFAULT_POSITION_TIMEOUT_MS = 60000;

const TIMED_OUT = Symbol('timed out');

/** Settles with `work` or with 'timeout' after `ms`, whichever is first; the timer never outlives it. */
export async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  try {
    const winner = await Promise.race([work, timeout]);
    return winner === TIMED_OUT ? 'timeout' : (winner as T);
  } finally {
    clearTimeout(timer);
  }
}

export const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
