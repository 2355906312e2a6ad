import {
  attachmentsOf,
  subEventTasks,
  subTasks,
  taskStatus,
  type EventTask,
  type SubEventTask,
  type TaskTemplate,
} from '../../models';
import type { EventTaskQuery } from '../../network/taskService';
import { dateFormat } from '../../utils/date';
import { TASK_TEXT } from './taskText';

/** At most this many records are asked for; a reload replaces the whole list (no paging). */
export const TASK_LIST_TAKE = 200;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Today on the device clock, as "YYYY-MM-DD". */
export function todayText(now: Date = new Date()): string {
  return dateFormat(now);
}

/**
 * The calendar day `days` after `day` ("YYYY-MM-DD"). Counted on the date itself, never as 24-hour
 * steps, which land on the same day or skip one where a clock change makes a day 23 or 25 hours.
 */
export function shiftDay(day: string, days: number): string {
  const match = DAY.exec(day);
  if (!match) return day;
  const at = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + days));
  return at.toISOString().slice(0, 10);
}

/** The day bar's title, "MON, MAR 04". */
export function dayTitle(day: string): string {
  return dateFormat(day, 'ddd, MMM DD').toUpperCase();
}

/** A picked date as the day it shows on the device. */
export const dayOfDate = (date: Date): string => dateFormat(date);

/** Reads the day as local midnight, for the date picker. */
export function dateOfDay(day: string): Date {
  const match = DAY.exec(day);
  if (!match) return new Date();
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Only "employee" is a role of its own here; managers and administrators share the rest. */
export const isEmployee = (role: string | undefined): boolean => role === 'employee';

/** The day's tasks: an employee's own (by their id), everybody's for the other roles. */
export function eventTaskQuery(
  day: string,
  role: string | undefined,
  userId: number | undefined,
): EventTaskQuery {
  const query: EventTaskQuery = { from_date: day, to_date: day, take: TASK_LIST_TAKE };
  if (isEmployee(role)) query.employee_ids = userId;
  return query;
}

export const isCompleted = (task: EventTask | SubEventTask | null | undefined): boolean =>
  taskStatus(task) === 'completed';

/** The two sections, each in list order; a task of any other status is in neither. */
export function taskSections(tasks: readonly EventTask[]): {
  pending: EventTask[];
  completed: EventTask[];
} {
  return {
    pending: tasks.filter((task) => taskStatus(task) === 'pending'),
    completed: tasks.filter((task) => taskStatus(task) === 'completed'),
  };
}

export type SubtaskProgress = { done: number; total: number; allDone: boolean };

/** The card's right column: each counter only when its list is not empty. */
export function taskCounters(task: EventTask): {
  attachments: number | null;
  subtasks: SubtaskProgress | null;
} {
  const attachments = attachmentsOf(task).length;
  const subs = subEventTasks(task);
  const done = subs.filter(isCompleted).length;
  return {
    attachments: attachments > 0 ? attachments : null,
    subtasks: subs.length > 0 ? { done, total: subs.length, allDone: done === subs.length } : null,
  };
}

export function templateCounters(template: TaskTemplate): {
  attachments: number | null;
  subtasks: number | null;
} {
  const attachments = attachmentsOf(template).length;
  const subtasks = subTasks(template).length;
  return {
    attachments: attachments > 0 ? attachments : null,
    subtasks: subtasks > 0 ? subtasks : null,
  };
}

/** A card's name for screen readers: everything it shows, in reading order, empty parts left out. */
export function cardLabel(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => !!part && part.trim() !== '').join(', ');
}

export type TaskMenuAction = 'edit' | 'toggleStatus' | 'delete' | 'cancel';

/**
 * The header menu of a task. A shift task has no Delete: the service has no operation that deletes
 * one, so the option could only pretend. Templates are not completed, so they have no status
 * option; employees only complete and reopen.
 */
export function taskMenu(
  role: string | undefined,
  isEvent: boolean,
  status: string | undefined,
): { action: TaskMenuAction; label: string }[] {
  const toggle = {
    action: 'toggleStatus' as const,
    label: status === 'completed' ? TASK_TEXT.reopen : TASK_TEXT.complete,
  };
  const cancel = { action: 'cancel' as const, label: TASK_TEXT.cancel };
  const edit = { action: 'edit' as const, label: TASK_TEXT.edit };
  // A template has no status to change, and employees do not keep templates: no menu at all.
  if (isEmployee(role)) return isEvent ? [toggle, cancel] : [];
  if (isEvent) return [edit, toggle, cancel];
  return [edit, { action: 'delete', label: TASK_TEXT.delete }, cancel];
}

/** What the form is opened with: every member, the subtasks under one name, and the mode as known. */
export function formParamsOf(task: EventTask | TaskTemplate, isEvent: boolean) {
  // Every member goes as received, so the form sends back what it does not edit.
  const members: Record<string, unknown> = { ...task };
  return {
    detail: { ...members, sub_tasks: task.sub_event_tasks ?? task.sub_tasks },
    isEventTask: isEvent,
  };
}

/** A file address the preview page may be asked about: a web address or a path of the service. */
export function isPreviewable(fileUrl: string | undefined | null): fileUrl is string {
  if (!fileUrl) return false;
  if (fileUrl.startsWith('/') && !fileUrl.startsWith('//')) return true;
  return /^https?:\/\/[^/]/i.test(fileUrl);
}

/** The preview page of a file: its whole address is one query value. */
export function previewAddress(appUrl: string, fileUrl: string): string {
  return `${appUrl}/preview?url=${encodeURIComponent(fileUrl)}`;
}

export const downloadAddress = (appUrl: string, fileUrl: string): string =>
  `${previewAddress(appUrl, fileUrl)}&download=true`;
