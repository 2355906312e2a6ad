import { isPlainRecord, type AnyReceived } from './received';

/**
 * Reading an answer's `data` as what the operation expects, keeping every record as received:
 * nothing is copied, dropped or converted (members are read later, through the accessors).
 *
 * - A record expected: a plain object is the record; null or absent data is `{ ok: true, value:
 *   undefined }` (screens read absence as their defaults); a list, text, number or boolean is
 *   `{ ok: false }`.
 * - A list expected: an array of plain objects is the list; null or absent data is an empty list;
 *   anything else is `{ ok: false }`, and so is a list holding an element that is not an object.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false };

/** Reads one record from an answer's `data`. */
export function decodeRecord<T extends AnyReceived>(data: unknown): Decoded<T | undefined> {
  if (data === null || data === undefined) return { ok: true, value: undefined };
  return isPlainRecord(data) ? { ok: true, value: data as T } : { ok: false };
}

/** Reads a list of records from an answer's `data`. */
export function decodeList<T extends AnyReceived>(data: unknown): Decoded<T[]> {
  if (data === null || data === undefined) return { ok: true, value: [] };
  if (!Array.isArray(data) || !data.every(isPlainRecord)) return { ok: false };
  return { ok: true, value: data as T[] };
}
