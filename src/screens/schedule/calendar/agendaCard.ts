import {
  positionColor,
  shiftPosition,
  shiftStatus,
  shiftSummary,
  shiftTasks,
  shiftUser,
  taskStatus,
  type UserSummary,
} from '../../../models';
import { timeOffStatusMark, type TimeOffStatusMark } from '../../../theme';
import { returnFullName } from '../../../utils/text';
import { placeText } from '../../home/timeclock/timeClockRules';
import { shiftTimeText, spanTimeText } from '../calendarRules';
import {
  isShiftEntry,
  isTimeOffEntry,
  isUnavailableEntry,
  type CalendarEntry,
} from './calendarEntries';
import { CALENDAR_TEXT } from './calendarText';
import type { CalendarColors } from './calendarStyle';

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
  /** The notes icon's colour. */
  iconColor: string;
  /** Absent: no task icon; else the colour it is drawn in. */
  taskColor: string | null;
  tasksDone: boolean;
  /** The "Full Shift" third line: nobody on an open shift. */
  user: UserSummary | undefined;
  userName: string;
  userNameColor: string;
};

/**
 * The card of an entry in `calendarColors`, or null for a kind the calendar does not know. An
 * `open` shift (one the reader may claim) is drawn as a draft is: white, with a dashed border.
 */
export function cardModel(
  entry: CalendarEntry,
  calendarColors: CalendarColors,
  { open = false }: { open?: boolean } = {},
): CardModel | null {
  if (isTimeOffEntry(entry)) {
    const status = timeOffStatusMark(entry.status);
    const fill = status ? calendarColors.timeOffMarked : calendarColors.timeOff;
    return {
      kind: 'time-off',
      fill,
      borderColor: fill,
      borderStyle: 'solid',
      borderWidth: 1,
      textColor: calendarColors.onTimeOff,
      first: CALENDAR_TEXT.timeOff,
      second: spanTimeText(entry.start_date, entry.end_date, !!entry.allDay),
      status,
      notes: !!entry.comment,
      iconColor: calendarColors.onTimeOff,
      taskColor: null,
      tasksDone: false,
      user: entry.user,
      userName: returnFullName(entry.user) ?? '',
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
      second: spanTimeText(entry.start_date, entry.end_date, entry.is_all_day === 1),
      status: null,
      notes: false,
      iconColor: calendarColors.onUnavailable,
      taskColor: null,
      tasksDone: false,
      user: entry.user,
      userName: returnFullName(entry.user) ?? '',
      userNameColor: calendarColors.mutedName,
    };
  }
  if (!isShiftEntry(entry)) return null;
  const status = shiftStatus(entry);
  const published = status === 'publish' && !open;
  const given = positionColor(shiftPosition(entry)) || null;
  const color = given && published ? calendarColors.positionFill(given) : given;
  const tasks = shiftTasks(entry);
  const tasksDone = tasks.length > 0 && tasks.every((task) => taskStatus(task) === 'completed');
  const user = shiftUser(entry);
  // A draft or a shift without a position is drawn white: its lines and icons take dark ink.
  const positionFill = published ? color : null;
  const filled = positionFill !== null;
  const ink = filled ? calendarColors.onShift : calendarColors.iconInk;
  return {
    kind: 'shift',
    fill: positionFill ?? calendarColors.card,
    borderColor: color ?? calendarColors.card,
    borderStyle: published ? 'solid' : 'dashed',
    borderWidth: published ? 1 : 2,
    textColor: filled ? calendarColors.onShift : calendarColors.shiftInk,
    first: shiftTimeText(entry),
    second: placeText(entry),
    status: null,
    notes: !!shiftSummary(entry),
    iconColor: ink,
    taskColor: tasks.length === 0 ? null : tasksDone ? calendarColors.tasksDone : ink,
    tasksDone,
    user,
    userName: returnFullName(user) ?? '',
    userNameColor: filled
      ? calendarColors.onShift
      : status === 'draft' || open
        ? calendarColors.mutedName
        : calendarColors.shiftInk,
  };
}
