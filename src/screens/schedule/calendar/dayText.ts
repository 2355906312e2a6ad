/*
 * Calendar days as "YYYY-MM-DD" texts, read and moved by hand: a day is a name on the calendar,
 * not an instant, so moving it never meets summer time and never depends on a date parser.
 */

export type DayRange = { from_date: string; to_date: string };

const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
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
  const match = text ? DAY_TEXT.exec(text) : null;
  if (!match) return null;
  return validDay(Number(match[1]), Number(match[2]), Number(match[3]));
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

/**
 * A local "YYYY-MM-DD HH:mm" (or bare "YYYY-MM-DD") text as the device-local instant it names;
 * null when it is not one.
 */
export function localTextInstant(text: string): number | null {
  const match = LOCAL_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (validDay(year, month, day) === null) return null;
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second).getTime();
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
