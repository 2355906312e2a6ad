/*
 * Wraps a single `loading` flag in a slice that declares no reducers, so the state stays `{
 * loading: false }` and the exported actions object is empty.
 */
import { createSlice } from '@reduxjs/toolkit';

import { SLICE_NAME } from '../config';

export interface AuthenticationState {
  loading: boolean;
}

const initialState: AuthenticationState = { loading: false };

// Reserved: nothing reads or changes it yet.
const authenticationSlice = createSlice({
  name: SLICE_NAME.AUTHENTICATION,
  initialState,
  reducers: {},
});

export const authenticationActions = authenticationSlice.actions;
export const authenticationReducer = authenticationSlice.reducer;
