import { z } from 'zod';

import { IdSchema, TextSchema } from './fields';
import { ShiftBaseSchema } from './shiftBase';

export const AttachmentSchema = z.looseObject({
  id: IdSchema.optional(),
  file_url: TextSchema.optional(),
});
export type Attachment = z.infer<typeof AttachmentSchema>;

/** A subtask of a shift task; its `status` is "pending" or "completed". */
export const SubEventTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  status: TextSchema.optional(),
});
export type SubEventTask = z.infer<typeof SubEventTaskSchema>;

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
export type EventTask = z.infer<typeof EventTaskSchema>;

export const SubTaskSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
});
export type SubTask = z.infer<typeof SubTaskSchema>;

export const TaskTemplateSchema = z.looseObject({
  id: IdSchema.optional(),
  title: TextSchema.optional(),
  description: TextSchema.optional(),
  sub_tasks: z.array(SubTaskSchema).optional(),
  attachments: z.array(AttachmentSchema).optional(),
});
export type TaskTemplate = z.infer<typeof TaskTemplateSchema>;

export const StatusChangeAnswerSchema = z.looseObject({
  isAllSubTasksCompleted: z.boolean().optional(),
});
export type StatusChangeAnswer = z.infer<typeof StatusChangeAnswerSchema>;
