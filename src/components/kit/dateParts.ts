// Local calendar arithmetic for the date-time picker's wheels. Each wheel turns within its own
// range (like a spinner) without carrying into the next one; the result stays within the bounds.

export type DateWheel = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'meridiem';

/** The earliest instant the picker offers: 1 January 1970, local midnight. */
export const MINIMUM_DATE = new Date(1970, 0, 1);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const wrap = (value: number, size: number) => ((value % size) + size) % size;
const pad = (value: number) => String(value).padStart(2, '0');

export const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

export function turnWheel(
  date: Date,
  wheel: DateWheel,
  delta: number,
  min?: Date,
  max?: Date,
): Date {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const hour = date.getHours();
  const minute = date.getMinutes();
  const at = (y: number, m: number, d: number, h: number, mi: number) =>
    new Date(y, m, Math.min(d, daysInMonth(y, m)), h, mi);
  let next: Date;
  switch (wheel) {
    case 'year':
      next = at(year + delta, month, day, hour, minute);
      break;
    case 'month':
      next = at(year, wrap(month + delta, 12), day, hour, minute);
      break;
    case 'day':
      next = at(year, month, wrap(day - 1 + delta, daysInMonth(year, month)) + 1, hour, minute);
      break;
    case 'hour':
      next = at(year, month, day, wrap(hour + delta, 24), minute);
      break;
    case 'minute':
      next = at(year, month, day, hour, wrap(minute + delta, 60));
      break;
    case 'meridiem':
      next = at(year, month, day, wrap(hour + 12, 24), minute);
      break;
  }
  return clampDate(next, min, max);
}

/** The text a wheel shows for the date. */
export function wheelText(date: Date, wheel: DateWheel): string {
  switch (wheel) {
    case 'year':
      return String(date.getFullYear());
    case 'month':
      return MONTHS[date.getMonth()] ?? '';
    case 'day':
      return pad(date.getDate());
    case 'hour':
      return String(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
    case 'minute':
      return pad(date.getMinutes());
    case 'meridiem':
      return date.getHours() < 12 ? 'AM' : 'PM';
  }
}

/** Default shown text: "05 Mar 2024" for dates, "9:05 AM" (12-hour clock) for times. */
export function defaultDateText(date: Date, mode: 'date' | 'time'): string {
  if (mode === 'date') {
    return `${wheelText(date, 'day')} ${wheelText(date, 'month')} ${wheelText(date, 'year')}`;
  }
  return `${wheelText(date, 'hour')}:${wheelText(date, 'minute')} ${wheelText(date, 'meridiem')}`;
}
