import type { Db } from '../../db';
import type { Actor } from '../context';
import { shiftRecords, shiftRowsByIds, type ShiftRecord } from './shift';
import { shiftRequestRecords, type ShiftRequestRecord } from './shiftRequest';
import { timeOffRecords, type TimeOffRecord } from './timeOff';
import { unavailabilityRecords, type UnavailabilityRecord } from './unavailability';

export type NotificationRecordOut = {
  id: number;
  type: string;
  title: string;
  content: string;
  is_read: 0 | 1;
  created_at: string;
  shift?: ShiftRecord;
  unavailability?: UnavailabilityRecord;
  request_timeoff?: TimeOffRecord;
  shift_request?: ShiftRequestRecord;
};

export interface NotificationRow {
  id: number;
  organization_id: number;
  user_id: number;
  type: string;
  title: string;
  content: string;
  is_read: 0 | 1;
  created_at: string;
  shift_id: number | null;
  unavailability_id: number | null;
  request_timeoff_id: number | null;
  shift_request_id: number | null;
}

/** The columns a notification record is built from. */
export type NotificationFields = Omit<NotificationRow, 'organization_id' | 'user_id'>;

/**
 * Notification records with the shift, set or request each is about (absent when gone), stored
 * files linked on `origin`.
 */
export function notificationRecords(
  db: Db,
  rows: readonly NotificationFields[],
  viewer: Actor,
  origin: string,
): NotificationRecordOut[] {
  const shiftIds = rows.flatMap((row) => (row.shift_id ? [row.shift_id] : []));
  const shifts = new Map(
    shiftRecords(db, shiftRowsByIds(db, [...new Set(shiftIds)]), {
      viewer,
      timesheets: true,
      origin,
    }).map((shift) => [shift.id, shift]),
  );
  const sets = new Map(
    unavailabilityRecords(
      db,
      [...new Set(rows.flatMap((row) => (row.unavailability_id ? [row.unavailability_id] : [])))],
      origin,
    ).map((set) => [set.id, set]),
  );
  const requests = new Map(
    timeOffRecords(
      db,
      [...new Set(rows.flatMap((row) => (row.request_timeoff_id ? [row.request_timeoff_id] : [])))],
      origin,
    ).map((request) => [request.id, request]),
  );
  // Only pages that hold a shift-request notification read the requests (and so are dropped by
  // their changes).
  const shiftRequestIds = [
    ...new Set(rows.flatMap((row) => (row.shift_request_id ? [row.shift_request_id] : []))),
  ];
  const shiftRequests = new Map(
    shiftRequestRecords(db, shiftRequestIds, viewer, origin).map((request) => [
      request.id,
      request,
    ]),
  );
  return rows.map((row) => {
    const record: NotificationRecordOut = {
      id: row.id,
      type: row.type,
      title: row.title,
      content: row.content,
      is_read: row.is_read,
      created_at: row.created_at,
    };
    const shift = row.shift_id ? shifts.get(row.shift_id) : undefined;
    if (shift) record.shift = shift;
    const set = row.unavailability_id ? sets.get(row.unavailability_id) : undefined;
    if (set) record.unavailability = set;
    const request = row.request_timeoff_id ? requests.get(row.request_timeoff_id) : undefined;
    if (request) record.request_timeoff = request;
    const shiftRequest = row.shift_request_id ? shiftRequests.get(row.shift_request_id) : undefined;
    if (shiftRequest) record.shift_request = shiftRequest;
    return record;
  });
}
