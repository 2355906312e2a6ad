/*
 * Shows the first shift of the list as a ring icon with a title and a time, and opens the shift's
 * detail screen when pressed. With no shift it falls back to a plain row that cannot be pressed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import { themed } from '../../theme';
import { nextShiftLines } from './dashboardText';
import { homeSizes, useHomeColors } from './homeStyle';
import { IconNextShift } from './icons';

/**
 * Null, undefined and an empty list are treated alike, as no shift.
 */
export type NextShiftProps = { nextShift: readonly Shift[] | null | undefined };

/** The line about the current shift; pressing it opens the shift. */
export function NextShift({ nextShift }: NextShiftProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const colors = useHomeColors();
  const styles = useStyles();
  const shift = nextShift?.[0];

  const icon = (
    <View style={styles.ring}>
      <IconNextShift stroke={colors.onBand} size={20} />
    </View>
  );

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. Both branches carry the same `testID`.
  if (!shift) {
    return (
      <View style={styles.row} testID="dashboard.nextShift">
        {icon}
        <AppText style={styles.title}>You don&apos;t have any shifts scheduled</AppText>
      </View>
    );
  }

  // The pair is, for example, "Your next shift is on" and "Today ✦ 06:00 AM to 06:30 AM". The
  // accessibility label joins them with a comma, so the row is read as one button.
  const [title, when] = nextShiftLines(shift);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => navigation.navigate('ShiftDetailScreen', { detail: shift })}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${when}`}
      accessibilityHint="Opens the shift"
      testID="dashboard.nextShift"
    >
      {icon}
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.when} testID="dashboard.nextShift.when">
          {when}
        </AppText>
      </View>
    </Pressable>
  );
}

const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  // The ring's radius is half its 40-point side, which makes it a circle. `flexShrink` lets the
  // long no-shift title wrap beside it instead of running off the row.
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
    pressed: { opacity: 0.7 },
    ring: {
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 1.5,
      borderColor: colors.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1 },
    title: {
      color: colors.onBand,
      fontSize: homeSizes.textLine,
      fontWeight: '600',
      flexShrink: 1,
    },
    when: { color: colors.onBand, fontSize: homeSizes.textLine, marginTop: 2 },
  });
});
