import { isShiftAlarmEnabled, shiftAlarms, type NotificationSetting } from '../../../models';

/** Reminders that can be added on the screen; a record holding more keeps and shows them all. */
export const MAX_REMINDERS = 3;

/** A week: the most minutes before a shift that a reminder may be, as the service accepts. */
export const MAX_REMINDER_MINUTES = 10080;

export const alarmsOn = (setting: NotificationSetting): boolean => isShiftAlarmEnabled(setting);

/**
 * The reminders shown and edited: the entries that are numbers. An untouched record still goes
 * back as received; an edited one holds the list as shown.
 */
export const remindersOf = (setting: NotificationSetting): readonly number[] =>
  shiftAlarms(setting);

/**
 * The text of a reminder's field: nothing for 0, so a cleared field stays empty, and nothing for
 * an entry that is no number (kept as received until the person types one).
 */
export const reminderText = (minutes: unknown): string =>
  typeof minutes === 'number' && Number.isFinite(minutes) && minutes !== 0 ? String(minutes) : '';

/**
 * The minutes a typed text stands for: only its digits count, an empty field is 0, and a number
 * above a week keeps the previous value, so the record only ever holds what the service accepts.
 */
export function reminderFromText(text: string, previous: unknown): number {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 0;
  const minutes = Number.parseInt(digits, 10);
  if (minutes <= MAX_REMINDER_MINUTES) return minutes;
  return typeof previous === 'number' ? previous : MAX_REMINDER_MINUTES;
}

export const canAddReminder = (setting: NotificationSetting): boolean =>
  remindersOf(setting).length < MAX_REMINDERS;

export const setAlarms = (setting: NotificationSetting, on: boolean): NotificationSetting => ({
  ...setting,
  shiftAlarmEnabled: on ? 1 : 0,
});

export const addReminder = (setting: NotificationSetting): NotificationSetting =>
  canAddReminder(setting) ? { ...setting, shiftAlarms: [...remindersOf(setting), 0] } : setting;

export const removeReminder = (
  setting: NotificationSetting,
  index: number,
): NotificationSetting => ({
  ...setting,
  shiftAlarms: remindersOf(setting).filter((_, i) => i !== index),
});

export const changeReminder = (
  setting: NotificationSetting,
  index: number,
  text: string,
): NotificationSetting => ({
  ...setting,
  shiftAlarms: remindersOf(setting).map((minutes, i) =>
    i === index ? reminderFromText(text, minutes) : minutes,
  ),
});

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Whether the edited record differs from the saved one in any member. The alarm flag is compared
 * as on or off (a saved `true` turned off and on again, now 1, is no change) and an absent list
 * of reminders as an empty one.
 */
export function hasUnsavedChanges(
  saved: NotificationSetting,
  edited: NotificationSetting,
): boolean {
  const { shiftAlarmEnabled: savedFlag, shiftAlarms: _savedAlarms, ...savedRest } = saved;
  const { shiftAlarmEnabled: editedFlag, shiftAlarms: _editedAlarms, ...editedRest } = edited;
  return (
    isShiftAlarmEnabled({ shiftAlarmEnabled: savedFlag }) !==
      isShiftAlarmEnabled({ shiftAlarmEnabled: editedFlag }) ||
    !sameValue(remindersOf(saved), remindersOf(edited)) ||
    !sameValue(savedRest, editedRest)
  );
}
