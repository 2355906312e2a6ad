import { z } from 'zod';

import { IdSchema, NumberSchema, TextSchema } from './fields';
import { readWith, type Received } from './received';

export const LocationSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  address: TextSchema.optional(),
  // Where the place is and how near one must be to clock (the service's geofence); a place may
  // have no coordinates.
  latitude: NumberSchema.nullish(),
  longitude: NumberSchema.nullish(),
  radius: NumberSchema.nullish(),
});
export type LocationWire = z.input<typeof LocationSchema>;
export type Location = Received<{ Location: true }>;

export const PositionSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  color: TextSchema.optional(),
});
export type PositionWire = z.input<typeof PositionSchema>;
export type Position = Received<{ Position: true }>;

export const locationName = (location: Location | null | undefined) =>
  readWith(TextSchema, location?.name);
/** The place's coordinates, when it has both. */
export function locationPoint(
  location: Location | null | undefined,
): { latitude: number; longitude: number } | undefined {
  const latitude = readWith(NumberSchema, location?.latitude);
  const longitude = readWith(NumberSchema, location?.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
/** How near, in metres, one must be to the place to clock there. */
export const locationRadius = (location: Location | null | undefined) =>
  readWith(NumberSchema, location?.radius);
/** The street address, where the service sends one. */
export const locationAddress = (location: Location | null | undefined) =>
  readWith(TextSchema, location?.address);
export const positionName = (position: Position | null | undefined) =>
  readWith(TextSchema, position?.name);
/** The colour that fills the shift's cards and headers; nothing means the primary colour. */
export const positionColor = (position: Position | null | undefined) =>
  readWith(TextSchema, position?.color);
