import {
  clockInTime,
  clockOutTime,
  locationName,
  paidMinutes,
  positionColor,
  positionName,
  shiftEnd,
  shiftLocation,
  shiftPosition,
  shiftStart,
  shiftTimeZone,
  timeSheetsOf,
  clockEventsOf,
  type TimeSheet,
  type TimeSheetReportRow,
} from '../../../models';
import {
  caculateMinutesDurationTotime,
  caculateTime,
  dateFormat,
  getHourTimeZone,
  type WeekDay,
} from '../../../utils/date';
import { TIME_SHEET_TEXT } from './timeSheetText';

// The time sheets' rules as pure functions over report rows; the screens only draw what they give.

export type DayGroup = { date: string; data: TimeSheetReportRow[] };

/** The row's time sheet: the first of its `timesheets`, if any. */
export function rowSheet(row: TimeSheetReportRow): TimeSheet | undefined {
  return timeSheetsOf(row)[0];
}

/**
 * The rows grouped by the device-local day of their start, groups in the order their days first
 * occur and rows in the order received. A row without a readable start has no day and joins no
 * group, so it is neither listed nor counted.
 */
export function handleDate(rows: readonly TimeSheetReportRow[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byDay = new Map<string, DayGroup>();
  for (const row of rows) {
    const date = dateFormat(shiftStart(row) ?? '');
    if (!date) continue;
    let group = byDay.get(date);
    if (!group) {
      group = { date, data: [] };
      byDay.set(date, group);
      groups.push(group);
    }
    group.data.push(row);
  }
  return groups;
}

export type ListedDay = { day: WeekDay; rows: TimeSheetReportRow[] };

/** The week's days, in week order, that have rows; rows of other days are not listed. */
export function listedDays(week: readonly WeekDay[], groups: readonly DayGroup[]): ListedDay[] {
  const byDay = new Map(groups.map((group) => [group.date, group.data]));
  const listed: ListedDay[] = [];
  for (const day of week) {
    const rows = byDay.get(day.date);
    if (rows) listed.push({ day, rows });
  }
  return listed;
}

/** Paid minutes of every row of every group, listed or not; a row without a time sheet adds 0. */
export function weekTotalMinutes(groups: readonly DayGroup[]): number {
  let total = 0;
  for (const group of groups) {
    for (const row of group.data) {
      const minutes = paidMinutes(rowSheet(row));
      if (minutes !== undefined && Number.isFinite(minutes)) total += minutes;
    }
  }
  return total;
}

/** "7h 30min worked"; "0h worked" for nothing. */
export function workedText(minutes: number | null | undefined): string {
  return `${caculateMinutesDurationTotime(minutes)}${TIME_SHEET_TEXT.worked}`;
}

export type CardLines = { times: string; note: string; hasSheet: boolean };

/**
 * A day card: clocked times in the row's zone and the paid duration ("-" while not clocked out),
 * or "No entries" without a time sheet.
 */
export function cardLines(row: TimeSheetReportRow): CardLines {
  const sheet = rowSheet(row);
  if (!sheet) return { times: TIME_SHEET_TEXT.noEntries, note: '-', hasSheet: false };
  const zone = shiftTimeZone(row);
  const clockIn = getHourTimeZone(clockInTime(sheet), zone);
  const out = clockOutTime(sheet);
  const clockOut = out ? getHourTimeZone(out, zone) : '-';
  const paid = caculateMinutesDurationTotime(paidMinutes(sheet));
  return {
    times: `${clockIn} - ${clockOut} ✦ ${paid}`,
    note: TIME_SHEET_TEXT.pending,
    hasSheet: true,
  };
}

/** "Location ✦ Position", or the one present, or the empty text. */
export function placeText(row: TimeSheetReportRow): string {
  const location = locationName(shiftLocation(row));
  const position = positionName(shiftPosition(row));
  return [location, position].filter(Boolean).join(' ✦ ');
}

/** The header and banner colour: the position's, or nothing for the primary colour. */
export function rowColor(row: TimeSheetReportRow): string | undefined {
  return positionColor(shiftPosition(row)) || undefined;
}

/**
 * The banner's time line: the clocked span when the row has clock events and a time sheet (an
 * open sheet runs up to `now`), else the planned span; both in the row's zone.
 */
export function bannerTimes(row: TimeSheetReportRow, now: number = Date.now()): string {
  const zone = shiftTimeZone(row);
  const sheet = rowSheet(row);
  if (sheet && clockEventsOf(row).length > 0) {
    const start = clockInTime(sheet);
    const end = clockOutTime(sheet);
    // Still clocked in: no end time yet, and the duration so far.
    const duration = caculateTime(start, end ?? new Date(now));
    return `${getHourTimeZone(start, zone)} - ${getHourTimeZone(end, zone)} ✦ ${duration}`;
  }
  const start = shiftStart(row);
  const end = shiftEnd(row);
  return `${getHourTimeZone(start, zone)} - ${getHourTimeZone(end, zone)} ✦ ${caculateTime(start, end)}`;
}

/** The banner span is still growing: clocked in with events and not clocked out. */
export function isRunning(row: TimeSheetReportRow): boolean {
  const sheet = rowSheet(row);
  return !!sheet && clockEventsOf(row).length > 0 && !!clockInTime(sheet) && !clockOutTime(sheet);
}

/** The detail's header row: paid time " worked" and whether the pending chip shows. */
export function detailWorked(row: TimeSheetReportRow): { text: string; pending: boolean } {
  const minutes = paidMinutes(rowSheet(row));
  if (!minutes) return { text: `0${TIME_SHEET_TEXT.worked}`, pending: false };
  return { text: workedText(minutes), pending: true };
}
