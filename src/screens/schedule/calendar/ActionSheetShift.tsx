import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ActionSheet, type ActionSheetOption } from '../../../components/actionSheet';
import type { SharedRoutes } from '../../../navigation/types';
import { sizes } from '../../../theme';
import { IconDotsVertical } from '../icons';
import { CALENDAR_TEXT } from './calendarText';

export type ActionSheetShiftProps = {
  isOnlyShift: boolean;
  onChangeShowShift: (isOnlyShift: boolean) => void;
};

/** The three-dots menu: shifts only or all kinds, a new time-off request, a new set. */
export function ActionSheetShift({ isOnlyShift, onChangeShowShift }: ActionSheetShiftProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const [open, setOpen] = useState(false);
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
    { label: CALENDAR_TEXT.cancel, testID: 'calendar.menu.cancel', style: 'cancel' },
  ];
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={CALENDAR_TEXT.menu}
        testID="calendar.menu"
        hitSlop={8}
        style={styles.trigger}
      >
        <IconDotsVertical />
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

const styles = StyleSheet.create({
  trigger: { padding: sizes.spacingXs },
});
