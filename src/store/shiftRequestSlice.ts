import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import { recordId } from '../models/fields';
import type { ShiftRequest } from '../models/shiftRequest';
import type { TimeOffRequest } from '../models/timeOff';
import { appActions } from './appSlice';

/**
 * Whether the service has the shift marketplace: not known until the list has been answered once;
 * "missing" when it answered 404 (an older service), and the app then hides what needs it.
 */
export type RequestsSupport = 'unknown' | 'available' | 'missing';

export interface ShiftRequestState {
  support: RequestsSupport;
  /** The reader's requests (a manager's: the organisation's) as last listed, newest first. */
  requests: ShiftRequest[];
  /** Time off of the coming weeks as a manager last read it; the waiting ones are picked out. */
  timeOff: TimeOffRequest[];
  /** Requests put aside with "Not now", with the `updated_at` they had: a change shows them again. */
  setAside: Record<number, string>;
  /** The newest load of each list asked for; only its answer is applied. */
  asked: { list: string | null; timeOff: string | null };
}

const initialState: ShiftRequestState = {
  support: 'unknown',
  requests: [],
  timeOff: [],
  setAside: {},
  asked: { list: null, timeOff: null },
};

/** The load operations' types; the slice matches on them so it never imports the HTTP client. */
export const SHIFT_REQUEST_LOAD = {
  list: 'shiftRequest/list',
  timeOff: 'shiftRequest/timeOff',
} as const;

/** A list load's outcome: the requests, or the service lacks the operation. */
export type RequestListPayload = { missing: true } | { missing: false; requests: ShiftRequest[] };

type Phase<P> = PayloadAction<P, string, { requestId: string }>;

const isPhase =
  (kind: keyof typeof SHIFT_REQUEST_LOAD, phase: 'pending' | 'fulfilled') =>
  (action: { type: string }): action is Phase<never> =>
    action.type === `${SHIFT_REQUEST_LOAD[kind]}/${phase}`;

const shiftRequestSlice = createSlice({
  name: SLICE_NAME.SHIFT_REQUEST,
  initialState,
  reducers: {
    /** The record an action answered with, in place of the one held (first when it is new). */
    putRequest(state, action: PayloadAction<ShiftRequest>) {
      const id = recordId(action.payload);
      const at = id === undefined ? -1 : state.requests.findIndex((r) => recordId(r) === id);
      if (at >= 0) state.requests[at] = action.payload;
      else state.requests.unshift(action.payload);
    },
    setAside(state, action: PayloadAction<{ id: number; updatedAt: string }>) {
      state.setAside[action.payload.id] = action.payload.updatedAt;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(appActions.logout, () => initialState)
      .addMatcher(isPhase('list', 'pending'), (state, action) => {
        state.asked.list = action.meta.requestId;
      })
      .addMatcher(isPhase('list', 'fulfilled'), (state, action: Phase<RequestListPayload>) => {
        if (action.meta.requestId !== state.asked.list) return;
        if (action.payload.missing) {
          state.support = 'missing';
          state.requests = [];
        } else {
          state.support = 'available';
          state.requests = action.payload.requests;
        }
      })
      .addMatcher(isPhase('timeOff', 'pending'), (state, action) => {
        state.asked.timeOff = action.meta.requestId;
      })
      .addMatcher(isPhase('timeOff', 'fulfilled'), (state, action: Phase<TimeOffRequest[]>) => {
        if (action.meta.requestId === state.asked.timeOff) state.timeOff = action.payload;
      });
  },
});

export const shiftRequestActions = shiftRequestSlice.actions;
export const shiftRequestReducer = shiftRequestSlice.reducer;
