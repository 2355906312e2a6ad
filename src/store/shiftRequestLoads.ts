import { createAsyncThunk } from '@reduxjs/toolkit';

import type { TimeOffRequest } from '../models/timeOff';
import { shiftService } from '../network/scheduleService';
import { isMissingOperation, shiftRequestService } from '../network/shiftRequestService';
import { writeDateOnly } from '../utils/date';
import { sessionKeeper } from './loads';
import { SHIFT_REQUEST_LOAD, type RequestListPayload } from './shiftRequestSlice';

type Dropped = { rejectValue: undefined };

/**
 * The days a manager's inbox looks at for time off waiting: today and the 92 after it, the
 * longest range the list takes. A request over before today is not waiting for anyone.
 */
export const TIME_OFF_WINDOW_DAYS = 93;

export function timeOffWindow(now: Date = new Date()): { from_date: string; to_date: string } {
  const last = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + TIME_OFF_WINDOW_DAYS - 1,
  );
  return { from_date: writeDateOnly(now), to_date: writeDateOnly(last) };
}

/**
 * Lists the reader's shift requests. A 404 says the service lacks the marketplace; any other
 * failure keeps what is held (the HTTP client has told the user), and so does an answer that
 * arrives after the session it was asked for.
 */
export const getShiftRequests = createAsyncThunk<RequestListPayload, void, Dropped>(
  SHIFT_REQUEST_LOAD.list,
  async (_arg, { getState, rejectWithValue }) => {
    const stillSame = sessionKeeper(getState);
    const result = await shiftRequestService.list();
    if (!stillSame()) return rejectWithValue(undefined);
    if (isMissingOperation(result)) return { missing: true };
    if (!result?.status) return rejectWithValue(undefined);
    return { missing: false, requests: result.data ?? [] };
  },
);

/** A manager's view of the coming weeks' time off, of which the inbox shows the pending ones. */
export const getTimeOffWaiting = createAsyncThunk<TimeOffRequest[], void, Dropped>(
  SHIFT_REQUEST_LOAD.timeOff,
  async (_arg, { getState, rejectWithValue }) => {
    const stillSame = sessionKeeper(getState);
    const result = await shiftService.getTimeOff(timeOffWindow());
    if (!stillSame() || !result?.status) return rejectWithValue(undefined);
    return result.data ?? [];
  },
);
