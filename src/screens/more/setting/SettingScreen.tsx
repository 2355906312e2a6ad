/*
 * Shows the shift alarm settings above the appearance card. The alarms are loaded once on mount
 * and then held as two records, the one last known to be saved and the one being edited. Each
 * control passes the edited record through a function of settingRules that returns a new one, and
 * Update appears while the two differ. A successful update makes the record that was sent the
 * saved one; a refused update leaves both as they were, so the button stays.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { Switch } from '../../../components/kit/Switch';
import { TextField } from '../../../components/kit/TextField';
import { showToast } from '../../../components/toast';
import type { NotificationSetting } from '../../../models';
import { notificationService } from '../../../network/services';
import { sizes } from '../../../theme';
import { IconTrash } from '../../tasks/icons';
import { AppearanceSection } from './AppearanceSection';
import {
  addReminder,
  alarmsOn,
  canAddReminder,
  changeReminder,
  hasUnsavedChanges,
  remindersOf,
  reminderText,
  removeReminder,
  setAlarms,
} from './settingRules';
import { useSettingColors, useSettingStyles } from './settingStyle';
import { SETTING_TEXT } from './settingText';

/**
 * Only the loaded state carries records, so nothing can be edited or sent before a load has
 * succeeded.
 */
type Load =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; saved: NotificationSetting; edited: NotificationSetting };

/**
 * The person's shift alarms (whether they are on and up to three reminders before a shift), kept
 * by the service, and the appearance, kept on the device. The appearance card stays usable while
 * the alarms load or when their load fails.
 */
export function SettingScreen() {
  const styles = useSettingStyles();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="setting.screen"
    >
      <ShiftAlarms />
      <AppearanceSection />
    </ScrollView>
  );
}

/**
 * Holds the load state itself, not in the screen above, so a spinner or a failure replaces this
 * card alone.
 */
function ShiftAlarms() {
  const styles = useSettingStyles();
  const colors = useSettingColors();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so that a reply arriving later does not set state on a card that is
    // gone.
    let alive = true;
    void notificationService.getSetting().then((result) => {
      if (!alive) return;
      if (result?.status) {
        // A successful reply without data counts as an empty record, not as a failure.
        const record = result.data ?? {};
        // Both start as the same object. That is safe to share because the rules copy a record
        // instead of changing it in place.
        setLoad({ status: 'loaded', saved: record, edited: record });
      } else {
        setLoad({ status: 'failed' });
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  if (load.status === 'loading') {
    return (
      <View style={styles.centre} testID="setting.loading">
        <ActivityIndicator color={colors.spinner} accessibilityLabel={SETTING_TEXT.loading} />
      </View>
    );
  }
  if (load.status === 'failed') {
    return (
      <View style={styles.centre} testID="setting.failed">
        <AppText style={styles.failed}>{SETTING_TEXT.failed}</AppText>
      </View>
    );
  }

  const { saved, edited } = load;
  // Replaces the edited record and keeps the saved one, so the difference between them is always
  // measured from the last load or successful update.
  const edit = (next: NotificationSetting) => setLoad({ status: 'loaded', saved, edited: next });
  // Taken from the edited record, so the reminders appear or disappear as soon as the switch is
  // flipped, before anything is sent.
  const on = alarmsOn(edited);

  const update = async () => {
    setSaving(true);
    // Remembers exactly what goes out. If 15 is sent and the field is changed to 20 during the
    // call, 15 becomes the saved value and 20 still counts as unsaved.
    const sent = edited;
    const result = await notificationService.updateSetting(sent);
    setSaving(false);
    // Leaving here keeps the saved record unchanged, so the edits remain on screen and can be sent
    // again.
    if (!result?.status) return;
    // Changes typed while the call ran stay unsaved on top of what was sent.
    setLoad((current) => (current.status === 'loaded' ? { ...current, saved: sent } : current));
    showToast(SETTING_TEXT.updated, 'success');
  };

  // The reminders are keyed by position because they are plain numbers without an id, and two of
  // them may be equal, such as two newly added zeros. The same position is what changeReminder and
  // removeReminder take, while the spoken labels count from 1. The add button goes away once the
  // list holds three.
  return (
    <View style={styles.card} testID="setting.alarmsCard">
      <AppText style={styles.heading} accessibilityRole="header">
        {SETTING_TEXT.heading}
      </AppText>
      <View style={styles.switchRow}>
        <AppText style={styles.text}>{SETTING_TEXT.enable}</AppText>
        <Switch
          value={on}
          onValueChange={(next) => edit(setAlarms(edited, next))}
          trackColor={{ false: colors.trackOff, true: colors.trackOn }}
          thumbColor={colors.thumb}
          accessibilityLabel={SETTING_TEXT.heading}
          testID="setting.alarms"
        />
      </View>
      {on ? (
        <View style={styles.reminders} testID="setting.reminders">
          <AppText style={styles.medium}>{SETTING_TEXT.timeBefore}</AppText>
          <AppText style={styles.text}>{SETTING_TEXT.sendDashboard}</AppText>
          {remindersOf(edited).map((minutes, index) => (
            <View key={index} style={styles.reminder}>
              <TextField
                value={reminderText(minutes)}
                onChangeText={(text) => edit(changeReminder(edited, index, text))}
                placeholder={SETTING_TEXT.minutesPlaceholder}
                accessibilityLabel={`${SETTING_TEXT.reminder} ${index + 1}`}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={5}
                containerStyle={styles.field}
                trailingAccessory={<AppText style={styles.unit}>{SETTING_TEXT.minutes}</AppText>}
                testID={`setting.reminder.${index}`}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${SETTING_TEXT.remove} ${index + 1}`}
                onPress={() => edit(removeReminder(edited, index))}
                hitSlop={sizes.spacingXs}
                style={styles.trash}
                testID={`setting.reminder.${index}.remove`}
              >
                <IconTrash size={sizes.icon} stroke={colors.trash} />
              </Pressable>
            </View>
          ))}
          {canAddReminder(edited) ? (
            <AppButton
              variant="link"
              label={SETTING_TEXT.add}
              onPress={() => edit(addReminder(edited))}
              style={styles.add}
              labelStyle={styles.addLabel}
              testID="setting.add"
            />
          ) : null}
        </View>
      ) : null}
      {hasUnsavedChanges(saved, edited) ? (
        <AppButton
          label={SETTING_TEXT.update}
          loading={saving}
          onPress={() => void update()}
          style={styles.update}
          labelStyle={styles.updateLabel}
          testID="setting.update"
        />
      ) : null}
    </View>
  );
}
