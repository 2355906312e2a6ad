import type { AnyReceived } from './received';

// Readers of one member each, without the record library: the modules the sign-in page loads at
// start read records through them, and the library (its schemas in `wire.ts`, which describe the
// wire as the service should write it) stays out of that page's scripts. `fields.test.ts` holds
// each reader to its schema. Null and absent read as nothing.

/** A text as sent: instants, dates, zone names, colours and URLs are read by the date helpers. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Counts and minutes: any finite number, so a fractional value from the server is shown. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number from `min` to `max`. */
export function readWholeIn(value: unknown, min: number, max: number): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
}

/** Identifiers are whole numbers; a numeric text ("12") is read as its number. */
export function readId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A time of day "HH:mm"; longer forms ("HH:mm:ss") and the empty text are accepted too. */
export const TIME_OF_DAY = /^(?:\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;
export function readTimeOfDay(value: unknown): string | undefined {
  return typeof value === 'string' && TIME_OF_DAY.test(value) ? value : undefined;
}

/** One of the words `words`; nothing for a word this client does not know. */
export function readWord<W extends string>(words: readonly W[], value: unknown): W | undefined {
  return typeof value === 'string' && (words as readonly string[]).includes(value)
    ? (value as W)
    : undefined;
}

/** The `id` of any record, numeric text included; nothing when it is not a whole number. */
export function recordId(record: AnyReceived | null | undefined): number | undefined {
  return readId(record?.id);
}
