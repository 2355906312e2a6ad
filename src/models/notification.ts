import { z } from 'zod';

import { FlagSchema, IdSchema, NumberSchema, TextSchema } from './fields';
import { readFlag, readRecord, readWith, type Received } from './received';
import { ShiftSchema, type Shift } from './shift';
import { ShiftRequestSchema, type ShiftRequest } from './shiftRequest';
import { TimeOffRequestSchema, type TimeOffRequest } from './timeOff';
import { UnavailabilitySetSchema, type UnavailabilitySet } from './unavailability';

/**
 * `type` is "shift", "unavailability", "request_timeoff", "shift_request" or another kind; the
 * record it is about may be missing even when the type names one.
 */
export const NotificationRecordSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  title: TextSchema.optional(),
  content: TextSchema.optional(),
  is_read: FlagSchema.optional(),
  created_at: TextSchema.optional(),
  shift: ShiftSchema.optional(),
  unavailability: UnavailabilitySetSchema.optional(),
  request_timeoff: TimeOffRequestSchema.optional(),
  shift_request: ShiftRequestSchema.optional(),
});
export type NotificationRecordWire = z.input<typeof NotificationRecordSchema>;
export type NotificationRecord = Received<{ NotificationRecord: true }>;

export const CountRecordSchema = z.looseObject({
  count: NumberSchema.optional(),
});
export type CountRecordWire = z.input<typeof CountRecordSchema>;
export type CountRecord = Received<{ CountRecord: true }>;

/** Sent back whole: every member, named or not and of whatever type, goes back as received. */
export const NotificationSettingSchema = z.looseObject({
  shiftAlarmEnabled: FlagSchema.optional(),
  // Minutes before a shift's start.
  shiftAlarms: z.array(NumberSchema).optional(),
});
export type NotificationSettingWire = z.input<typeof NotificationSettingSchema>;
export type NotificationSetting = Received<{ NotificationSetting: true }>;

type Note = NotificationRecord | null | undefined;
export const notificationType = (n: Note) => readWith(TextSchema, n?.type);
export const notificationTitle = (n: Note) => readWith(TextSchema, n?.title);
export const notificationContent = (n: Note) => readWith(TextSchema, n?.content);
export const notificationCreatedAt = (n: Note) => readWith(TextSchema, n?.created_at);
/** Read by the user. A value that is not a flag reads as unread, so the notice is not missed. */
export const isRead = (n: Note) => readFlag(n?.is_read, false);
export const notificationShift = (n: Note) => readRecord<Shift>(n?.shift);
export const notificationUnavailability = (n: Note) =>
  readRecord<UnavailabilitySet>(n?.unavailability);
export const notificationTimeOff = (n: Note) => readRecord<TimeOffRequest>(n?.request_timeoff);
export const notificationShiftRequest = (n: Note) => readRecord<ShiftRequest>(n?.shift_request);

/** The number of unread notifications; nothing when the answer gives no number. */
export const unreadCount = (count: CountRecord | null | undefined) =>
  readWith(NumberSchema, count?.count);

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
  return alarms.filter(
    (minutes): minutes is number => readWith(NumberSchema, minutes) !== undefined,
  );
}
