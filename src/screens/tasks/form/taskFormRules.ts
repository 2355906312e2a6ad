import {
  attachmentsOf,
  attachmentUrl,
  NumberSchema,
  readList,
  readWith,
  recordId,
  subEventTasks,
  taskDescription,
  taskTitle,
  TextSchema,
  uploadedUrl,
  type Attachment,
  type EventTask,
  type SubEventTask,
  type SubTask,
  type TaskTemplate,
  type UploadResult,
} from '../../../models';
import type { TaskTemplateFormParams } from '../../../navigation/types';
import type { ApiResult } from '../../../network/types';
import type { PickedFile } from '../../../platform/pickers';

// The task form's rules as plain functions: which mode it is in, what it starts from, when it has
// changes, and what a save uploads and sends. The screen only draws what these decide.

/** The form's mode, as its opener says; never guessed from the record's members. */
export type FormMode =
  | { kind: 'newTemplate' }
  | { kind: 'editTemplate'; detail: TaskTemplate }
  | { kind: 'editTask'; detail: EventTask };

export function modeOf(params: TaskTemplateFormParams): FormMode {
  if (!params?.detail) return { kind: 'newTemplate' };
  // The opener says which record it hands over; the two kinds differ only for the compiler.
  return params.isEventTask
    ? { kind: 'editTask', detail: params.detail as EventTask }
    : { kind: 'editTemplate', detail: params.detail as TaskTemplate };
}

export const FORM_TITLE: Record<FormMode['kind'], string> = {
  newTemplate: 'New task template',
  editTemplate: 'Edit task template',
  editTask: 'Edit task',
};

export const SAVED_TOAST: Record<FormMode['kind'], string> = {
  newTemplate: 'Create task template successfully',
  editTemplate: 'Update task template successfully',
  editTask: 'Update task successfully',
};

/** A subtask line of the form; `subtaskId` and `description` only on lines loaded from the record. */
export type SubtaskRow = { title: string; subtaskId?: number; description?: string };

export type TaskFormValues = { title: string; description: string; subtasks: SubtaskRow[] };

export const EMPTY_VALUES: TaskFormValues = { title: '', description: '', subtasks: [] };

function loadedSubtasks(mode: FormMode): readonly (SubTask | SubEventTask)[] {
  if (mode.kind === 'newTemplate') return [];
  if (mode.kind === 'editTemplate') return readList<SubTask>(mode.detail.sub_tasks);
  // A shift task's own subtasks are `sub_event_tasks`; an opener may have copied them already.
  return Array.isArray(mode.detail.sub_event_tasks)
    ? subEventTasks(mode.detail)
    : readList<SubTask>(mode.detail.sub_tasks);
}

/** The id of the record the form edits; nothing for a new template. */
export function editedId(mode: FormMode): number | undefined {
  return mode.kind === 'newTemplate' ? undefined : recordId(mode.detail);
}

/** The values an edit starts from (empty for a new template). */
export function initialValues(mode: FormMode): TaskFormValues {
  if (mode.kind === 'newTemplate') return EMPTY_VALUES;
  return {
    title: taskTitle(mode.detail) ?? '',
    description: taskDescription(mode.detail) ?? '',
    subtasks: loadedSubtasks(mode).map((sub) => {
      const row: SubtaskRow = { title: taskTitle(sub) ?? '' };
      const id = recordId(sub);
      if (id !== undefined) row.subtaskId = id;
      const description = readWith(TextSchema, sub.description);
      if (description !== undefined) row.description = description;
      return row;
    }),
  };
}

/** True when the fields differ from what the form was loaded with. */
export type WatchedValues = {
  title?: string;
  description?: string;
  subtasks?: Partial<SubtaskRow>[];
};

export function valuesChanged(now: WatchedValues, loaded: TaskFormValues): boolean {
  if ((now.title ?? '') !== loaded.title) return true;
  if ((now.description ?? '') !== loaded.description) return true;
  const rows = now.subtasks ?? [];
  if (rows.length !== loaded.subtasks.length) return true;
  return rows.some((row, i) => {
    const was = loaded.subtasks[i];
    return !was || (row?.title ?? '') !== was.title || row?.subtaskId !== was.subtaskId;
  });
}

