import { createListenerMiddleware } from '@reduxjs/toolkit';

import { STORAGE_KEY } from '../config';
import { loadString } from '../storage/AppStorage';
import { appActions } from './appSlice';

/** One per store, so that cancelling a run never reaches into another store's listeners. */
export function createStartUpListener() {
  const listenerMiddleware = createListenerMiddleware();
  listenerMiddleware.startListening({
    actionCreator: appActions.startLoadApp,
    effect: (_action, listenerApi) => {
      // Newest run wins: an earlier start-up still under way must not finish after this one.
      listenerApi.cancelActiveListeners();
      const token = loadString(STORAGE_KEY.APP_TOKEN);
      if (token) listenerApi.dispatch(appActions.setToken(token));
      // A start-up dispatched in reaction to the token above has already finished the job.
      if (listenerApi.signal.aborted) return;
      listenerApi.dispatch(appActions.endLoadApp());
    },
  });
  return listenerMiddleware;
}
