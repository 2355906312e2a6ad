import { readNumber, readText } from './fields';
import { readFlag, readRecord, type Received } from './received';
import type { Shift } from './shift';
import type { ShiftRequest } from './shiftRequest';
import type { TimeOffRequest } from './timeOff';
import type { UnavailabilitySet } from './unavailability';

export type NotificationRecord = Received<{ NotificationRecord: true }>;

export type CountRecord = Received<{ CountRecord: true }>;

export type NotificationSetting = Received<{ NotificationSetting: true }>;

type Note = NotificationRecord | null | undefined;
export const notificationType = (n: Note) => readText(n?.type);
export const notificationTitle = (n: Note) => readText(n?.title);
export const notificationContent = (n: Note) => readText(n?.content);
export const notificationCreatedAt = (n: Note) => readText(n?.created_at);
/** Read by the user. A value that is not a flag reads as unread, so the notice is not missed. */
export const isRead = (n: Note) => readFlag(n?.is_read, false);
export const notificationShift = (n: Note) => readRecord<Shift>(n?.shift);
export const notificationUnavailability = (n: Note) =>
  readRecord<UnavailabilitySet>(n?.unavailability);
export const notificationTimeOff = (n: Note) => readRecord<TimeOffRequest>(n?.request_timeoff);
export const notificationShiftRequest = (n: Note) => readRecord<ShiftRequest>(n?.shift_request);

/** The number of unread notifications; nothing when the answer gives no number. */
export const unreadCount = (count: CountRecord | null | undefined) => readNumber(count?.count);

type AnySetting = NotificationSetting | null | undefined;
/**
 * Reminders before shifts are on. A value that is not a flag reads as on: a reminder too many is
 * better than a missed shift, and the record goes back as received unless the user changes it.
 */
export const isShiftAlarmEnabled = (setting: AnySetting) =>
  readFlag(setting?.shiftAlarmEnabled, true);
/** Minutes before a shift's start; elements that are not numbers are skipped. */
export function shiftAlarms(setting: AnySetting): number[] {
  const alarms = setting?.shiftAlarms;
  if (!Array.isArray(alarms)) return [];
  return alarms.filter((minutes): minutes is number => readNumber(minutes) !== undefined);
}
