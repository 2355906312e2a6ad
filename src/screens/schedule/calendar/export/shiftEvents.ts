import {
  locationAddress,
  locationName,
  positionName,
  recordId,
  shiftEnd,
  shiftLocation,
  shiftPosition,
  shiftStart,
  shiftStatus,
  shiftSummary,
  shiftUser,
  type Shift,
} from '../../../../models';
import { instantOf } from '../../../../utils/date';
import { EXPORT_TEXT } from './exportText';

/** One shift as a calendar event, in plain values. */
export type ShiftEvent = {
  uid: string;
  start: Date;
  end: Date;
  title: string;
  /** The location's name and, on its own line, its address; absent without a name. */
  location?: { title: string; address?: string };
  description: string;
};

const PUBLISHED = 'publish';

/**
 * The same shift always gets the same UID, so a calendar that imports the file again updates its
 * event instead of adding a second one. The service's host name (a domain, as the format asks;
 * no port, which a web page's address may change) keeps ids of two services apart.
 */
export function shiftUid(id: number, serviceUrl: string): string {
  let host = 'kestrova';
  try {
    host = new URL(serviceUrl).hostname || host;
  } catch {
    // An unreadable address still gives a stable UID.
  }
  return `shift-${id}@${host}`;
}

/**
 * The person's own published shifts as events. A shift without an id or readable times is left
 * out: it could not be updated on a later export, and a calendar would refuse it.
 */
export function shiftEvents(
  shifts: readonly Shift[],
  userId: number,
  serviceUrl: string,
): ShiftEvent[] {
  const events: ShiftEvent[] = [];
  for (const shift of shifts) {
    if (shiftStatus(shift) !== PUBLISHED) continue;
    const owner = recordId(shiftUser(shift));
    if (owner !== undefined && owner !== userId) continue;
    const id = recordId(shift);
    const start = instantOf(shiftStart(shift) ?? '');
    const end = instantOf(shiftEnd(shift) ?? '');
    if (id === undefined || !Number.isFinite(start) || !Number.isFinite(end) || end < start) {
      continue;
    }
    const position = positionName(shiftPosition(shift)) ?? '';
    const place = shiftLocation(shift);
    const placeName = locationName(place) ?? '';
    const address = locationAddress(place) ?? '';
    const summary = shiftSummary(shift) ?? '';
    events.push({
      uid: shiftUid(id, serviceUrl),
      start: new Date(start),
      end: new Date(end),
      title: position || EXPORT_TEXT.shift,
      location: placeName ? { title: placeName, ...(address ? { address } : {}) } : undefined,
      description: [position && `${EXPORT_TEXT.position}${position}`, summary]
        .filter(Boolean)
        .join('\n'),
    });
  }
  return events;
}
