import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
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
// Screens format hundreds of instants at a time (a week of shifts), so the common cases are
// formatted from plain date fields with a compiled pattern instead of through a dayjs object each;
// the output is exactly dayjs's for the same pattern.

// dayjs's own reading of a date text without zone (local time); any other text goes to Date.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const ENDS_IN_Z = /Z$/i;

/** Epoch milliseconds of a date value as dayjs reads it; NaN for a value that is not a date. */
export function instantOf(value: DateValue): number {
  if (typeof value === 'string' && (ENDS_IN_Z.test(value) || !LOCAL_TEXT.test(value))) {
    return Date.parse(value);
  }
  return toDayjs(value).valueOf();
}

interface Fields {
  year: number;
  month: number; // 0-11
  day: number;
  weekday: number; // 0 Sunday
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

/** English month names, January first (the app's own formats and the browser stories read them). */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// dayjs's padding, including its reading of negative years.
function pad(value: number, length: number): string {
  const text = String(value);
  return text.length >= length ? text : '0'.repeat(length - text.length) + text;
}

type Piece = string | ((f: Fields) => string);

const TOKENS: Record<string, (f: Fields) => string> = {
  YY: (f) => String(f.year).slice(-2),
  YYYY: (f) => pad(f.year, 4),
  M: (f) => String(f.month + 1),
  MM: (f) => pad(f.month + 1, 2),
  MMM: (f) => (MONTHS[f.month] ?? '').slice(0, 3),
  MMMM: (f) => MONTHS[f.month] ?? '',
  D: (f) => String(f.day),
  DD: (f) => pad(f.day, 2),
  d: (f) => String(f.weekday),
  dd: (f) => (WEEKDAYS[f.weekday] ?? '').slice(0, 2),
  ddd: (f) => (WEEKDAYS[f.weekday] ?? '').slice(0, 3),
  dddd: (f) => WEEKDAYS[f.weekday] ?? '',
  H: (f) => String(f.hour),
  HH: (f) => pad(f.hour, 2),
  h: (f) => String(f.hour % 12 || 12),
  hh: (f) => pad(f.hour % 12 || 12, 2),
  a: (f) => (f.hour < 12 ? 'am' : 'pm'),
  A: (f) => (f.hour < 12 ? 'AM' : 'PM'),
  m: (f) => String(f.minute),
  mm: (f) => pad(f.minute, 2),
  s: (f) => String(f.second),
  ss: (f) => pad(f.second, 2),
  SSS: (f) => pad(f.ms, 3),
};

// dayjs's pattern grammar: a bracketed text is copied, the letters below are replaced.
const PATTERN_TOKEN =
  /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

interface Compiled {
  pieces: Piece[];
  /** The pattern shows an offset ("Z", "ZZ"). */
  zone: boolean;
}

const compiledPatterns = new Map<string, Compiled>();

function compile(pattern: string): Compiled {
  let compiled = compiledPatterns.get(pattern);
  if (compiled) return compiled;
  const pieces: Piece[] = [];
  let zone = false;
  let last = 0;
  for (const match of pattern.matchAll(PATTERN_TOKEN)) {
    const index = match.index ?? 0;
    if (index > last) pieces.push(pattern.slice(last, index));
    const token = match[0];
    if (match[1] !== undefined) pieces.push(match[1]);
    else if (token === 'Z' || token === 'ZZ') {
      zone = true;
      pieces.push(token === 'Z' ? '+00:00' : '+0000');
    } else pieces.push(TOKENS[token] ?? token);
    last = index + token.length;
  }
  if (last < pattern.length) pieces.push(pattern.slice(last));
  compiled = { pieces, zone };
  if (compiledPatterns.size >= 200) compiledPatterns.clear();
  compiledPatterns.set(pattern, compiled);
  return compiled;
}

function formatFields(fields: Fields, compiled: Compiled): string {
  let text = '';
  for (const piece of compiled.pieces) text += typeof piece === 'string' ? piece : piece(fields);
  return text;
}

/** The value in the pattern; the empty text for a value that is not a date. */
export function dateFormat(value?: DateValue, pattern: string = DEFAULT_DATE_FORMAT): string {
  const compiled = compile(pattern);
  if (compiled.zone || dayjs.isDayjs(value)) {
    // The device's offset as dayjs writes it, and a dayjs value in a mode (UTC, a zone) of its
    // own: rare enough to leave to dayjs.
    const date = toDayjs(value);
    return date.isValid() ? date.format(pattern) : '';
  }
  const ms = instantOf(value);
  return Number.isNaN(ms) ? '' : formatFields(fieldsOf(new Date(ms), false), compiled);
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

const HOUR_MS = 3_600_000;

/** Wall clock minus UTC, in ms, of an instant in the zone, read from the platform's zone data. */
function exactOffset(format: Intl.DateTimeFormat, ms: number): number | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = format.formatToParts(ms);
  } catch {
    return null;
  }
  const field: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of parts) {
    if (part.type !== 'literal') field[part.type] = Number(part.value);
  }
  const wall = new Date(0);
  wall.setUTCFullYear(field.year ?? 1970, (field.month ?? 1) - 1, field.day ?? 1);
  wall.setUTCHours((field.hour ?? 0) % 24, field.minute ?? 0, field.second ?? 0, 0);
  return wall.getTime() - (ms - (((ms % 1000) + 1000) % 1000));
}