// ---------------------------------------------------------------------------------------------
// Attachments

/** An entry of the attachment list, tagged by where it came from when it joined the list. */
export type AttachmentEntry =
  { kind: 'stored'; attachment: Attachment } | { kind: 'picked'; file: PickedFile };

export function loadedAttachments(mode: FormMode): AttachmentEntry[] {
  if (mode.kind === 'newTemplate') return [];
  return attachmentsOf(mode.detail).map((attachment) => ({ kind: 'stored', attachment }));
}

/** Adding, removing or reordering files is a change like any other. */
export function attachmentsChanged(
  now: readonly AttachmentEntry[],
  loaded: readonly AttachmentEntry[],
): boolean {
  return now.length !== loaded.length || now.some((entry, i) => entry !== loaded[i]);
}

/** Where the entry's file is: the local address of a picked file, the URL of a stored one. */
export function entryAddress(entry: AttachmentEntry): string | undefined {
  return entry.kind === 'picked' ? entry.file.uri : attachmentUrl(entry.attachment);
}

export function entryName(entry: AttachmentEntry): string {
  return entry.kind === 'picked' ? entry.file.name : (attachmentUrl(entry.attachment) ?? '');
}

export function entrySize(entry: AttachmentEntry): number | undefined {
  if (entry.kind === 'picked') return entry.file.size;
  return readWith(NumberSchema, entry.attachment.size);
}

export function pickedFiles(entries: readonly AttachmentEntry[]): PickedFile[] {
  return entries.flatMap((entry) => (entry.kind === 'picked' ? [entry.file] : []));
}

/**
 * What an upload of `expected` files came to. Anything short of one address per file is a
 * failure: saving then would drop the files the person picked.
 */
export type UploadOutcome =
  | { kind: 'uploaded'; urls: string[] }
  | { kind: 'refused' }
  | { kind: 'incomplete' }
  | { kind: 'ended' };

export function readUpload(
  result: ApiResult<UploadResult> | undefined,
  expected: number,
): UploadOutcome {
  if (!result) return { kind: 'ended' };
  if (result.status !== true) return { kind: 'refused' };
  const urls = result.data.map(uploadedUrl);
  if (urls.length !== expected || urls.some((url) => typeof url !== 'string' || url === '')) {
    return { kind: 'incomplete' };
  }
  return { kind: 'uploaded', urls: urls as string[] };
}

/**
 * The URLs to save: stored files first, in list order, then the picked ones in list order (the
 * order they were uploaded in). A stored entry without an address has nothing to send.
 */
export function attachmentUrls(
  entries: readonly AttachmentEntry[],
  urlOf: (file: PickedFile) => string | undefined,
): string[] {
  const stored = entries.flatMap((entry) => {
    const url = entry.kind === 'stored' ? attachmentUrl(entry.attachment) : undefined;
    return url ? [url] : [];
  });
  const uploaded = pickedFiles(entries).flatMap((file) => {
    const url = urlOf(file);
    return url ? [url] : [];
  });
  return [...stored, ...uploaded];
}

export type TaskBody = {
  title: string;
  description: string;
  sub_tasks: { title: string; description: string; id: number | '' }[];
  attachments: string[];
};

/** The JSON body of every save: a loaded subtask keeps its id and description, a new one has "". */
export function taskBody(values: TaskFormValues, attachments: string[]): TaskBody {
  return {
    title: values.title,
    description: values.description ?? '',
    sub_tasks: values.subtasks.map((row) => ({
      title: row.title,
      description: row.subtaskId === undefined ? '' : (row.description ?? ''),
      id: row.subtaskId ?? '',
    })),
    attachments,
  };
}

/** A required text: blank (only spaces) counts as empty, as the service refuses it. */
export const requiredText = (message: string) => ({
  validate: (value: unknown) => (typeof value === 'string' && value.trim() !== '') || message,
});

export const MESSAGES = {
  titleRequired: 'Task title is required!',
  subtaskRequired: 'Subtask title is required!',
  incompleteUpload: 'Not every file could be uploaded, so nothing was saved. Please try again.',
  discardQuestion: 'Are you sure you want to discard your changes?',
} as const;
