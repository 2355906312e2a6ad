import type { Shift } from '../models/shift';
import type { ShiftRequest, ShiftRequestStatus, ShiftRequestType } from '../models/shiftRequest';
import type { TimeOffRequest } from '../models/timeOff';
import { asList, asRecord, Delete, Get, Post } from './NetWorkService';
import type { DateRangeQuery } from './services';
import type { ApiCall, ApiResult } from './types';

/*
 * The shift marketplace and the managers' decisions: operations of our own beside the catalogue.
 * A service that lacks them answers 404 to the list and to the open shifts; those two calls tell
 * of that themselves (no toast), and the app then hides what needs them.
 */

/** What an older service answers to an operation it does not have. */
const MISSING = 404;

export type ShiftRequestBody = {
  type: ShiftRequestType;
  shift_id: number;
  /** A swap's colleague shift, asked for in exchange; only for a swap. */
  target_shift_id?: number;
  note?: string;
};

/** A manager's decision: 1 approves, 2 declines. */
export type Decision = 1 | 2;
export const APPROVE: Decision = 1;
export const DECLINE: Decision = 2;

export const shiftRequestService = {
  /** The reader's requests (a manager's: the organisation's), newest first. */
  list(status?: readonly ShiftRequestStatus[]): ApiCall<ShiftRequest[]> {
    const params = status && status.length > 0 ? { status: status.join(',') } : undefined;
    return Get({ url: '/shift-request', params, quiet: [MISSING] }).then(asList<ShiftRequest>());
  },
  /** Published shifts without a person, not yet started, starting on the dates given. */
  openShifts(range: DateRangeQuery): ApiCall<Shift[]> {
    return Get({ url: '/shift/open', params: range, quiet: [MISSING] }).then(asList<Shift>());
  },
  create(body: ShiftRequestBody): ApiCall<ShiftRequest | undefined> {
    return Post({ url: '/shift-request', body }).then(asRecord<ShiftRequest>());
  },
  accept(id: number): ApiCall<ShiftRequest | undefined> {
    return Post({ url: '/shift-request/{id}/accept', path: { id } }).then(asRecord<ShiftRequest>());
  },
  decide(id: number, status: Decision): ApiCall<ShiftRequest | undefined> {
    return Post({ url: '/shift-request/{id}/decide', path: { id }, body: { status } }).then(
      asRecord<ShiftRequest>(),
    );
  },
  withdraw(id: number): ApiCall<ShiftRequest | undefined> {
    return Delete({ url: '/shift-request/{id}', path: { id } }).then(asRecord<ShiftRequest>());
  },
  decideTimeOff(id: number, status: Decision): ApiCall<TimeOffRequest | undefined> {
    return Post({ url: '/request-timeoff/{id}/decide', path: { id }, body: { status } }).then(
      asRecord<TimeOffRequest>(),
    );
  },
};

/** The service has no such operation: an older one, whose features the app then hides. */
export function isMissingOperation(result: ApiResult<unknown> | undefined): boolean {
  return result?.status === false && result.code === MISSING;
}
