/*
 * Describes tasks attached to shifts, the templates for tasks and the answer to a status change,
 * and reads their members. The schemas give the expected wire shape, while the accessors take the
 * record as received and check one member per call, so a bad member does not hide the others.
 * Nested records and lists come back as received, to be read in turn with their own accessors. The
 * shift inside a task uses the base schema because the full shift schema is itself built from the
 * task schema here.
 */
import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';
import { readFlag, readList, readRecord, readWith, type Received } from './received';
import { ShiftBaseSchema, type ShiftBase } from './shiftBase';

export const AttachmentSchema = z.looseObject({
  id: IdSchema.optional(),
  file_url: TextSchema.optional(),
});
export type AttachmentWire = z.input<typeof AttachmentSchema>;
export type Attachment = Received<{ Attachment: true }>;

/** A subtask of a shift task; its `status` is "pending" or "completed". */
export const SubEventTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  status: TextSchema.optional(),
});
export type SubEventTaskWire = z.input<typeof SubEventTaskSchema>;
export type SubEventTask = Received<{ SubEventTask: true }>;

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
export type EventTask = Received<{ EventTask: true }>;

export const SubTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
});
export type SubTaskWire = z.input<typeof SubTaskSchema>;
export type SubTask = Received<{ SubTask: true }>;

export const TaskTemplateSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  description: TextSchema.optional(),
  sub_tasks: z.array(SubTaskSchema).optional(),
  attachments: z.array(AttachmentSchema).optional(),
});
export type TaskTemplateWire = z.input<typeof TaskTemplateSchema>;
export type TaskTemplate = Received<{ TaskTemplate: true }>;

/**
 * The schema expects a boolean, but the accessor goes through `readFlag`, which also takes 1 as
 * true and 0 as false.
 */
export const StatusChangeAnswerSchema = z.looseObject({
  isAllSubTasksCompleted: z.boolean().optional(),
});
export type StatusChangeAnswerWire = z.input<typeof StatusChangeAnswerSchema>;
export type StatusChangeAnswer = Received<{ StatusChangeAnswer: true }>;

/**
 * These unions let one accessor serve several record kinds that share a member name. The kind tag
 * in `Received` makes the compiler refuse other records, so a new kind with a title has to be
 * added here.
 */
type Titled = EventTask | SubEventTask | TaskTemplate | SubTask | null | undefined;
type WithStatus = EventTask | SubEventTask | null | undefined;
type WithFiles = EventTask | TaskTemplate | null | undefined;

export const taskTitle = (task: Titled) => readWith(TextSchema, task?.title);
export const taskDescription = (task: EventTask | TaskTemplate | null | undefined) =>
  readWith(TextSchema, task?.description);
/** "pending" or "completed". */
export const taskStatus = (task: WithStatus) => readWith(TextSchema, task?.status);
/** The shift the task belongs to; nothing when the task came inside its shift. */
export const taskShift = (task: EventTask | null | undefined) => readRecord<ShiftBase>(task?.event);
/**
 * Elements that are not plain objects are dropped: `[{ id: 1 }, null]` gives one subtask. When
 * nothing needs dropping, the result is the received array itself, so changing it in place would
 * change the record.
 */
export const subEventTasks = (task: EventTask | null | undefined) =>
  readList<SubEventTask>(task?.sub_event_tasks);
/**
 * Templates keep their subtasks under `sub_tasks`, not `sub_event_tasks`, and `taskStatus` does
 * not accept them.
 */
export const subTasks = (template: TaskTemplate | null | undefined) =>
  readList<SubTask>(template?.sub_tasks);
export const attachmentsOf = (task: WithFiles) => readList<Attachment>(task?.attachments);
export const attachmentUrl = (file: Attachment | null | undefined) =>
  readWith(TextSchema, file?.file_url);

/** Every subtask completed after the change; a value that is not a flag claims nothing. */
export const allSubTasksCompleted = (answer: StatusChangeAnswer | null | undefined) =>
  readFlag(answer?.isAllSubTasksCompleted, false);
