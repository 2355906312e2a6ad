import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';
import type { DevicePosition } from '../models/devicePosition';
import type { SessionUser } from '../models/user';
import { loadSucceeded } from './loadTypes';

export interface AppState {
  token: string;
  profile: SessionUser;
  loadingApp: boolean;
  location: DevicePosition | null;
}

const initialState: AppState = {
  token: '',
  profile: {},
  loadingApp: true,
  location: null,
};

const appSlice = createSlice({
  name: SLICE_NAME.APP,
  initialState,
  reducers: {
    setToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    setAppProfile(state, action: PayloadAction<SessionUser>) {
      state.profile = action.payload;
    },
    startLoadApp(state) {
      state.loadingApp = true;
    },
    endLoadApp(state) {
      state.loadingApp = false;
    },
    /**
     * Ends the session held in the store. Every slice that holds the signed-in person's data
     * empties itself on this action too (see `signOut`); the organisation setting, the device
     * position and the top toast stay.
     */
    logout(state) {
      state.token = '';
      state.profile = {};
    },
    setLocation(state, action: PayloadAction<DevicePosition>) {
      state.location = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder.addMatcher(loadSucceeded('getAuth'), (state, action) => {
      state.profile = action.payload;
    });
  },
});

export const appActions = appSlice.actions;
export const appReducer = appSlice.reducer;
