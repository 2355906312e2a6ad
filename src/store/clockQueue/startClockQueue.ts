import { STORAGE_KEY } from '../../config';
import { recordId } from '../../models/fields';
import { shiftService } from '../../network/services';
import { onConnectionChange } from '../../platform/network';
import { onOtherTabWrite, withTabLock } from '../../platform/tabs';
import { load, loadString, save } from '../../storage/AppStorage';
import { EventBus, REFETCH } from '../../utils/eventBus';
import type { AppStore } from '../index';
import { onSignOut } from '../signOut';
import { requestBody, type QueuedClockAction } from './clockQueue';
import {
  createClockQueue,
  type ClockQueue,
  type NewClockAction,
  type RecordOutcome,
} from './clockQueueRunner';
import { clockQueueActions } from './clockQueueSlice';

// Sent in the background: the queue shows what became of each action, so no error toast.
function sendKept(action: QueuedClockAction) {
  const body = requestBody(action);
  const options = { quiet: true };
  switch (action.kind) {
    case 'clockIn':
      return shiftService.clockIn(body, options);
    case 'startBreak':
      return shiftService.breakTime(body, options);
    case 'endBreak':
      return shiftService.endBreakTime(body, options);
    case 'clockOut':
      return shiftService.clockOut(body, options);
  }
}

let running: ClockQueue | undefined;

/**
 * Starts the kept clock actions for this store: shows what the device store holds, and sends it
 * at start, whenever the connection returns and whenever a session's person becomes known (a
 * sign-in, or the profile loaded after a restart). Stops everything it started when called back.
 */
export function startClockQueue(store: AppStore): () => void {
  let online = true;
  // Only the person of a stored session whose profile has come: a session being set up, or one
  // that has just ended, sends nothing.
  const user = () => {
    const { token, profile } = store.getState().app;
    return token && loadString(STORAGE_KEY.APP_TOKEN) ? recordId(profile) : undefined;
  };
  const queue = createClockQueue({
    read: () => load(STORAGE_KEY.CLOCK_QUEUE),
    write: (file) => save(STORAGE_KEY.CLOCK_QUEUE, file),
    lock: (name, work) => withTabLock(`clock-queue-${name}`, work),
    send: sendKept,
    user,
    online: () => online,
    publish: (file) => store.dispatch(clockQueueActions.published(file)),
    accepted: () => {
      store.dispatch(clockQueueActions.accepted());
      EventBus.raise(REFETCH, '');
    },
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  running = queue;
  queue.refresh();

  let known: number | undefined;
  const follow = () => {
    const now = user();
    if (now === known) return;
    known = now;
    if (now === undefined) return;
    void queue.setSessionUser(now);
    void queue.flush();
  };
  const stopStore = store.subscribe(follow);
  const stopSignOut = onSignOut(() => void queue.setSessionUser(undefined));
  const stopTabs = onOtherTabWrite(STORAGE_KEY.CLOCK_QUEUE, () => {
    queue.refresh();
    void queue.flush();
  });
  const stopNetwork = onConnectionChange((connected) => {
    online = connected;
    if (connected) void queue.flush();
  });
  follow();

  return () => {
    stopStore();
    stopSignOut();
    stopTabs();
    stopNetwork();
    queue.stop();
    if (running === queue) running = undefined;
  };
}

/** Keeps an action done on the device until the service has answered it. */
export function recordClockAction(action: NewClockAction): Promise<RecordOutcome> {
  return running ? running.record(action) : Promise.resolve('unsaved');
}

/** Drops a refused action once the person has read why. */
export function dismissClockAction(eventId: string): Promise<void> {
  return running ? running.dismiss(eventId) : Promise.resolve();
}
