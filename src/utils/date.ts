import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);
dayjs.extend(updateLocale);

/**
 * A date text "YYYY-MM-DD" (local midnight), an ISO date-time text (with "Z" or an offset: that
 * instant; without: device-local), a Date or Dayjs, or nothing for now.
 */
export type DateValue = string | Date | Dayjs | null | undefined;

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';
const DEFAULT_HOUR_FORMAT = 'hh:mm A';

// dayjs reads plain "YYYY-MM-DD" and offset-less date-times as local time and everything else
// through Date, which is the reading we want; only null needs mapping, since dayjs(null) is invalid.
function toDayjs(value: DateValue): Dayjs {
  return dayjs(value ?? undefined);
}

// ---- Week start ------------------------------------------------------------------------------

const SUNDAY = 0;
const MONDAY = 1;

/**
 * Makes weeks start on the organisation's first day of the week: 1-6 as given, 7 for Sunday,
 * 0, nothing or anything unusable for Monday. Until this is called, weeks start on Sunday.
 * The start lives in dayjs's English locale so any `startOf('week')` in the app agrees with it.
 */
export function setWeekStart(firstDayOfWeek: number | null | undefined): void {
  let weekStart = MONDAY;
  if (typeof firstDayOfWeek === 'number' && Number.isInteger(firstDayOfWeek)) {
    if (firstDayOfWeek === 7) weekStart = SUNDAY;
    else if (firstDayOfWeek >= 1 && firstDayOfWeek <= 6) weekStart = firstDayOfWeek;
  }
  dayjs.updateLocale('en', { weekStart });
  dayjs.locale('en');
}

/** The weekday number (0 Sunday ... 6 Saturday) weeks currently start on. */
export function getWeekStart(): number {
  return dayjs.Ls.en?.weekStart ?? SUNDAY;
}

/** 00:00:00.000 of the latest day on or before the value whose weekday is the week start. */
export function startOfWeek(value?: DateValue): Dayjs {
  return toDayjs(value).startOf('week');
}

/** 23:59:59.999 six days after the start of the value's week. */
export function endOfWeek(value?: DateValue): Dayjs {
  return toDayjs(value).endOf('week');
}

// ---- Formatting ------------------------------------------------------------------------------

/** The value in the pattern; the empty text for a value that is not a date. */
export function dateFormat(value?: DateValue, pattern: string = DEFAULT_DATE_FORMAT): string {
  const date = toDayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

const zoneFormats = new Map<string, Intl.DateTimeFormat | null>();

function zoneFormat(zone: string): Intl.DateTimeFormat | null {
  let format = zoneFormats.get(zone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null; // not an IANA name this platform knows
    }
    zoneFormats.set(zone, format);
  }
  return format;
}

/**
 * The wall-clock time of an instant in a zone, as a UTC dayjs so formatting cannot be disturbed
 * by the device's own zone. (dayjs's `.tz()` re-reads the wall time in the device zone and moves
 * it by an hour when it falls into a device DST gap.)
 */
function wallClockIn(date: Dayjs, zone: string): Dayjs | null {
  const format = zoneFormat(zone);
  if (!format) return null;
  const field: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = format.formatToParts(date.toDate());
  } catch {
    return null;
  }
  for (const part of parts) {
    if (part.type !== 'literal') field[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    field.year ?? 0,
    (field.month ?? 1) - 1,
    field.day ?? 1,
    (field.hour ?? 0) % 24,
    field.minute ?? 0,
    field.second ?? 0,
    date.millisecond(),
  );
  return dayjs.utc(wall);
}

/**
 * The instant shown in the zone (the device's when none is given), in the pattern. The empty text
 * for a value that is not a date or a zone the platform does not know.
 */
export function localizedFormat(
  value?: DateValue,
  pattern: string = DEFAULT_DATE_FORMAT,
  zone?: string | null,
): string {
  const date = toDayjs(value);
  if (!date.isValid()) return '';
  if (!zone) return date.format(pattern);
  const wall = wallClockIn(date, zone);
  return wall ? wall.format(pattern) : '';
}

/** The instant shown in the zone, "hh:mm A" by default; the empty text without value or zone. */
export function getHourTimeZone(
  value: DateValue,
  zone: string | null | undefined,
  pattern: string = DEFAULT_HOUR_FORMAT,
): string {
  if (!value || !zone) return '';
  return localizedFormat(value, pattern, zone);
}

/** "YYYY-MM-DD" of the date, a space, then the time text (if any). */
export function returnFormatTime(date: DateValue, time?: string | null): string {
  return `${dateFormat(date)} ${time ?? ''}`;
}

export function weekdayProp(value?: DateValue): string {
  return dateFormat(value, 'ddd');
}

export function weekdayFullProp(value?: DateValue): string {
  return dateFormat(value, 'dddd');
}

