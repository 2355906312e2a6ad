/*
 * Keeps the shift's tasks and the task templates, two separate lists that are set whole and then
 * changed record by record. Updates and deletes find their record by id through indexOfId and do
 * nothing when it is not held. Logout empties both lists.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import { recordId } from '../models/fields';
import type { AnyReceived } from '../models/received';
import type { EventTask, TaskTemplate } from '../models/task';
import { appActions } from './appSlice';

export interface TaskState {
  shiftTask: EventTask[];
  taskTemplate: TaskTemplate[];
}

const initialState: TaskState = { shiftTask: [], taskTemplate: [] };

// A record without an id names nothing, so it never replaces or removes another id-less one.
function indexOfId(list: readonly AnyReceived[], record: AnyReceived): number {
  const id = recordId(record);
  // The first match wins. In a list with ids 1, 2 and one record without an id, id 2 gives 1,
  // while id 42 or no id gives -1.
  return id === undefined ? -1 : list.findIndex((item) => recordId(item) === id);
}

const taskSlice = createSlice({
  name: SLICE_NAME.TASK,
  initialState,
  reducers: {
    setShiftTask(state, action: PayloadAction<EventTask[]>) {
      state.shiftTask = action.payload;
    },
    updateShiftTask(state, action: PayloadAction<EventTask>) {
      const at = indexOfId(state.shiftTask, action.payload);
      // The record is replaced, not merged, so fields absent from the payload are lost.
      if (at >= 0) state.shiftTask[at] = action.payload;
    },
    setTaskTemplate(state, action: PayloadAction<TaskTemplate[]>) {
      state.taskTemplate = action.payload;
    },
    pushTaskTemplate(state, action: PayloadAction<TaskTemplate>) {
      // No look-up by id here: pushing a template already held leaves two copies.
      state.taskTemplate.unshift(action.payload);
    },
    updateTaskTemplate(state, action: PayloadAction<TaskTemplate>) {
      const at = indexOfId(state.taskTemplate, action.payload);
      if (at >= 0) state.taskTemplate[at] = action.payload;
    },
    deleteTaskTemplate(state, action: PayloadAction<TaskTemplate>) {
      const at = indexOfId(state.taskTemplate, action.payload);
      if (at >= 0) state.taskTemplate.splice(at, 1);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(appActions.logout, () => initialState);
  },
});

export const taskActions = taskSlice.actions;
export const taskReducer = taskSlice.reducer;
