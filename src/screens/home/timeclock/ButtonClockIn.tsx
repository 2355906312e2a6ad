import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { showToast } from '../../../components/toast';
import type { Shift } from '../../../models';
import type { HomeTabParamList } from '../../../navigation/types';
import { shiftService } from '../../../network/services';
import { tostActions, useAppDispatch } from '../../../store';
import { remindToClockOut } from './clockOutReminder';
import { clockBody, useClockPosition } from './positionRule';
import { clockableShift, projectClock } from './timeClockRules';
import { clockSizes, useClockColors } from './timeClockStyle';
import { TIME_CLOCK_TEXT } from './timeClockText';
import { useKeptClock } from './useKeptClock';

export const shiftNotFound = () =>
  tostActions.setToast({
    visible: true,
    message: TIME_CLOCK_TEXT.shiftNotFound,
    status: 'failure',
  });

export type ButtonClockInProps = {
  shiftDetail: Shift | null | undefined;
  /** Without a connection: the clock-in is kept on the device and the time clock stays open. */
  onDevice?: boolean;
};

/**
 * "Clock In" for a shift not yet being worked: the position rule, then the request; on success
 * back to the dashboard. Without a shift it tells so instead of showing the button. Without a
 * connection, or behind earlier actions still waiting, the clock-in is kept on the device instead
 * (the geofence checked here) and sent with the rest.
 */
export function ButtonClockIn({ shiftDetail, onDevice = false }: ButtonClockInProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<HomeTabParamList>>();
  const resolvePosition = useClockPosition();
  const colors = useClockColors();
  const [busy, setBusy] = useState(false);
  // Set at once on press, so a second press before the spinner shows sends nothing.
  const running = useRef(false);
  const clockable = clockableShift(shiftDetail);
  const known = clockable !== undefined;
  const { kept, earlierWaiting, keep } = useKeptClock(clockable?.id);
  const keeping = onDevice || earlierWaiting;

  useEffect(() => {
    if (!known) dispatch(shiftNotFound());
  }, [known, dispatch]);

  // A clock-in waiting on the device counts as done.
  if (!clockable || projectClock(clockable.shift, [], kept).inProgress) return null;

  const clockIn = async () => {
    if (running.current) return;
    running.current = true;
    const doneAt = Date.now();
    // The spinner covers the position fix too, which may take a while.
    setBusy(true);
    try {
      const decided = await resolvePosition(
        keeping ? { shift: clockable.shift, action: 'clock in' } : undefined,
      );
      if (!decided) return;
      if (keeping) {
        if (!(await keep('clockIn', clockable.id, doneAt, decided.position))) return;
        showToast(TIME_CLOCK_TEXT.clockIn);
        void remindToClockOut(clockable.shift);
        if (!onDevice) navigation.navigate('Dashboard', { screen: 'DashboardScreen', pop: true });
        return;
      }
      const result = await shiftService.clockIn(clockBody(clockable.id, decided.position));
      if (result?.status !== true) return;
      showToast(TIME_CLOCK_TEXT.clockIn);
      // Not awaited: a refused permission or a device that says no never holds up the clock-in.
      void remindToClockOut(clockable.shift);
      // The dashboard already under this screen, not a second one pushed over it; from another
      // tab this switches to the dashboard's.
      navigation.navigate('Dashboard', { screen: 'DashboardScreen', pop: true });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  if (busy) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator
          color={colors.spinner}
          accessibilityLabel={TIME_CLOCK_TEXT.busy}
          testID="timeclock.clockIn.busy"
        />
      </View>
    );
  }
  return (
    <AppButton
      label={TIME_CLOCK_TEXT.clockIn}
      onPress={() => void clockIn()}
      backgroundColor={colors.clockButton}
      style={styles.button}
      testID="timeclock.clockIn"
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', minHeight: clockSizes.buttonHeight },
  spinner: { minHeight: clockSizes.buttonHeight, justifyContent: 'center' },
});
