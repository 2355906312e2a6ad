/*
 * Turns the schedule's shift, calendar, unavailability and time-off operations into typed HTTP
 * calls. Reads pass their answer through `asList` or `asRecord`, so a list without data arrives as
 * an empty array, a record without data as undefined, and data of the wrong kind as a failed
 * result. Creates, updates and deletes hand the answer on unread, as `unknown`. No state is kept
 * between calls, so they can be made in any order.
 */
import { ApiConstants } from '../config';
import type { Shift } from '../models/shift';
import type { TimeOffRequest } from '../models/timeOff';
import type { UnavailabilityCalendarItem, UnavailabilitySet } from '../models/unavailability';
import { asList, asRecord, Delete, Get, Post, Put } from './NetWorkService';
import type { DateRangeQuery, RequestBody } from './services';
import type { ApiCall } from './types';

/** `user_id` absent (the full calendar) leaves it out of the query. */
export type UserDateRangeQuery = DateRangeQuery & { user_id?: number | null };

export type UnavailabilityQuery = { take: number; user_id?: number | null };

/** The schedule's group (the time clock has its own `shiftService`). */
export const shiftService = {
  // The default replaces the whole argument, not single members: calling with nothing asks for 50
  // shifts, and a caller's own object must bring its own `take`.
  get(params: { take: number } = { take: 50 }): ApiCall<Shift[]> {
    return Get({ url: ApiConstants.SHIFT, params }).then(asList<Shift>());
  },
  detail(id: number): ApiCall<Shift | undefined> {
    return Get({ url: '/shift/{id}', path: { id } }).then(asRecord<Shift>());
  },
  // Both calendars take the same dates and give the same kind of list; only the address differs,
  // "/calendar" for true and "/calendar/mine" for false.
  getMyCalendar(isFull: boolean, params: DateRangeQuery): ApiCall<Shift[]> {
    const url = isFull ? ApiConstants.FULL_CALENDAR : ApiConstants.MINE_CALENDAR;
    return Get({ url, params }).then(asList<Shift>());
  },
  getUnavailability(params: UnavailabilityQuery): ApiCall<UnavailabilitySet[]> {
    return Get({ url: '/unavailability', params }).then(asList<UnavailabilitySet>());
  },
  getCalendarUnavailability(params: UserDateRangeQuery): ApiCall<UnavailabilityCalendarItem[]> {
    return Get({ url: '/unavailability/calendar', params }).then(
      asList<UnavailabilityCalendarItem>(),
    );
  },
  detailUnavailability(id: number): ApiCall<UnavailabilitySet | undefined> {
    return Get({ url: '/unavailability/{id}', path: { id } }).then(asRecord<UnavailabilitySet>());
  },
  // The answer's data is not checked here, so an unexpected shape in it cannot turn a stored
  // record into a failed call.
  createUnavailability(body: RequestBody): ApiCall<unknown> {
    return Post({ url: '/unavailability', body });
  },
  updateUnavailability(id: number, body: RequestBody): ApiCall<unknown> {
    return Put({ url: '/unavailability/{id}', path: { id }, body });
  },
  deleteUnavailability(id: number): ApiCall<unknown> {
    return Delete({ url: '/unavailability/{id}', path: { id } });
  },
  getTimeOff(params: UserDateRangeQuery): ApiCall<TimeOffRequest[]> {
    return Get({ url: '/request-timeoff', params }).then(asList<TimeOffRequest>());
  },
  createTimeOff(body: RequestBody): ApiCall<unknown> {
    return Post({ url: '/request-timeoff', body });
  },
  updateTimeOff(id: number, body: RequestBody): ApiCall<unknown> {
    return Put({ url: '/request-timeoff/{id}', path: { id }, body });
  },
  getDetailTimeOff(id: number): ApiCall<TimeOffRequest | undefined> {
    return Get({ url: '/request-timeoff/{id}', path: { id } }).then(asRecord<TimeOffRequest>());
  },
  deleteTimeOff(id: number): ApiCall<unknown> {
    return Delete({ url: '/request-timeoff/{id}', path: { id } });
  },
};
