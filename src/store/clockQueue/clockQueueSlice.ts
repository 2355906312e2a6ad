import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../../config';
import { EMPTY_QUEUE, type ClockQueueFile } from './clockQueue';

export interface ClockQueueState {
  /** The kept list as the device store holds it (every person's; selectors pick the session's). */
  file: ClockQueueFile;
  /** Counts the actions the service accepted, so screens showing the time sheet reload. */
  accepted: number;
}

const initialState: ClockQueueState = { file: EMPTY_QUEUE, accepted: 0 };

// The device store is the list's home: this slice only mirrors it for the screens. It outlives a
// sign-out on purpose, as the kept actions do.
const clockQueueSlice = createSlice({
  name: SLICE_NAME.CLOCK_QUEUE,
  initialState,
  reducers: {
    // Replaced whole: the list is never changed in place.
    published: (state, action: PayloadAction<ClockQueueFile>) => ({
      ...state,
      file: action.payload,
    }),
    accepted(state) {
      state.accepted += 1;
    },
  },
});

export const clockQueueActions = clockQueueSlice.actions;
export const clockQueueReducer = clockQueueSlice.reducer;
