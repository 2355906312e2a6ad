/*
 * Runs one export at a time for the shown range and turns its outcome into a toast where one is
 * due. `running` turns away a second press, `busy` is the state a screen can render, and `alive`
 * records whether the component is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '../../../../components/toast';
import { selectApp, useAppSelector } from '../../../../store';
import type { DayRange } from '../dayText';
import { exportRange } from './exportRange';
import { EXPORT_TEXT } from './exportText';
import { exportShifts } from './exportShifts';

/** Exports the four weeks from the shown one; a second press while one runs does nothing. */
export function useCalendarExport(shown: DayRange): { busy: boolean; run: () => void } {
  const userId = useAppSelector(selectApp).profile.id;
  const [busy, setBusy] = useState(false);
  // A ref, because a second press before the next render would still see the old `busy`.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again in the effect, since React's strict mode runs the cleanup once and then the effect
    // anew.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(() => {
    const range = exportRange(shown);
    if (running.current || typeof userId !== 'number' || !range) return;
    running.current = true;
    setBusy(true);
    void exportShifts(range, userId).then((outcome) => {
      running.current = false;
      // After unmounting only the state is left alone; the toasts below still appear.
      if (alive.current) setBusy(false);
      if (outcome.kind === 'nothing') showToast(EXPORT_TEXT.nothing, 'warning');
      if (outcome.kind === 'failed') showToast(EXPORT_TEXT.failed, 'error');
    });
  }, [shown, userId]);

  return { busy, run };
}
