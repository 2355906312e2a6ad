import { z } from 'zod';

import { isCalendarDate, isTimeZone } from './zone';

// Input fields as the service accepts them. Messages are written to be shown to the user as they
// stand, after the field name ("from_date must be a date written YYYY-MM-DD").

/** A type error that says "is required" when the member is missing altogether. */
export const typeError = (message: string) => ({
  error: (issue: { input?: unknown }) => (issue.input === undefined ? 'is required' : message),
});

/**
 * Half of a UTF-16 pair with no other half ("\ud800"), which JSON escapes can carry: the database
 * would store it as U+FFFD, changing the text without a word.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Every text member starts here (`message` for a value that is not a text): a text holding a lone
 * surrogate is refused, so nothing stored differs from what was sent.
 */
export const zString = (message = 'must be a text') =>
  z
    .string(typeError(message))
    .refine(
      (text) => !LONE_SURROGATE.test(text),
      'must be valid text: it holds half of a character (a lone surrogate)',
    );

/** A path or query id: digits only, a positive whole number. */
export const zId = z.preprocess(
  (value) => (typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value),
  z
    .number(typeError('must be a whole number'))
    .int('must be a whole number')
    .positive('must be positive'),
);

export const zIdParams = z.object({ id: zId });

/** A positive whole number given in a query (texts of digits) or a body (numbers). */
export const zCount = (min: number, max: number) =>
  z.preprocess(
    (value) => (typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value),
    z
      .number(typeError('must be a whole number'))
      .int('must be a whole number')
      .min(min, `must be at least ${min}`)
      .max(max, `must be at most ${max}`),
  );

export const zDate = zString('must be a date written YYYY-MM-DD').refine(
  isCalendarDate,
  'must be a real date written YYYY-MM-DD',
);

/** "HH:mm", also "HH:mm:ss" on input; answered as "HH:mm". */
export const zTime = zString('must be a time written HH:mm')
  .regex(/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'must be a time written HH:mm')
  .transform((text) => text.slice(0, 5));

/** The same, or the empty text ("or empty" members). */
export const zTimeOrEmpty = z.union(
  [z.literal(''), zTime],
  typeError('must be a time written HH:mm or empty'),
);

/** An ISO 8601 instant with "Z" or an offset; answered in UTC with "Z". */
export const zInstant = zString('must be a date and time in ISO 8601 form')
  .regex(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/,
    'must be a date and time in ISO 8601 form with Z or an offset',
  )
  .refine(
    (text) => isCalendarDate(text.slice(0, 10)) && !Number.isNaN(Date.parse(text)),
    'must be a real date and time',
  )
  .transform((text) => new Date(text).toISOString());

/** 0/1, true/false or "0"/"1"; read as 0 or 1. */
export const zFlag = z
  .union(
    [z.literal(0), z.literal(1), z.boolean(), z.literal('0'), z.literal('1')],
    typeError('must be 0 or 1'),
  )
  .transform((value): 0 | 1 => (value === 1 || value === true || value === '1' ? 1 : 0));

export const zText = (max: number) =>
  zString()
    .max(max, `must be at most ${max} characters`)
    .transform((text) => text.trim());

export const zRequiredText = (max: number) =>
  zText(max).refine((text) => text.length > 0, 'must not be empty');

export const zEmail = zString('must be an e-mail address')
  .trim()
  .max(254, 'must be at most 254 characters')
  .toLowerCase()
  .pipe(z.email({ error: 'must be a valid e-mail address' }));

export const zPassword = zString()
  .min(8, 'must be at least 8 characters')
  .max(200, 'must be at most 200 characters');

export const zTimeZone = zString('must be a time-zone name').refine(
  isTimeZone,
  'must be a time-zone name such as "Europe/London"',
);

export const zLatitude = z
  .number(typeError('must be a number of degrees'))
  .min(-90, 'must be between -90 and 90')
  .max(90, 'must be between -90 and 90');

export const zLongitude = z
  .number(typeError('must be a number of degrees'))
  .min(-180, 'must be between -180 and 180')
  .max(180, 'must be between -180 and 180');

/** `page` from 1 and `take`, as the notification and list operations read them. */
export const zPageQuery = (defaultTake: number, maxTake: number) =>
  z.object({
    page: zCount(1, 1_000_000).optional().default(1),
    take: zCount(1, maxTake).optional().default(defaultTake),
  });

/** A date range of at most `maxDays` days, `from_date` not after `to_date`. */
export const zDateRange = (maxDays: number) =>
  z
    .object({ from_date: zDate, to_date: zDate })
    .refine((range) => range.from_date <= range.to_date, {
      message: 'must not be before from_date',
      path: ['to_date'],
    })
    .refine(
      (range) =>
        Date.parse(range.to_date) - Date.parse(range.from_date) <= (maxDays - 1) * 86_400_000,
      { message: `must be at most ${maxDays} days after from_date`, path: ['to_date'] },
    );

/** How deep a request body may nest objects and lists. */
export const MAX_JSON_DEPTH = 20;

/** Whether JSON text nests objects and lists deeper than `limit`, read without parsing it. */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}
