import { addDays, type DayRange } from '../dayText';

/** The shown week and the three after it. */
export const EXPORT_WEEKS = 4;

/** The days to export from the shown week; null when its days are not readable. */
export function exportRange(shown: DayRange): DayRange | null {
  const to = addDays(shown.to_date, (EXPORT_WEEKS - 1) * 7);
  return addDays(shown.from_date, 0) && to ? { from_date: shown.from_date, to_date: to } : null;
}

/** "shifts-2024-03-04-to-2024-03-31.ics": plain characters only, so every file system takes it. */
export function exportFileName(range: DayRange): string {
  return `shifts-${range.from_date}-to-${range.to_date}.ics`;
}
