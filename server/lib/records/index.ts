import type {
  Attachment,
  ClockEvent,
  EventTask,
  NotificationRecord,
  Shift,
  SubTask,
  TaskTemplate,
  TimeOffRequest,
  TimeSheet,
  UnavailabilitySet,
  UserSummary,
} from '../../../src/models';
import type { NotificationRecordOut } from './notification';
import type { ClockEventRecord, ShiftRecord, TimeSheetRecord } from './shift';
import type { AttachmentRecord, EventTaskRecord, SubTaskRecord, TaskTemplateRecord } from './task';
import type { TimeOffRecord } from './timeOff';
import type { UnavailabilityRecord } from './unavailability';
import type { UserSummaryRecord } from './user';

// Rows of the database turned into the records the app reads, one module per domain.

export * from './links';
export * from './notification';
export * from './shift';
export * from './task';
export * from './timeOff';
export * from './unavailability';
export * from './user';

// Compile-time check that every record here is one the app's decoders accept.

type Assignable<T extends U, U> = [T, U];
export type WireRecordChecks = [
  Assignable<UserSummaryRecord, UserSummary>,
  Assignable<ShiftRecord, Shift>,
  Assignable<TimeSheetRecord, TimeSheet>,
  Assignable<ClockEventRecord, ClockEvent>,
  Assignable<EventTaskRecord, EventTask>,
  Assignable<AttachmentRecord, Attachment>,
  Assignable<SubTaskRecord, SubTask>,
  Assignable<TaskTemplateRecord, TaskTemplate>,
  Assignable<TimeOffRecord, TimeOffRequest>,
  Assignable<UnavailabilityRecord, UnavailabilitySet>,
  Assignable<NotificationRecordOut, NotificationRecord>,
];