// Offsets per zone at the start of each UTC hour, so a week of instants costs one platform call
// per hour they fall in rather than one per instant. An hour whose start and end (the next hour's
// start) have the same offset is read with it; no zone changes its clocks twice within one hour.
// Any other hour holds a change and is read exactly, per instant.
const zoneHours = new Map<string, Map<number, number | null>>();

function offsetIn(zone: string, ms: number): number | null {
  const format = zoneFormat(zone);
  if (!format) return null;
  let hours = zoneHours.get(zone);
  if (!hours) {
    hours = new Map();
    zoneHours.set(zone, hours);
  }
  const known = hours;
  const atHour = (hour: number) => {
    let offset = known.get(hour);
    if (offset === undefined) {
      offset = exactOffset(format, hour * HOUR_MS);
      if (known.size >= 10_000) known.clear();
      known.set(hour, offset);
    }
    return offset;
  };
  const hour = Math.floor(ms / HOUR_MS);
  const start = atHour(hour);
  return start !== null && start === atHour(hour + 1) ? start : exactOffset(format, ms);
}

/**
 * The instant shown in the zone (the device's when none is given), in the pattern. The empty text
 * for a value that is not a date or a zone the platform does not know. The wall time is formatted
 * as UTC fields, so the device's own zone (and its summer-time gaps) cannot disturb it.
 */
export function localizedFormat(
  value?: DateValue,
  pattern: string = DEFAULT_DATE_FORMAT,
  zone?: string | null,
): string {
  if (!zone) return dateFormat(value, pattern);
  const ms = instantOf(value);
  if (Number.isNaN(ms)) return '';
  const offset = offsetIn(zone, ms);
  if (offset === null) return '';
  const wall = new Date(ms + offset);
  return Number.isNaN(wall.getTime()) ? '' : formatFields(fieldsOf(wall, true), compile(pattern));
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

const MINUTE_MS = 60_000;

/** "2h 5min", "2h " or "40min" for end minus start; the empty text under a minute. */
export function caculateTime(start: DateValue, end: DateValue): string {
  // An absent end or start is no instant: read as "now" twice it would give a span of the clock's
  // own tick ("-1h -1min") to a record that has no times.
  if (start === undefined || start === null || end === undefined || end === null) return '';
  const d = instantOf(end) - instantOf(start);
  if (Number.isNaN(d)) return '';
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
