/*
 * Draws one shift's time sheet: a coloured band with date, span and place, a pinned bar with the
 * worked time, and the clock events below. The `detail` route param takes one of two paths. A full
 * record is drawn as it stands, while a param that `namedOnly` accepts serves as an address:
 * `useRowById` loads the row by its id and checks whose it is. Until that row is there, a spinner
 * or the reason it cannot be shown takes the screen's place. For a running row, `useNow`
 * re-renders the screen so the span follows the clock.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { screenOptions } from '../../../components/header';
import { RecordUnavailable } from '../../../components/RecordUnavailable';
import { Screen } from '../../../components/Screen';
import {
  clockEventsOf,
  clockEventTime,
  clockEventType,
  isPlainRecord,
  recordId,
  shiftStart,
  shiftUser,
  type ClockEvent,
  type TimeSheetReportRow,
} from '../../../models';
import type { MoreStackParamList } from '../../../navigation/types';
import { shiftService } from '../../../network/services';
import { sizes, theme, themed } from '../../../theme';
import { dateFormat, weekdayProp } from '../../../utils/date';
import { useAuth } from '../../../utils/useAuth';
import { namedOnly, troubleOf, type RecordTrouble } from '../../byAddress';
import { eventIcon } from '../../home/timeclock/Timeline';
import { EVENT_LABEL } from '../../home/timeclock/timeClockText';
import { bannerTimes, detailWorked, isRunning, placeText, rowColor } from './timeSheetRules';
import { TIME_SHEET_TEXT } from './timeSheetText';
import { timeSheetSizes, useTimeSheetColors } from './timeSheetStyle';

export type DetailTimeSheetScreenProps = NativeStackScreenProps<
  MoreStackParamList,
  'DetailTimeSheetScreen'
>;

/**
 * Half a minute, so a span written in whole minutes, such as "1h 35min", moves on soon after the
 * minute turns.
 */
const TICK_MS = 30_000;

