/*
 * Plain lookups into the store's branches, the token one level deeper. They derive nothing and
 * return the held reference, so a component reading through one re-renders only when that value is
 * replaced.
 */
import type { RootState } from './index';

export const selectApp = (state: RootState) => state.app;
export const selectAppToken = (state: RootState) => state.app.token;
export const selectToast = (state: RootState) => state.toastReducer;
export const selectNotification = (state: RootState) => state.notification;
export const selectSetting = (state: RootState) => state.settingReducer;
export const selectShiftState = (state: RootState) => state.shiftReducer;
export const selectTaskState = (state: RootState) => state.taskReducer;
export const selectShiftRequestState = (state: RootState) => state.shiftRequest;
