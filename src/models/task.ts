/*
 * Types the task records and reads their members: tasks on a shift, templates, the subtasks of
 * both, and the answer to a status change. Lists come back empty rather than missing, so callers
 * can loop over them directly, and their elements go back into the accessors here. The shift of a
 * task is typed as `ShiftBase`, which keeps this module from importing the full shift, which
 * itself needs `EventTask`.
 */
import { readText } from './fields';
import { readFlag, readList, readRecord, type Received } from './received';
import type { ShiftBase } from './shiftBase';

export type Attachment = Received<{ Attachment: true }>;

export type SubEventTask = Received<{ SubEventTask: true }>;

export type EventTask = Received<{ EventTask: true }>;

export type SubTask = Received<{ SubTask: true }>;

export type TaskTemplate = Received<{ TaskTemplate: true }>;

export type StatusChangeAnswer = Received<{ StatusChangeAnswer: true }>;

type Titled = EventTask | SubEventTask | TaskTemplate | SubTask | null | undefined;
/**
 * Templates and their subtasks are left out, so asking for their status does not compile.
 */
type WithStatus = EventTask | SubEventTask | null | undefined;
type WithFiles = EventTask | TaskTemplate | null | undefined;

export const taskTitle = (task: Titled) => readText(task?.title);
export const taskDescription = (task: EventTask | TaskTemplate | null | undefined) =>
  readText(task?.description);
/** "pending" or "completed". */
export const taskStatus = (task: WithStatus) => readText(task?.status);
/** The shift the task belongs to; nothing when the task came inside its shift. */
export const taskShift = (task: EventTask | null | undefined) => readRecord<ShiftBase>(task?.event);
/**
 * Elements that are not records are dropped: `[{...}, null]` gives one subtask.
 */
export const subEventTasks = (task: EventTask | null | undefined) =>
  readList<SubEventTask>(task?.sub_event_tasks);
export const subTasks = (template: TaskTemplate | null | undefined) =>
  readList<SubTask>(template?.sub_tasks);
export const attachmentsOf = (task: WithFiles) => readList<Attachment>(task?.attachments);
export const attachmentUrl = (file: Attachment | null | undefined) => readText(file?.file_url);

/** Every subtask completed after the change; a value that is not a flag claims nothing. */
export const allSubTasksCompleted = (answer: StatusChangeAnswer | null | undefined) =>
  readFlag(answer?.isAllSubTasksCompleted, false);
