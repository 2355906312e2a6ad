import { timeOffStatusMark, type TimeOffStatusMark } from '../../../theme';
import { caculateTime, dateFormat } from '../../../utils/date';
import { returnFullName } from '../../../utils/text';
import { placeText, shiftHoursText } from '../../home/timeclock/timeClockRules';
import {
  isShiftEntry,
  isTimeOffEntry,
  isUnavailableEntry,
  type CalendarEntry,
} from './calendarEntries';
import { localTextInstant } from './dayText';
import { CALENDAR_TEXT } from './calendarText';
import { calendarColors } from './calendarStyle';

/** What one agenda card shows; the card only draws it. */
export type CardModel = {
  kind: 'shift' | 'time-off' | 'unvailable';
  fill: string;
  borderColor: string;
  borderStyle: 'solid' | 'dashed';
  borderWidth: number;
  textColor: string;
  first: string;
  second: string;
  status: TimeOffStatusMark | null;
  notes: boolean;
  /** Absent: no task icon; else the colour it is drawn in. */
  taskColor: string | null;
  /** The "Full Shift" third line. */
  userName: string;
  userNameColor: string;
};

// Built entries hold device-local texts; read by hand so they format as the wall times they name.
function localTimes(start: string, end: string): string {
  const from = localTextInstant(start);
  const to = localTextInstant(end);
  if (from === null || to === null) return '';
  const [a, b] = [new Date(from), new Date(to)];
  return `${dateFormat(a, 'hh:mm A')} - ${dateFormat(b, 'hh:mm A')} ✦ ${caculateTime(a, b)}`;
}

/** The card of an entry, or null for a kind the calendar does not know. */
export function cardModel(entry: CalendarEntry): CardModel | null {
  const userName = returnFullName(entry.user) ?? '';
  if (isTimeOffEntry(entry)) {
    return {
      kind: 'time-off',
      fill: calendarColors.timeOff,
      borderColor: calendarColors.timeOff,
      borderStyle: 'solid',
      borderWidth: 1,
      textColor: calendarColors.onTimeOff,
      first: CALENDAR_TEXT.timeOff,
      second: entry.allDay ? CALENDAR_TEXT.allDay : localTimes(entry.start_date, entry.end_date),
      status: timeOffStatusMark(entry.status),
      notes: !!entry.comment,
      taskColor: null,
      userName,
      userNameColor: calendarColors.onTimeOff,
    };
  }
  if (isUnavailableEntry(entry)) {
    return {
      kind: 'unvailable',
      fill: calendarColors.unavailable,
      borderColor: calendarColors.unavailable,
      borderStyle: 'solid',
      borderWidth: 1,
      textColor: calendarColors.onUnavailable,
      first: `${CALENDAR_TEXT.unavailablePrefix}${entry.name ?? ''}`,
      second: entry.is_all_day
        ? CALENDAR_TEXT.allDay
        : localTimes(entry.start_date, entry.end_date),
      status: null,
      notes: false,
      taskColor: null,
      userName,
      userNameColor: calendarColors.mutedName,
    };
  }
  if (!isShiftEntry(entry)) return null;
  const published = entry.status === 'publish';
  const color = entry.position?.color || null;
  const tasks = entry.event_tasks ?? [];
  const onColor = published && !!color;
  return {
    kind: 'shift',
    fill: published && color ? color : calendarColors.card,
    borderColor: color ?? calendarColors.card,
    borderStyle: published ? 'solid' : 'dashed',
    borderWidth: published ? 1 : 2,
    textColor: onColor ? calendarColors.onShift : calendarColors.shiftInk,
    first: shiftHoursText(entry),
    second: placeText(entry),
    status: null,
    notes: !!entry.summary,
    taskColor:
      tasks.length === 0
        ? null
        : tasks.every((task) => task.status === 'completed')
          ? calendarColors.tasksDone
          : calendarColors.onShift,
    userName,
    userNameColor: entry.status === 'draft' ? calendarColors.mutedName : calendarColors.onShift,
  };
}
