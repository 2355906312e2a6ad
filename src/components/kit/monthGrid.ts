// The month grid's calendar arithmetic, on device-local days. A move keeps the time of day of the
// value it starts from, so a field holding an instant (a start at 10:00) keeps its hour.

import { dateFormat } from '../../utils/date';
import { clampDate, daysInMonth } from './dateParts';

/** Monday: the grid's weeks start on it, as the organisation's weeks do by default. */
export const WEEK_STARTS_ON = 1;

const at = (date: Date, year: number, month: number, day: number) =>
  new Date(
    year,
    month,
    day,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** `time`'s time of day on the calendar day of `day`. */
export const onDayOf = (time: Date, day: Date) =>
  at(time, day.getFullYear(), day.getMonth(), day.getDate());

export const addDays = (date: Date, days: number) =>
  at(date, date.getFullYear(), date.getMonth(), date.getDate() + days);

/** The same day `months` later; the 31st becomes the last day of a shorter month. */
export function addMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const day = Math.min(date.getDate(), daysInMonth(first.getFullYear(), first.getMonth()));
  return at(date, first.getFullYear(), first.getMonth(), day);
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whether a day lies wholly before the first or after the last day one may pick. */
export function isDayOutside(day: Date, min?: Date, max?: Date): boolean {
  const start = startOfDay(day).getTime();
  if (min && start < startOfDay(min).getTime()) return true;
  return max !== undefined && start > startOfDay(max).getTime();
}

/** The weeks drawn for the month of `shown`: null where a week cell lies in another month. */
export function monthWeeks(shown: Date, weekStartsOn = WEEK_STARTS_ON): (Date | null)[][] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const lead = (new Date(year, month, 1).getDay() - weekStartsOn + 7) % 7;
  const length = daysInMonth(year, month);
  const weeks: (Date | null)[][] = [];
  for (let cell = -lead; cell < length; cell += 7) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => {
        const day = cell + i + 1;
        return day >= 1 && day <= length ? new Date(year, month, day) : null;
      }),
    );
  }
  return weeks;
}

/** The weekdays in grid order, 0 = Sunday. */
export const weekdayOrder = (weekStartsOn = WEEK_STARTS_ON) =>
  Array.from({ length: 7 }, (_, i) => (weekStartsOn + i) % 7);

export type GridKey = { key: string; shiftKey?: boolean };

/**
 * The day a key moves to, kept within the bounds; null for a key the grid does not use. Arrows
 * move a day or a week, Home and End to the week's first and last day, Page Up and Page Down a
 * month (a year with Shift).
 */
export function dayAfterKey(
  day: Date,
  { key, shiftKey = false }: GridKey,
  min?: Date,
  max?: Date,
  weekStartsOn = WEEK_STARTS_ON,
): Date | null {
  const intoWeek = (day.getDay() - weekStartsOn + 7) % 7;
  let next: Date;
  switch (key) {
    case 'ArrowLeft':
      next = addDays(day, -1);
      break;
    case 'ArrowRight':
      next = addDays(day, 1);
      break;
    case 'ArrowUp':
      next = addDays(day, -7);
      break;
    case 'ArrowDown':
      next = addDays(day, 7);
      break;
    case 'Home':
      next = addDays(day, -intoWeek);
      break;
    case 'End':
      next = addDays(day, 6 - intoWeek);
      break;
    case 'PageUp':
      next = addMonths(day, shiftKey ? -12 : -1);
      break;
    case 'PageDown':
      next = addMonths(day, shiftKey ? 12 : 1);
      break;
    default:
      return null;
  }
  return clampDate(next, min, max);
}

/** "March 2026": the grid's name for screen readers and its visible title. */
export const monthTitle = (date: Date) => dateFormat(date, 'MMMM YYYY');

/** "Monday, 2 March 2026": what a day is called to a screen reader. */
export const dayLabel = (date: Date) => dateFormat(date, 'dddd, D MMMM YYYY');

export const weekdayName = (weekday: number) => dateFormat(new Date(2024, 0, 7 + weekday), 'dddd');
