import { z } from 'zod';

import { NumberSchema, TextSchema } from './fields';
import { readFlag, readWith, type Received } from './received';

export const PagingSchema = z.looseObject({
  page: NumberSchema.optional(),
  take: NumberSchema.optional(),
  item_count: NumberSchema.optional(),
  page_count: NumberSchema.optional(),
  has_previous_page: z.boolean().optional(),
  has_next_page: z.boolean().optional(),
});
export type PagingWire = z.input<typeof PagingSchema>;
/** The `meta` of a list answer, held as received like the records. */
export type Paging = Received<{ Paging: true }>;

/** The body of every answer of the service. */
export const EnvelopeSchema = z.looseObject({
  status: z.boolean().optional(),
  code: NumberSchema.optional(),
  data: z.unknown().optional(),
  meta: PagingSchema.optional(),
  message: TextSchema.optional(),
});
export type Envelope = z.infer<typeof EnvelopeSchema>;

type AnyPaging = Paging | null | undefined;
/** The page number, from 1; nothing before a page has been loaded. */
export const pageNumber = (paging: AnyPaging) => readWith(NumberSchema, paging?.page);
export const pageSize = (paging: AnyPaging) => readWith(NumberSchema, paging?.take);
export const itemCount = (paging: AnyPaging) => readWith(NumberSchema, paging?.item_count);
export const pageCount = (paging: AnyPaging) => readWith(NumberSchema, paging?.page_count);
// A paging flag that cannot be read says there is no such page: no page is asked for in vain.
export const hasPreviousPage = (paging: AnyPaging) => readFlag(paging?.has_previous_page, false);
export const hasNextPage = (paging: AnyPaging) => readFlag(paging?.has_next_page, false);
