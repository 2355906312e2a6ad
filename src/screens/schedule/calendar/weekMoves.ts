import { DateOfWeek, getWeekStart } from '../../../utils/date';
import { addDays, localDayOf, selectedToDay, weekdayOf, type DayRange } from './dayText';

export type WeekMove = 'prev' | 'next';

/**
 * The week before or after the one shown, counted in calendar days from its first day (its
 * `to_date` is not read). Null when the range's first day is not a day text.
 */
export function changeWeek(range: DayRange, move: WeekMove): DayRange | null {
  const from = addDays(range.from_date, move === 'prev' ? -7 : 7);
  const to = addDays(range.from_date, move === 'prev' ? -1 : 13);
  return from && to ? { from_date: from, to_date: to } : null;
}

/**
 * The current week with the organisation's week start, computed when asked: the module's
 * start-up value is the Sunday week of the day the app started and goes stale after midnight.
 */
export function currentWeek(): DayRange {
  const week = DateOfWeek();
  return { from_date: week.start, to_date: week.end };
}

/**
 * The week holding `day` ("YYYY-MM-DD"), from the week start on (0 Sunday ... 6 Saturday; the
 * organisation's by default); null when `day` names no day.
 */
export function weekOf(day: string, weekStart: number = getWeekStart()): DayRange | null {
  const weekday = weekdayOf(day);
  if (weekday === null) return null;
  const from = addDays(day, -((weekday - weekStart + 7) % 7));
  const to = from && addDays(from, 6);
  return from && to ? { from_date: from, to_date: to } : null;
}

/** The first day of a range, which names its week in an address. */
export const weekText = (range: DayRange): string => range.from_date;

export function sameRange(a: DayRange, b: DayRange): boolean {
  return a.from_date === b.from_date && a.to_date === b.to_date;
}

/** The seven days of the strip, from the range's first day. */
export function weekDays(range: DayRange): string[] {
  const days: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const day = addDays(range.from_date, i);
    if (day) days.push(day);
  }
  return days;
}

/** The day the ring and the scroll aim at: the picked day, or today. */
export function targetDay(dateSelect: string, now: Date = new Date()): string {
  return selectedToDay(dateSelect) ?? localDayOf(now);
}
