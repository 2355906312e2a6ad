import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';

export const LocationSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
});
export type Location = z.infer<typeof LocationSchema>;

export const PositionSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  color: TextSchema.optional(),
});
export type Position = z.infer<typeof PositionSchema>;
