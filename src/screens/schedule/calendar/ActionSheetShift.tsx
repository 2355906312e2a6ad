/*
 * Draws the calendar's menu button and the action sheet it opens. The options switch the shift
 * filter, navigate to a request or a new unavailable set, or start an export of the calendar.
 * Whether the sheet is open is kept here, the filter belongs to the parent, and the export's
 * progress comes from useCalendarExport, which also decides how the button looks.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { ActionSheet, type ActionSheetOption } from '../../../components/actionSheet';
import type { SharedRoutes } from '../../../navigation/types';
import { sizes } from '../../../theme';
import { IconDotsVertical } from '../icons';
import { useCalendarColors } from './calendarStyle';
import { CALENDAR_TEXT } from './calendarText';
import type { DayRange } from './dayText';
import { EXPORT_TEXT } from './export/exportText';
import { useCalendarExport } from './export/useCalendarExport';

/**
 * The filter is controlled: this component reports the wanted value and shows the new label once
 * the parent passes it back.
 */
export type ActionSheetShiftProps = {
  isOnlyShift: boolean;
  onChangeShowShift: (isOnlyShift: boolean) => void;
  /** The shown week, where the calendar export starts. */
  range: DayRange;
};

/** The three-dots menu: shifts only or all kinds, a new time-off request, a new set, an export. */
export function ActionSheetShift({ isOnlyShift, onChangeShowShift, range }: ActionSheetShiftProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const calendarColors = useCalendarColors();
  const [open, setOpen] = useState(false);
  // Called on every render, open or not, so a running export can still be shown after the sheet
  // has closed.
  const exporter = useCalendarExport(range);
  // Rebuilt on each render so the first label follows the filter. It names what a press will do:
  // while only shifts are shown it reads showAll, and the press reports false. The cancel entry
  // has no action of its own.
  const options: ActionSheetOption[] = [
    {
      label: isOnlyShift ? CALENDAR_TEXT.showAll : CALENDAR_TEXT.showShiftOnly,
      testID: 'calendar.menu.showShift',
      onPress: () => onChangeShowShift(!isOnlyShift),
    },
    {
      label: CALENDAR_TEXT.requestTimeOff,
      testID: 'calendar.menu.requestTimeOff',
      onPress: () => navigation.navigate('ShiftTimeOffRequest'),
    },
    {
      label: CALENDAR_TEXT.addUnavailable,
      testID: 'calendar.menu.addUnavailable',
      onPress: () => navigation.navigate('ShiftUnavailableAdd'),
    },
    { label: EXPORT_TEXT.option, testID: 'calendar.menu.export', onPress: exporter.run },
    { label: CALENDAR_TEXT.cancel, testID: 'calendar.menu.cancel', style: 'cancel' },
  ];
  // While an export runs the button is disabled and a spinner replaces the dots, so the menu
  // cannot be opened to start a second one. The spoken label changes too, as the spinner alone
  // would say nothing to a screen reader.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={exporter.busy}
        accessibilityRole="button"
        accessibilityLabel={exporter.busy ? EXPORT_TEXT.busy : CALENDAR_TEXT.menu}
        accessibilityState={{ disabled: exporter.busy, busy: exporter.busy }}
        testID="calendar.menu"
        hitSlop={8}
        style={styles.trigger}
      >
        {exporter.busy ? (
          <ActivityIndicator
            size="small"
            color={calendarColors.spinner}
            testID="calendar.menu.exporting"
          />
        ) : (
          <IconDotsVertical stroke={calendarColors.iconInk} />
        )}
      </Pressable>
      <ActionSheet
        visible={open}
        options={options}
        onDismiss={() => setOpen(false)}
        testID="calendar.menu.sheet"
      />
    </>
  );
}

/**
 * Needs no theme, so it is created once, outside the component.
 */
const styles = StyleSheet.create({
  trigger: { padding: sizes.spacingXs },
});
