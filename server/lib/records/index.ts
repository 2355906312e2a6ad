import type {
  AttachmentWire,
  ClockEventWire,
  EventTaskWire,
  NotificationRecordWire,
  ShiftRequestWire,
  ShiftWire,
  SubTaskWire,
  TaskTemplateWire,
  TimeOffRequestWire,
  TimeSheetWire,
  UnavailabilitySetWire,
  UserSummaryWire,
} from '../../../src/models';
import type { NotificationRecordOut } from './notification';
import type { ClockEventRecord, ShiftRecord, TimeSheetRecord } from './shift';
import type { ShiftRequestRecord } from './shiftRequest';
import type { AttachmentRecord, EventTaskRecord, SubTaskRecord, TaskTemplateRecord } from './task';
import type { TimeOffRecord } from './timeOff';
import type { UnavailabilityRecord } from './unavailability';
import type { UserSummaryRecord } from './user';

// Rows of the database turned into the records the app reads, one module per domain.

export * from './links';
export * from './notification';
export * from './shift';
export * from './shiftRequest';
export * from './task';
export * from './timeOff';
export * from './unavailability';
export * from './user';

// Compile-time check that every record here has the wire shape the app's records describe.

type Assignable<T extends U, U> = [T, U];
export type WireRecordChecks = [
  Assignable<UserSummaryRecord, UserSummaryWire>,
  Assignable<ShiftRecord, ShiftWire>,
  Assignable<TimeSheetRecord, TimeSheetWire>,
  Assignable<ClockEventRecord, ClockEventWire>,
  Assignable<EventTaskRecord, EventTaskWire>,
  Assignable<AttachmentRecord, AttachmentWire>,
  Assignable<SubTaskRecord, SubTaskWire>,
  Assignable<TaskTemplateRecord, TaskTemplateWire>,
  Assignable<TimeOffRecord, TimeOffRequestWire>,
  Assignable<UnavailabilityRecord, UnavailabilitySetWire>,
  Assignable<NotificationRecordOut, NotificationRecordWire>,
  Assignable<ShiftRequestRecord, ShiftRequestWire>,
];
