import { useCallback, useMemo } from 'react';

import { showToast } from '../../../components/toast';
import {
  newEventId,
  recordClockAction,
  selectClockQueueUser,
  selectKeptClockActions,
  selectUnsentClockCount,
  useAppSelector,
  type ClockActionKind,
  type ClockPoint,
} from '../../../store';
import { TIME_CLOCK_TEXT } from './timeClockText';

/**
 * The clock actions the device keeps for one shift, and keeping a new one. An action is kept on
 * the device without a connection, and also while earlier ones of the person still wait, so that
 * the service receives them in the order they were done.
 */
export function useKeptClock(shiftId: number | undefined) {
  const user = useAppSelector(selectClockQueueUser);
  const all = useAppSelector(selectKeptClockActions);
  const earlierWaiting = useAppSelector(selectUnsentClockCount) > 0;
  const kept = useMemo(() => all.filter((action) => action.shiftId === shiftId), [all, shiftId]);

  /** Keeps the action done at `clockedAt`; true when kept now (a repeat of a kept one is not). */
  const keep = useCallback(
    async (kind: ClockActionKind, id: number, clockedAt: number, position?: ClockPoint) => {
      const outcome =
        user === undefined
          ? 'unsaved'
          : await recordClockAction({
              eventId: newEventId(),
              userId: user,
              kind,
              shiftId: id,
              clockedAt: new Date(clockedAt).toISOString(),
              ...(position ? { position } : {}),
            });
      if (outcome === 'unsaved') {
        showToast(TIME_CLOCK_TEXT.notKept, 'error');
        return false;
      }
      return outcome === 'queued';
    },
    [user],
  );

  return { kept, earlierWaiting, keep };
}
