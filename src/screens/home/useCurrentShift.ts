import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Shift } from '../../models';
import { shiftService } from '../../network';
import { shiftActions, useAppDispatch } from '../../store';
import { REFETCH, useEventListener } from '../../utils/eventBus';
import { isProcessing } from '../../utils/text';
import { forgetClockOutReminder } from './timeclock/clockOutReminder';

export type CurrentShiftState = {
  /** The last non-empty list the service gave, or nothing. */
  currentShifts: Shift[] | undefined;
  loading: boolean;
  /** Some load has been answered (successfully or not) since the dashboard was shown. */
  answeredOnce: boolean;
  /** Asks for a new load (pull-down of the feed). */
  reload: () => void;
};

/**
 * Loads the current shifts when the dashboard is first shown, whenever its focus changes (also
 * when a screen is pushed over it), on "refetch" and on `reload`, and publishes the first one to
 * the store. A failed load keeps what was shown; the answer that arrives last wins; answers that
 * arrive after the dashboard is gone are dropped.
 */
export function useCurrentShift(): CurrentShiftState {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [currentShifts, setCurrentShifts] = useState<Shift[] | undefined>(undefined);
  // Loads are numbered; loading lasts until the newest one has been answered.
  const [requested, setRequested] = useState(0);
  const [answered, setAnswered] = useState(-1);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(() => setRequested((n) => n + 1), []);
  useEventListener(REFETCH, reload);

  useEffect(() => {
    let focused = navigation.isFocused();
    const onFocusChange = (now: boolean) => () => {
      if (now === focused) return;
      focused = now;
      reload();
    };
    const offFocus = navigation.addListener('focus', onFocusChange(true));
    const offBlur = navigation.addListener('blur', onFocusChange(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, reload]);

  useEffect(() => {
    void shiftService.getCurrent().then((result) => {
      if (!alive.current) return;
      setAnswered((n) => Math.max(n, requested));
      if (!result?.status) return;
      const shifts = result.data;
      setCurrentShifts(shifts.length > 0 ? shifts : undefined);
      dispatch(shiftActions.setCurrentShift(shifts[0]));
      // Clocked out elsewhere (another device, a manager): no reminder may outlive the time sheet.
      if (!shifts.some(isProcessing)) void forgetClockOutReminder();
    });
  }, [dispatch, requested]);

  return { currentShifts, loading: answered < requested, answeredOnce: answered >= 0, reload };
}
