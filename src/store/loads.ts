import { createAsyncThunk } from '@reduxjs/toolkit';

import type { Paging } from '../models/envelope';
import { unreadCount } from '../models/notification';
import { firstDayOfWeek, hasLaborCost } from '../models/organizationSetting';
import { authService, notificationService } from '../network/services';
import { setWeekStart } from '../utils/date';
import { EMPTY_SETTING, LOAD_TYPE, type LoadPayloads } from './loadTypes';

/** How many notifications one page asks for. */
export const NOTIFICATION_PAGE_SIZE = 14;

/**
 * What a failed page load applies: the list stays, and the paging says there is nothing further,
 * so the feed asks for no more pages until the list is loaded afresh.
 */
export const FALLBACK_NOTIFICATION_PAGING: Paging = {
  has_next_page: false,
  has_previous_page: false,
  item_count: 10,
  page: 1,
  page_count: 1,
  take: 10,
};

// The HTTP client has already told the user about any failure; a load only decides what its slice
// keeps. getAuth fails its own phase so the held profile stays; the other three succeed with the
// value their slice falls back to.
//
// An answer that arrives after the session it was asked for has ended (a sign-out, or a sign-out
// and a new sign-in) fails its phase instead, so it can never refill the store that the sign-out
// emptied, nor put one person's records before the next one.

type Dropped = { rejectValue: undefined };

/** Whether the store still holds the session that was held when this was called. */
export function sessionKeeper(getState: () => unknown): () => boolean {
  const tokenNow = () => (getState() as { app: { token: string } }).app.token;
  const started = tokenNow();
  return () => tokenNow() === started;
}

export const getAuth = createAsyncThunk<LoadPayloads['getAuth'], void, Dropped>(
  LOAD_TYPE.getAuth,
  async (_arg, { getState, rejectWithValue }) => {
    const stillSame = sessionKeeper(getState);
    const result = await authService.info();
    // An accepted answer without a user keeps the held profile, which screens read members of.
    if (stillSame() && result?.status && result.data) return result.data;
    return rejectWithValue(undefined);
  },
);

export const getSetting = createAsyncThunk<LoadPayloads['getSetting'], void, Dropped>(
  LOAD_TYPE.getSetting,
  async (_arg, { getState, rejectWithValue }) => {
    const stillSame = sessionKeeper(getState);
    const result = await authService.setting();
    if (!stillSame()) return rejectWithValue(undefined);
    if (!result?.status || !result.data) return EMPTY_SETTING;
    const setting = result.data;
    if (hasLaborCost(setting)) setWeekStart(firstDayOfWeek(setting));
    return setting;
  },
);

export const getNotification = createAsyncThunk<
  LoadPayloads['getNotification'],
  number | undefined,
  Dropped
>(LOAD_TYPE.getNotification, async (page = 1, { getState, rejectWithValue }) => {
  const stillSame = sessionKeeper(getState);
  const result = await notificationService.get({ page, take: NOTIFICATION_PAGE_SIZE });
  if (!stillSame()) return rejectWithValue(undefined);
  if (!result?.status) return { records: [], paging: FALLBACK_NOTIFICATION_PAGING };
  // Without `meta` the paging stays empty, which has no next page: this was the last one.
  return { records: result.data ?? [], paging: result.meta ?? {} };
});

export const getCountNotification = createAsyncThunk<
  LoadPayloads['getCountNotification'],
  void,
  Dropped
>(LOAD_TYPE.getCountNotification, async (_arg, { getState, rejectWithValue }) => {
  const stillSame = sessionKeeper(getState);
  const result = await notificationService.count();
  if (!stillSame()) return rejectWithValue(undefined);
  return result?.status ? (unreadCount(result.data) ?? 0) : 0;
});
