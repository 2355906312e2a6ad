/*
 * Draws a week as a row of day buttons between two arrows and reports presses to its owner,
 * keeping neither the week nor the picked day itself. An arrow press works out the neighbouring
 * week and passes it to `onChangeDate` through a zero-delay timer, while a day press calls
 * `onSelectedDate` directly. The strip changes only when the owner renders it again with a new
 * `date` or `dateSelect`. Days are compared as "YYYY-MM-DD" texts, and the mode decides sizes,
 * ring style, number colours and whether weekday labels appear.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { PRESS_IN_AT_ONCE } from '../../../realtime/pressInAtOnce';
import { dateFormat } from '../../../utils/date';
import { IconArrowRight } from '../../home/timeclock/icons';
import { CALENDAR_TEXT } from '../calendar/calendarText';
import { themed } from '../../../theme';
import { calendarSizes, useCalendarColors } from '../calendar/calendarStyle';
import { dayToSelected, localDayOf, type DayRange } from '../calendar/dayText';
import { changeWeek, targetDay, weekDays, type WeekMove } from '../calendar/weekMoves';

export type WeekSwitcherMode = 'calendar' | 'timeSheet';

export type WeekSwitcherProps = {
  /**
   * The week on show. The owner has to pass back what `onChangeDate` hands out, or the next arrow
   * press counts from the same week again.
   */
  date: DayRange;
  onChangeDate: (range: DayRange) => void;
  /** "calendar": weekday labels and an outlined ring; "timeSheet": numbers on a filled ring. */
  mode?: WeekSwitcherMode;
  /** "DD/MM/YYYY", or empty for today. */
  dateSelect?: string;
  /**
   * Without it the days are still drawn as buttons, but pressing one does nothing.
   */
  onSelectedDate?: (day: string) => void;
  /**
   * Also the prefix of the inner ids, such as "weekSwitcher.prev" and
   * "weekSwitcher.day.2024-05-15", so two strips on one screen need different values.
   */
  testID?: string;
};

// Read by hand: "YYYY-MM-DD" as local noon, so the weekday and number cannot slip a day.
const asLocalNoon = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);

