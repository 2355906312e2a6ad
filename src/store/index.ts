/*
 * Combines the slice reducers into one Redux store and serves as the single import point for the
 * store's actions, selectors, loads and queue functions. A dispatched action meets the start-up
 * listener first, then the default middleware, then the reducers. The state and dispatch types are
 * inferred from the store factory, so they follow the reducer map.
 */
import { configureStore } from '@reduxjs/toolkit';

import { appReducer } from './appSlice';
import { authenticationReducer } from './authenticationSlice';
import { clockQueueReducer } from './clockQueue/clockQueueSlice';
import { createStartUpListener } from './listeners';
import { notificationReducer } from './notificationSlice';
import { settingReducer } from './settingSlice';
import { shiftRequestReducer } from './shiftRequestSlice';
import { shiftReducer } from './shiftSlice';
import { taskReducer } from './taskSlice';
import { toastReducer } from './toastSlice';

/**
 * Each key becomes a member name of the state: selectors read `state.clockQueue.file`, and
 * `sessionKeeper` reads `app.token` through a cast, so the compiler would not catch a rename of
 * `app` there.
 */
export const reducer = {
  app: appReducer,
  authentication: authenticationReducer,
  notification: notificationReducer,
  toastReducer,
  settingReducer,
  shiftReducer,
  taskReducer,
  clockQueue: clockQueueReducer,
  shiftRequest: shiftRequestReducer,
};

/** A fresh store as the client assembles it; tests build their own through this. */
export function createAppStore() {
  // With the immutability check off, a state change made outside a reducer raises no development
  // error.
  return configureStore({
    reducer,
    // Records from the server are kept as received, so the plain-data checks stay off.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).prepend(
        createStartUpListener().middleware,
      ),
    devTools: false,
  });
}

/**
 * Built once, when this module is first loaded, with no stored token read until `startLoadApp` is
 * dispatched.
 */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export { appActions, type AppState } from './appSlice';
export { authenticationActions } from './authenticationSlice';
export { notificationActions, type NotificationState } from './notificationSlice';
export { settingActions, type SettingState } from './settingSlice';
export { shiftActions, type ShiftState } from './shiftSlice';
export {
  shiftRequestActions,
  type RequestsSupport,
  type ShiftRequestState,
} from './shiftRequestSlice';
export { getShiftRequests, getTimeOffWaiting, timeOffWindow } from './shiftRequestLoads';
export { taskActions, type TaskState } from './taskSlice';
export { tostActions, type ToastState, type ToastStatus } from './toastSlice';
export { EMPTY_SETTING, LOAD_TYPE, type NotificationPage } from './loadTypes';
export * from './selectors';
export * from './hooks';
export { RXStore } from './RXStore';
export { onSignOut, signOut } from './signOut';
export * from './clockQueue';
export {
  FALLBACK_NOTIFICATION_PAGING,
  getAuth,
  getCountNotification,
  getNotification,
  getSetting,
  NOTIFICATION_PAGE_SIZE,
} from './loads';
