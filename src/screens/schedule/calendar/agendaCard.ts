/*
 * Turns one calendar entry into a flat description of its agenda card: colours, border, two lines
 * of text, marks and the person shown. The entry is tested for time off, then unavailability, then
 * shift, and the first match fills in the whole model. Nothing is kept between calls, and the
 * palette is an argument, so the same entry gives a different model when the appearance changes.
 */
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
  /**
   * The spelling 'unvailable' is the same literal the calendar entries carry as their type, so a
   * comparison must use it letter for letter.
   */
  kind: 'shift' | 'time-off' | 'unvailable';
  fill: string;
  borderColor: string;
  borderStyle: 'solid' | 'dashed';
  borderWidth: number;
  textColor: string;
  first: string;
  second: string;
  status: TimeOffStatusMark | null;
  /**
   * Tells only that a comment or summary exists; the text itself is not carried.
   */
  notes: boolean;
  /** Absent: no task icon; else the colour it is drawn in. */
  taskColor: string | null;
  /** The "Full Shift" third line: nobody on an open shift. */
  user: UserSummary | undefined;
  userName: string;
  userNameColor: string;
};

/** The card of an entry in `calendarColors`, or null for a kind the calendar does not know. */
export function cardModel(entry: CalendarEntry, calendarColors: CalendarColors): CardModel | null {
  if (isTimeOffEntry(entry)) {
    return {
      kind: 'time-off',
      fill: calendarColors.timeOff,
      borderColor: calendarColors.timeOff,
      borderStyle: 'solid',
      borderWidth: 1,
      textColor: calendarColors.onTimeOff,
      first: CALENDAR_TEXT.timeOff,
      second: spanTimeText(entry.start_date, entry.end_date, !!entry.allDay),
      status: timeOffStatusMark(entry.status),
      notes: !!entry.comment,
      taskColor: null,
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
      taskColor: null,
      user: entry.user,
      userName: returnFullName(entry.user) ?? '',
      userNameColor: calendarColors.mutedName,
    };
  }
  // An entry that passes none of the three guards has no card, so a caller must handle null.
  if (!isShiftEntry(entry)) return null;
  const status = shiftStatus(entry);
  const published = status === 'publish';
  // An empty colour becomes null too; left as '', it would pass the ?? below and end up as the
  // border colour.
  const given = positionColor(shiftPosition(entry)) || null;
  // Only a published card is filled with the position's colour, so only then is it adjusted to
  // carry text. A draft keeps the raw colour for its dashed, 2 wide border on the plain card fill.
  const color = given && published ? calendarColors.positionFill(given) : given;
  // The length is tested before every(), which is true for an empty list and would give a shift
  // without tasks the done colour. Two completed tasks out of three still give onShift.
  const tasks = shiftTasks(entry);
  const user = shiftUser(entry);
  return {
    kind: 'shift',
    fill: published && color ? color : calendarColors.card,
    borderColor: color ?? calendarColors.card,
    borderStyle: published ? 'solid' : 'dashed',
    borderWidth: published ? 1 : 2,
    textColor: published && color ? calendarColors.onShift : calendarColors.shiftInk,
    first: shiftTimeText(entry),
    second: placeText(entry),
    status: null,
    notes: !!shiftSummary(entry),
    taskColor:
      tasks.length === 0
        ? null
        : tasks.every((task) => taskStatus(task) === 'completed')
          ? calendarColors.tasksDone
          : calendarColors.onShift,
    user,
    userName: returnFullName(user) ?? '',
    userNameColor: status === 'draft' ? calendarColors.mutedName : calendarColors.onShift,
  };
}
