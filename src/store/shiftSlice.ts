/*
 * Holds the current shift, or null when there is none. The setter takes undefined too and stores
 * it as null, so readers have one empty value to test for; logout brings back the initial null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import type { Shift } from '../models/shift';
import { appActions } from './appSlice';

export interface ShiftState {
  currentShift: Shift | null;
}

const initialState: ShiftState = { currentShift: null };

const shiftSlice = createSlice({
  name: SLICE_NAME.SHIFT,
  initialState,
  reducers: {
    setCurrentShift(state, action: PayloadAction<Shift | null | undefined>) {
      state.currentShift = action.payload ?? null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(appActions.logout, () => initialState);
  },
});

export const shiftActions = shiftSlice.actions;
export const shiftReducer = shiftSlice.reducer;
