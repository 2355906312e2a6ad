import {
  isEnteredByOther,
  isFullDay,
  recordId,
  timeOffComment,
  timeOffFromDate,
  timeOffFromTime,
  timeOffStatus,
  timeOffToDate,
  timeOffToTime,
  timeOffUser,
  type AnyReceived,
  type TimeOffRequest,
} from '../../../models';
import { REQUEST_TIME_OFF_STATUS } from '../../../theme';
import { caculateTime, dateFormat, readDateOnly, writeDateOnly } from '../../../utils/date';
import { localDateTime, todayAt, usableId } from '../localTime';
import { TIME_OFF_TEXT } from './timeOffText';

/**
 * The request form's entries. Dates and times are instants as the picker gives them (ISO text):
 * only the device-local day of a date and the device-local time of day of a time are used.
 */
export type TimeOffFormValues = {
  is_full_day: boolean;
  from_date: string;
  to_date: string;
  from_time: string;
  to_time: string;
  comment: string;
};

export type TimeOffBody = {
  from_date: string;
  to_date: string;
  is_full_day: 0 | 1;
  from_time: string;
  to_time: string;
  comment: string;
  user_id: number | null;
};

const TEN = 10 * 60;
const FIVE_PM = 17 * 60;

/** A new request: whole days, today, with 10:00 to 17:00 ready for a timed one. */
export function defaultTimeOffValues(now: Date = new Date()): TimeOffFormValues {
  const from = todayAt(TEN, now).toISOString();
  const to = todayAt(FIVE_PM, now).toISOString();
  return {
    is_full_day: true,
    from_date: from,
    to_date: to,
    from_time: from,
    to_time: to,
    comment: '',
  };
}

/** The form filled from a request to change; unreadable days fall back to the defaults. */
export function timeOffValuesFrom(
  detail: TimeOffRequest,
  now: Date = new Date(),
): TimeOffFormValues {
  const defaults = defaultTimeOffValues(now);
  const comment = timeOffComment(detail) ?? '';
  if (isFullDay(detail)) {
    return {
      ...defaults,
      from_date: readDateOnly(timeOffFromDate(detail))?.toISOString() ?? defaults.from_date,
      to_date: readDateOnly(timeOffToDate(detail))?.toISOString() ?? defaults.to_date,
      comment,
    };
  }
  const start = localDateTime(timeOffFromDate(detail), timeOffFromTime(detail))?.toISOString();
  const end = localDateTime(timeOffToDate(detail), timeOffToTime(detail))?.toISOString();
  return {
    is_full_day: false,
    from_date: start ?? defaults.from_date,
    from_time: start ?? defaults.from_time,
    to_date: end ?? defaults.to_date,
    to_time: end ?? defaults.to_time,
    comment,
  };
}

// The picker hands over instants; the day and time the person picked are the device's.
const localDay = (value: string) => writeDateOnly(new Date(value));
const localTime = (value: string) => dateFormat(new Date(value), 'HH:mm');

/** The body of a create or an update. */
export function timeOffBody(values: TimeOffFormValues, userId: number | null): TimeOffBody {
  const whole = values.is_full_day;
  return {
    from_date: localDay(values.from_date),
    to_date: localDay(values.to_date),
    is_full_day: whole ? 1 : 0,
    from_time: whole ? '' : localTime(values.from_time),
    to_time: whole ? '' : localTime(values.to_time),
    comment: values.comment ?? '',
    user_id: userId,
  };
}

/**
 * Whether the form would send something other than what it was filled with: entries are
 * compared as they would be sent, so picking the same day again, or switching "All day" off
 * and on, is no change.
 */
export function isTimeOffChanged(values: TimeOffFormValues, initial: TimeOffFormValues): boolean {
  return JSON.stringify(timeOffBody(values, null)) !== JSON.stringify(timeOffBody(initial, null));
}

export type TimeOffMenuAction = 'edit' | 'delete';

/**
 * What the requester may do: withdraw in any state, and change a pending or a declined request
 * (which asks again); an approved one is only withdrawn.
 */
export function timeOffMenu(request: TimeOffRequest): TimeOffMenuAction[] {
  return timeOffStatus(request) === REQUEST_TIME_OFF_STATUS.APPROVED
    ? ['delete']
    : ['edit', 'delete'];
}

/**
 * The menu shows for a loaded request that the signed-in user entered for themselves. The
 * loaded record names the requester; the passed one may lack it (a notification's record).
 */
export function mayManageTimeOff(
  loaded: TimeOffRequest | undefined,
  passed: TimeOffRequest | undefined,
  me: AnyReceived | undefined,
): boolean {
  if (!loaded || usableId(recordId(loaded)) === null || isEnteredByOther(loaded)) return false;
  const myId = usableId(recordId(me));
  const owner = usableId(recordId(timeOffUser(loaded)) ?? recordId(timeOffUser(passed)));
  return myId !== null && owner === myId;
}

/** A whole-day request; a missing flag counts as timed. */
export const isWholeDay = (request: TimeOffRequest) => isFullDay(request);

/** The banner's first line: "All day", or the span with its length. */
export function timeOffSpanText(request: TimeOffRequest): string {
  if (isWholeDay(request)) return TIME_OFF_TEXT.allDay;
  const start = localDateTime(timeOffFromDate(request), timeOffFromTime(request));
  const end = localDateTime(timeOffToDate(request), timeOffToTime(request));
  if (!start || !end) return '';
  return `${dateFormat(start, 'hh:mm A')} - ${dateFormat(end, 'hh:mm A')} ✦ ${caculateTime(start, end)}`;
}

const DAY_PATTERN = 'ddd, MMM DD, YYYY';

/** The "Date" card: the first day, and the last one too when a whole-day request spans days. */
export function timeOffDateText(request: TimeOffRequest): string {
  const from = readDateOnly(timeOffFromDate(request));
  if (!from) return '';
  const first = dateFormat(from, DAY_PATTERN);
  if (!isWholeDay(request)) return first;
  const to = readDateOnly(timeOffToDate(request));
  if (!to || to.getTime() === from.getTime()) return first;
  return `${first} ✦ ${dateFormat(to, DAY_PATTERN)}`;
}
