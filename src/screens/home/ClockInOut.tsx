/*
 * Draws the dashboard's way into the time clock, chosen by the state of the first shift given. A
 * shift not in progress gets one clock-in button; one in progress gets a break button and a
 * clock-out button, with a notice above them once its end has passed. Every button navigates to
 * the same screen with a copy of the shift, and only the break button adds a flag. Nothing is
 * clocked from here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import type { Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import { themed } from '../../theme';
import { isProcessing } from '../../utils/text';
import { breakLabel } from './dashboardText';
import { endedStillClockedInText, shiftEndInstant } from './timeclock/timeClockRules';
import { homeSizes, useHomeColors } from './homeStyle';
import { IconClock } from './icons';
import { useInstantReached } from './useInstantReached';

/**
 * Only the first entry is used; null, undefined or an empty list draws nothing.
 */
export type ClockInOutProps = { nextShift: readonly Shift[] | null | undefined };

type CardButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  style: ViewStyle;
  withClock?: boolean;
};

/**
 * The pressed style comes last, so its opacity of 0.7 applies over whichever background the caller
 * passes.
 */
function CardButton({ label, onPress, testID, style, withClock = false }: CardButtonProps) {
  const colors = useHomeColors();
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {withClock ? <IconClock stroke={colors.onBand} size={20} /> : null}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The clock card. It only leads to the time clock; which action is really offered there is the
 * time clock's decision.
 */
export function ClockInOut({ nextShift }: ClockInOutProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();
  const shift = nextShift?.[0];
  // Must stay above the return for a missing shift: hooks have to run in the same order on every
  // render. The end is therefore also asked for when the shift is undefined.
  const endReached = useInstantReached(shiftEndInstant(shift));
  if (!shift) return null;

  // A copy: the time clock replaces its shift with the full record and must not touch ours.
  const open = (isBreak?: true) =>
    navigation.navigate('TimeClockScreen', {
      detail: { ...shift },
      showClockIn: true,
      ...(isBreak ? { isBreak } : {}),
    });

  // Decided before the end time is looked at, so a shift that is not in progress shows no ended
  // notice, even when its end has passed.
  if (!isProcessing(shift)) {
    return (
      <View style={styles.card}>
        <CardButton
          label="Clock In"
          onPress={() => open()}
          testID="dashboard.clock"
          style={styles.clockIn}
          withClock
        />
      </View>
    );
  }
  // Built once for both returns below. The break button opens the time clock with isBreak true;
  // the clock-out button leaves the key out altogether rather than sending false.
  const buttons = (
    <View style={styles.pair}>
      <CardButton
        label={breakLabel(shift)}
        onPress={() => open(true)}
        testID="dashboard.break"
        style={styles.action}
      />
      <CardButton
        label="Clock Out"
        onPress={() => open()}
        testID="dashboard.clockOut"
        style={styles.action}
      />
    </View>
  );
  // Still clocked in after the end (the shift reads as in progress here): said plainly above the
  // buttons, so a forgotten clock-out is seen at a glance.
  if (!endReached) return <View style={styles.card}>{buttons}</View>;
  // Reached only when the shift is in progress and its end has passed. The alert role marks the
  // notice as important to a screen reader.
  return (
    <View style={styles.card}>
      <AppText style={styles.ended} accessibilityRole="alert" testID="dashboard.endedStillIn">
        {endedStillClockedInText(shift)}
      </AppText>
      {buttons}
    </View>
  );
}

const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    card: { marginTop: 12 },
    pair: { flexDirection: 'row', gap: 10 },
    button: {
      minHeight: 44,
      borderRadius: 10,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    clockIn: { backgroundColor: colors.clockIn },
    action: { flex: 1, backgroundColor: colors.clockAction },
    pressed: { opacity: 0.7 },
    label: { color: colors.onBand, fontSize: homeSizes.textTitle, fontWeight: '600' },
    ended: {
      color: colors.onBand,
      fontSize: homeSizes.textBody,
      fontWeight: 'bold',
      marginBottom: 8,
    },
  });
});
