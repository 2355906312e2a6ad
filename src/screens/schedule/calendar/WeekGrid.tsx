/*
 * Lays out a week's entries as day columns, taking the same props as the agenda. `renderItems`
 * groups the entries into rows by day; a row becomes a card, and a day without rows gets the empty
 * text. The columns sit in one scroll view, so they scroll together and share one pull-down
 * reload.
 */
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { themed } from '../../../theme';
import { dateFormat } from '../../../utils/date';
import { renderItems } from '../calendarRules';
import type { AgendaComponentProps } from './AgendaComponent';
import { AgendaItem } from './AgendaItem';
import { calendarSizes, useCalendarColors } from './calendarStyle';
import { CALENDAR_TEXT } from './calendarText';
import { localDayOf } from './dayText';
import { useDelayedRefresh } from './useDelayedRefresh';
import { targetDay } from './weekMoves';

/**
 * Expects "YYYY-MM-DD": "2024-05-13" becomes year 2024, month index 4, day 13, at 12:00 local
 * time. Parsing the text directly would mean midnight UTC, which is still 12 May west of
 * Greenwich. Noon also keeps clear of clock changes around midnight.
 */
const asLocalNoon = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);

/**
 * The week as seven columns, one a day with its cards in time order under its heading: the
 * agenda's days, cards and empty days side by side for a window wide enough to hold them. The
 * picked day (today without one) is marked, as the agenda scrolls to it; pulling down reloads.
 */
export function WeekGrid({
  agenda,
  weekTimes,
  isFull,
  rowHeight,
  dateSelect,
  onCallback,
}: AgendaComponentProps) {
  const styles = useStyles();
  const calendarColors = useCalendarColors();
  const { refreshing, onRefresh } = useDelayedRefresh(onCallback);
  // Regrouped when the entries, range or row height change, not when another day is picked. A day
  // without entries must still be present with an empty list, or its column would vanish.
  const days = useMemo(
    () => Object.entries(renderItems(agenda, weekTimes, rowHeight)),
    [agenda, weekTimes, rowHeight],
  );
  // Worked out on each render, so the mark moves to the new day with the first render after
  // midnight.
  const today = localDayOf(new Date());
  const target = targetDay(dateSelect);

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.week}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="agenda"
    >
      <View style={styles.row} testID="week.grid">
        {days.map(([day, rows]) => {
          const at = asLocalNoon(day);
          // Today is shown by the heading's colour and the picked day by the column's background,
          // so one column can carry both marks.
          const ink = { color: day === today ? calendarColors.today : calendarColors.dayLabel };
          return (
            <View
              key={day}
              style={[styles.day, day === target && styles.picked]}
              testID={`week.day.${day}`}
            >
              <View style={styles.heading} testID={`week.day.${day}.heading`}>
                <AppText accessibilityRole="header" style={[styles.weekday, ink]}>
                  {`${dateFormat(at, 'ddd')} ${at.getDate()}`}
                </AppText>
              </View>
              {rows.length === 0 ? (
                <AppText style={styles.empty} testID={`agenda.empty.${day}`}>
                  {CALENDAR_TEXT.emptyDay}
                </AppText>
              ) : (
                rows.map((row, i) => (
                  <View key={`${day}:${i}`} style={styles.slot} testID={`agenda.line.${day}:${i}`}>
                    <AgendaItem
                      reservation={row}
                      isFull={isFull}
                      inColumn
                      testID={`agenda.item.${day}:${i}`}
                    />
                  </View>
                ))
              )}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `flex: 1` with `minWidth: 0` keeps the columns equally wide, as long text cannot push one beyond
 * its share. Seven columns have six gaps of 8, which takes 48 from the row's width.
 */
const useStyles = themed((a) => {
  const colors = useCalendarColors.for(a);
  return StyleSheet.create({
    scroll: { flex: 1 },
    week: { paddingHorizontal: 12, paddingBottom: 24 },
    row: { flexDirection: 'row', gap: 8 },
    day: {
      flex: 1,
      minWidth: 0,
      borderRadius: 8,
      paddingHorizontal: 4,
      paddingBottom: 8,
    },
    picked: { backgroundColor: colors.background },
    heading: {
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
      alignItems: 'center',
    },
    weekday: { fontSize: 14, fontWeight: 'bold' },
    slot: { paddingTop: calendarSizes.cardInset / 2 },
    empty: {
      paddingTop: calendarSizes.cardInset,
      textAlign: 'center',
      color: colors.emptyDay,
      fontSize: 13,
    },
  });
});
