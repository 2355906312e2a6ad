import { API_URL } from '../../../../config';
import { shiftService } from '../../../../network/scheduleService';
import { validResponse } from '../../../../network/types';
import { exportTextFile } from '../../../../platform/share';
import type { DayRange } from '../dayText';
import { CALENDAR_MIME, CALENDAR_UTI, calendarFile } from './calendarFile';
import { exportFileName } from './exportRange';
import { shiftEvents } from './shiftEvents';

export type ExportOutcome =
  /** Handed to the share sheet, or downloaded. */
  | { kind: 'exported'; fileName: string; count: number }
  /** The shifts did not load; the HTTP client has told the person. */
  | { kind: 'notLoaded' }
  /** No own published shift in the range: no file. */
  | { kind: 'nothing' }
  /** The file could not be built, written or handed over. */
  | { kind: 'failed' };

/** One request for the whole range, then one file of the person's own published shifts. */
export async function exportShifts(range: DayRange, userId: number): Promise<ExportOutcome> {
  let answer;
  try {
    answer = await shiftService.getMyCalendar(false, range);
  } catch {
    answer = undefined;
  }
  if (!validResponse(answer)) return { kind: 'notLoaded' };
  const events = shiftEvents(answer.data, userId, API_URL);
  if (events.length === 0) return { kind: 'nothing' };
  const file = await calendarFile(events);
  if (file.kind !== 'built') return { kind: 'failed' };
  const fileName = exportFileName(range);
  const handed = await exportTextFile({
    name: fileName,
    text: file.text,
    mimeType: CALENDAR_MIME,
    UTI: CALENDAR_UTI,
  });
  return handed ? { kind: 'exported', fileName, count: events.length } : { kind: 'failed' };
}
