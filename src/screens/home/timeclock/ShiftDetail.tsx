/*
 * Turns one shift into a card of rows, read through the model helpers, which cope with absent
 * records. Row draws the frame that the entries share and becomes a button when it is given
 * something to open; Value draws the plain text inside it. The text builders for the date and the
 * task lines are exported and need no rendering. Nothing is loaded or changed here: a press only
 * navigates, handing the record itself to the next screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import {
  locationName,
  positionName,
  recordId,
  shiftLocation,
  shiftPosition,
  shiftStart,
  shiftSummary,
  shiftTasks,
  shiftUser,
  subEventTasks,
  taskStatus,
  taskTitle,
  type EventTask,
  type Shift,
} from '../../../models';
import type { SharedRoutes } from '../../../navigation/types';
import { dateFormat, weekdayFullProp } from '../../../utils/date';
import { themed } from '../../../theme';
import { returnFullName } from '../../../utils/text';
import { IconClock } from '../icons';
import { Profile } from '../Profile';
import {
  IconArrowRight,
  IconCalendar2,
  IconLocation,
  IconNotes,
  IconPosition,
  IconTask,
  IconTick,
} from './icons';
import { shiftTimeText } from './timeClockRules';
import { clockSizes, useClockColors } from './timeClockStyle';
import { SHIFT_DETAIL_TEXT } from './timeClockText';

type RowProps = {
  icon: ReactNode;
  caption: string;
  children: ReactNode;
  testID: string;
  /** What a screen reader says for the row; caption and value by default. */
  label?: string;
  /**
   * Decides the kind of row: with it the row is a button with an arrow at its end, without it a
   * plain view.
   */
  onPress?: () => void;
};

function Row({ icon, caption, children, testID, label, onPress }: RowProps) {
  const styles = useStyles();
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={styles.caption}>{caption}</AppText>
        {children}
      </View>
      {onPress ? <IconArrowRight size={22} /> : null}
    </>
  );
  // A plain row is one accessible element only when it has a label. The tasks row passes none on
  // purpose of its content: its lines are buttons of their own, and an accessible parent would
  // hide them from a screen reader.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID} accessible={!!label} accessibilityLabel={label}>
        {body}
      </View>
    );
  }
  // A button reads out its label instead of its inner texts, so callers put the value into the
  // label; the caption alone is the fallback.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label ?? caption}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

function Value({ text }: { text: string }) {
  return <AppText style={useStyles().value}>{text}</AppText>;
}

/** "Title (2/3)": the completed sub-tasks of all of them. */
export function taskLine(task: EventTask): string {
  const subs = subEventTasks(task);
  // Only the sub-tasks' own statuses count, not the task's. Statuses completed, completed, pending
  // give "(2/3)", and a task without sub-tasks gives "(0/0)".
  const done = subs.filter((sub) => taskStatus(sub) === 'completed').length;
  return `${taskTitle(task) ?? ''} (${done}/${subs.length})`;
}

/** Weekday and day of the start, on the device's calendar. */
export function shiftDateText(shift: Shift): string {
  const start = shiftStart(shift);
  // Callers put the result straight into a text and a label, so a shift without a start gives an
  // empty string, not a broken date.
  if (!start) return '';
  return `${weekdayFullProp(start)}, ${dateFormat(start, 'MMM DD')}`;
}

export type ShiftDetailProps = { detail: Shift };

/**
 * The shift summary card: who, when, where, in which position, the notes and the tasks. Rows that
 * stand for another record open it.
 */
