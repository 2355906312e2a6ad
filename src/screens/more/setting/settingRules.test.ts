/*
 * Checks the pure record functions behind the alarm form without rendering anything: reading typed
 * minutes, telling whether a record was changed, and the limit on adding.
 */
import type { NotificationSetting } from '../../../models';
import {
  addReminder,
  changeReminder,
  hasUnsavedChanges,
  reminderFromText,
  removeReminder,
  setAlarms,
} from './settingRules';

describe('reminder minutes from the typed text', () => {
  // Digits are joined, so "1.5" gives 15. Text without digits counts as empty and gives 0, not the
  // previous 7. The limit itself, 10080, is accepted, while 10081 keeps the previous 60.
  it.each([
    ['', 15, 0],
    ['30', 0, 30],
    ['0', 5, 0],
    ['1.5', 0, 15],
    ['-20', 0, 20],
    ['abc', 7, 0],
    ['10080', 0, 10080],
    ['10081', 60, 60],
    ['99999', 60, 60],
  ])('"%s" (was %d) holds %d', (text, previous, minutes) => {
    expect(reminderFromText(text, previous)).toBe(minutes);
  });
});

describe('unsaved changes', () => {
  // Shared by all the cases below, so the edits must return new records and leave this one alone.
  // With two reminders saved, an added one lands at index 2, which is the index removed again.
  const saved: NotificationSetting = { shiftAlarmEnabled: 1, shiftAlarms: [15, 30], theme: 'x' };

  it.each<[string, (s: NotificationSetting) => NotificationSetting, boolean]>([
    ['nothing done', (s) => s, false],
    ['a reminder added', addReminder, true],
    ['a reminder added and removed again', (s) => removeReminder(addReminder(s), 2), false],
    ['alarms turned off and on again', (s) => setAlarms(setAlarms(s, false), true), false],
    ['alarms turned off', (s) => setAlarms(s, false), true],
    ['a reminder changed', (s) => changeReminder(s, 1, '45'), true],
    [
      'a reminder typed back to its value',
      (s) => changeReminder(changeReminder(s, 0, '1'), 0, '15'),
      false,
    ],
    ['the reminders reordered', (s) => ({ ...s, shiftAlarms: [30, 15] }), true],
    ['an unknown member changed', (s) => ({ ...s, theme: 'y' }), true],
  ])('%s: %s', (_case, edit, changed) => {
    expect(hasUnsavedChanges(saved, edit(saved))).toBe(changed);
  });

  it('reads a saved true like 1 and an absent list like an empty one', () => {
    expect(
      hasUnsavedChanges({ shiftAlarmEnabled: true }, { shiftAlarmEnabled: 1, shiftAlarms: [] }),
    ).toBe(false);
  });
});

describe('adding reminders', () => {
  it('stops at three and keeps the members it does not name', () => {
    let setting: NotificationSetting = { shiftAlarms: [], extra: { a: 1 } };
    // Five rounds go past the limit on purpose; the last two must return the record unchanged.
    for (let i = 0; i < 5; i += 1) setting = addReminder(setting);
    expect(setting).toEqual({ shiftAlarms: [0, 0, 0], extra: { a: 1 } });
  });
});
