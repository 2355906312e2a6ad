import { readNumber, readText } from './fields';
import type { Received } from './received';

export type Location = Received<{ Location: true }>;

export type Position = Received<{ Position: true }>;

export const locationName = (location: Location | null | undefined) => readText(location?.name);
/** The place's coordinates, when it has both. */
export function locationPoint(
  location: Location | null | undefined,
): { latitude: number; longitude: number } | undefined {
  const latitude = readNumber(location?.latitude);
  const longitude = readNumber(location?.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
/** How near, in metres, one must be to the place to clock there. */
export const locationRadius = (location: Location | null | undefined) =>
  readNumber(location?.radius);
/** The street address, where the service sends one. */
export const locationAddress = (location: Location | null | undefined) =>
  readText(location?.address);
export const positionName = (position: Position | null | undefined) => readText(position?.name);
/** The colour that fills the shift's cards and headers; nothing means the primary colour. */
export const positionColor = (position: Position | null | undefined) => readText(position?.color);
