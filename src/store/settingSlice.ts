/*
 * Holds the organisation's setting, which starts as EMPTY_SETTING and is replaced whole by the
 * answer of a successful getSetting load. Logout has no case here, so the setting outlives a
 * sign-out.
 */
import { createSlice } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import type { OrganizationSetting } from '../models/organizationSetting';
import { EMPTY_SETTING, loadSucceeded } from './loadTypes';

export interface SettingState {
  setting: OrganizationSetting;
}

const initialState: SettingState = { setting: EMPTY_SETTING };

const settingSlice = createSlice({
  name: SLICE_NAME.SETTING,
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addMatcher(loadSucceeded('getSetting'), (state, action) => {
      state.setting = action.payload;
    });
  },
});

export const settingActions = settingSlice.actions;
export const settingReducer = settingSlice.reducer;
