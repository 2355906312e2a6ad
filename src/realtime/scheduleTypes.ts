/**
 * Notification types whose arrival makes the open schedule screens reload. A shift request's step
 * may move shifts and changes the requests' lists, so it reloads them too.
 */
export const SCHEDULE_TYPES: readonly string[] = [
  'request_timeoff',
  'shift',
  'unavailability',
  'shift_request',
];

export function isScheduleType(type: string | undefined): boolean {
  return type !== undefined && SCHEDULE_TYPES.includes(type);
}
