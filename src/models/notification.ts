import { z } from 'zod';

import { FlagSchema, IdSchema, NumberSchema, TextSchema } from './fields';
import { ShiftSchema } from './shift';
import { TimeOffRequestSchema } from './timeOff';
import { UnavailabilitySetSchema } from './unavailability';

/**
 * `type` is "shift", "unavailability", "request_timeoff" or another kind; the record it is about
 * may be missing even when the type names one.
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
});
export type NotificationRecord = z.infer<typeof NotificationRecordSchema>;

export const CountRecordSchema = z.looseObject({
  count: NumberSchema.optional(),
});
export type CountRecord = z.infer<typeof CountRecordSchema>;

/** Sent back whole: members this client does not name are kept as received. */
export const NotificationSettingSchema = z.looseObject({
  shiftAlarmEnabled: FlagSchema.optional(),
  // Minutes before a shift's start.
  shiftAlarms: z.array(NumberSchema).optional(),
});
export type NotificationSetting = z.infer<typeof NotificationSettingSchema>;
