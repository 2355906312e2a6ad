import { z } from 'zod';

// Identifiers are whole numbers on the wire.
export const IdSchema = z.int();

// Counts and minutes: any finite number, so a fractional value from the server is shown rather
// than dropped.
export const NumberSchema = z.number();

/** 0 or 1, also true or false; absent reads as 0 (see `readFlag`). */
export const FlagSchema = z.union([z.literal(0), z.literal(1), z.boolean()]);
export type Flag = z.infer<typeof FlagSchema>;

/** The one place where a flag is read: 1 and true are set, anything else (absent too) is not. */
export function readFlag(value: unknown): 0 | 1 {
  return value === 1 || value === true ? 1 : 0;
}

/** A time of day "HH:mm"; longer forms ("HH:mm:ss") and the empty text are accepted too. */
export const TimeOfDaySchema = z.string().regex(/^(?:\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/);

// Instants, dates, zone names, colours and URLs are kept as the server writes them; the date
// helpers read them.
export const TextSchema = z.string();
