import type { z } from 'zod';

declare const RECORD: unique symbol;

/**
 * A record as the service sent it. Any member may hold another type than the one the service
 * should write, so nothing reads members directly: each record has accessors that give a typed
 * value or nothing, and the record itself is kept, passed on and sent back untouched.
 *
 * `Kinds` only tells records apart for the compiler (a session user is also a user summary, so
 * it carries both names), so one record's accessors do not take another record.
 */
export type Received<Kinds> = { readonly [member: string]: unknown; readonly [RECORD]?: Kinds };

/** Any held record. */
export type AnyReceived = Received<unknown>;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when the member's schema reads it, else nothing; null counts as nothing. */
export function readWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
): Exclude<z.output<S>, null> | undefined {
  if (value === undefined || value === null) return undefined;
  const read = schema.safeParse(value);
  return read.success && read.data !== null ? (read.data as Exclude<z.output<S>, null>) : undefined;
}

/**
 * A flag: 1 and true are set, 0 and false are not, and absent (or null) is not set. Any other value
 * is a service fault this client cannot interpret, so it reads as `whenUnexpected`, the reading
 * that is safe for that flag.
 */
export function readFlag(value: unknown, whenUnexpected: boolean): boolean {
  if (value === 1 || value === true) return true;
  if (value === 0 || value === false || value === undefined || value === null) return false;
  return whenUnexpected;
}

/** A member that holds a record: the received object itself, or nothing when it is not one. */
export function readRecord<T extends AnyReceived>(value: unknown): T | undefined {
  return isPlainRecord(value) ? (value as T) : undefined;
}

/**
 * A member that holds a list of records: its elements that are records, each as received. Nothing
 * (and anything that is not a list) reads as the empty list.
 */
export function readList<T extends AnyReceived>(value: unknown): readonly T[] {
  if (!Array.isArray(value)) return [];
  // The received list itself when it holds only records, so a screen holding it sees one value.
  return (value.every(isPlainRecord) ? value : value.filter(isPlainRecord)) as T[];
}
