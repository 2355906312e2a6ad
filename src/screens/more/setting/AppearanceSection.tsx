/*
 * Draws the theme radios and the high-contrast switch straight from the app-wide appearance
 * choice, with no state of its own. A press or a flip writes a whole new choice through
 * setAppearanceChoice, and the hook then redraws the card with it. Each write spreads the current
 * choice first, so changing the theme keeps the contrast and changing the contrast keeps the
 * theme.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Switch } from '../../../components/kit/Switch';
import { setAppearanceChoice, useAppearanceChoice, type ThemeChoice } from '../../../theme';
import { useSettingColors, useSettingStyles } from './settingStyle';
import { SETTING_TEXT } from './settingText';

/**
 * The radios are drawn in this order, and each value also ends its radio's test id, as in
 * setting.theme.dark.
 */
const THEMES: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: SETTING_TEXT.system },
  { value: 'light', label: SETTING_TEXT.light },
  { value: 'dark', label: SETTING_TEXT.dark },
];

/**
 * The theme and contrast choice. It belongs to the device, not to the alarm setting: it applies
 * and is kept the moment it is made, and never joins what "Update" sends.
 */
export function AppearanceSection() {
  const styles = useSettingStyles();
  const colors = useSettingColors();
  const choice = useAppearanceChoice();
  return (
    <View style={styles.card} testID="setting.appearance">
      <AppText style={styles.heading} accessibilityRole="header">
        {SETTING_TEXT.appearance}
      </AppText>
      <AppText style={styles.text}>{SETTING_TEXT.appearanceNote}</AppText>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={SETTING_TEXT.appearance}
        style={styles.choices}
        testID="setting.theme"
      >
        {THEMES.map(({ value, label }) => {
          // Compares the stored choice, not the scheme being drawn: with "system" chosen on a dark
          // device, the System radio is checked and the Dark one is not.
          const checked = choice.theme === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => setAppearanceChoice({ ...choice, theme: value })}
              style={[styles.choice, checked && styles.choiceChecked]}
              testID={`setting.theme.${value}`}
            >
              <View style={[styles.radio, checked && styles.radioChecked]}>
                {checked ? <View style={styles.radioDot} /> : null}
              </View>
              <AppText style={styles.choiceLabel}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.switchRow}>
        <AppText style={styles.switchLabel}>{SETTING_TEXT.highContrast}</AppText>
        <Switch
          value={choice.highContrast}
          onValueChange={(highContrast) => setAppearanceChoice({ ...choice, highContrast })}
          trackColor={{ false: colors.trackOff, true: colors.trackOn }}
          thumbColor={colors.thumb}
          accessibilityLabel={SETTING_TEXT.highContrast}
          testID="setting.highContrast"
        />
      </View>
    </View>
  );
}
