import { APP_DISPLAY_NAME } from '../../../../config';
import { EXPORT_TEXT } from './exportText';
import { loadGenerator } from './loadGenerator';
import type { ShiftEvent } from './shiftEvents';

export const CALENDAR_MIME = 'text/calendar';
export const CALENDAR_UTI = 'public.calendar-event';

const REMINDER_SECONDS = 15 * 60;

type Uuid = `${string}-${string}-${string}-${string}-${string}`;
type CryptoHolder = { crypto?: { randomUUID?: () => Uuid } };

/**
 * The generator draws a random UID for every event before taking ours, through
 * `crypto.randomUUID`, which the phones' script engine lacks (and browsers offer only on secure
 * pages). The value is replaced at once, so a plain stand-in serves while the file is built.
 */
function withRandomUuid<T>(build: () => T): T {
  const holder = globalThis as CryptoHolder;
  if (typeof holder.crypto?.randomUUID === 'function') return build();
  let count = 0;
  const standIn = (): Uuid => {
    count += 1;
    return `00000000-0000-4000-8000-${String(count).padStart(12, '0')}`;
  };
  const hadCrypto = holder.crypto !== undefined;
  if (hadCrypto) holder.crypto!.randomUUID = standIn;
  else holder.crypto = { randomUUID: standIn };
  try {
    return build();
  } finally {
    if (hadCrypto) delete holder.crypto!.randomUUID;
    else delete holder.crypto;
  }
}

export type CalendarFileResult = { kind: 'built'; text: string } | { kind: 'failed' };

/**
 * The iCalendar text of the events: UTC start and end, a reminder 15 minutes before each.
 */
export async function calendarFile(
  events: readonly ShiftEvent[],
  now: Date = new Date(),
): Promise<CalendarFileResult> {
  try {
    const {
      default: ical,
      ICalAlarmType,
      ICalCalendarMethod,
      ICalEventStatus,
    } = await loadGenerator();
    const text = withRandomUuid(() => {
      const calendar = ical({
        prodId: { company: APP_DISPLAY_NAME, product: 'Shifts', language: 'EN' },
        name: EXPORT_TEXT.calendarName,
        method: ICalCalendarMethod.PUBLISH,
      });
      for (const event of events) {
        calendar.createEvent({
          id: event.uid,
          start: event.start,
          end: event.end,
          stamp: now,
          summary: event.title,
          description: event.description || null,
          location: event.location ?? null,
          status: ICalEventStatus.CONFIRMED,
          alarms: [
            {
              type: ICalAlarmType.display,
              triggerBefore: REMINDER_SECONDS,
              description: EXPORT_TEXT.reminder,
            },
          ],
        });
      }
      return calendar.toString();
    });
    return { kind: 'built', text };
  } catch {
    return { kind: 'failed' };
  }
}
