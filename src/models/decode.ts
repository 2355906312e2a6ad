import { z } from 'zod';

/**
 * Reading answers without ever failing on a record that is merely odd.
 *
 * - A record expected: a plain object is decoded; null or absent data is `{ ok: true, value:
 *   undefined }` (screens read absence as their defaults); a list, text, number or boolean is
 *   `{ ok: false }`.
 * - A list expected: an array is decoded element by element; null or absent data is an empty list;
 *   anything else is `{ ok: false }`, and so is a list holding an element that is not an object.
 * - A member of an unexpected type reads as absent instead of failing its record. The schema as
 *   written is tried first (the common, fast case); only a record that fails it goes through the
 *   tolerant copy, in which every member falls back to absent. This relies on every member of a
 *   record schema being optional.
 */
export type Decoded<T> = { ok: true; value: T } | { ok: false };

const tolerantCache = new WeakMap<z.ZodType, z.ZodType>();

function tolerant(schema: z.ZodType): z.ZodType {
  const known = tolerantCache.get(schema);
  if (known) return known;
  let out: z.ZodType = schema;
  if (schema instanceof z.ZodObject) {
    const shape: Record<string, z.ZodType> = {};
    for (const [key, member] of Object.entries(schema.shape as Record<string, z.ZodType>)) {
      shape[key] = tolerant(member).catch(undefined);
    }
    const catchall = schema._zod.def.catchall;
    out = catchall ? z.object(shape).catchall(catchall) : z.object(shape);
  } else if (schema instanceof z.ZodOptional) {
    out = tolerant(schema.unwrap() as z.ZodType).optional();
  } else if (schema instanceof z.ZodNullable) {
    out = tolerant(schema.unwrap() as z.ZodType).nullable();
  } else if (schema instanceof z.ZodArray) {
    out = z.array(tolerant(schema.element as z.ZodType));
  }
  tolerantCache.set(schema, out);
  return out;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeObject<S extends z.ZodType>(schema: S, value: object): Decoded<z.output<S>> {
  const fast = schema.safeParse(value);
  if (fast.success) return { ok: true, value: fast.data };
  const slow = tolerant(schema).safeParse(value);
  return slow.success ? { ok: true, value: slow.data as z.output<S> } : { ok: false };
}

/** Reads one record from an answer's `data`. */
export function decodeRecord<S extends z.ZodType>(
  schema: S,
  data: unknown,
): Decoded<z.output<S> | undefined> {
  if (data === null || data === undefined) return { ok: true, value: undefined };
  if (!isPlainObject(data)) return { ok: false };
  try {
    return decodeObject(schema, data);
  } catch {
    return { ok: false };
  }
}

/** Reads a list of records from an answer's `data`. */
export function decodeList<S extends z.ZodType>(schema: S, data: unknown): Decoded<z.output<S>[]> {
  if (data === null || data === undefined) return { ok: true, value: [] };
  if (!Array.isArray(data)) return { ok: false };
  const value: z.output<S>[] = new Array(data.length);
  try {
    for (let i = 0; i < data.length; i += 1) {
      const element: unknown = data[i];
      if (!isPlainObject(element)) return { ok: false };
      const decoded = decodeObject(schema, element);
      if (!decoded.ok) return decoded;
      value[i] = decoded.value;
    }
  } catch {
    return { ok: false };
  }
  return { ok: true, value };
}
