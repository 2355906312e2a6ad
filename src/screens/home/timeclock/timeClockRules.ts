import dayjs from 'dayjs';

import { recordId } from '../../../models/fields';
import {
  earlyClockInMinutes,
  whenLateArrival,
  type TimeClock,
} from '../../../models/organizationSetting';
import type { Shift } from '../../../models/shift';
import {
  shiftBreakDuration,
  shiftEnd,
  shiftLocation,
  shiftPosition,
  shiftStart,
  shiftTimeZone,
} from '../../../models/shiftBase';
import {
  breakMinutes,
  clockEventsOf,
  clockEventTime,
  clockEventType,
  clockInTime,
  clockOutTime,
  isOnBreak,
  timeSheetsOf,
  type ClockEvent,
  type TimeSheet,
} from '../../../models/timesheet';
import { locationName, positionName } from '../../../models/workplace';
import { translate } from '../../../i18n';
import type { ClockActionKind, QueuedClockAction } from '../../../store';
import { caculateTime, getHourTimeZone } from '../../../utils/date';
import { shiftHoursText } from '../../../utils/shiftHours';
import { isProcessing } from '../../../utils/text';
import { SHIFT_DETAIL_TEXT, TIME_CLOCK_TEXT } from './timeClockText';

const MINUTE_MS = 60_000;

export type ClockAction = 'startBreak' | 'endBreak' | 'clockIn' | 'clockOut';

/** A shift the clock can act on, with the id the service knows it by; nothing without one. */
export function clockableShift(
  shift: Shift | null | undefined,
): { shift: Shift; id: number } | undefined {
  const id = recordId(shift);
  return shift && id !== undefined ? { shift, id } : undefined;
}

/** Minutes after the start during which a late person may still clock in; 0 when unset. */
export function lateArrivalMinutes(timeClock: TimeClock | null | undefined): number {
  return whenLateArrival(timeClock) ?? 0;
}

/**
 * True while the present instant lies strictly before start plus the late-arrival minutes. There is
 * no lower bound: days ahead count too. A shift without a readable start never opens.
 */
export function isBeforeLateArrivalLimit(
  start: string | undefined,
  minutes: number,
  now: number = Date.now(),
): boolean {
  if (!start) return false;
  const begin = dayjs(start);
  if (!begin.isValid()) return false;
  return begin.add(minutes, 'minute').valueOf() > now;
}

/**
 * When the service takes a clock-in to the shift, as instants (epoch milliseconds): from `opens`
 * (the organisation's early clock-in minutes before the start) until before `closes` (start plus
 * the late-arrival minutes, or the end if sooner). Without early minutes there is no lower bound,
 * as the time clock has none: the service then decides. Nothing without a readable start.
 */
export type ClockInWindow = { opens: number | undefined; closes: number };

export function clockInWindow(
  shift: Shift | null | undefined,
  timeClock: TimeClock | null | undefined,
): ClockInWindow | undefined {
  const start = shiftStart(shift);
  if (!start) return undefined;
  const begin = dayjs(start);
  if (!begin.isValid()) return undefined;
  // Minutes as the service counts them, so a fraction of one moves the instant by as much.
  const at = (minutes: number) => begin.valueOf() + minutes * MINUTE_MS;
  const late = at(lateArrivalMinutes(timeClock));
  const end = shiftEndInstant(shift);
  const early = earlyClockInMinutes(timeClock);
  return {
    opens: early === undefined ? undefined : at(-early),
    closes: end === undefined ? late : Math.min(late, end),
  };
}

export type ActionInputs = {
  isBreak: boolean;
  inProgress: boolean;
  events: readonly ClockEvent[];
  beforeLateLimit: boolean;
};

/** The one action the shift's state allows, or none. */
export function offeredAction({
  isBreak,
  inProgress,
  events,
  beforeLateLimit,
}: ActionInputs): ClockAction | null {
  const last = clockEventType(events.at(-1));
  if (isBreak) {
    if (last === 'clock_in' || last === 'break_end') return 'startBreak';
    if (last === 'break_start') return 'endBreak';
    return null;
  }
  if (!inProgress) return beforeLateLimit ? 'clockIn' : null;
  return events.some((event) => clockEventType(event) === 'clock_out') ? null : 'clockOut';
}

/** The clock event type each kept action becomes once the service has it. */
export const EVENT_OF_ACTION: Readonly<Record<ClockActionKind, string>> = {
  clockIn: 'clock_in',
  startBreak: 'break_start',
  endBreak: 'break_end',
  clockOut: 'clock_out',
};

/** A row of the timeline: a recorded clock event, or an action still waiting to be sent. */
export type TimelineItem = {
  key: string;
  type: string | undefined;
  timestamp: string | undefined;
  waiting: boolean;
};

const instantOf = (text: string | undefined) => (text ? Date.parse(text) : Number.NaN);

/**
 * The events of the shift as held: those the service sent or, when it sent none (the current
 * shift carries only its time sheets), the clock-in and clock-out each time sheet records.
 */
export function heldEvents(shift: Shift | null | undefined, loaded: readonly ClockEvent[]) {
  if (loaded.length > 0) return loaded;
  const sent = clockEventsOf(shift);
  if (sent.length > 0) return sent;
  return timeSheetsOf(shift).flatMap((sheet, i): ClockEvent[] => {
    const events: ClockEvent[] = [];
    const begun = clockInTime(sheet);
    const ended = clockOutTime(sheet);
    if (begun) events.push({ id: `sheet-${i}-in`, type: 'clock_in', timestamp: begun });
    if (ended) events.push({ id: `sheet-${i}-out`, type: 'clock_out', timestamp: ended });
    return events;
  });
}

