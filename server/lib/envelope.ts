// Every answer is this envelope: success is HTTP 200 with status true and code 200; a refusal is
// the HTTP 4xx status repeated as `code`, `data` null and a message for the user.

export interface Paging {
  page: number;
  take: number;
  item_count: number;
  page_count: number;
  has_previous_page: boolean;
  has_next_page: boolean;
}

export interface Success<T> {
  status: true;
  code: 200;
  data: T;
  meta?: Paging;
}

export interface Refusal {
  status: false;
  code: number;
  data: null;
  message: string;
}

export function ok<T>(data: T, meta?: Paging): Success<T> {
  return meta ? { status: true, code: 200, data, meta } : { status: true, code: 200, data };
}

export function refusal(code: number, message: string): Refusal {
  return { status: false, code, data: null, message };
}

export type RefusalStatus = 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429;

/** Thrown by handlers and helpers; the error handler turns it into the refusal envelope. */
export class ApiError extends Error {
  readonly statusCode: RefusalStatus;
  constructor(statusCode: RefusalStatus, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

export function refuse(statusCode: RefusalStatus, message: string): never {
  throw new ApiError(statusCode, message);
}

export const notFound = (what: string): never => refuse(404, `${what} not found`);

export function paging(page: number, take: number, itemCount: number): Paging {
  const pageCount = Math.ceil(itemCount / take);
  return {
    page,
    take,
    item_count: itemCount,
    page_count: pageCount,
    has_previous_page: page > 1,
    has_next_page: page < pageCount,
  };
}
