import { z } from 'zod';

import { readWith, type AnyReceived } from './received';

// The members as the service should write them. The schemas describe the wire (the service's own
// tests hold its answers to them); the accessors read held records through them, member by member,
// so one odd member never costs a record its other members.

/** Identifiers are whole numbers; a numeric text ("12") is read as its number. */
export const IdSchema = z.union([
  z.int(),
  z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number)
    .pipe(z.int()),
]);

// Counts and minutes: any finite number, so a fractional value from the server is shown rather
// than dropped.
export const NumberSchema = z.number();

/** 0 or 1, also true or false; see `readFlag` for absent and other values. */
export const FlagSchema = z.union([z.literal(0), z.literal(1), z.boolean()]);
export type Flag = z.infer<typeof FlagSchema>;

/** A time of day "HH:mm"; longer forms ("HH:mm:ss") and the empty text are accepted too. */
export const TimeOfDaySchema = z.string().regex(/^(?:\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/);

// Instants, dates, zone names, colours and URLs are kept as the server writes them; the date
// helpers read them.
export const TextSchema = z.string();

/** The `id` of any record, numeric text included; nothing when it is not a whole number. */
export function recordId(record: AnyReceived | null | undefined): number | undefined {
  return readWith(IdSchema, record?.id);
}
