import type { Shift, TimeOffRequest, UnavailabilityCalendarItem } from '../../../models';
import { shiftService } from '../../../network/scheduleService';
import { shiftRequestService } from '../../../network/shiftRequestService';
import { validResponse, type ApiCall } from '../../../network/types';
import type { WeekLists } from './calendarEntries';
import type { DayRange } from './dayText';

export type WeekQuery = {
  range: DayRange;
  isFull: boolean;
  isOnlyShift: boolean;
  userId: number;
  /** Also the open shifts one may claim (an employee's "My Shift", where the service has them). */
  withOpenShifts?: boolean;
};

/** Which load a held list belongs to: a list is only reused for the same week and mode. */
export function weekKey(query: WeekQuery): string {
  const { range, isFull, userId, withOpenShifts } = query;
  const open = withOpenShifts ? '/open' : '';
  return `${range.from_date}/${range.to_date}/${isFull ? 'full' : 'my'}/${userId}${open}`;
}

const dataOf = async <T>(call: ApiCall<T>): Promise<T | undefined> => {
  try {
    const result = await call;
    return validResponse(result) ? result.data : undefined;
  } catch {
    return undefined;
  }
};

/**
 * One load of a week: the shift calendar alone, or all three lists at once. A list whose call
 * failed is absent, so the others still show (the HTTP client has already told the user).
 */
export async function loadWeek(query: WeekQuery): Promise<WeekLists> {
  const { range, isFull, isOnlyShift, userId, withOpenShifts } = query;
  const dates = { from_date: range.from_date, to_date: range.to_date };
  const shifts = dataOf<Shift[]>(shiftService.getMyCalendar(isFull, dates));
  const open = withOpenShifts
    ? dataOf<Shift[]>(shiftRequestService.openShifts(dates))
    : Promise.resolve(undefined);
  if (isOnlyShift) {
    const [shiftList, openShifts] = await Promise.all([shifts, open]);
    return withOpenShifts ? { shifts: shiftList, openShifts } : { shifts: shiftList };
  }
  const mine = isFull ? dates : { ...dates, user_id: userId };
  const [shiftList, unavailability, timeOff, openShifts] = await Promise.all([
    shifts,
    dataOf<UnavailabilityCalendarItem[]>(shiftService.getCalendarUnavailability(mine)),
    dataOf<TimeOffRequest[]>(shiftService.getTimeOff(mine)),
    open,
  ]);
  const lists: WeekLists = { shifts: shiftList, unavailability, timeOff };
  return withOpenShifts ? { ...lists, openShifts } : lists;
}

/**
 * The lists to show after a load: each one that loaded; for one that failed, what was held for
 * the same week and mode (a refresh that fails loses nothing), else nothing.
 */
export function keepLoaded(
  held: { key: string; lists: WeekLists } | null,
  key: string,
  loaded: WeekLists,
  isOnlyShift: boolean,
): WeekLists {
  const same = held?.key === key ? held.lists : {};
  const lists: WeekLists = { shifts: loaded.shifts ?? same.shifts };
  const openShifts = loaded.openShifts ?? same.openShifts;
  if (openShifts) lists.openShifts = openShifts;
  if (isOnlyShift) return lists;
  return {
    ...lists,
    unavailability: loaded.unavailability ?? same.unavailability,
    timeOff: loaded.timeOff ?? same.timeOff,
  };
}
