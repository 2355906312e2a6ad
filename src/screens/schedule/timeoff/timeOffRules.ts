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
import { translate } from '../../../i18n';
import { caculateTime, dateFormat, readDateOnly, writeDateOnly } from '../../../utils/date';
import { atMinutes, localDateTime, minutesOfDate, todayAt, usableId } from '../localTime';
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

/** The longest request the service takes, counting its first and last day. */
export const MAX_REQUEST_DAYS = 366;

// Minutes on the device's wall clock since 1970, so that lengths are counted as the clock reads
// them: a request from 10:00 keeps its 17:00 end across a change of summer time.
const wallMinutes = (date: Date) =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 60_000 + minutesOfDate(date);

const MINUTES_PER_DAY = 24 * 60;

/** The request's start and end as the form holds them: a day from one entry, a time from another. */
function ends(values: TimeOffFormValues): { start: Date; end: Date } {
  const start = new Date(values.from_date);
  const end = new Date(values.to_date);
  if (values.is_full_day) return { start: atMinutes(start, 0), end: atMinutes(end, 0) };
  return {
    start: atMinutes(start, minutesOfDate(new Date(values.from_time))),
    end: atMinutes(end, minutesOfDate(new Date(values.to_time))),
  };
}

/**
 * What is wrong with the entered range, as the "To" line says it; null when nothing is. The end
 * day may not come before the start day, a timed request must end after it starts, and a request
 * covers at most a year of days (the service refuses the rest).
 */
export function timeOffRangeProblem(values: TimeOffFormValues): string | null {
  const { start, end } = ends(values);
  if ([start, end].some((date) => Number.isNaN(date.getTime()))) return null;
  const days =
    Math.floor(wallMinutes(end) / MINUTES_PER_DAY) -
    Math.floor(wallMinutes(start) / MINUTES_PER_DAY);
  if (days < 0) return translate('form:end_before_start');
  if (!values.is_full_day && wallMinutes(end) <= wallMinutes(start)) {
    return translate('form:end_not_after_start');
  }
  if (days >= MAX_REQUEST_DAYS)
    return translate('form:range_too_long', { count: MAX_REQUEST_DAYS });
  return null;
}

/**
 * The "To" entries once "From" has moved: as they were while the start stays before the end;
 * otherwise moved on so that the request keeps the length it had (a whole-day request its number
 * of days, a timed one its hours, an hour when it had none). Null when "To" stays.
 */
export function followFrom(
  before: TimeOffFormValues,
  after: TimeOffFormValues,
): Pick<TimeOffFormValues, 'to_date' | 'to_time'> | null {
  const was = ends(before);
  const now = ends({ ...after, to_date: before.to_date, to_time: before.to_time });
  if ([was.start, was.end, now.start].some((date) => Number.isNaN(date.getTime()))) return null;
  if (after.is_full_day) {
    if (now.start.getTime() <= was.end.getTime()) return null;
    const days = Math.max(
      0,
      Math.round((wallMinutes(was.end) - wallMinutes(was.start)) / MINUTES_PER_DAY),
    );
    const day = new Date(after.from_date);
    const toDate = new Date(before.to_date);
    const moved = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() + days,
      toDate.getHours(),
      toDate.getMinutes(),
    );
    return { to_date: moved.toISOString(), to_time: before.to_time };
  }
  if (now.start.getTime() < was.end.getTime()) return null;
  const length = wallMinutes(was.end) - wallMinutes(was.start);
  const end = atMinutes(now.start, minutesOfDate(now.start) + (length > 0 ? length : 60));
  return { to_date: end.toISOString(), to_time: end.toISOString() };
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
