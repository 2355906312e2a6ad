import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { SharedRoutes } from '../../../navigation/types';
import { palette, sizes, theme, tokens } from '../../../theme';
import { IconDotsVertical } from '../icons';
import { CALENDAR_TEXT } from './calendarText';

export type ActionSheetShiftProps = {
  isOnlyShift: boolean;
  onChangeShowShift: (isOnlyShift: boolean) => void;
};

type Option = { label: string; testID: string; run: () => void; cancel?: boolean };

/** The three-dots menu: shifts only or all kinds, a new time-off request, a new set. */
export function ActionSheetShift({ isOnlyShift, onChangeShowShift }: ActionSheetShiftProps) {
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const options: Option[] = [
    {
      label: isOnlyShift ? CALENDAR_TEXT.showAll : CALENDAR_TEXT.showShiftOnly,
      testID: 'calendar.menu.showShift',
      run: () => onChangeShowShift(!isOnlyShift),
    },
    {
      label: CALENDAR_TEXT.requestTimeOff,
      testID: 'calendar.menu.requestTimeOff',
      run: () => navigation.navigate('ShiftTimeOffRequest'),
    },
    {
      label: CALENDAR_TEXT.addUnavailable,
      testID: 'calendar.menu.addUnavailable',
      run: () => navigation.navigate('ShiftUnavailableAdd'),
    },
    { label: CALENDAR_TEXT.cancel, testID: 'calendar.menu.cancel', run: () => {}, cancel: true },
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
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={CALENDAR_TEXT.cancel}
          testID="calendar.menu.backdrop"
        />
        <View style={styles.sheet} accessibilityViewIsModal testID="calendar.menu.sheet">
          {options.map((option) => (
            <Pressable
              key={option.testID}
              testID={option.testID}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => {
                close();
                option.run();
              }}
              style={({ pressed }) => [
                styles.option,
                option.cancel && styles.cancel,
                pressed && styles.pressed,
              ]}
            >
              <AppText style={[styles.label, option.cancel && styles.cancelLabel]}>
                {option.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: sizes.spacingXs },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    left: sizes.sheetSideMargin,
    right: sizes.sheetSideMargin,
    bottom: sizes.sheetBottomInset,
    gap: sizes.spacingS,
  },
  option: {
    backgroundColor: palette.white,
    borderRadius: sizes.spacingM,
    paddingVertical: sizes.spacingL,
    alignItems: 'center',
  },
  cancel: { marginTop: sizes.spacingXs },
  pressed: { opacity: 0.7 },
  label: { color: theme.primaryColor, fontSize: sizes.textBase },
  cancelLabel: { color: tokens.textNeutral, fontWeight: 'bold' },
});
