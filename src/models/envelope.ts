import { z } from 'zod';

import { NumberSchema, TextSchema } from './fields';

export const PagingSchema = z.looseObject({
  page: NumberSchema.optional(),
  take: NumberSchema.optional(),
  item_count: NumberSchema.optional(),
  page_count: NumberSchema.optional(),
  has_previous_page: z.boolean().optional(),
  has_next_page: z.boolean().optional(),
});
export type Paging = z.infer<typeof PagingSchema>;

/** The body of every answer of the service. */
export const EnvelopeSchema = z.looseObject({
  status: z.boolean().optional(),
  code: NumberSchema.optional(),
  data: z.unknown().optional(),
  meta: PagingSchema.optional(),
  message: TextSchema.optional(),
});
export type Envelope = z.infer<typeof EnvelopeSchema>;
