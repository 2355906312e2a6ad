import {
  dayOfWeek,
  dayTimes,
  isAllDay,
  repeatWeeks,
  unavailabilityDays,
  unavailabilityFromDate,
  unavailabilityName,
  unavailabilityToDate,
  type UnavailabilityDay,
  type UnavailabilitySet,
} from '../../../models';
import { translate } from '../../../i18n';
import { readDateOnly, returnWeek, writeDateOnly, type WeekDay } from '../../../utils/date';
import { DEFAULT_SPAN, spansOfTimes, timesOfSpans, WHOLE_DAY, type Span } from './spans';

export type SetType = 'week' | 'day';
export type RepeatValue = '0' | '1' | '2' | '3' | '4';

/** The set form's entries; days are date-only texts "YYYY-MM-DD" (device-local days). */
export type SetFormValues = {
  name: string;
  type: SetType;
  from_date: string;
  repeat: RepeatValue;
  until: string;
  is_full_day: boolean;
  times: Span[];
};

export type PlanDay = WeekDay<Span>;

export type DayBody = {
  day_of_week: number;
  is_all_day: 0 | 1;
  times: { from_time: string; to_time: string }[];
};

export type SetBody = {
  name: string;
  repeat: RepeatValue;
  user_id: number | null;
  from_date: string;
  to_date: string | null;
  days: DayBody[];
};

export const REPEAT_OPTIONS = [
  { id: '0', label: 'Never' },
  { id: '1', label: 'Every week' },
  { id: '2', label: 'Every 2 weeks' },
  { id: '3', label: 'Every 3 weeks' },
  { id: '4', label: 'Every 4 weeks' },
] as const;

export const TYPE_OPTIONS = [
  { id: 'week', label: 'Week' },
  { id: 'day', label: 'Day' },
] as const;

export function defaultSetValues(now: Date = new Date()): SetFormValues {
  return {
    name: '',
    type: 'week',
    from_date: writeDateOnly(now),
    repeat: '0',
    until: '',
    is_full_day: false,
    times: [{ ...DEFAULT_SPAN }],
  };
}

/**
 * The week plan for an effective date: each weekday's next date on or after it, keeping the
 * spans each weekday had.
 */
export function followEffectiveDate(plan: readonly PlanDay[], fromDate: string): PlanDay[] {
  const day = readDateOnly(fromDate) ?? new Date();
  return returnWeek<Span>(day).map((entry) => ({
    ...entry,
    times: plan.find((old) => old.dateOfWeek === entry.dateOfWeek)?.times ?? [],
  }));
}

/** A day's spans; an all-day day is the whole-day span even when it came without times. */
function daySpans(day: UnavailabilityDay): Span[] {
  const allDay = isAllDay(day);
  const spans = spansOfTimes(dayTimes(day), allDay);
  return allDay && spans.length === 0 ? [{ ...WHOLE_DAY }] : spans;
}

const asRepeat = (weeks: number | undefined): RepeatValue =>
  (['0', '1', '2', '3', '4'] as const).find((r) => r === String(weeks ?? 0)) ?? '0';

/**
 * The form and the week plan of a loaded set. A set is a "day" set only when its one weekday is
 * the weekday of its effective date: saving a "day" set sends that weekday, so any other set
 * (a Wednesday set effective from a Monday, a set without days) is a "week" set, or a save
 * after a mere rename would move or add its day.
 */
export function loadedSet(
  set: UnavailabilitySet,
  now: Date = new Date(),
): { values: SetFormValues; plan: PlanDay[] } {
  const days = unavailabilityDays(set);
  const from = readDateOnly(unavailabilityFromDate(set)) ?? now;
  const only = days.length === 1 ? days[0] : undefined;
  const type: SetType = only && dayOfWeek(only) === from.getDay() ? 'day' : 'week';
  const until = readDateOnly(unavailabilityToDate(set));
  const onlyAllDay = only !== undefined && isAllDay(only);
  const first = days[0];
  const values: SetFormValues = {
    name: unavailabilityName(set) ?? '',
    type,
    from_date: writeDateOnly(from),
    repeat: asRepeat(repeatWeeks(set)),
    until: until ? writeDateOnly(until) : '',
    is_full_day: onlyAllDay,
    times: onlyAllDay || !first ? [] : spansOfTimes(dayTimes(first), false),
  };
  const plan = returnWeek<Span>(from).map((entry) => {
    const day = days.find((d) => dayOfWeek(d) === entry.dateOfWeek);
    return { ...entry, times: day ? daySpans(day) : [] };
  });
  return { values, plan };
}

/** The `days` of the body: the plan's weekdays with spans, or the one day of a "day" set. */
export function bodyDays(values: SetFormValues, plan: readonly PlanDay[]): DayBody[] {
  if (values.type === 'day') {
    const from = readDateOnly(values.from_date) ?? new Date();
    return [
      {
        day_of_week: from.getDay(),
        is_all_day: values.is_full_day ? 1 : 0,
        times: timesOfSpans(values.is_full_day ? [WHOLE_DAY] : values.times),
      },
    ];
  }
  return plan
    .filter((entry) => entry.times.length > 0)
    .map((entry) => ({
      day_of_week: entry.dateOfWeek,
      is_all_day: entry.times.every((span) => span.is_full_day === true) ? 1 : 0,
      times: timesOfSpans(entry.times),
    }));
}

export function setBody(
  values: SetFormValues,
  plan: readonly PlanDay[],
  userId: number | null,
): SetBody {
  const until = values.until ? readDateOnly(values.until) : null;
  return {
    name: values.name,
    repeat: values.repeat,
    user_id: userId,
    from_date: writeDateOnly(readDateOnly(values.from_date) ?? new Date()),
    to_date: until && Number(values.repeat) > 0 ? writeDateOnly(until) : null,
    days: bodyDays(values, plan),
  };
}

/**
 * Whether saving would send something other than what the form was filled with. The week plan
 * counts: a change of a weekday's spans alone is a change to save or to discard.
 */
export function isSetChanged(
  current: { values: SetFormValues; plan: readonly PlanDay[] },
  initial: { values: SetFormValues; plan: readonly PlanDay[] },
): boolean {
  const sent = (state: typeof current) => JSON.stringify(setBody(state.values, state.plan, null));
  return sent(current) !== sent(initial);
}

/** "Until" before "Effective From" would end the repetition before it starts; null when fine. */
export function untilProblem(values: Pick<SetFormValues, 'from_date' | 'repeat' | 'until'>) {
  if (values.repeat === '0' || !values.until) return null;
  return values.until < values.from_date ? translate('form:until_before_start') : null;
}

const DAY_MS = 86_400_000;
const dayNumber = (text: string) => {
  const day = readDateOnly(text);
  return day
    ? Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS)
    : null;
};

/**
 * "Until" once "Effective From" has moved: as it was while it is still on or after the new first
 * day; otherwise as far after it as it was before the move. Null when it stays.
 */
export function followEffectiveFrom(before: string, after: string, until: string): string | null {
  const from = dayNumber(after);
  const end = dayNumber(until);
  const was = dayNumber(before);
  if (from === null || end === null || end >= from) return null;
  const gap = was === null ? 0 : Math.max(0, end - was);
  const first = readDateOnly(after);
  if (!first) return null;
  return writeDateOnly(new Date(first.getFullYear(), first.getMonth(), first.getDate() + gap));
}
