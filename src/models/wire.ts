import { z } from 'zod';

import { TIME_OF_DAY } from './fields';
import { SHIFT_REQUEST_STATUSES, SHIFT_REQUEST_TYPES } from './shiftRequest';

// The records as the service should write them: the service's own tests parse its answers with
// these strictly, and `server/lib/records` checks its record types against them. The client reads
// held records member by member through the accessors beside each record's type, without the
// library (`fields.ts`), so one odd member never costs a record its other members.

/** Identifiers are whole numbers; a numeric text ("12") is read as its number. */
export const IdSchema = z.union([
  z.int(),
  z
    .string()
    .regex(/^-?\d+$/)
    .transform(Number)
    .pipe(z.int()),
]);

// Counts and minutes: any finite number, so a fractional value from the server is shown rather
// than dropped.
export const NumberSchema = z.number();

/** 0 or 1, also true or false; see `readFlag` for absent and other values. */
export const FlagSchema = z.union([z.literal(0), z.literal(1), z.boolean()]);
export type Flag = z.infer<typeof FlagSchema>;

/** A time of day "HH:mm"; longer forms ("HH:mm:ss") and the empty text are accepted too. */
export const TimeOfDaySchema = z.string().regex(TIME_OF_DAY);

// Instants, dates, zone names, colours and URLs are kept as the server writes them; the date
// helpers read them.
export const TextSchema = z.string();

export const LocationSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  address: TextSchema.optional(),
  // Where the place is and how near one must be to clock (the service's geofence); a place may
  // have no coordinates.
  latitude: NumberSchema.nullish(),
  longitude: NumberSchema.nullish(),
  radius: NumberSchema.nullish(),
});
export type LocationWire = z.input<typeof LocationSchema>;
export const PositionSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  color: TextSchema.optional(),
});
export type PositionWire = z.input<typeof PositionSchema>;

/** The person attached to a shift, a request, a set or a task's shift. */
export const UserSummarySchema = z.looseObject({
  id: IdSchema.optional(),
  first_name: TextSchema.optional(),
  last_name: TextSchema.optional(),
  avatar: TextSchema.optional(),
});
export type UserSummaryWire = z.input<typeof UserSummarySchema>;
/** One element of `user_orgs`. */
export const MembershipSchema = z.looseObject({
  role: TextSchema.optional(),
  kiosk_pin: z.union([TextSchema, z.number()]).nullish(),
});
export type MembershipWire = z.input<typeof MembershipSchema>;
export const SessionUserSchema = UserSummarySchema.extend({
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  timezone: TextSchema.nullish(),
  birthday: TextSchema.nullish(),
  user_orgs: z.array(MembershipSchema).optional(),
});
export type SessionUserWire = z.input<typeof SessionUserSchema>;
export const SignInAnswerSchema = z.looseObject({
  token: z.looseObject({ accessToken: TextSchema.optional() }).optional(),
  user: SessionUserSchema.optional(),
});
export type SignInAnswerWire = z.input<typeof SignInAnswerSchema>;
/** Registration answers with the same shape as a sign-in. */
export const RegisterAnswerSchema = SignInAnswerSchema;

export const TimeSheetSchema = z.looseObject({
  status: TextSchema.optional(),
  on_break: z.boolean().optional(),
  clock_in: TextSchema.optional(),
  clock_out: TextSchema.nullish(),
  break_minutes: NumberSchema.optional(),
  paid_minutes: NumberSchema.nullish(),
});
export type TimeSheetWire = z.input<typeof TimeSheetSchema>;
/** One element of `timesheet_entries`: "clock_in", "clock_out", "break_start" or "break_end". */
export const ClockEventSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  timestamp: TextSchema.optional(),
});
export type ClockEventWire = z.input<typeof ClockEventSchema>;
export const ClockOutAnswerSchema = z.looseObject({
  timesheets: z.array(TimeSheetSchema).optional(),
  timesheet_entries: z.array(ClockEventSchema).optional(),
});
export type ClockOutAnswerWire = z.input<typeof ClockOutAnswerSchema>;

/**
 * A shift without its tasks: the `event` of a task. Kept apart so that tasks and shifts do not
 * import each other; the `event_tasks` of such a shift, if sent, are kept as received.
 */
export const ShiftBaseSchema = z.looseObject({
  id: IdSchema.optional(),
  type: TextSchema.optional(),
  status: TextSchema.optional(),
  start_date: TextSchema.optional(),
  end_date: TextSchema.optional(),
  timezone: TextSchema.optional(),
  position: PositionSchema.nullish(),
  location: LocationSchema.nullish(),
  user: UserSummarySchema.nullish(),
  summary: TextSchema.optional(),
  break_duration: NumberSchema.nullish(),
  timesheets: z.array(TimeSheetSchema).optional(),
  timesheet_entries: z.array(ClockEventSchema).optional(),
});
export type ShiftBaseWire = z.input<typeof ShiftBaseSchema>;

