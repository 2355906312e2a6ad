import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import { TextField } from '../../../components/kit/TextField';
import { showToast } from '../../../components/toast';
import type { NotificationSetting } from '../../../models';
import { notificationService } from '../../../network/services';
import { palette, sizes, theme, tokens } from '../../../theme';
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
import { SETTING_TEXT } from './settingText';

type Load =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'loaded'; saved: NotificationSetting; edited: NotificationSetting };

/** The person's shift alarms: whether they are on and up to three reminders before a shift. */
export function SettingScreen() {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let alive = true;
    void notificationService.getSetting().then((result) => {
      if (!alive) return;
      if (result?.status) {
        const record = result.data ?? {};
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
        <ActivityIndicator color={theme.primaryColor} accessibilityLabel={SETTING_TEXT.loading} />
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
  const edit = (next: NotificationSetting) => setLoad({ status: 'loaded', saved, edited: next });
  const on = alarmsOn(edited);

  const update = async () => {
    setSaving(true);
    const sent = edited;
    const result = await notificationService.updateSetting(sent);
    setSaving(false);
    if (!result?.status) return;
    // Changes typed while the call ran stay unsaved on top of what was sent.
    setLoad((current) => (current.status === 'loaded' ? { ...current, saved: sent } : current));
    showToast(SETTING_TEXT.updated, 'success');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="setting.screen"
    >
      <View style={styles.card}>
        <AppText style={styles.heading} accessibilityRole="header">
          {SETTING_TEXT.heading}
        </AppText>
        <View style={styles.switchRow}>
          <AppText style={styles.text}>{SETTING_TEXT.enable}</AppText>
          <Switch
            value={on}
            onValueChange={(next) => edit(setAlarms(edited, next))}
            trackColor={{ false: tokens.backgroundDisabled, true: tokens.backgroundPrimaryHeavy }}
            thumbColor={palette.white}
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
                  <Icons
                    iconSet="MaterialCommunityIcons"
                    name="trash-can-outline"
                    size={sizes.icon}
                    color={theme.colors.error}
                  />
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.insetStrip },
  content: { padding: sizes.spacingL },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: sizes.textBase, color: tokens.textNeutral },
  card: {
    backgroundColor: palette.white,
    borderRadius: sizes.spacingM,
    padding: sizes.spacingL,
    gap: sizes.spacingM,
  },
  heading: { fontSize: theme.fonts.font18, fontWeight: 'bold', color: tokens.textDefault },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingM },
  text: { flex: 1, fontSize: sizes.textSmall + 1, color: tokens.textNeutral },
  medium: { fontSize: sizes.textBase, fontWeight: theme.fonts.medium, color: tokens.textDefault },
  reminders: { gap: sizes.spacingS },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingM },
  field: { flex: 1, marginBottom: 0 },
  unit: { fontSize: sizes.textSmall, color: tokens.textNeutral },
  trash: {
    width: 36,
    height: 36,
    borderRadius: sizes.radiusPill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.backgroundNeutralLight,
  },
  add: { alignSelf: 'flex-start' },
  addLabel: { color: tokens.textPrimary },
  update: { marginTop: sizes.spacingS },
  updateLabel: { color: palette.white },
});