/**
 * The timeline: the recorded events, oldest first, with each waiting action placed among them by
 * the instant it was done. Refused actions did not happen and are not in it.
 */
export function timelineItems(
  events: readonly ClockEvent[],
  waiting: readonly QueuedClockAction[],
): TimelineItem[] {
  const items: TimelineItem[] = events.map((event, index) => ({
    key: `event-${recordId(event) ?? index}`,
    type: clockEventType(event),
    timestamp: clockEventTime(event),
    waiting: false,
  }));
  for (const action of waiting) {
    if (action.state !== 'waiting') continue;
    const at = Date.parse(action.clockedAt);
    // After every recorded event not later than it; an event without a readable time stays put.
    let place = items.length;
    while (place > 0 && instantOf(items[place - 1]?.timestamp) > at) place -= 1;
    items.splice(place, 0, {
      key: action.eventId,
      type: EVENT_OF_ACTION[action.kind],
      timestamp: action.clockedAt,
      waiting: true,
    });
  }
  return items;
}

/** The shift's state once the actions waiting for it are counted as done. */
export type ClockProjection = {
  inProgress: boolean;
  onBreak: boolean;
  /** A clock-out is recorded or waiting. */
  clockedOut: boolean;
  /** A time sheet exists or a clock-in waits: the shift cannot be clocked into again. */
  clockedIn: boolean;
  /** The events with the waiting actions after them, as the action table reads them. */
  events: ClockEvent[];
};

export function projectClock(
  shift: Shift | null | undefined,
  events: readonly ClockEvent[],
  kept: readonly QueuedClockAction[],
): ClockProjection {
  const waiting = kept.filter((action) => action.state === 'waiting');
  let inProgress = isProcessing(shift);
  let onBreak =
    inProgress &&
    (isOnBreak(timeSheetsOf(shift).at(-1)) || clockEventType(events.at(-1)) === 'break_start');
  let clockedOut = events.some((event) => clockEventType(event) === 'clock_out');
  let clockedIn = timeSheetsOf(shift).length > 0;
  for (const action of waiting) {
    if (action.kind === 'clockIn') {
      inProgress = true;
      clockedIn = true;
    }
    if (action.kind === 'clockOut') clockedOut = true;
    onBreak = action.kind === 'startBreak';
  }
  const done = waiting.map((action): ClockEvent => ({
    type: EVENT_OF_ACTION[action.kind],
    timestamp: action.clockedAt,
  }));
  return { inProgress, onBreak, clockedOut, clockedIn, events: [...events, ...done] };
}

/**
 * What the time clock offers without a connection, where no card chose a mode: Clock In before
 * the late-arrival limit on a shift never clocked into; while it is worked, the break action that
 * applies and Clock Out; nothing once clocked out.
 */
export function offeredOnDevice(
  projection: ClockProjection,
  beforeLateLimit: boolean,
): ClockAction[] {
  if (!projection.inProgress) {
    return !projection.clockedIn && beforeLateLimit ? ['clockIn'] : [];
  }
  if (projection.clockedOut) return [];
  return [projection.onBreak ? 'endBreak' : 'startBreak', 'clockOut'];
}

/** The shift's end as an instant (epoch milliseconds), or nothing when it cannot be read. */
export function shiftEndInstant(shift: Shift | null | undefined): number | undefined {
  const end = shiftEnd(shift);
  if (!end) return undefined;
  const at = dayjs(end);
  return at.isValid() ? at.valueOf() : undefined;
}

/**
 * Still clocked in after the shift's end: the time sheet is open and the end has been reached (the
 * end's own instant counts as ended). A shift without a readable end never reads as ended.
 */
export function isEndedStillClockedIn(
  shift: Shift | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!isProcessing(shift)) return false;
  const end = shiftEndInstant(shift);
  return end !== undefined && now >= end;
}

/** "Your shift ended at 05:00 PM — still clocked in", the end in the shift's own zone. */
export function endedStillClockedInText(shift: Shift): string {
  const time = getHourTimeZone(shiftEnd(shift), shiftTimeZone(shift));
  return translate('clock:ended_still_in', { time });
}

/** How long after the shift's end the forgotten clock-out reminder comes. */
export const CLOCK_OUT_REMINDER_DELAY_MINUTES = 15;

export { shiftHoursText };

/** The summary card's time: the hours, then the planned break when there is one. */
export function shiftTimeText(shift: Shift): string {
  const hours = shiftHoursText(shift);
  const planned = shiftBreakDuration(shift);
  return planned ? `${hours} ✦ ${planned} ${SHIFT_DETAIL_TEXT.minBreak}` : hours;
}

/** "Location ✦ Position", or the one of them the shift has. */
export function placeText(shift: Shift): string {
  return [locationName(shiftLocation(shift)), positionName(shiftPosition(shift))]
    .filter(Boolean)
    .join(' ✦ ');
}

/**
 * The worked span of the first time sheet, clock-in to clock-out read to the minute in the shift's
 * zone, with its break minutes beside it (not subtracted). Nothing without a time sheet.
 */
export function durationText(
  sheets: readonly TimeSheet[],
  zone: string | null | undefined,
): string | null {
  const sheet = sheets[0];
  if (!sheet) return null;
  const pattern = 'YYYY-MM-DD HH:mm';
  const from = getHourTimeZone(clockInTime(sheet), zone, pattern);
  const to = getHourTimeZone(clockOutTime(sheet), zone, pattern);
  return `${caculateTime(from, to)} ✦ ${breakMinutes(sheet) ?? 0}${TIME_CLOCK_TEXT.minBreak}`;
}
