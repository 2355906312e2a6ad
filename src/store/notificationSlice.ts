import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import type { Paging } from '../models/envelope';
import { recordId } from '../models/fields';
import type { NotificationRecord } from '../models/notification';
import { appActions } from './appSlice';
import { loadSucceeded } from './loadTypes';

export interface NotificationState {
  notification: {
    notifications: NotificationRecord[];
    paging: Paging;
  };
  count: number;
  isLoadingMore: boolean;
  /**
   * A page load has been answered (a failure too) since the list was last emptied. The paging
   * cannot tell: an answer may come without `meta`, or with one that lacks `page`.
   */
  pageAnswered: boolean;
}

const initialState: NotificationState = {
  notification: { notifications: [], paging: {} },
  count: 0,
  isLoadingMore: false,
  pageAnswered: false,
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
      state.pageAnswered = false;
    },
    startLoadingMore(state) {
      state.isLoadingMore = true;
    },
  },
  extraReducers: (builder) => {
    builder
      // The next person starts from an empty list, not from the last one's feed.
      .addCase(appActions.logout, () => initialState)
      .addMatcher(loadSucceeded('getNotification'), (state, action) => {
        state.notification.notifications.push(...action.payload.records);
        state.notification.paging = action.payload.paging;
        state.isLoadingMore = false;
        state.pageAnswered = true;
      })
      .addMatcher(loadSucceeded('getCountNotification'), (state, action) => {
        state.count = action.payload;
      });
  },
});

export const notificationActions = notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
