/*
 * Draws the month that holds the draft day and reports two kinds of change to the caller, which
 * owns that day. The heading's steps move the draft through `onDraft` and leave the dialog open,
 * while a press on a day goes to `onPick` as a final choice. Key events are passed to `onGridKey`
 * unread; the caller answers with a new draft, and the grid then redraws and, if asked, moves
 * focus to it.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, sizes, useDesignTokens, type DesignTokens } from '../../theme';
import { AppText } from '../AppText';
import { Icons } from '../Icons';
import type { MaterialCommunityIconName } from '../header';
import { gridRoles } from './gridRoles';
import {
  addMonths,
  dayLabel,
  isDayOutside,
  monthTitle,
  monthWeeks,
  onDayOf,
  sameDay,
  weekdayName,
  weekdayOrder,
} from './monthGrid';
import { clampDate } from './dateParts';

export type MonthGridProps = {
  /** The day the grid stands on; its month is the month shown. */
  draft: Date;
  /**
   * Moves the draft without choosing it; the month and year steps call this.
   */
  onDraft: (day: Date) => void;
  /** A day chosen by a tap or Enter. */
  onPick: (day: Date) => void;
  /**
   * Either limit may be absent. They hold the heading's steps in range and disable the days
   * outside.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  /** Keeps keyboard focus on the draft day as it moves (the page's form). */
  focusDraft?: boolean;
  /** Keys pressed on the days (the page's form); phones have no keys to give. */
  onGridKey?: (event: GridKeyEvent) => void;
  testID?: string;
};

/** The part of a page's key event the grid reads. */
export type GridKeyEvent = { key: string; shiftKey: boolean; preventDefault: () => void };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because `toISOString` gives the UTC day: local midnight on 9 April at
 * UTC+2 would read 2026-04-08.
 */
const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** One month of days in weeks, with steps to the month and year before and after. */
export function MonthGrid({
  draft,
  onDraft,
  onPick,
  minimumDate,
  maximumDate,
  focusDraft = false,
  onGridKey,
  testID,
}: MonthGridProps) {
  const colors = useDesignTokens();
  const today = new Date();
  const draftCell = useRef<View>(null);
  const title = monthTitle(draft);
  // Without a testID the parts get none either, rather than "undefined.month".
  const part = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);
  // Takes signed months, 12 for a year. The limits apply after the move: with 1 April as the last
  // day, a step on from 30 March lands on 1 April instead of being refused.
  const step = (months: number) =>
    onDraft(clampDate(addMonths(draft, months), minimumDate, maximumDate));
  // The effect below compares this number; a `Date` is compared by identity, so an equal one made
  // anew would move focus again.
  const draftTime = draft.getTime();

  // Runs once the new draft is drawn, when `draftCell` already points at its cell; focusing
  // earlier would reach the old day. It also runs on the first draw, and after a heading step that
  // changes the draft, so focus then goes from the button to the day.
  useEffect(() => {
    if (focusDraft) draftCell.current?.focus();
  }, [focusDraft, draftTime]);

  return (
    <View style={styles.panel}>
      <View style={styles.heading}>
        <Step
          icon="chevron-double-left"
          label="Previous year"
          onPress={() => step(-12)}
          colors={colors}
          testID={part('year.previous')}
        />
        <Step
          icon="chevron-left"
          label="Previous month"
          onPress={() => step(-1)}
          colors={colors}
          testID={part('month.previous')}
        />
        <AppText
          style={[styles.title, { color: colors.textDefault }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID={part('month')}
        >
          {title}
        </AppText>
        <Step
          icon="chevron-right"
          label="Next month"
          onPress={() => step(1)}
          colors={colors}
          testID={part('month.next')}
        />
        <Step
          icon="chevron-double-right"
          label="Next year"
          onPress={() => step(12)}
          colors={colors}
          testID={part('year.next')}
        />
      </View>
      <View
        {...gridRoles.grid(title)}
        // react-native-web hands a View's key events on; the native props have none to name.
        {...(onGridKey ? ({ onKeyDown: onGridKey } as object) : null)}
        testID={part('grid')}
      >
        <View {...gridRoles.row} style={styles.week}>
          {weekdayOrder().map((weekday) => {
            // The full name goes to the cell's accessibility props; two letters are drawn.
            const name = weekdayName(weekday);
            return (
              <View key={weekday} style={styles.cell} {...gridRoles.weekday(name)}>
                <AppText style={[styles.weekday, { color: colors.textNeutral }]}>
                  {name.slice(0, 2)}
                </AppText>
              </View>
            );
          })}
        </View>
        {monthWeeks(draft).map((week, row) => (
          <View key={row} {...gridRoles.row} style={styles.week}>
            {week.map((day, column) => {
              // Slots without a day still take a cell's width, so the dates stay under their
              // weekdays.
              if (!day) return <View key={column} style={styles.cell} {...gridRoles.blank} />;
              const chosen = sameDay(day, draft);
              const disabled = isDayOutside(day, minimumDate, maximumDate);
              const isToday = sameDay(day, today);
              // A press keeps the draft's time of day: a draft at 10:00 on the 2nd and a tap on
              // the 9th give the 9th at 10:00. In the style lists later entries win, so today's
              // number turns white when chosen, and the disabled colour overrides both.
              return (
                <Pressable
                  key={column}
                  ref={chosen ? draftCell : undefined}
                  {...gridRoles.day(dayLabel(day), chosen, disabled)}
                  disabled={disabled}
                  // One day at a time takes the Tab key; the arrows move between them.
                  focusable={chosen}
                  onPress={() => onPick(onDayOf(draft, day))}
                  style={[
                    styles.cell,
                    styles.day,
                    isToday && { borderColor: colors.outlinePrimary },
                    chosen && {
                      backgroundColor: colors.backgroundPrimaryHeavy,
                      borderColor: colors.outlinePrimary,
                    },
                  ]}
                  testID={part(`day.${dayKey(day)}`)}
                >
                  <AppText
                    style={[
                      styles.dayText,
                      { color: colors.textDefault },
                      isToday && { color: colors.textPrimary, fontWeight: 'bold' },
                      chosen && styles.chosenText,
                      disabled && { color: colors.textDisabled },
                    ]}
                  >
                    {day.getDate()}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

type StepProps = {
  icon: MaterialCommunityIconName;
  label: string;
  onPress: () => void;
  colors: DesignTokens;
  testID?: string;
};

/**
 * `hitSlop` widens the touch area beyond the drawn button without moving its neighbours.
 */
function Step({ icon, label, onPress, colors, testID }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={sizes.spacingXs}
      style={styles.step}
      testID={testID}
    >
      <Icons
        iconSet="MaterialCommunityIcons"
        name={icon}
        size={sizes.headerIcon}
        color={colors.iconPrimary}
      />
    </Pressable>
  );
}

/**
 * Seven columns make a week 308 wide; half of this as the radius makes a day's outline a circle.
 */
const CELL = 44;

/**
 * A day has its 2-wide border even when transparent, so marking it as today or chosen changes a
 * colour and doesn't shift the number.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'center', paddingVertical: sizes.spacingM },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.spacingS },
  title: { flex: 1, textAlign: 'center', fontSize: sizes.textBase, fontWeight: 'bold' },
  step: { padding: sizes.spacingS },
  week: { flexDirection: 'row' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  day: { borderRadius: CELL / 2, borderWidth: 2, borderColor: palette.transparent },
  weekday: { fontSize: sizes.textCaption },
  dayText: { fontSize: sizes.textBase },
  chosenText: { color: palette.white, fontWeight: 'bold' },
});
