import type { PayloadAction, UnknownAction } from '@reduxjs/toolkit';

import type { Paging } from '../models/envelope';
import type { NotificationRecord } from '../models/notification';
import type { OrganizationSetting } from '../models/organizationSetting';
import type { SessionUser } from '../models/user';

/**
 * The load operations' types and what their success phase carries. The slices match on these
 * instead of importing the operations, so nothing a slice imports reaches the HTTP client (which
 * itself dispatches slice actions).
 */
export const LOAD_TYPE = {
  getAuth: 'auth/getAuth',
  getSetting: 'init/setting',
  getNotification: 'auth/getNotification',
  getCountNotification: 'auth/getCountNotification',
} as const;

export type LoadKind = keyof typeof LOAD_TYPE;

/** One page of notifications as the list takes it in. */
export interface NotificationPage {
  records: NotificationRecord[];
  paging: Paging;
}

export interface LoadPayloads {
  getAuth: SessionUser;
  getSetting: OrganizationSetting;
  getNotification: NotificationPage;
  getCountNotification: number;
}

export const EMPTY_SETTING: OrganizationSetting = { laborCost: null, timeClock: null };

/** Matches the success phase of one load operation. */
export function loadSucceeded<K extends LoadKind>(kind: K) {
  const type = `${LOAD_TYPE[kind]}/fulfilled`;
  return (action: UnknownAction): action is PayloadAction<LoadPayloads[K]> => action.type === type;
}
