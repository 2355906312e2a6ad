/*
 * Shows a week of time sheets as one list, under a pinned header with the week strip and the
 * total. The week is held by the route's `week` param through `useParamView`, and that range
 * drives everything else: `useTimeSheetWeek` loads its groups, from which the listed days and the
 * total are derived. The strip and the "today" button both change the param, which brings in a new
 * range and a new load. A day in the list is drawn by `TimeSheetListView`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { screenOptions } from '../../../components/header';
import { Icons } from '../../../components/Icons';
import { Screen } from '../../../components/Screen';
import type { MoreStackParamList } from '../../../navigation/types';
import { PRESS_IN_AT_ONCE } from '../../../realtime/pressInAtOnce';
import { sizes, theme, themed } from '../../../theme';
import { returnWeek } from '../../../utils/date';
import type { DayRange } from '../calendar/dayText';
import { useParamView } from '../../../navigation/useParamView';
import { currentWeek, sameRange, weekOf, weekText } from '../calendar/weekMoves';
import { LoadingHeader } from '../components/LoadingHeader';
import { WeekSwitcher } from '../components/WeekSwitcher';
import { IconEmpty } from './IconEmpty';
import { TimeSheetListView } from './TimeSheetListView';
import { listedDays, weekTotalMinutes, workedText, type ListedDay } from './timeSheetRules';
import { TIME_SHEET_TEXT } from './timeSheetText';
import { timeSheetSizes, useTimeSheetColors } from './timeSheetStyle';
import { useTimeSheetWeek } from './useTimeSheetWeek';

export type TimeSheetScreenProps = NativeStackScreenProps<MoreStackParamList, 'TimeSheetsScreen'>;

/**
 * A single tap can call `onPress` twice, on touch-down and on release, so the handler must be one
 * that may be repeated. Going to the current week is: the second call asks for the same week
 * again.
 */
function TodayButton({ onPress }: { onPress: () => void }) {
  const timeSheetColors = useTimeSheetColors();
  const styles = useStyles();
  return (
    <Pressable
      {...PRESS_IN_AT_ONCE}
      onPressIn={onPress}
      // Also on release: keyboards and screen readers activate without a touch-down.
      onPress={onPress}
      hitSlop={sizes.spacingS}
      accessibilityRole="button"
      accessibilityLabel={TIME_SHEET_TEXT.today}
      testID="timeSheets.today"
      style={styles.today}
    >
      <Icons
        iconSet="MaterialCommunityIcons"
        name="calendar-today"
        size={timeSheetSizes.todayIcon}
        color={timeSheetColors.onHeader}
      />
    </Pressable>
  );
}

