import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import type { Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import { isProcessing } from '../../utils/text';
import { breakLabel } from './dashboardText';
import { homeColors, homeSizes } from './homeStyle';
import { IconClock } from './icons';

export type ClockInOutProps = { nextShift: readonly Shift[] | null | undefined };

type CardButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  style: ViewStyle;
  withClock?: boolean;
};

function CardButton({ label, onPress, testID, style, withClock = false }: CardButtonProps) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {withClock ? <IconClock stroke={homeColors.onBand} size={20} /> : null}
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
  const shift = nextShift?.[0];
  if (!shift) return null;

  // A copy: the time clock replaces its shift with the full record and must not touch ours.
  const open = (isBreak?: true) =>
    navigation.navigate('TimeClockScreen', {
      detail: { ...shift },
      showClockIn: true,
      ...(isBreak ? { isBreak } : {}),
    });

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
  return (
    <View style={[styles.card, styles.pair]}>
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
}

const styles = StyleSheet.create({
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
  clockIn: { backgroundColor: homeColors.clockIn },
  action: { flex: 1, backgroundColor: homeColors.clockAction },
  pressed: { opacity: 0.7 },
  label: { color: homeColors.onBand, fontSize: homeSizes.textTitle, fontWeight: '600' },
});
