import { readDateOnly } from '../../utils/date';

/*
 * Times of day and the day they fall on, read by hand: the service writes days as "YYYY-MM-DD"
 * and times as "HH:mm" (or "HH:mm:ss"), both device-local, and a default parser would take the
 * day as UTC midnight, which is the day before west of UTC.
 */

const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

export const MINUTES_PER_DAY = 24 * 60;

/** Minutes after midnight of an "HH:mm" text; null for anything else. */
export function minutesOfText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME_TEXT.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" (24-hour) of minutes after midnight. */
export function timeText(minutes: number): string {
  const whole = Math.max(0, Math.min(MINUTES_PER_DAY - 1, Math.floor(minutes)));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** "hh:mm A" (12-hour) of minutes after midnight. */
export function clockText(minutes: number): string {
  const whole = Math.max(0, Math.min(MINUTES_PER_DAY - 1, Math.floor(minutes)));
  const hours = Math.floor(whole / 60);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(whole % 60)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Minutes after midnight of an instant, on the device's clock. */
export function minutesOfDate(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** The device-local instant of a day at minutes after midnight. */
export function atMinutes(day: Date, minutes: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  );
}

/** Today at minutes after midnight, device-local. */
export function todayAt(minutes: number, now: Date = new Date()): Date {
  return atMinutes(now, minutes);
}

/**
 * The device-local instant of a "YYYY-MM-DD" day at an "HH:mm" time (midnight without a usable
 * time); null when the day cannot be read.
 */
export function localDateTime(day: unknown, time?: unknown): Date | null {
  const date = readDateOnly(day);
  if (!date) return null;
  return atMinutes(date, minutesOfText(time) ?? 0);
}

/** The id of a record when it is a usable one: a positive whole number (numeric text too). */
export function usableId(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}