/** The week's time sheets: a pinned week strip with the paid total, then a card per shift by day. */
export function TimeSheetScreen({ navigation }: TimeSheetScreenProps) {
  const timeSheetColors = useTimeSheetColors();
  const styles = useStyles();
  // The week the address names, else the current one with the organisation's week start.
  const [range, setRange, toCurrentWeek] = useParamView<DayRange>(
    'week',
    weekOf,
    weekText,
    currentWeek,
  );
  // False for the first render, where `LoadingHeader` stands in for the strip and the total.
  const [built, setBuilt] = useState(false);
  // Called regardless of `built`, so loading the week does not wait for the strip.
  const { loading, groups } = useTimeSheetWeek(range);

  // The first render draws only the placeholder; the strip is built right after.
  useEffect(() => {
    // A zero delay still puts the change into a later task, which lets the light first render
    // finish before the strip is built.
    const next = setTimeout(() => setBuilt(true), 0);
    // Cancels the pending build if the screen unmounts before the timer fires.
    return () => clearTimeout(next);
  }, []);

  // Compared with the week as it is now, so the button also appears after midnight ends a week.
  const onCurrentWeek = sameRange(range, currentWeek());

  // Setting `headerRight` to undefined is what takes the button away again, as options that were
  // set earlier would otherwise stay. Depending on `onCurrentWeek` instead of `range` avoids
  // resetting the header on a move between two weeks that both need the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      headerShown: true,
      title: TIME_SHEET_TEXT.title,
      headerRight: onCurrentWeek
        ? undefined
        : () => <TodayButton onPress={toCurrentWeek} />,
    });
  }, [navigation, onCurrentWeek, toCurrentWeek]);

  // Joins the days of the week with the loaded groups. Days without shifts are left out, so a week
  // with shifts on two days gives two entries, in week order.
  const days = useMemo(
    () => listedDays(returnWeek(range.from_date), groups),
    [range.from_date, groups],
  );
  // Summed from `groups` and not from `days`, so a row that the service grouped under a day
  // outside the week still counts: rows of 240, 210 and 30 minutes give 8h even if the last is not
  // listed.
  const total = useMemo(() => weekTotalMinutes(groups), [groups]);

  // The strip reports a new range through `setRange`, the same path by which the address is
  // updated.
  const header = built ? (
    <View style={styles.header} testID="timeSheets.header">
      <View style={styles.column}>
        <WeekSwitcher
          date={range}
          onChangeDate={setRange}
          mode="timeSheet"
          testID="timeSheets.week"
        />
      </View>
      <View style={styles.divider} />
      <AppText style={[styles.column, styles.total]} testID="timeSheets.total">
        {workedText(total)}
      </AppText>
    </View>
  ) : (
    <View style={styles.header}>
      <LoadingHeader />
    </View>
  );

  // The list shows this when it has no days. It has to tell a week still loading from one that
  // really has no shifts, or the empty message would flash up on each change of week.
  const empty = loading ? (
    <ActivityIndicator
      color={timeSheetColors.spinner}
      style={styles.spinner}
      accessibilityLabel={TIME_SHEET_TEXT.loading}
      testID="timeSheets.loading"
    />
  ) : (
    <View style={styles.emptyGutter}>
      <View style={[styles.column, styles.emptyBox]} testID="timeSheets.empty">
        <IconEmpty aria-hidden accessible={false} />
        <AppText style={styles.emptyText}>{TIME_SHEET_TEXT.empty}</AppText>
      </View>
    </View>
  );

  // `stickyHeaderIndices={[0]}` refers to the list header, which keeps the strip and the total in
  // view. The index handed to `TimeSheetListView` is the place among the listed days and sets the
  // order of the entrance.
  return (
    <Screen
      excludeEdges={['top']}
      statusBarStyle="light-content"
      backgroundColor={timeSheetColors.background}
      testID="timeSheets.screen"
    >
      <FlatList<ListedDay>
        data={days}
        keyExtractor={(d) => String(d.day.dateOfWeek)}
        renderItem={({ item, index }) => (
          <View style={styles.column}>
            <TimeSheetListView data={{ item: item.day, index }} timeSheets={item.rows} />
          </View>
        )}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        ListEmptyComponent={empty}
        testID="timeSheets.list"
      />
    </Screen>
  );
}

/**
 * `header` has a background of its own because it stays pinned while the cards scroll beneath it.
 * `column` caps and centres the content, and the header's background still spans the full width.
 */
const useStyles = themed((a) => {
  const timeSheetColors = useTimeSheetColors.for(a);
  return StyleSheet.create({
    today: { paddingHorizontal: sizes.spacingS },
    column: { width: '100%', maxWidth: timeSheetSizes.contentMaxWidth, alignSelf: 'center' },
    header: { backgroundColor: timeSheetColors.header, paddingBottom: sizes.spacingM },
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: timeSheetColors.divider,
      marginBottom: sizes.spacingM,
    },
    total: {
      paddingHorizontal: sizes.spacingL,
      fontSize: sizes.textBase,
      fontWeight: theme.fonts.bold,
      color: timeSheetColors.text,
    },
    spinner: { marginTop: 40 },
    emptyGutter: { paddingHorizontal: sizes.spacingL },
    emptyBox: {
      marginTop: sizes.spacingL,
      backgroundColor: timeSheetColors.card,
      borderRadius: 12,
      paddingVertical: 32,
      alignItems: 'center',
      gap: sizes.spacingM,
    },
    emptyText: { color: timeSheetColors.muted, fontSize: sizes.textBase },
  });
});
