/*
 * Draws a shift from the record in the route params, and writes a fetched record back into those
 * same params, so the band, header colour and card follow from one copy. A record holding only an
 * id shows a spinner, then either the shift or a notice of what went wrong; a fuller record keeps
 * its band throughout and its card returns even when the refresh fails. Clock In compares that
 * record with the current shift and the setting held in the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { screenOptions } from '../../../components/header';
import { RecordUnavailable } from '../../../components/RecordUnavailable';
import { Screen } from '../../../components/Screen';
import { positionColor, shiftPosition, timeClockOf, type Shift } from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { shiftService } from '../../../network/scheduleService';
import { selectSetting, selectShiftState, useAppSelector } from '../../../store';
import { namedOnly, troubleOf, type RecordTrouble } from '../../byAddress';
import { ButtonClockIn } from '../../home/timeclock/ButtonClockIn';
import { ShiftBand } from '../../home/timeclock/ShiftBand';
import { ShiftDetail } from '../../home/timeclock/ShiftDetail';
import { clockColors, clockSizes } from '../../home/timeclock/timeClockStyle';
import { useCalendarColors } from '../calendar/calendarStyle';
import { ShiftRequestPanel } from '../requests/ShiftRequestPanel';
import { offersClockIn, shiftIdOf } from './shiftDetailRules';

export type ShiftDetailScreenProps = NativeStackScreenProps<SharedRoutes, 'ShiftDetailScreen'>;

const TITLE = 'Shift';

/**
 * One shift: its band, the summary card, and Clock In for the user's current shift while it can
 * still be started. The shift is fetched again each time the screen comes into view.
 */
export function ShiftDetailScreen({ navigation, route }: ShiftDetailScreenProps) {
  // A notification or a damaged link may hand over less than a record.
  const given: unknown = route.params?.detail;
  // The cast only establishes an object; fields may still be missing or of the wrong type, so the
  // id is checked separately by `shiftIdOf`.
  const detail: Shift | null = given && typeof given === 'object' ? (given as Shift) : null;
  const id = shiftIdOf(detail);
  const timeClock = timeClockOf(useAppSelector(selectSetting).setting);
  const currentShift = useAppSelector(selectShiftState).currentShift;
  // True from the first render when there is an id, so no card or notice flashes up before the
  // focus effect runs. Without an id no load would ever clear it, so it starts false.
  const [loading, setLoading] = useState(id !== null);
  // Opened by its address: nothing to draw until the shift has loaded.
  const byAddress = namedOnly(detail);
  // Set after any failed load, but drawn only when the shift was opened by its address; otherwise
  // the record already on screen stays.
  const [trouble, setTrouble] = useState<RecordTrouble | null>(null);
  // Number of the newest load. A ref outlives the separate runs of the focus effect and changes
  // without a render.
  const latest = useRef(0);

  const { positionFill } = useCalendarColors();
  const position = positionColor(shiftPosition(detail));
  // White text on the banner and the header: the position's colour lifted where it must be.
  const color = position ? positionFill(position) : clockColors.band;

  // A layout effect, so the header takes the band's colour before the screen is painted. It runs
  // again when a loaded position changes the colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: TITLE,
      headerStyle: { backgroundColor: color },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, color]);

  useFocusEffect(
    useCallback(() => {
      if (id === null) return undefined;
      latest.current += 1;
      const number = latest.current;
      let alive = true;
      setLoading(true);
      setTrouble(null);
      void shiftService.detail(id).then((result) => {
        // An answer counts only while its own focus lasts and no later load has begun; otherwise
        // it could overwrite a newer record.
        if (!alive || number !== latest.current) return;
        const found = troubleOf(result) === null && result?.status === true;
        // Updates the record in place. The effect depends on the id, not on `detail`, so the new
        // params do not set off another fetch; depending on the record would load in a loop.
        if (found) navigation.setParams({ detail: result.data });
        setTrouble(troubleOf(result));
        setLoading(false);
      });
      return () => {
        alive = false;
        // Leaving before the answer: nothing left to wait for on this screen.
        setLoading(false);
      };
    }, [id, navigation]),
  );

  // Worked out at render time, with no timer behind it: the button goes at the first render after
  // the window closes.
  const clockIn = offersClockIn(detail, currentShift, timeClock);

  return (
    <Screen
      excludeEdges={['top']}
      backgroundColor={clockColors.background}
      statusBarStyle="light-content"
      testID="shiftDetail.screen"
    >
      {detail && !byAddress ? (
        <ShiftBand shift={detail} color={color} testID="shiftDetail.band" />
      ) : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        {byAddress && (trouble || id === null) ? (
          <RecordUnavailable trouble={trouble ?? 'missing'} />
        ) : null}
        {loading ? (
          <ActivityIndicator
            color={clockColors.spinner}
            style={styles.spinner}
            accessibilityLabel="Loading"
            testID="shiftDetail.loading"
          />
        ) : null}
        {detail && !loading && !byAddress ? <ShiftDetail detail={detail} /> : null}
        {detail && !loading && !byAddress ? (
          <View style={styles.requests}>
            <ShiftRequestPanel shift={detail} />
          </View>
        ) : null}
      </ScrollView>
      {clockIn ? (
        <View style={[styles.column, styles.actions]}>
          <ButtonClockIn shiftDetail={currentShift} />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * `column` is shared by the scrolled content and the Clock In bar, so both keep the same maximum
 * width and stay centred on wide screens.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { width: '100%', maxWidth: clockSizes.contentMaxWidth, alignSelf: 'center' },
  spinner: { marginTop: 24 },
  actions: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  requests: { paddingHorizontal: 16, paddingBottom: 16 },
});
