import type { Paging } from '../models/envelope';

/** A completed call that the service accepted. */
export type ApiSuccess<T> = {
  status: true;
  code: 200;
  data: T;
  /** Paging of a list answer; absent when the answer carried none. */
  meta?: Paging;
};

/** A completed call that failed; `msg` is ready to show to the user. */
export type ApiFailure = {
  status: false;
  code: number;
  msg: string;
};

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/** What a service operation completes with: a result, or nothing (cancelled, or signed out). */
export type ApiCall<T> = Promise<ApiResult<T> | undefined>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A query value; `undefined` and `null` mean "no value" and are left out of the query. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue | readonly (string | number)[]>>;

/** Values for the `{name}` and `:name` placeholders of a url. */
export type PathValues = Readonly<Record<string, string | number>>;

export type CallDescription = {
  /** Relative to the API base, possibly with `{name}` or `:name` placeholders. */
  url: string;
  path?: PathValues;
  params?: QueryParams;
  /** Sent as JSON, or a multipart form for `PostFormData`. */
  body?: unknown;
  /** When given, replaces the default headers entirely. */
  headers?: Readonly<Record<string, string>>;
  /** Without one, the call is bound to the shared `controller`. */
  signal?: AbortSignal;
  /** Milliseconds; the client's own time-out unless given. */
  timeout?: number;
  /**
   * The caller tells the person itself (work done in the background): no error toast, and a
   * refusal's `msg` is the service's own message where it sent one. A session the service no
   * longer accepts still signs out. A list of HTTP statuses keeps only refusals with those quiet
   * (an older service answers 404 to an operation it lacks, and the caller hides what needs it).
   */
  quiet?: boolean | readonly number[];
};

/** One HTTP exchange as `Request` sends it. */
export type HttpRequest = {
  method: HttpMethod;
  url: string;
  data?: unknown;
  params?: QueryParams;
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  timeout?: number;
  quiet?: boolean | readonly number[];
};

export function validResponse<T>(result: ApiResult<T> | undefined | null): result is ApiSuccess<T> {
  return result?.status === true;
}
