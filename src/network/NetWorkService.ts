import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  RawAxiosRequestHeaders,
} from 'axios';
import { API_CONFIG, API_URL, STORAGE_KEY } from '../config';
import { showToast } from '../components/toast';
import { translate } from '../i18n';
import { decodeList, decodeRecord, type Decoded } from '../models/decode';
import { isPlainRecord, type AnyReceived } from '../models/received';
import { loadString } from '../storage/AppStorage';
// The slices and the bridge, not the store's index: the store's load operations import this module.
import { RXStore } from '../store/RXStore';
import { signOut } from '../store/signOut';
import { tostActions } from '../store/toastSlice';
import { loadHttpLibrary, type HttpLibrary } from './httpLibrary';
import { readableRefusal } from './refusalText';
import type {
  ApiFailure,
  ApiResult,
  ApiSuccess,
  CallDescription,
  HttpMethod,
  HttpRequest,
  PathValues,
  QueryParams,
} from './types';

export { translate };
export { validResponse } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** See `CallDescription.quiet`. */
    quiet?: boolean | readonly number[];
  }
}

/**
 * Code of the failure when an answer arrived but its `data` is not what the operation reads (a list
 * instead of a record, a text instead of a list). It shares -500 with the generic failure: for the
 * user both mean "the answer could not be used".
 */
export const CODE_UNREADABLE_DATA = -500;
const CODE_GENERIC_FAILURE = -500;

// ---------------------------------------------------------------------------------------------
// Where requests go. The app always uses the platform's own transport (XHR on phones and web);
// tests point the client at a loopback server and, since Jest has no XHR, at Node's HTTP stack.

let apiBaseUrl: string = API_URL;
let testAdapter: AxiosAdapter | undefined;

/** Sends later requests to another server; for tests only. */
export function setApiBaseUrl(url: string | undefined): void {
  apiBaseUrl = url ?? API_URL;
}

/** Sends later requests through another transport; for tests only (`undefined` restores it). */
export function setHttpAdapter(adapter: AxiosAdapter | undefined): void {
  testAdapter = adapter;
}

// ---------------------------------------------------------------------------------------------
// Cancellation

/** The shared cancellation source of every call that brings no signal of its own. */
export let controller = new AbortController();

/** Cancels every call bound to the shared source; later calls get a fresh one. */
export function cancelAllRequest(): void {
  const cancelled = controller;
  controller = new AbortController();
  cancelled.abort();
}

// ---------------------------------------------------------------------------------------------
// Results

let genericFailure: ApiFailure | undefined;

/** The one failure for answers that came but cannot be used; translated on first use. */
function getGenericFailure(): ApiFailure {
  genericFailure ??= {
    status: false,
    code: CODE_GENERIC_FAILURE,
    msg: translate('error:have_error'),
  };
  return genericFailure;
}

export function handleErrorApi(code: number, message?: string | null): ApiFailure {
  let msg: string;
  if (code > 505) msg = translate('error:server_error');
  else if (code >= 418 && code <= 499) msg = translate('error:error_on_request');
  else msg = message ? message : translate(`error:${code}`);
  return { status: false, code, msg };
}

// ---------------------------------------------------------------------------------------------
// Building requests

/** Fills `{key}` and `:key` placeholders, key by key in the table's order. */
export function handlePath(url: string, path?: PathValues | null): string {
  if (!path) return url;
  let filled = url;
  for (const [key, value] of Object.entries(path)) {
    // Encoded, so that a value can never reach into another segment or the query.
    const text = encodeURIComponent(String(value));
    filled = filled.split(`{${key}}`).join(text).split(`:${key}`).join(text);
  }
  return filled;
}

function withoutEmptyParams(params: QueryParams | undefined): QueryParams | undefined {
  if (!params) return undefined;
  const kept: Record<string, QueryParams[string]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) kept[key] = value;
  }
  return kept;
}

export function handleParameter(
  description: CallDescription,
  method: HttpMethod,
): HttpRequest & Omit<CallDescription, 'url'> {
  const { url, path, body, params } = description;
  const request: HttpRequest & Omit<CallDescription, 'url'> = {
    ...description,
    method,
    url: handlePath(url, path),
  };
  if (body !== undefined) request.data = body;
  const query = withoutEmptyParams(params);
  if (query) request.params = query;
  return request;
}

