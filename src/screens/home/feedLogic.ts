import { translate } from '../../i18n';
import {
  hasNextPage,
  isRead,
  pageNumber,
  recordId,
  timeOffFromDate,
  type NotificationRecord,
  type Paging,
  type TimeOffRequest,
} from '../../models';
import { NOTIFICATION_PAGE_SIZE } from '../../store';
import { REQUEST_TIME_OFF_STATUS } from '../../theme';
import { dateFormat, readDateOnly } from '../../utils/date';
import { homeColors, type HomeColors } from './homeStyle';

/**
 * The held notifications with repeated ids removed: the first copy stays where it is. A page
 * that was appended twice, or a pushed notification that a page brings again, shows once.
 */
export function uniqueById(records: readonly NotificationRecord[]): NotificationRecord[] {
  const seen = new Set<number>();
  const kept: NotificationRecord[] = [];
  for (const record of records) {
    const id = recordId(record);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    kept.push(record);
  }
  return kept;
}

export type FeedLoadState = {
  loading: boolean;
  isLoadingMore: boolean;
  held: number;
  paging: Paging;
};

/** The page to ask for when the end of the list comes near, or nothing. */
export function nextPageToLoad({ loading, isLoadingMore, held, paging }: FeedLoadState) {
  if (loading || isLoadingMore || held < NOTIFICATION_PAGE_SIZE) return undefined;
  if (!hasNextPage(paging)) return undefined;
  // A list that holds a full page has its first page, also when the paging does not say so.
  return (pageNumber(paging) ?? 1) + 1;
}

export type NotificationKind = 'timeOff' | 'unavailability' | 'shift' | 'shiftRequest' | 'general';

export function notificationKind(type: string | undefined): NotificationKind {
  switch (type) {
    case 'request_timeoff':
      return 'timeOff';
    case 'unavailability':
      return 'unavailability';
    case 'shift':
      return 'shift';
    case 'shift_request':
      return 'shiftRequest';
    default:
      return 'general';
  }
}

export const isUnread = (record: NotificationRecord) => !isRead(record);

export type TimeOffTone = 'pending' | 'approved' | 'rejected';

/** Rejected for 2, pending for 0 or none, approved for any other value. */
export function timeOffTone(status: number | undefined): TimeOffTone {
  if (status === REQUEST_TIME_OFF_STATUS.REJECTED) return 'rejected';
  if (status === undefined || status === REQUEST_TIME_OFF_STATUS.PENDING) return 'pending';
  return 'approved';
}

const TONE_COLOR = {
  pending: 'timeOffPending',
  approved: 'timeOffApproved',
  rejected: 'timeOffRejected',
} as const satisfies Record<TimeOffTone, keyof HomeColors>;

/** Red for a rejected request, black (the rows' ink) for a pending one, green otherwise. */
export function timeOffColor(status: number | undefined, colors: HomeColors = homeColors): string {
  return colors[TONE_COLOR[timeOffTone(status)]];
}

// A calendar day as the service writes it, standing alone: not part of an instant or of a longer
// run of digits and dashes.
const SERVICE_DAY = /(^|[^\w-])(\d{4}-\d{2}-\d{2})(?![\w-])/g;

/**
 * A notice's text with the days the service wrote into it ("2027-01-20") in the app's form
 * ("Wed, Jan 20, 2027"); what is not a real day stays as written.
 */
export function readableDates(text: string): string {
  return text.replace(SERVICE_DAY, (whole, before: string, day: string) => {
    const date = readDateOnly(day);
    return date ? `${before}${dateFormat(date, 'ddd, MMM DD, YYYY')}` : whole;
  });
}

/**
 * The line under a time-off notice: the request's first day, or that the request was
 * withdrawn when the notice no longer carries it (the service sends none once it is deleted).
 */
export function timeOffNoticeLine(request: TimeOffRequest | undefined): string {
  if (!request) return translate('feed:request_withdrawn');
  const from = readDateOnly(timeOffFromDate(request));
  return from ? dateFormat(from, 'ddd - MMMM DD') : '';
}