export const AttachmentSchema = z.looseObject({
  id: IdSchema.optional(),
  file_url: TextSchema.optional(),
});
export type AttachmentWire = z.input<typeof AttachmentSchema>;
/** A subtask of a shift task; its `status` is "pending" or "completed". */
export const SubEventTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  status: TextSchema.optional(),
});
export type SubEventTaskWire = z.input<typeof SubEventTaskSchema>;
/** A task attached to a shift. `event` is absent when the task came inside its shift. */
export const EventTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  description: TextSchema.optional(),
  status: TextSchema.optional(),
  event: ShiftBaseSchema.optional(),
  sub_event_tasks: z.array(SubEventTaskSchema).optional(),
  attachments: z.array(AttachmentSchema).optional(),
});
export type EventTaskWire = z.input<typeof EventTaskSchema>;
export const SubTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
});
export type SubTaskWire = z.input<typeof SubTaskSchema>;
export const TaskTemplateSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  description: TextSchema.optional(),
  sub_tasks: z.array(SubTaskSchema).optional(),
  attachments: z.array(AttachmentSchema).optional(),
});
export type TaskTemplateWire = z.input<typeof TaskTemplateSchema>;
export const StatusChangeAnswerSchema = z.looseObject({
  isAllSubTasksCompleted: z.boolean().optional(),
});
export type StatusChangeAnswerWire = z.input<typeof StatusChangeAnswerSchema>;

export const ShiftSchema = ShiftBaseSchema.extend({
  event_tasks: z.array(EventTaskSchema).optional(),
});
export type ShiftWire = z.input<typeof ShiftSchema>;
/** A row of the time-sheet report is a shift record. */
export const TimeSheetReportRowSchema = ShiftSchema;

/** "claim" an open shift, "drop" (offer) one's own shift, "swap" it for a colleague's. */
export const ShiftRequestTypeSchema = z.enum(SHIFT_REQUEST_TYPES);

/**
 * "pending", then "accepted" once a colleague takes a drop or swap, then "approved" or "declined"
 * by a manager; "withdrawn" by the requester before a decision.
 */
export const ShiftRequestStatusSchema = z.enum(SHIFT_REQUEST_STATUSES);

export const ShiftRequestSchema = z.looseObject({
  id: IdSchema.optional(),
  type: ShiftRequestTypeSchema.optional(),
  status: ShiftRequestStatusSchema.optional(),
  shift_id: IdSchema.optional(),
  target_shift_id: IdSchema.nullish(),
  user_id: IdSchema.optional(),
  target_user_id: IdSchema.nullish(),
  accepted_by: IdSchema.nullish(),
  note: TextSchema.optional(),
  created_at: TextSchema.optional(),
  shift: ShiftSchema.nullish(),
  target_shift: ShiftSchema.nullish(),
  user: UserSummarySchema.optional(),
  target_user: UserSummarySchema.nullish(),
  accepted_by_user: UserSummarySchema.nullish(),
  decided_by: IdSchema.nullish(),
  decided_at: TextSchema.nullish(),
  updated_at: TextSchema.optional(),
});
export type ShiftRequestWire = z.input<typeof ShiftRequestSchema>;

export const TimeOffRequestSchema = z.looseObject({
  id: IdSchema.optional(),
  // 0 pending, 1 approved, 2 rejected.
  status: NumberSchema.optional(),
  is_full_day: FlagSchema.optional(),
  from_date: TextSchema.optional(),
  to_date: TextSchema.optional(),
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
  comment: TextSchema.optional(),
  user: UserSummarySchema.optional(),
  // Present (whatever its value) when somebody else entered the request.
  createdBy: z.unknown().optional(),
});
export type TimeOffRequestWire = z.input<typeof TimeOffRequestSchema>;

/** One unavailable span of a weekday; a whole day is the span 00:00 to 23:59. */
export const UnavailabilityTimeSchema = z.looseObject({
  from_time: TimeOfDaySchema.optional(),
  to_time: TimeOfDaySchema.optional(),
});
export type UnavailabilityTimeWire = z.input<typeof UnavailabilityTimeSchema>;
// 0 = Sunday; outside the week it names no day and reads as absent.
const WeekdaySchema = z.int().min(0).max(6);

