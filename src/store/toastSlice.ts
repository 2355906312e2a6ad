/*
 * Holds the single current toast, so setting a new one overwrites the previous one and reset hides
 * it and clears its text and status.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';

export type ToastStatus = 'general' | 'success' | 'failure' | 'offline' | '';

export interface ToastState {
  visible: boolean;
  message: string;
  status: ToastStatus;
}

const initialState: ToastState = { visible: false, message: '', status: '' };

const toastSlice = createSlice({
  name: SLICE_NAME.TOAST,
  initialState,
  reducers: {
    setToast(state, action: PayloadAction<ToastState>) {
      // Copying field by field keeps extra payload properties out of the state.
      state.visible = action.payload.visible;
      state.message = action.payload.message;
      state.status = action.payload.status;
    },
    reset() {
      return initialState;
    },
  },
});

export const tostActions = toastSlice.actions;
export const toastReducer = toastSlice.reducer;