export function ShiftDetail({ detail }: ShiftDetailProps) {
  // SharedRoutes types the calls below, so a wrong route name or parameter fails the type check.
  const navigation = useNavigation<NativeStackNavigationProp<SharedRoutes>>();
  const colors = useClockColors();
  const styles = useStyles();
  const user = shiftUser(detail);
  const location = shiftLocation(detail);
  const position = shiftPosition(detail);
  const summary = shiftSummary(detail);
  // Its length is read without a check further down, so the helper has to return a list even for a
  // shift without tasks.
  const tasks = shiftTasks(detail);
  // The fallback keeps the word "undefined" out of the employee label when the user has no name to
  // show.
  const name = returnFullName(user) ?? '';

  // Date, time, location and position are drawn for every shift, with an empty value where nothing
  // is known; employee, notes and tasks appear only when there is something to show. Location and
  // position open their screens even when missing, with an empty list, and trim() then drops the
  // space left after the caption in their labels.
  return (
    <View style={styles.card} testID="shiftDetail">
      {user ? (
        <Row
          icon={<Profile profile={user} size={clockSizes.avatar} testID="shiftDetail.avatar" />}
          caption={SHIFT_DETAIL_TEXT.employee}
          label={`${SHIFT_DETAIL_TEXT.employee} ${name}`}
          onPress={() => navigation.navigate('ProfileScreen', { userDetail: user })}
          testID="shiftDetail.employee"
        >
          <Value text={name} />
        </Row>
      ) : null}
      <Row
        icon={<IconCalendar2 />}
        caption={SHIFT_DETAIL_TEXT.date}
        label={`${SHIFT_DETAIL_TEXT.date} ${shiftDateText(detail)}`}
        testID="shiftDetail.date"
      >
        <Value text={shiftDateText(detail)} />
      </Row>
      <Row
        icon={<IconClock size={clockSizes.rowIcon} />}
        caption={SHIFT_DETAIL_TEXT.time}
        label={`${SHIFT_DETAIL_TEXT.time} ${shiftTimeText(detail)}`}
        testID="shiftDetail.time"
      >
        <Value text={shiftTimeText(detail)} />
      </Row>
      <Row
        icon={<IconLocation />}
        caption={SHIFT_DETAIL_TEXT.location}
        label={`${SHIFT_DETAIL_TEXT.location} ${locationName(location) ?? ''}`.trim()}
        onPress={() =>
          navigation.navigate('ProfileLocationScreen', { locations: location ? [location] : [] })
        }
        testID="shiftDetail.location"
      >
        <Value text={locationName(location) ?? ''} />
      </Row>
      <Row
        icon={<IconPosition />}
        caption={SHIFT_DETAIL_TEXT.position}
        label={`${SHIFT_DETAIL_TEXT.position} ${positionName(position) ?? ''}`.trim()}
        onPress={() =>
          navigation.navigate('ProfilePositionScreen', { positions: position ? [position] : [] })
        }
        testID="shiftDetail.position"
      >
        <Value text={positionName(position) ?? ''} />
      </Row>
      {summary ? (
        <Row
          icon={<IconNotes />}
          caption={SHIFT_DETAIL_TEXT.notes}
          label={`${SHIFT_DETAIL_TEXT.notes} ${summary}`}
          testID="shiftDetail.notes"
        >
          <Value text={summary} />
        </Row>
      ) : null}
      {tasks.length > 0 ? (
        <Row
          icon={<IconTask stroke={colors.taskOpen} />}
          caption={SHIFT_DETAIL_TEXT.tasks}
          testID="shiftDetail.tasks"
        >
          {tasks.map((task, index) => {
            // Taken from the task's own status and independent of the count in the line, so "Task
            // 2 (0/1)" can carry the tick and the done colour. The label adds "completed" because
            // colour and tick say nothing to a screen reader.
            const done = taskStatus(task) === 'completed';
            const line = taskLine(task);
            return (
              <Pressable
                key={recordId(task) ?? `index-${index}`}
                style={({ pressed }) => [styles.task, pressed && styles.pressed]}
                onPress={() => navigation.navigate('ShiftTaskDetail', { detail: task })}
                accessibilityRole="button"
                accessibilityLabel={done ? `${line}, completed` : line}
                testID={`shiftDetail.task.${index}`}
              >
                <AppText style={[styles.value, done ? styles.taskDone : styles.taskOpen]}>
                  {line}
                </AppText>
                {done ? <IconTick stroke={colors.taskDone} size={18} /> : null}
              </Pressable>
            );
          })}
        </Row>
      ) : null}
    </View>
  );
}

/**
 * One sheet serves the card, Row and Value, each of which calls the hook itself, so a change of
 * appearance reaches them all without styles being passed down.
 */
const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    card: { gap: clockSizes.rowGap, paddingVertical: clockSizes.rowGap },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: colors.row,
    },
    pressed: { opacity: 0.7 },
    icon: { width: 30, alignItems: 'center' },
    texts: { flex: 1 },
    caption: { color: colors.caption, fontSize: clockSizes.textCaption, fontWeight: '500' },
    value: { color: colors.value, fontSize: clockSizes.textValue, marginTop: 2 },
    task: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
    taskDone: { color: colors.taskDone },
    taskOpen: { color: colors.taskOpen },
  });
});
