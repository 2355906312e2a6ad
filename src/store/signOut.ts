import type { UnknownAction } from '@reduxjs/toolkit';

import { hideActionSheet } from '../components/actionSheet';
import { clearDialogs } from '../components/dialog';
import { STORAGE_KEY } from '../config';
import { remove } from '../storage/AppStorage';
// The slice and the bridge, not the store's index: the HTTP client calls this module, and the
// store's load operations import the HTTP client.
import { appActions } from './appSlice';
import { RXStore } from './RXStore';

type Dispatch = (action: UnknownAction) => unknown;

const endOfSession = new Set<() => void>();

/**
 * Runs `hook` at every sign-out, before the store is emptied, until the returned function is
 * called. The live channel closes its connection this way, so nothing it receives in the meantime
 * lands in the next person's list.
 */
export function onSignOut(hook: () => void): () => void {
  endOfSession.add(hook);
  return () => {
    endOfSession.delete(hook);
  };
}

/**
 * Ends the session on this device. Every way out goes through here: the Logout menu entry (after
 * its call to the service), the sign-out after a password change, and an answer with body code
 * 401 (a revoked or expired session). It closes the live channel, dismisses every shown or waiting
 * dialog and the open menu, removes the stored token and empties what the store holds of the signed-in person:
 * session, notifications, current shift and task lists. The organisation setting stays, so a
 * sign-in in the same run shows the tabs at once; so do the device position and the top toast.
 */
export function signOut(dispatch: Dispatch = RXStore.dispatch): void {
  for (const hook of [...endOfSession]) {
    try {
      hook();
    } catch {
      // One failing clean-up must not keep the person signed in.
    }
  }
  clearDialogs();
  // A menu left open would act on the next person's screen.
  hideActionSheet();
  // Removed before the store changes: the navigators read both and must find neither.
  void remove(STORAGE_KEY.APP_TOKEN);
  dispatch(appActions.logout());
}
