import { z } from 'zod';

import { readId, readNumber, readText, readTimeOfDay, readWholeIn, readWord } from './fields';
import { readWith } from './received';
import { SHIFT_REQUEST_STATUSES } from './shiftRequest';
import {
  IdSchema,
  NumberSchema,
  ShiftRequestStatusSchema,
  TextSchema,
  TimeOfDaySchema,
} from './wire';

// The readers stand in for the schemas in the modules the sign-in page loads: each must read every
// value exactly as its schema does, or a record would read differently once the library is loaded.
const VALUES: unknown[] = [
  undefined,
  null,
  0,
  -0,
  1,
  -7,
  12,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 1,
  -Number.MAX_SAFE_INTEGER - 1,
  2 ** 60,
  '',
  '12',
  '-4',
  '-0',
  '007',
  ' 12',
  '12 ',
  '1.5',
  '1e3',
  '12a',
  '9007199254740993',
  '08:30',
  '8:30',
  '08:30:00',
  '08:30:00.25',
  '08:30:',
  '108:30',
  'pending',
  'Pending',
  'withdrawn',
  true,
  false,
  {},
  [],
  [1],
  { id: 1 },
];

const week = z.int().min(0).max(7);

describe.each([
  ['readText', readText, TextSchema],
  ['readNumber', readNumber, NumberSchema],
  ['readId', readId, IdSchema],
  ['readTimeOfDay', readTimeOfDay, TimeOfDaySchema],
  ['readWholeIn 0..7', (v: unknown) => readWholeIn(v, 0, 7), week],
  ['readWord', (v: unknown) => readWord(SHIFT_REQUEST_STATUSES, v), ShiftRequestStatusSchema],
] as const)('%s reads as its schema', (_name, read, schema) => {
  it.each(VALUES.map((value) => [String(value), value]))('%s', (_label, value) => {
    expect(Object.is(read(value), readWith(schema as z.ZodType, value))).toBe(true);
  });
});