export const UnavailabilityDaySchema = z.looseObject({
  day_of_week: WeekdaySchema.optional(),
  is_all_day: FlagSchema.optional(),
  times: z.array(UnavailabilityTimeSchema).optional(),
});
export type UnavailabilityDayWire = z.input<typeof UnavailabilityDaySchema>;
// Weeks between repetitions; some answers write it as a numeric text.
const RepeatSchema = z.union([
  z.int().min(0),
  z
    .string()
    .regex(/^\s*\d+\s*$/)
    .transform((text) => Number(text)),
]);

export const UnavailabilitySetSchema = z.looseObject({
  id: IdSchema.optional(),
  name: TextSchema.optional(),
  from_date: TextSchema.optional(),
  to_date: TextSchema.nullish(),
  repeat: RepeatSchema.optional(),
  user: UserSummarySchema.optional(),
  days: z.array(UnavailabilityDaySchema).optional(),
});
export type UnavailabilitySetWire = z.input<typeof UnavailabilitySetSchema>;
export const UnavailabilityCalendarItemSchema = z.looseObject({
  unavailabilityDay: UnavailabilityDaySchema.extend({
    unavailability_id: IdSchema.optional(),
    // The set's `name` and `user` come here; its `from_date` is this item's own date (each
    // repetition carries the day it falls on), and the set's first day is `effective_from`.
    unavailability: UnavailabilitySetSchema.extend({
      /** The set's own first day ("YYYY-MM-DD"), which `from_date` here is not. */
      effective_from: TextSchema.optional(),
    }).optional(),
  }).optional(),
});
export type UnavailabilityCalendarItemWire = z.input<typeof UnavailabilityCalendarItemSchema>;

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
export const CountRecordSchema = z.looseObject({
  count: NumberSchema.optional(),
});
export type CountRecordWire = z.input<typeof CountRecordSchema>;
/** Sent back whole: every member, named or not and of whatever type, goes back as received. */
export const NotificationSettingSchema = z.looseObject({
  shiftAlarmEnabled: FlagSchema.optional(),
  // Minutes before a shift's start.
  shiftAlarms: z.array(NumberSchema).optional(),
});
export type NotificationSettingWire = z.input<typeof NotificationSettingSchema>;

export const PagingSchema = z.looseObject({
  page: NumberSchema.optional(),
  take: NumberSchema.optional(),
  item_count: NumberSchema.optional(),
  page_count: NumberSchema.optional(),
  has_previous_page: z.boolean().optional(),
  has_next_page: z.boolean().optional(),
});
export type PagingWire = z.input<typeof PagingSchema>;
/** The body of every answer of the service. */
export const EnvelopeSchema = z.looseObject({
  status: z.boolean().optional(),
  code: NumberSchema.optional(),
  data: z.unknown().optional(),
  meta: PagingSchema.optional(),
  message: TextSchema.optional(),
});
export type Envelope = z.infer<typeof EnvelopeSchema>;

// 0..6 from Sunday, 7 also Sunday; anything else would index past the week, so it reads as absent.
const WeekStartSchema = z.int().min(0).max(7);

export const LaborCostSchema = z.looseObject({
  firstDayOfWeek: WeekStartSchema.nullish(),
});
export type LaborCostWire = z.input<typeof LaborCostSchema>;
export const TimeClockSchema = z.looseObject({
  whenLateArrival: NumberSchema.nullish(),
  earlyClockInMinutes: NumberSchema.nullish(),
  isGeofencingEnabled: z.boolean().optional(),
  isClockingInGeofencingEnabled: z.boolean().optional(),
});
export type TimeClockWire = z.input<typeof TimeClockSchema>;
export const OrganizationSettingSchema = z.looseObject({
  laborCost: LaborCostSchema.nullish(),
  timeClock: TimeClockSchema.nullish(),
});
export type OrganizationSettingWire = z.input<typeof OrganizationSettingSchema>;

export const PersonalDetailSchema = z.looseObject({
  first_name: TextSchema.optional(),
  email: TextSchema.optional(),
  phone: TextSchema.optional(),
  country_code: TextSchema.optional(),
  birthday: TextSchema.nullish(),
  timezone: TextSchema.nullish(),
  user_org: z.looseObject({ role: TextSchema.optional() }).optional(),
  locations: z.array(LocationSchema).optional(),
  positions: z.array(PositionSchema).optional(),
});
export type PersonalDetailWire = z.input<typeof PersonalDetailSchema>;

export const UploadedFileSchema = z.looseObject({
  url: TextSchema.optional(),
});
export type UploadedFileWire = z.input<typeof UploadedFileSchema>;
/** One stored file per uploaded part, in the order of the parts. */
export const UploadResultSchema = z.array(UploadedFileSchema);
