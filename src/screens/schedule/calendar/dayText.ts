/*
 * Calendar days as "YYYY-MM-DD" texts, read and moved by hand: a day is a name on the calendar,
 * not an instant, so moving it never meets summer time and never depends on a date parser.
 */

export type DayRange = { from_date: string; to_date: string };

const DAY_MS = 86_400_000;
const SELECTED_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

function validDay(year: number, month: number, day: number): number | null {
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  // Date.UTC rolls "2024-02-30" over into March; such a text names no day.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day) return null;
  return ms;
}

/** The day a "YYYY-MM-DD" text names, as UTC midnight; null for anything else. */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // Not Date.UTC, which reads years below 100 as 19xx.
  return new Date(0).setUTCFullYear(year, month - 1, day);
}

function dayTextOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function isDayText(text: string | null | undefined): text is string {
  return dayNumber(text) !== null;
}

/** The day `count` calendar days after `day` (before it when negative); null for a bad day. */
export function addDays(day: string, count: number): string | null {
  const ms = dayNumber(day);
  return ms === null ? null : dayTextOf(ms + count * DAY_MS);
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number | null {
  const a = dayNumber(from);
  const b = dayNumber(to);
  return a === null || b === null ? null : Math.round((b - a) / DAY_MS);
}

/** 0 Sunday ... 6 Saturday of a calendar day. */
export function weekdayOf(day: string): number | null {
  const ms = dayNumber(day);
  return ms === null ? null : new Date(ms).getUTCDay();
}

/** The device-local day of a platform date. */
export function localDayOf(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

// Digits of `text` from `at`, `count` of them, as a number; -1 when any is not a digit.
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Local instants of whole hours already computed, for callers reading many texts at once. */
export type HourCache = Map<number, number>;

/**
 * A local "YYYY-MM-DD HH:mm" (or "H:mm", with optional seconds, or a bare "YYYY-MM-DD") text as
 * the device-local instant it names; null when it is not one. Read by hand: this runs for every
 * entry of a week, and a whole hour's local instant is asked of the platform once per `cache`.
 */
export function localTextInstant(text: string, cache?: HourCache): number | null {
  if (text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (text.length > 10) {
    const gap = text.charCodeAt(10);
    if (gap !== 32 && gap !== 84) return null; // " " or "T"
    const colon = text.charCodeAt(12) === 58 ? 12 : text.charCodeAt(13) === 58 ? 13 : -1;
    if (colon < 0) return null;
    hour = digitsAt(text, 11, colon - 11);
    minute = digitsAt(text, colon + 1, 2);
    const end = colon + 3;
    if (text.length === end + 3 && text.charCodeAt(end) === 58) second = digitsAt(text, end + 1, 2);
    else if (text.length !== end) return null;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59)
      return null;
  }
  const key = ((year * 100 + month) * 100 + day) * 100 + hour;
  let base = cache?.get(key);
  if (base === undefined) {
    // The platform applies the zone's rules, summer time included, to the whole hour.
    base = new Date(year, month - 1, day, hour).getTime();
    cache?.set(key, base);
  }
  return base + minute * 60_000 + second * 1000;
}

/** "DD/MM/YYYY" of a picked day as "YYYY-MM-DD"; null for anything else. */
export function selectedToDay(text: string | null | undefined): string | null {
  const match = text ? SELECTED_TEXT.exec(text) : null;
  if (!match) return null;
  const ms = validDay(Number(match[3]), Number(match[2]), Number(match[1]));
  return ms === null ? null : dayTextOf(ms);
}

/** "YYYY-MM-DD" as "DD/MM/YYYY"; the empty text for anything else. */
export function dayToSelected(day: string): string {
  if (!isDayText(day)) return '';
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}
