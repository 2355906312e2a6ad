import { createAsyncThunk } from '@reduxjs/toolkit';

import { firstDayOfWeek, hasLaborCost, unreadCount, type Paging } from '../models';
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

export const getAuth = createAsyncThunk<LoadPayloads['getAuth'], void, { rejectValue: undefined }>(
  LOAD_TYPE.getAuth,
  async (_arg, { rejectWithValue }) => {
    const result = await authService.info();
    if (result?.status && result.data) return result.data;
    return rejectWithValue(undefined);
  },
);

export const getSetting = createAsyncThunk<LoadPayloads['getSetting']>(
  LOAD_TYPE.getSetting,
  async () => {
    const result = await authService.setting();
    if (!result?.status || !result.data) return EMPTY_SETTING;
    const setting = result.data;
    if (hasLaborCost(setting)) setWeekStart(firstDayOfWeek(setting));
    return setting;
  },
);

export const getNotification = createAsyncThunk<
  LoadPayloads['getNotification'],
  number | undefined
>(LOAD_TYPE.getNotification, async (page = 1) => {
  const result = await notificationService.get({ page, take: NOTIFICATION_PAGE_SIZE });
  if (!result?.status) return { records: [], paging: FALLBACK_NOTIFICATION_PAGING };
  return { records: result.data ?? [], paging: result.meta ?? {} };
});

export const getCountNotification = createAsyncThunk<LoadPayloads['getCountNotification']>(
  LOAD_TYPE.getCountNotification,
  async () => {
    const result = await notificationService.count();
    return result?.status ? (unreadCount(result.data) ?? 0) : 0;
  },
);
