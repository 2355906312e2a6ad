import type { UnknownAction } from '@reduxjs/toolkit';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppState } from './appSlice';

// Only types come from the store here: the HTTP client imports this module, and the store's
// load operations import the HTTP client.
interface StoreAccess {
  dispatch(action: UnknownAction): unknown;
  getState(): { app: AppState };
}

export type EmptyRecord = Record<string, never>;

let mounted: StoreAccess | null = null;

/** Passes the action to the store; before `RXStore` is mounted the action is dropped. */
function dispatch(action: UnknownAction): void {
  mounted?.dispatch(action);
}

/** The field of that name of the app slice; before `RXStore` is mounted, an empty record. */
function getState<K extends keyof AppState>(name: K): AppState[K] | EmptyRecord {
  return mounted ? mounted.getState().app[name] : {};
}

/** Lends the store to code that is not a screen for as long as it is mounted. Draws nothing. */
function RXStoreComponent(): null {
  const store = useStore<{ app: AppState }>();
  useEffect(() => {
    mounted = store;
    return () => {
      if (mounted === store) mounted = null;
    };
  }, [store]);
  return null;
}

export const RXStore = Object.assign(RXStoreComponent, { dispatch, getState });
