import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useMemo } from 'react';

import { recordId } from '../../../models';
import { tabAccessibilityName } from '../../../navigation/tabNames';
import {
  getShiftRequests,
  getTimeOffWaiting,
  selectShiftRequestState,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { REFETCH, useEventListener } from '../../../utils/eventBus';
import { useAuth } from '../../../utils/useAuth';
import { usableId } from '../localTime';
import { requestText } from './requestText';
import { decidesRequests, waitingCount } from './shiftRequestRules';

/**
 * Keeps the signed-in person's shift requests (and, for a manager, the time off waiting) current
 * for as long as the tabs are shown: loaded once the profile is known and again on every
 * "refetch", which a "shift_request" or time-off notification raises. Answers the More tab's
 * options: for a manager, a badge with what waits for their decision.
 */
export function useRequestsTabOptions(tab: string): BottomTabNavigationOptions {
  const dispatch = useAppDispatch();
  const { user, role } = useAuth();
  const me = usableId(recordId(user));
  const manager = decidesRequests(role);
  const { requests, timeOff, support } = useAppSelector(selectShiftRequestState);

  const load = useCallback(() => {
    if (me === null || support === 'missing') return;
    void dispatch(getShiftRequests());
    if (manager) void dispatch(getTimeOffWaiting());
  }, [dispatch, me, manager, support]);

  // Each person once: a later change of support comes from these loads themselves.
  useEffect(() => {
    if (me === null) return;
    void dispatch(getShiftRequests());
    if (manager) void dispatch(getTimeOffWaiting());
  }, [dispatch, me, manager]);
  useEventListener(REFETCH, load);

  const count =
    manager && me !== null && support === 'available' ? waitingCount(requests, timeOff, me) : 0;
  return useMemo(
    () =>
      count > 0
        ? {
            tabBarBadge: count,
            tabBarAccessibilityLabel: `${tabAccessibilityName(tab)}, ${requestText('inbox_badge', { count })}`,
          }
        : {},
    [count, tab],
  );
}