/** The week strip: back arrow, seven days, forward arrow. */
export function WeekSwitcher({
  date,
  onChangeDate,
  mode = 'calendar',
  dateSelect = '',
  onSelectedDate,
  testID = 'weekSwitcher',
}: WeekSwitcherProps) {
  const styles = useStyles();
  const calendarColors = useCalendarColors();
  const timeSheet = mode === 'timeSheet';
  const today = localDayOf(new Date());
  // With an empty `dateSelect` this is today's key, so the ring and the today colour fall on the
  // same day until another one is picked.
  const ringed = targetDay(dateSelect);
  // The week change not yet handed on. It is a ref because it must outlive renders between the
  // press and the timer, and setting it needs no render.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a waiting week change on unmount, so the owner is not called on behalf of a strip that
  // is gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  // Handed on after the press has been handled, as the list below may rebuild at once.
  const changeWeekHandle = (move: WeekMove) => {
    // Stepping "next" from 13 May 2024 gives 20 to 26 May. When no week comes back, nothing is
    // reported and a change already waiting stays in place.
    const next = changeWeek(date, move);
    if (!next) return;
    // A second press before the timer fires replaces the first. Both count from the same `date`,
    // so the owner hears of one step instead of the same week twice.
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      onChangeDate(next);
    }, 0);
  };

  return (
    <View
      style={[
        styles.strip,
        // At least the given height: larger system text grows the strip instead of being cut.
        {
          minHeight: timeSheet ? calendarSizes.stripHeightTimeSheet : calendarSizes.stripHeight,
        },
      ]}
      testID={testID}
    >
      <Pressable
        onPress={() => changeWeekHandle('prev')}
        accessibilityRole="button"
        accessibilityLabel={CALENDAR_TEXT.previousWeek}
        testID={`${testID}.prev`}
        hitSlop={6}
      >
        <IconArrowRight
          size={calendarSizes.arrow}
          stroke={calendarColors.iconInk}
          style={styles.back}
        />
      </Pressable>
      {weekDays(date).map((day) => {
        // One noon date serves the weekday, the day number, the label and the spoken name, so they
        // cannot disagree with one another.
        const at = asLocalNoon(day);
        const weekday = at.getDay();
        const isToday = day === today;
        const isRinged = day === ringed;
        // `getDay` counts from Sunday as 0, so 6 is Saturday.
        const weekend = weekday === 0 || weekday === 6;
        const label = dateFormat(at, 'ddd').toUpperCase();
        // The owner gets "19/05/2024" for the key "2024-05-19". An ordinary tap runs this at
        // touch-down and again on release, so the handler must bear being given the same day
        // twice.
        const select = onSelectedDate ? () => onSelectedDate(dayToSelected(day)) : undefined;
        // In the time sheet the ring is filled, so a ringed number takes the colour meant for that
        // fill, even on today, and weekends look like other days. In the calendar the ring is only
        // an outline and leaves the number's colour alone; today is tested before the weekend, so
        // a Saturday that is today gets the today colour.
        const numberColor = timeSheet
          ? isRinged || isToday
            ? isRinged
              ? calendarColors.onRing
              : calendarColors.todayStrip
            : calendarColors.dayNumber
          : isToday
            ? calendarColors.todayStrip
            : weekend
              ? calendarColors.weekend
              : calendarColors.dayNumber;
        // Used in calendar mode only, with the same precedence as the number there: today first,
        // then weekend, then the plain label colour.
        const labelColor = isToday
          ? calendarColors.todayStrip
          : weekend
            ? calendarColors.weekend
            : calendarColors.weekdayLabel;
        return (
          <Pressable
            key={day}
            style={styles.cell}
            {...PRESS_IN_AT_ONCE}
            onPressIn={select}
            // Also on release: keyboards and screen readers activate without a touch-down.
            onPress={select}
            accessibilityRole="button"
            accessibilityLabel={dateFormat(at, 'dddd, MMMM D, YYYY')}
            accessibilityState={{ selected: isRinged }}
            testID={`${testID}.day.${day}`}
          >
            <View
              style={[
                styles.ring,
                timeSheet ? styles.ringTimeSheet : styles.ringCalendar,
                isRinged && (timeSheet ? styles.ringFilled : styles.ringOutlined),
              ]}
            >
              {timeSheet ? null : (
                <AppText style={[styles.label, { color: labelColor }]} {...FIT_THE_CELL}>
                  {label}
                </AppText>
              )}
              <AppText style={[styles.number, { color: numberColor }]} {...FIT_THE_CELL}>
                {String(at.getDate())}
              </AppText>
            </View>
          </Pressable>
        );
      })}
      <Pressable
        onPress={() => changeWeekHandle('next')}
        accessibilityRole="button"
        accessibilityLabel={CALENDAR_TEXT.nextWeek}
        testID={`${testID}.next`}
        hitSlop={6}
      >
        <IconArrowRight size={calendarSizes.arrow} stroke={calendarColors.iconInk} />
      </Pressable>
    </View>
  );
}

// Seven days share the width: at a large system font a label shrinks to its cell (phones) or ends
// in "…" (web) instead of running into its neighbours; the day's button names the whole date.
const FIT_THE_CELL = {
  numberOfLines: 1,
  adjustsFontSizeToFit: true,
  minimumFontScale: 0.5,
} as const;

/**
 * The calendar ring carries a transparent 1.5 border from the start, so ringing a day changes only
 * the border's colour and the content does not shift. Each radius is half the minimum size, which
 * makes a circle as long as the content does not stretch the ring.
 */
const useStyles = themed((a) => {
  const calendarColors = useCalendarColors.for(a);
  return StyleSheet.create({
    strip: { flexDirection: 'row', alignItems: 'center' },
    back: { transform: [{ rotate: '180deg' }] },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    ring: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
    ringCalendar: {
      minWidth: calendarSizes.ringCalendar,
      minHeight: calendarSizes.ringCalendar,
      borderRadius: calendarSizes.ringCalendar / 2,
      borderWidth: 1.5,
      borderColor: 'transparent',
    },
    ringTimeSheet: {
      minWidth: calendarSizes.ringTimeSheet,
      minHeight: calendarSizes.ringTimeSheet,
      borderRadius: calendarSizes.ringTimeSheet / 2,
    },
    ringOutlined: { borderColor: calendarColors.today },
    ringFilled: { backgroundColor: calendarColors.today },
    label: { fontSize: 10, lineHeight: 13 },
    number: { fontSize: 15, fontWeight: 'bold', lineHeight: 19 },
  });
});
