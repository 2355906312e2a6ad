/*
 * Draws the days of a range as one scrolling list and keeps that list at the picked day. The
 * entries pass through `renderItems` and `agendaLayout`, which give the lines together with their
 * heights and offsets. The list takes its item positions from those numbers, and the scroll effect
 * looks up the picked day's offset in the same layout, so both agree only while each line is drawn
 * at its computed height. Refs carry the pending scroll timer and the first-run flag across
 * renders without causing one.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { isReducedMotion } from '../../../components/motion';
import { dateFormat } from '../../../utils/date';
import { AgendaItem } from './AgendaItem';
import { renderItems } from '../calendarRules';
import type { CalendarEntry } from './calendarEntries';
import { themed } from '../../../theme';
import { calendarSizes, useCalendarColors } from './calendarStyle';
import { CALENDAR_TEXT } from './calendarText';
import { agendaLayout, type AgendaLine } from './agendaRows';
import { localDayOf, type DayRange } from './dayText';
import { useDelayedRefresh } from './useDelayedRefresh';
import { targetDay } from './weekMoves';

export type AgendaComponentProps = {
  agenda: readonly CalendarEntry[];
  /** The range whose days are shown. */
  weekTimes: DayRange;
  isFull: boolean;
  rowHeight: number;
  dateSelect: string;
  onCallback: () => void;
};

/**
 * The first scroll waits this long and jumps without animation; later ones use the short wait
 * below and may glide.
 */
const FIRST_SCROLL_MS = 450;
const FOLLOW_SCROLL_MS = 10;

/**
 * Built from its parts because `new Date('2027-01-06')` means midnight UTC, which is still the 5th
 * in zones west of it. Here the slices give 2027, month index 0 and day 6, at noon local time.
 */
const asLocalNoon = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);

function DayLabel({ day, today }: { day: string; today: boolean }) {
  const calendarColors = useCalendarColors();
  const styles = useStyles();
  const at = asLocalNoon(day);
  const color = { color: today ? calendarColors.today : calendarColors.dayLabel };
  return (
    <View style={styles.dayLabel}>
      <AppText style={[styles.dayNumber, color]}>{String(at.getDate())}</AppText>
      <AppText style={[styles.weekday, color]}>{dateFormat(at, 'ddd')}</AppText>
    </View>
  );
}

/**
 * The week as a list of day sections. Built anew after every load; it scrolls to the picked day
 * (today without one) once built, and again whenever the pick or the mode changes.
 */
export function AgendaComponent({
  agenda,
  weekTimes,
  isFull,
  rowHeight,
  dateSelect,
  onCallback,
}: AgendaComponentProps) {
  const styles = useStyles();
  const list = useRef<FlatList<AgendaLine>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const built = useRef(false);
  const { refreshing, onRefresh } = useDelayedRefresh(onCallback);
  const today = localDayOf(new Date());

  // The list measures nothing itself, so a new agenda, range or row height has to recompute lines,
  // heights and offsets together.
  const layout = useMemo(
    () => agendaLayout(renderItems(agenda, weekTimes, rowHeight), calendarSizes.emptyRow),
    [agenda, weekTimes, rowHeight],
  );

  const target = targetDay(dateSelect);
  useEffect(() => {
    const first = !built.current;
    built.current = true;
    // At most one scroll is pending. A pick made during the first 450 ms cancels the opening jump,
    // and its own scroll follows after 10 ms.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(
      () => {
        scrollTimer.current = null;
        // A day without a line in this range gives `undefined`, and the list then goes to the top.
        const index = layout.firstLine.get(target);
        list.current?.scrollToOffset({
          offset: index === undefined ? 0 : (layout.offsets[index] ?? 0),
          animated: !first && !isReducedMotion(),
        });
      },
      first ? FIRST_SCROLL_MS : FOLLOW_SCROLL_MS,
    );
    // The layout is fixed for the list's life: it is rebuilt for every load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, isFull]);

  // Without this a timer still waiting at unmount would fire for a list that is gone.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Only the first line of a day carries the day label; the others keep the empty column so that
  // their cards stay aligned.
  const renderLine = ({ item }: { item: AgendaLine }) => (
    <View style={[styles.line, item.first && styles.firstLine]} testID={`agenda.line.${item.key}`}>
      <View style={styles.dayColumn}>
        {item.first ? <DayLabel day={item.day} today={item.day === today} /> : null}
      </View>
      <View style={styles.body}>
        {item.kind === 'empty' ? (
          <AppText style={styles.empty} testID={`agenda.empty.${item.day}`}>
            {CALENDAR_TEXT.emptyDay}
          </AppText>
        ) : (
          <View style={[styles.cardSlot, { height: item.row.height }]}>
            <AgendaItem reservation={item.row} isFull={isFull} testID={`agenda.item.${item.key}`} />
          </View>
        )}
      </View>
    </View>
  );

  return (
    <FlatList
      ref={list}
      data={layout.lines}
      keyExtractor={(line) => line.key}
      renderItem={renderLine}
      getItemLayout={(_, index) => ({
        length: layout.heights[index] ?? 0,
        offset: layout.offsets[index] ?? 0,
        index,
      })}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={10}
      updateCellsBatchingPeriod={30}
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      style={styles.list}
      testID="agenda"
    />
  );
}

/**
 * The empty text is as tall as the `emptyRow` handed to `agendaLayout`. Changing one without the
 * other would shift the offset of each line below an empty day.
 */
const useStyles = themed((a) =>
  StyleSheet.create({
    list: { flex: 1 },
    line: { flexDirection: 'row' },
    firstLine: {},
    dayColumn: { width: calendarSizes.dayColumn, alignItems: 'center' },
    dayLabel: { alignItems: 'center', paddingTop: calendarSizes.cardInset },
    dayNumber: { fontSize: 20, fontWeight: 'bold' },
    weekday: { fontSize: 12 },
    body: { flex: 1, paddingRight: 12 },
    cardSlot: { paddingTop: calendarSizes.cardInset },
    empty: {
      height: calendarSizes.emptyRow,
      paddingTop: calendarSizes.cardInset + 4,
      color: useCalendarColors.for(a).emptyDay,
      fontSize: 13,
    },
  }),
);
