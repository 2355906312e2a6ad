/*
 * Typed calls for task templates under /task and event tasks under /event-task, each handing a
 * call description to the shared HTTP verbs. Lists go through asList and single records through
 * asRecord, while the plain updates and the delete pass their answer on untouched, typed unknown.
 * A call may also complete with undefined, so a result needs narrowing, as validResponse does,
 * before its data is read.
 */
import type { EventTask, StatusChangeAnswer, TaskTemplate } from '../models/task';
import { asList, asRecord, Delete, Get, Post, Put } from './NetWorkService';
import type { DateRangeQuery, RequestBody } from './services';
import type { ApiCall } from './types';

export type TaskQuery = { take: number; q?: string | null };

/** `employee_ids` only for employees; absent, it is left out of the query. */
export type EventTaskQuery = DateRangeQuery & { take: number; employee_ids?: number | null };

export type TaskStatusBody = { status: 'completed' | 'pending' };

export const taskService = {
  getTasks(params: TaskQuery): ApiCall<TaskTemplate[]> {
    return Get({ url: '/task', params }).then(asList<TaskTemplate>());
  },
  // Even a successful result may hold undefined as its data, so callers check for the record as
  // well as the status.
  getTaskDetail(id: number): ApiCall<TaskTemplate | undefined> {
    return Get({ url: '/task/{id}', path: { id } }).then(asRecord<TaskTemplate>());
  },
  createTask(body: RequestBody): ApiCall<TaskTemplate | undefined> {
    return Post({ url: '/task', body }).then(asRecord<TaskTemplate>());
  },
  updateTask(id: number, body: RequestBody): ApiCall<unknown> {
    return Put({ url: '/task/{id}', path: { id }, body });
  },
  deleteTask(id: number): ApiCall<unknown> {
    return Delete({ url: '/task/{id}', path: { id } });
  },
  getEventTasks(params: EventTaskQuery): ApiCall<EventTask[]> {
    return Get({ url: '/event-task', params }).then(asList<EventTask>());
  },
  getEventTaskDetail(id: number): ApiCall<EventTask | undefined> {
    return Get({ url: '/event-task/{id}', path: { id } }).then(asRecord<EventTask>());
  },
  updateEventTask(id: number, body: RequestBody): ApiCall<unknown> {
    return Put({ url: '/event-task/{id}', path: { id }, body });
  },
  // Changes the status alone, at its own address: id 7 goes to /event-task/status/7.
  updateStatusEventTask(id: number, body: TaskStatusBody): ApiCall<StatusChangeAnswer | undefined> {
    return Put({ url: '/event-task/status/{id}', path: { id }, body }).then(
      asRecord<StatusChangeAnswer>(),
    );
  },
};
