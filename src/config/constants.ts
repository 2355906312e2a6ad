/**
 * Gathers the app's fixed values: request codes and limits, server paths, prefixes for the store's
 * slices and keys for device storage. The literal tables are marked as const so that the key and
 * value types below are derived from them and follow any entry added.
 */
export const API_CONFIG = {
  CODE_SUCCESS: 200,
  ERROR_NETWORK_CODE: -100,
  RESULT_CODE_PUSH_OUT: 401,
  TIME_OUT: 10000,
  STATUS_TIME_OUT: 'ECONNABORTED',
  CODE_TIME_OUT: 408,
  CODE_DEFAULT: -200,
} as const;

const API_PATHS = {
  LOGIN: '/auth/login',
  SHIFT: '/shift',
  MINE_CALENDAR: '/calendar/mine',
  FULL_CALENDAR: '/calendar',
  INFO: '/auth/session',
  CHECK_EMAIL: '/auth/check-email',
  REFRESH_TOKEN: '',
  SHIFT_CLOCK_IN: '/timeclock/clockin',
  SHIFT_CLOCK_OUT: '/timeclock/clockout',
  SHIFT_CURRENT: '/shift/current',
  TIME_SHEET: '/report/timesheet',
  UPDATE_PASSWORD: '/auth/change-password',
  NOTIFICATION: '/notification',
  COUNT_NOTIFICATION: '/notification/count-noti',
} as const;

export type ApiPathKey = keyof typeof API_PATHS;

/** Copies the literal table with each value as text, once. */
export function configApi(): Record<ApiPathKey, string> {
  // Empty despite its type until the loop has run; the loop takes its keys from the same table as
  // the type, so none is left out.
  const table = {} as Record<ApiPathKey, string>;
  for (const key of Object.keys(API_PATHS) as ApiPathKey[]) table[key] = String(API_PATHS[key]);
  return table;
}

/**
 * Built once when the module loads, so importers share this one table.
 */
export const ApiConstants = configApi();

export const SLICE_NAME = {
  APP: 'APP_',
  NOTIFICATION: 'NOTIFICATION_',
  TOAST: 'TOAST_',
  AUTHENTICATION: 'AUTHENTICATION_',
  SETTING: 'SETTING_',
  SHIFT: 'SHIFT_',
  TASK: 'TASK_',
  CLOCK_QUEUE: 'CLOCK_QUEUE_',
  SHIFT_REQUEST: 'SHIFT_REQUEST_',
} as const;

export const STORAGE_KEY = {
  APP_TOKEN: 'APP_TOKEN',
  LAYOUT_SHIFT: 'LAYOUT_SHIFT',
  APPEARANCE: 'APPEARANCE',
  CLOCK_QUEUE: 'CLOCK_QUEUE',
} as const;

/**
 * The union of the stored values, 'APP_TOKEN' | 'LAYOUT_SHIFT' and so on, which rejects a misspelt
 * key at compile time.
 */
export type StorageKey = (typeof STORAGE_KEY)[keyof typeof STORAGE_KEY];
