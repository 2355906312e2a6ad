/** Notification types whose arrival makes the open schedule screens reload. */
export const SCHEDULE_TYPES: readonly string[] = ['request_timeoff', 'shift', 'unavailability'];

export function isScheduleType(type: string | undefined): boolean {
  return type !== undefined && SCHEDULE_TYPES.includes(type);
}