/** Now, moving on every `TICK_MS` while `running`, so an open time sheet's span keeps growing. */
function useNow(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A finished sheet needs no timer; `now` then keeps the value it had, and the screen is not
    // redrawn for nothing.
    if (!running) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Runs on unmount and when `running` changes, so a sheet that stops running leaves no interval
    // behind.
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

/**
 * The row is one accessible element, so a screen reader speaks a single label such as "Clock In
 * 12:00 PM" instead of separate texts. `index` goes into the test id and nothing else.
 */
function EventRow({ event, index }: { event: ClockEvent; index: number }) {
  const styles = useStyles();
  const type = clockEventType(event);
  const timestamp = clockEventTime(event);
  // A type with an entry in `EVENT_LABEL` shows that text, a type without one shows its raw name,
  // and an event with no type gets an empty label.
  const label = (type && EVENT_LABEL[type]) ?? type ?? '';
  const time = timestamp ? dateFormat(timestamp, 'hh:mm A') : '';
  return (
    <View
      style={[styles.column, styles.event]}
      accessible
      accessibilityLabel={`${label} ${time}`}
      testID={`timeSheetDetail.event.${index}`}
    >
      <View style={styles.eventIcon}>{eventIcon(type)}</View>
      <View style={styles.eventTexts}>
        <AppText style={styles.eventLabel}>{label}</AppText>
        <AppText style={styles.eventTime}>{time}</AppText>
      </View>
    </View>
  );
}

/**
 * `row` undefined together with `trouble` null means that the answer for the current id is not in
 * yet; the screen shows its spinner for that pair.
 */
type RowById = {
  row: TimeSheetReportRow | undefined;
  trouble: RecordTrouble | null;
};

/**
 * The report row of a shift opened by its address: the shift with its time sheets and clock
 * events, as the report holds it. Only the user's own shifts have time sheets to show here.
 */
function useRowById(id: number | undefined): RowById {
  const { user } = useAuth();
  // The id is stored with its answer because this state outlives a change of `id`. After a move
  // from 5 to 6 it still holds shift 5 until 6 answers, and the comparison with the current id
  // below keeps 5 from being drawn as 6.
  const [loaded, setLoaded] = useState<{
    id: number;
    row?: TimeSheetReportRow;
    trouble: RecordTrouble | null;
  }>();
  useEffect(() => {
    // The caller passes undefined when the param already holds the record. The hook still has to
    // be called on every render, so the request is skipped here rather than at the call.
    if (id === undefined) return undefined;
    // Belongs to this run of the effect. Cleanup sets it to false, so an answer that arrives after
    // unmount or after the id changed is dropped instead of overwriting newer state.
    let alive = true;
    void shiftService.getDetailTimeSheet(id).then((result) => {
      if (!alive || !result) return;
      const trouble = troubleOf(result);
      const row =
        result.status === true && !trouble ? (result.data as TimeSheetReportRow) : undefined;
      setLoaded({ id, row, trouble });
    });
    return () => {
      alive = false;
    };
  }, [id]);
  // Ownership is worked out while rendering, not when the answer arrives, so a profile that
  // reaches the store after the row is taken into account without a second request. With user 1
  // and a row owned by user 2, `mine` is false, `row` is withheld, and since the load itself had
  // no trouble the result is 'missing', the same as for a shift that does not exist.
  const me = recordId(user);
  const owner = recordId(shiftUser(loaded?.row));
  const mine = loaded?.row !== undefined && (me === undefined || owner === me);
  return {
    row: loaded && loaded.id === id && mine ? loaded.row : undefined,
    trouble: loaded && loaded.id === id ? (mine ? null : (loaded.trouble ?? 'missing')) : null,
  };
}

/** One shift of the time sheets: its banner, the paid time and its clock events. */
export function DetailTimeSheetScreen({ navigation, route }: DetailTimeSheetScreenProps) {
  const timeSheetColors = useTimeSheetColors();
  const styles = useStyles();
  // A damaged link may hand over less than a record: draw what there is, never throw.
  const given: unknown = route.params?.detail;
  // Decides between the two paths: true sends the param's id to `useRowById`, false makes the
  // param itself the row.
  const byAddress = namedOnly(given);
  const fetched = useRowById(byAddress ? recordId(given as TimeSheetReportRow) : undefined);
  // Falls back to an empty record in each branch, so null, a plain text or a row still loading
  // gives the helpers below an object to read.
  const row = (
    byAddress ? (fetched.row ?? {}) : isPlainRecord(given) ? given : {}
  ) as TimeSheetReportRow;
  const position = rowColor(row);
  const color = position ? timeSheetColors.positionFill(position) : timeSheetColors.band;
  // This hook and the layout effect below must stay above the early return for unloaded rows,
  // because React needs the same hooks in the same order on each render.
  const now = useNow(isRunning(row));

  // Gives the navigation header the band's colour so the two read as one surface. It runs again
  // when `color` changes, for example when a loaded row brings its position colour; a layout
  // effect applies it without first showing the old one.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: TIME_SHEET_TEXT.detailTitle,
      headerStyle: { backgroundColor: color },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, color]);

  // May be missing on an incomplete record; the band then leaves the day number and weekday blank.
  const start = shiftStart(row);
  const worked = detailWorked(row);
  const events = clockEventsOf(row);

  // Built apart because it is the list's header: `stickyHeaderIndices={[0]}` below refers to it
  // and keeps it in view while the events scroll.
  const workedRow = (
    <View style={styles.workedBar}>
      <View style={[styles.column, styles.worked]}>
        <AppText style={styles.workedText} testID="timeSheetDetail.worked">
          {worked.text}
        </AppText>
        {worked.pending ? (
          <View style={styles.chip} testID="timeSheetDetail.pending">
            <AppText style={styles.chipText}>{TIME_SHEET_TEXT.pending}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );

  // Checked on `fetched.row`, not on `row`, since `row` has already been replaced by an empty
  // record and would pass as present.
  if (byAddress && !fetched.row) {
    return (
      <Screen
        excludeEdges={['top']}
        backgroundColor={timeSheetColors.background}
        testID="timeSheetDetail.screen"
      >
        {fetched.trouble ? (
          <RecordUnavailable trouble={fetched.trouble} />
        ) : (
          <ActivityIndicator
            style={styles.spinner}
            color={timeSheetColors.band}
            accessibilityLabel={TIME_SHEET_TEXT.loading}
            testID="timeSheetDetail.loading"
          />
        )}
      </Screen>
    );
  }

  // Events without an id get keys like `at2`; the prefix keeps a position from colliding with a
  // numeric id of 2.
  return (
    <Screen
      excludeEdges={['top']}
      statusBarStyle="light-content"
      backgroundColor={timeSheetColors.background}
      testID="timeSheetDetail.screen"
    >
      <View style={[styles.band, { backgroundColor: color }]} testID="timeSheetDetail.band">
        <View style={[styles.column, styles.bandRow]}>
          <View style={styles.bandDay}>
            <AppText style={styles.bandNumber}>{start ? dateFormat(start, 'DD') : ''}</AppText>
            <AppText style={styles.bandText}>{start ? weekdayProp(start) : ''}</AppText>
          </View>
          <View style={styles.bandLines}>
            <AppText style={[styles.bandText, styles.bold]} testID="timeSheetDetail.times">
              {bannerTimes(row, now)}
            </AppText>
            <AppText style={styles.bandText} testID="timeSheetDetail.place">
              {placeText(row)}
            </AppText>
          </View>
        </View>
      </View>
      <FlatList<ClockEvent>
        data={events as ClockEvent[]}
        keyExtractor={(event, i) => String(recordId(event) ?? `at${i}`)}
        renderItem={({ item, index }) => (
          <View style={styles.eventBar}>
            <EventRow event={item} index={index} />
          </View>
        )}
        ListHeaderComponent={workedRow}
        stickyHeaderIndices={[0]}
        testID="timeSheetDetail.events"
      />
    </Screen>
  );
}

/**
 * `column` limits the content to `contentMaxWidth` and centres it, while the bars around it stay
 * full width. On a wide screen the backgrounds and dividers therefore still reach both edges.
 */
const useStyles = themed((a) => {
  const timeSheetColors = useTimeSheetColors.for(a);
  return StyleSheet.create({
    column: { width: '100%', maxWidth: timeSheetSizes.contentMaxWidth, alignSelf: 'center' },
    spinner: { marginTop: 24 },
    band: { paddingVertical: sizes.spacingL, paddingHorizontal: sizes.spacingL },
    bandRow: { flexDirection: 'row', alignItems: 'center' },
    bandDay: { alignItems: 'center', marginRight: sizes.spacingL },
    bandNumber: {
      fontSize: 28,
      lineHeight: 34,
      fontWeight: theme.fonts.bold,
      color: timeSheetColors.onBand,
    },
    bandLines: { flex: 1, gap: 2 },
    bandText: { color: timeSheetColors.onBand, fontSize: sizes.textBase },
    bold: { fontWeight: theme.fonts.bold },
    workedBar: {
      backgroundColor: timeSheetColors.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: timeSheetColors.divider,
    },
    worked: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
    },
    workedText: {
      fontSize: sizes.textBase,
      fontWeight: theme.fonts.bold,
      color: timeSheetColors.text,
    },
    chip: {
      borderWidth: 1,
      borderColor: timeSheetColors.pending,
      borderRadius: sizes.radiusPill,
      paddingHorizontal: sizes.spacingS,
      paddingVertical: 2,
    },
    chipText: { color: timeSheetColors.pending, fontSize: sizes.textCaption },
    eventBar: {
      backgroundColor: timeSheetColors.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: timeSheetColors.divider,
    },
    event: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: sizes.spacingL,
      paddingVertical: sizes.spacingM,
    },
    eventIcon: { width: 36, alignItems: 'center' },
    eventTexts: { marginLeft: sizes.spacingS },
    eventLabel: { fontSize: sizes.textBase, color: timeSheetColors.text },
    eventTime: { fontSize: sizes.textSmall, color: timeSheetColors.muted, marginTop: 2 },
  });
});
