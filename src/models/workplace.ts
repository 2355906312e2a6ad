/*
 * Describes the location and position records attached to work, and reads their display texts.
 * Each reader passes one field through readWith with TextSchema and accepts a null or undefined
 * record, so a view can call it before its data has come.
 */
import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';
import { readWith, type Received } from './received';

/**
 * Every field is optional and unknown keys are kept, so a record that lacks its name or address
 * still fits the schema.
 */
export const LocationSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  address: TextSchema.optional(),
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
/** The street address, where the service sends one. */
export const locationAddress = (location: Location | null | undefined) =>
  readWith(TextSchema, location?.address);
export const positionName = (position: Position | null | undefined) =>
  readWith(TextSchema, position?.name);
/** The colour that fills the shift's cards and headers; nothing means the primary colour. */
export const positionColor = (position: Position | null | undefined) =>
  readWith(TextSchema, position?.color);
