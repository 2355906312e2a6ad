/*
 * Renders one day of the weekly time sheet list, with the date at the left and a pressable card
 * per shift at the right. The parent hands over the day, its position in the list and its rows;
 * the position sets the entrance delay and the divider. `cardLines` turns a row into its texts,
 * and pressing a card passes that same row to the detail screen as the route param, so the detail
 * can draw it without asking the service again.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useEntrance } from '../../../components/animated';
import { AppText } from '../../../components/AppText';
import { recordId, type TimeSheetReportRow } from '../../../models';
import type { MoreStackParamList } from '../../../navigation/types';
import { sizes, theme, themed } from '../../../theme';
import type { WeekDay } from '../../../utils/date';
import { cardLines } from './timeSheetRules';
import { TIME_SHEET_TEXT } from './timeSheetText';
import { timeSheetSizes, useTimeSheetColors } from './timeSheetStyle';

/**
 * `index` is the day's place among the listed days, not its weekday: a Thursday that comes first
 * in the list has index 0.
 */
export type TimeSheetListViewProps = {
  data: { item: WeekDay; index: number };
  timeSheets: readonly TimeSheetReportRow[];
};

// "YYYY-MM-DD" read by hand as local noon, so the day and weekday cannot slip.
const localNoon = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
/**
 * Indexed by `Date.getDay()`, so Sunday must stay first. "2027-01-06" becomes month index 0 and
 * day 6, `getDay()` gives 3, and the label is "Wed".
 */
const WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * `index` serves as the fallback in the test id for a row that has no id of its own.
 */
function Card({ row, index }: { row: TimeSheetReportRow; index: number }) {
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<MoreStackParamList>>();
  // `hasSheet` picks the style of the first line, so a shift without a time sheet shows its "No
  // entries" text in the muted style.
  const lines = cardLines(row);
  const id = recordId(row);
  return (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate('DetailTimeSheetScreen', { detail: row })}
      accessibilityRole="button"
      accessibilityLabel={`${lines.times}, ${lines.note}`}
      testID={`timeSheets.card.${id ?? `at${index}`}`}
    >
      <AppText style={lines.hasSheet ? styles.times : styles.noEntries}>{lines.times}</AppText>
      <AppText style={styles.note}>{lines.note}</AppText>
    </Pressable>
  );
}

/** One day of the week's list: the date on the left, a card per shift on the right. */
export function TimeSheetListView({ data, timeSheets }: TimeSheetListViewProps) {
  const styles = useStyles();
  const { item, index } = data;
  // Each day starts `staggerMs` later than the one above it: index 0 starts at once, index 3 after
  // three steps.
  const shown = useEntrance({
    durationMs: timeSheetSizes.slideMs,
    delayMs: index * timeSheetSizes.staggerMs,
  });

  // The same value drives opacity and offset, so a day reaches full opacity exactly when it
  // arrives at offset 0.
  const translateX = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [timeSheetSizes.slideFrom, 0],
  });
  const at = localNoon(item.date);

  // The first day gets no top border, so dividers stand between days and not above the list. A day
  // without rows still draws a card, with the "no entries" text.
  return (
    <Animated.View
      style={[
        styles.day,
        index > 0 && styles.divided,
        { opacity: shown, transform: [{ translateX }] },
      ]}
      testID={`timeSheets.day.${item.date}`}
    >
      <View style={styles.dateColumn}>
        <AppText style={styles.dayNumber}>{String(at.getDate())}</AppText>
        <AppText style={styles.weekday}>{WEEKDAY[at.getDay()] ?? ''}</AppText>
      </View>
      <View style={styles.cards}>
        {timeSheets.length === 0 ? (
          <View style={styles.card}>
            <AppText style={styles.noEntries}>{TIME_SHEET_TEXT.noEntries}</AppText>
          </View>
        ) : (
          timeSheets.map((row, i) => (
            <Card key={String(recordId(row) ?? `at${i}`)} row={row} index={i} />
          ))
        )}
      </View>
    </Animated.View>
  );
}

/**
 * `cards` takes the width left beside the fixed `dateColumn`, which keeps the dates of all days in
 * one line whatever their cards hold.
 */
const useStyles = themed((a) => {
  const timeSheetColors = useTimeSheetColors.for(a);
  return StyleSheet.create({
    day: {
      flexDirection: 'row',
      paddingVertical: sizes.spacingM,
      paddingHorizontal: sizes.spacingL,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: timeSheetColors.divider },
    dateColumn: { width: timeSheetSizes.dayColumn, alignItems: 'center' },
    dayNumber: { fontSize: 22, lineHeight: 28, color: timeSheetColors.dayNumber },
    weekday: { fontSize: sizes.textCaption, color: timeSheetColors.weekday },
    cards: { flex: 1, gap: sizes.spacingS, marginLeft: sizes.spacingS },
    card: {
      backgroundColor: timeSheetColors.card,
      borderRadius: 8,
      paddingVertical: sizes.spacingM,
      paddingHorizontal: sizes.spacingL,
    },
    times: {
      fontSize: sizes.textBase,
      color: timeSheetColors.text,
      fontWeight: theme.fonts.medium,
    },
    noEntries: { fontSize: sizes.textBase, color: timeSheetColors.muted, fontWeight: '300' },
    note: { fontSize: sizes.textSmall, color: timeSheetColors.muted, marginTop: 2 },
  });
});
