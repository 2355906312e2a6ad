import { useEffect, useRef, useState } from 'react';

import { recordId } from '../../../models';
import { claimableOpenShifts } from '../requests/shiftRequestRules';
import { mergeEntries, type CalendarEntry, type WeekLists } from './calendarEntries';
import { keepLoaded, loadWeek, weekKey, type WeekQuery } from './calendarLoad';
import type { DayRange } from './dayText';

export type CalendarWeek = {
  loading: boolean;
  /** The entries of the newest completed load and the range they belong to. */
  entries: CalendarEntry[];
  shownRange: DayRange | null;
  /** Counts completed loads; the agenda is built anew for each. */
  generation: number;
  /** The ids of the open shifts among the entries, drawn as shifts one may claim. */
  openIds: ReadonlySet<number>;
};

type Shown = Omit<CalendarWeek, 'loading'> & { loadedFor: number };

/**
 * Loads the week whenever the query or `refetch` changes. Loads are numbered and only the newest
 * one's answer is applied and clears loading, so a slow answer for an earlier week can never
 * replace the one asked for last.
 */
export function useCalendarWeek(query: WeekQuery | null, refetch: number): CalendarWeek {
  const [requested, setRequested] = useState(0);
  const [shown, setShown] = useState<Shown>({
    entries: [],
    shownRange: null,
    generation: 0,
    openIds: new Set(),
    loadedFor: 0,
  });
  const latest = useRef(0);
  const held = useRef<{ key: string; lists: WeekLists } | null>(null);

  const from = query?.range.from_date;
  const to = query?.range.to_date;
  const isFull = query?.isFull;
  const isOnlyShift = query?.isOnlyShift;
  const userId = query?.userId;
  const withOpenShifts = !!query?.withOpenShifts;

  useEffect(() => {
    if (!from || to === undefined || isFull === undefined || userId === undefined) return;
    const current: WeekQuery = {
      range: { from_date: from, to_date: to },
      isFull,
      isOnlyShift: !!isOnlyShift,
      userId,
      withOpenShifts,
    };
    latest.current += 1;
    const number = latest.current;
    setRequested(number);
    let alive = true;
    void loadWeek(current).then((loaded) => {
      if (!alive || number !== latest.current) return;
      const key = weekKey(current);
      const lists = keepLoaded(held.current, key, loaded, current.isOnlyShift);
      held.current = { key, lists };
      // Only the open shifts one could take: not begun, not at the time of one's own shift.
      const open = claimableOpenShifts(
        lists.openShifts ?? [],
        lists.shifts ?? [],
        userId,
        Date.now(),
      );
      const openIds = new Set(open.map(recordId).filter((id) => id !== undefined));
      // One update: the new entries and the end of loading arrive together.
      setShown((before) => ({
        entries: mergeEntries({ ...lists, openShifts: open }, current.range),
        shownRange: current.range,
        generation: before.generation + 1,
        openIds,
        loadedFor: number,
      }));
    });
    return () => {
      alive = false;
    };
  }, [from, to, isFull, isOnlyShift, userId, withOpenShifts, refetch]);

  return {
    loading: shown.loadedFor < requested,
    entries: shown.entries,
    shownRange: shown.shownRange,
    generation: shown.generation,
    openIds: shown.openIds,
  };
}