function readToken(): string | undefined {
  return loadString(STORAGE_KEY.APP_TOKEN) || undefined;
}

// Signed out, no Authorization header goes at all: the forms that run before a session exists
// send no credentials, rather than an empty or "Bearer undefined" one.
function authorization(token: string | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

// ---------------------------------------------------------------------------------------------
// The response step: runs on every answer and every failure before `Request` sees it.

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

// Refusals that name a wire member are reworded before anyone shows them.
function bodyMessage(data: unknown): string {
  return isPlainRecord(data) && typeof data.message === 'string'
    ? readableRefusal(data.message)
    : '';
}

/** The answer's reason phrase; when the platform hides it, the standard phrase of the status. */
function reasonPhrase(response: AxiosResponse): string {
  return response.statusText || translate(`error:${response.status}`);
}

function signOutRefused(response: AxiosResponse): void {
  RXStore.dispatch(
    tostActions.setToast({ visible: true, message: reasonPhrase(response), status: 'failure' }),
  );
  signOut();
}

function onAnswer(response: AxiosResponse): AxiosResponse {
  // No body (empty, or JSON null): the bare answer goes on, and its HTTP status decides.
  if (!hasBody(response.data)) response.data = undefined;
  return response;
}

/** Whether the caller tells of this failure itself: all of them, or refusals of the statuses named. */
function isQuiet(error: AxiosError, status: number | undefined): boolean {
  const quiet = error.config?.quiet;
  if (quiet === true) return true;
  return Array.isArray(quiet) && status !== undefined && quiet.includes(status);
}

function onFailure(error: unknown): Promise<never> {
  try {
    const response = isAxiosError(error) ? error.response : undefined;
    const body: unknown = response?.data;
    if (response && isPlainRecord(body) && body.code === API_CONFIG.RESULT_CODE_PUSH_OUT) {
      signOutRefused(response);
    } else if (!(isAxiosError(error) && isQuiet(error, response?.status))) {
      showToast(bodyMessage(body), 'error');
    }
  } catch {
    // Telling the user must never turn a failure into an exception for the caller.
  }
  return Promise.reject(error);
}

// The library, once loaded: a failure reaches the checks below only after a request, so by then
// it is there.
let library: HttpLibrary | undefined;
const isAxiosError = (error: unknown): error is AxiosError => library?.isAxiosError(error) === true;
const isCancel = (error: unknown) => library?.isCancel(error) === true;

let http: Promise<AxiosInstance> | undefined;

/** The HTTP library itself could not be fetched (the web build without a connection). */
class LibraryUnavailable extends Error {}

/** The client, made on the first request; a library that could not be fetched is asked for again. */
function client(): Promise<AxiosInstance> {
  http ??= loadHttpLibrary().then(
    (loaded) => {
      library = loaded;
      const made = loaded.create();
      made.interceptors.response.use(onAnswer, onFailure);
      return made;
    },
    (error: unknown) => {
      http = undefined;
      throw new LibraryUnavailable('HTTP library not loaded', { cause: error });
    },
  );
  return http;
}

// ---------------------------------------------------------------------------------------------
// Sending

// The paging is held as received, like the records; only a `meta` that is no record at all is left out.
function readPaging(meta: unknown): ApiSuccess<unknown>['meta'] {
  return isPlainRecord(meta) ? meta : undefined;
}

function fromAnswer(response: AxiosResponse): ApiResult<unknown> {
  const body: unknown = response.data;
  if (body === undefined) {
    return { status: true, code: API_CONFIG.CODE_SUCCESS, data: undefined };
  }
  if (!isPlainRecord(body) || body.status !== true) return getGenericFailure();
  const success: ApiSuccess<unknown> = {
    status: true,
    code: API_CONFIG.CODE_SUCCESS,
    data: body.data,
  };
  const meta = readPaging(body.meta);
  if (meta) success.meta = meta;
  return success;
}

function isTimeOut(error: AxiosError): boolean {
  return error.code === API_CONFIG.STATUS_TIME_OUT || error.code === 'ETIMEDOUT';
}

function fromFailure(error: unknown): ApiFailure | undefined {
  if (error instanceof LibraryUnavailable) return handleErrorApi(API_CONFIG.ERROR_NETWORK_CODE);
  if (isCancel(error)) return undefined;
  // Not a failure of the exchange but of this module: the caller still gets a result.
  if (!isAxiosError(error)) return getGenericFailure();
  let result: ApiFailure;
  if (isTimeOut(error)) {
    result = handleErrorApi(API_CONFIG.CODE_TIME_OUT);
  } else if (!error.response) {
    result = handleErrorApi(API_CONFIG.ERROR_NETWORK_CODE);
  } else if (error.response.status === API_CONFIG.RESULT_CODE_PUSH_OUT) {
    result = handleErrorApi(API_CONFIG.RESULT_CODE_PUSH_OUT);
  } else {
    const message = bodyMessage(error.response.data);
    result = handleErrorApi(error.response.status, message);
    // A quiet caller shows the refusal itself, with the service's message as a person reads it.
    if (isQuiet(error, error.response.status) && message && error.response.status < 500) {
      result.msg = message;
    }
  }
  // A session the service no longer accepts ends the call without a result.
  return result.code === API_CONFIG.RESULT_CODE_PUSH_OUT ? undefined : result;
}

export async function Request(request: HttpRequest): Promise<ApiResult<unknown> | undefined> {
  try {
    const headers: RawAxiosRequestHeaders = request.headers ?? {
      'Content-Type': 'application/json',
      ...authorization(readToken()),
    };
    const response = await (
      await client()
    ).request({
      baseURL: apiBaseUrl,
      timeout: request.timeout ?? API_CONFIG.TIME_OUT,
      method: request.method,
      url: request.url,
      data: request.data,
      params: request.params,
      headers,
      signal: request.signal ?? controller.signal,
      ...(request.quiet ? { quiet: request.quiet } : {}),
      ...(testAdapter ? { adapter: testAdapter } : {}),
    });
    return fromAnswer(response);
  } catch (error) {
    return fromFailure(error);
  }
}

export function Get(description: CallDescription) {
  return Request(handleParameter(description, 'GET'));
}

export function Post(description: CallDescription) {
  return Request(handleParameter(description, 'POST'));
}

export function Put(description: CallDescription) {
  return Request(handleParameter(description, 'PUT'));
}

export function Delete(description: CallDescription) {
  return Request(handleParameter(description, 'DELETE'));
}

/**
 * A multipart POST. The content type is named without its boundary on purpose: the platform's
 * form encoding writes the header with the boundary of the body it builds. Without a form it is a
 * plain POST without a body, as the break operations send.
 */
export function PostFormData(description: CallDescription & { body?: FormData }) {
  if (!description.body) return Request(handleParameter(description, 'POST'));
  const headers = { ...authorization(readToken()), 'Content-Type': 'multipart/form-data' };
  return Request(handleParameter({ ...description, headers }, 'POST'));
}

// ---------------------------------------------------------------------------------------------
// Reading `data` as the operation expects it

function unreadable(): ApiFailure {
  const msg = translate('error:error_on_handle');
  showToast(msg, 'error');
  return { status: false, code: CODE_UNREADABLE_DATA, msg };
}

function reading<T>(decode: (data: unknown) => Decoded<T>) {
  return (result: ApiResult<unknown> | undefined): ApiResult<T> | undefined => {
    if (!result || !result.status) return result;
    const decoded = decode(result.data);
    if (!decoded.ok) return unreadable();
    return { ...result, data: decoded.value };
  };
}

/**
 * Reads a success's `data` as one record, held as received (absent data reads as `undefined`).
 * Its members are read through the record's accessors.
 */
export function asRecord<T extends AnyReceived>() {
  return reading((data) => decodeRecord<T>(data));
}

/** Reads a success's `data` as a list of records, each held as received (absent reads as empty). */
export function asList<T extends AnyReceived>() {
  return reading((data) => decodeList<T>(data));
}
