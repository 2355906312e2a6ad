import { readNumber } from './fields';
import { readFlag, type Received } from './received';

/** The `meta` of a list answer, held as received like the records. */
export type Paging = Received<{ Paging: true }>;

type AnyPaging = Paging | null | undefined;
/** The page number, from 1; nothing before a page has been loaded. */
export const pageNumber = (paging: AnyPaging) => readNumber(paging?.page);
export const pageSize = (paging: AnyPaging) => readNumber(paging?.take);
export const itemCount = (paging: AnyPaging) => readNumber(paging?.item_count);
export const pageCount = (paging: AnyPaging) => readNumber(paging?.page_count);
// A paging flag that cannot be read says there is no such page: no page is asked for in vain.
export const hasPreviousPage = (paging: AnyPaging) => readFlag(paging?.has_previous_page, false);
export const hasNextPage = (paging: AnyPaging) => readFlag(paging?.has_next_page, false);
