import { useEffect, useRef, useState } from 'react';

import { timeSheetService } from '../../../network/services';
import { validResponse } from '../../../network/types';
import type { DayRange } from '../calendar/dayText';
import { sameRange } from '../calendar/weekMoves';
import { handleDate, type DayGroup } from './timeSheetRules';

export type TimeSheetWeek = {
  loading: boolean;
  /** The report of the range asked for, grouped by day; empty until it has loaded. */
  groups: DayGroup[];
};

type Shown = { groups: DayGroup[]; range: DayRange | null; loadedFor: number };

/**
 * Loads the report whenever the range changes. Loads are numbered: only the newest one's answer
 * is applied and ends loading, so a slow answer for an earlier week never replaces the one asked
 * for last. Groups are shown only with the range they were loaded for, so neither the list nor
 * the total of one week ever stands under another week's strip; a failed load keeps what was
 * held for the same range (the HTTP client has told the user).
 */
export function useTimeSheetWeek(range: DayRange): TimeSheetWeek {
  const [requested, setRequested] = useState(0);
  const [shown, setShown] = useState<Shown>({ groups: [], range: null, loadedFor: 0 });
  const latest = useRef(0);
  const { from_date, to_date } = range;

  useEffect(() => {
    latest.current += 1;
    const number = latest.current;
    const asked = { from_date, to_date };
    setRequested(number);
    let alive = true;
    void timeSheetService
      .get(asked)
      .catch(() => undefined)
      .then((result) => {
        if (!alive || number !== latest.current) return;
        setShown((before) =>
          validResponse(result)
            ? { groups: handleDate(result.data), range: asked, loadedFor: number }
            : { ...before, loadedFor: number },
        );
      });
    return () => {
      alive = false;
    };
  }, [from_date, to_date]);

  const current = shown.range !== null && sameRange(shown.range, range);
  return { loading: shown.loadedFor < requested, groups: current ? shown.groups : [] };
}
