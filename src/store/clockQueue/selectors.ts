import { createSelector } from '@reduxjs/toolkit';

import { recordId } from '../../models/fields';
import type { RootState } from '../index';
import { actionsOf, unsentCount } from './clockQueue';

const selectFile = (state: RootState) => state.clockQueue.file;

/**
 * Whose kept actions are shown: the signed-in person, or, before their profile has come (a
 * restart without a connection), the person of the stored session. Nobody's while signed out.
 */
export const selectClockQueueUser = (state: RootState): number | undefined =>
  state.app.token ? (recordId(state.app.profile) ?? state.clockQueue.file.sessionUser) : undefined;

/** The shown person's kept actions, oldest first. */
export const selectKeptClockActions = createSelector([selectFile, selectClockQueueUser], actionsOf);

/** How many of them still wait to be sent. */
export const selectUnsentClockCount = createSelector(
  [selectFile, selectClockQueueUser],
  unsentCount,
);

/** Grows each time the service accepts a kept action. */
export const selectClockQueueAccepted = (state: RootState) => state.clockQueue.accepted;
