import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import { recordId, type NotificationRecord, type Paging } from '../models';
import { loadSucceeded } from './loadTypes';

export interface NotificationState {
  notification: {
    notifications: NotificationRecord[];
    paging: Paging;
  };
  count: number;
  isLoadingMore: boolean;
}

const initialState: NotificationState = {
  notification: { notifications: [], paging: {} },
  count: 0,
  isLoadingMore: false,
};

const notificationSlice = createSlice({
  name: SLICE_NAME.NOTIFICATION,
  initialState,
  reducers: {
    addNotification(state, action: PayloadAction<NotificationRecord>) {
      state.notification.notifications.unshift(action.payload);
    },
    // A page loaded twice holds the record twice; every copy is marked.
    readNotification(state, action: PayloadAction<number>) {
      for (const record of state.notification.notifications) {
        if (recordId(record) === action.payload) record.is_read = 1;
      }
    },
    resetNotification(state) {
      state.notification = { notifications: [], paging: {} };
      state.count = 0;
    },
    startLoadingMore(state) {
      state.isLoadingMore = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(loadSucceeded('getNotification'), (state, action) => {
        state.notification.notifications.push(...action.payload.records);
        state.notification.paging = action.payload.paging;
        state.isLoadingMore = false;
      })
      .addMatcher(loadSucceeded('getCountNotification'), (state, action) => {
        state.count = action.payload;
      });
  },
});

export const notificationActions = notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