/** English relative time to now: "2 hours ago", "in a few seconds". */
export function fromNowTime(value?: DateValue): string {
  const date = toDayjs(value);
  return date.isValid() ? date.fromNow() : '';
}

// ---- Durations -------------------------------------------------------------------------------

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "2h 5min", "2h " or "40min" for end minus start; the empty text under a minute. */
export function caculateTime(start: DateValue, end: DateValue): string {
  const from = toDayjs(start);
  const to = toDayjs(end);
  if (!from.isValid() || !to.isValid()) return '';
  const d = to.valueOf() - from.valueOf();
  const h = Math.floor(d / HOUR_MS);
  // `%` keeps the sign of d, as the rule wants.
  const m = Math.floor((d % HOUR_MS) / MINUTE_MS);
  return `${h !== 0 ? `${h}h ` : ''}${m !== 0 ? `${m}min` : ''}`;
}

/** "1h 30min", "2h " or "0h 45min"; "0h" for nothing or 0. */
export function caculateMinutesDurationTotime(minutes?: number | null): string {
  if (!minutes || !Number.isFinite(minutes)) return '0h';
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${h}h ${m !== 0 ? `${m}min` : ''}`;
}

// ---- Weeks and ranges ------------------------------------------------------------------------

export interface WeekRange {
  start: string;
  end: string;
}

/** Start and end of the current week as "YYYY-MM-DD". */
export function DateOfWeek(): WeekRange {
  return {
    start: startOfWeek().format(DEFAULT_DATE_FORMAT),
    end: endOfWeek().format(DEFAULT_DATE_FORMAT),
  };
}

function sundayWeekOfToday(): WeekRange {
  const today = dayjs().startOf('day');
  const start = today.subtract(today.day(), 'day');
  return {
    start: start.format(DEFAULT_DATE_FORMAT),
    end: start.add(6, 'day').format(DEFAULT_DATE_FORMAT),
  };
}

/**
 * The Sunday-to-Saturday week of the day the app started. Taken at load, before any setting can
 * have moved the week start, and computed without the locale so a later load cannot change it.
 */
export const defaultValue: Readonly<{ from_date: string; to_date: string }> = (() => {
  const week = sundayWeekOfToday();
  return Object.freeze({ from_date: week.start, to_date: week.end });
})();

export interface WeekDay<T = unknown> {
  dateOfWeek: number;
  title: string;
  subTitle: string;
  date: string;
  times: T[];
}

/**
 * The seven days of the value's week. `subTitle` is the next occurrence of each weekday on or
 * after the value's day, so days of the week already past show the following week's date.
 */
export function returnWeek<T = unknown>(value?: DateValue): WeekDay<T>[] {
  const day = toDayjs(value).startOf('day');
  const start = day.startOf('week');
  return Array.from({ length: 7 }, (_, i) => {
    const current = start.add(i, 'day');
    const shown = day.isAfter(current, 'day') ? start.add(7 + i, 'day') : current;
    return {
      dateOfWeek: current.day(),
      title: current.format('dddd'),
      subTitle: shown.format('DD MMM YYYY'),
      date: current.format(DEFAULT_DATE_FORMAT),
      times: [],
    };
  });
}

const DAY_MS = 86_400_000;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

// The calendar day a "YYYY-MM-DD" text names (its date part when a time follows), at UTC midnight.
function utcDay(text: string): number | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  // Reject days that Date.UTC would roll over, such as "2024-02-30".
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return ms;
}

/** Every day from `from` to `to`, both included, as "YYYY-MM-DD"; empty when from is after to. */
export function generateDateRange(from: string, to: string): string[] {
  const first = utcDay(from);
  const last = utcDay(to);
  if (first === null || last === null) return [];
  const days: string[] = [];
  for (let day = first; day <= last; day += DAY_MS) {
    days.push(new Date(day).toISOString().slice(0, 10));
  }
  return days;
}

// ---- Date-only values ------------------------------------------------------------------------
// Birthdays and request days name a calendar day, not an instant. Read as an instant, a text such
// as "1990-05-04" or "1990-05-04T00:00:00.000Z" is UTC midnight, which is the day before west of
// UTC; so the day is taken from the text's date part and held as local midnight, and written back
// from the local calendar day that was picked.

/** The calendar day a date-only value names, at local midnight; null for none or an unreadable one. */
export function readDateOnly(value: unknown): Date | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }
  if (typeof value !== 'string') return null;
  const ms = utcDay(value.trim());
  if (ms === null) return null;
  const day = new Date(ms);
  // A zone whose clocks skip midnight that day gives the first hour that exists; still that day.
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** The local calendar day of a picked date, as "YYYY-MM-DD"; the empty text for an invalid date. */
export function writeDateOnly(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
