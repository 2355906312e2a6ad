/*
 * Draws the card of one shift task inside an `EntranceCard`. The task is followed to its shift,
 * and from there to the person, position and place; missing values become empty text, so an
 * incomplete record still draws. The counters come from `taskCounters`, where null means that a
 * counter is left out. The same pieces feed both the visible text and the single label of the
 * card, so the two should be changed together.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import {
  locationName,
  positionColor,
  positionName,
  recordId,
  shiftLocation,
  shiftPosition,
  shiftUser,
  taskShift,
  taskTitle,
  type EventTask,
} from '../../../models';
import { sizes, themed } from '../../../theme';
import { returnFullName } from '../../../utils/text';
import { IconTask } from '../../home/timeclock/icons';
import { IconLink } from '../icons';
import { cardLabel, taskCounters } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { useTaskColors } from '../taskStyle';
import { EntranceCard } from './EntranceCard';

export type RenderTaskCardProps = { task: EventTask; index: number; onPress: () => void };

/** A shift task: title, assignee, position and place; attachment and subtask counters. */
export function RenderTaskCard({ task, index, onPress }: RenderTaskCardProps) {
  const styles = useCardStyles();
  const taskColors = useTaskColors();
  const { attachments, subtasks } = taskCounters(task);
  const event = taskShift(task);
  const position = shiftPosition(event);
  const given = positionColor(position);
  // The position's own colour goes through `onCard` before use; without one the person and
  // position take the muted colour of the rest of the line.
  const color = given ? taskColors.onCard(given) : taskColors.muted;
  const title = taskTitle(task) ?? '';
  // The list index stands in for a missing id, here only to build test ids.
  const id = recordId(task) ?? index;
  const person = returnFullName(shiftUser(event)) ?? '';
  const place = locationName(shiftLocation(event)) ?? '';
  // The separators stay even when a part is missing: with no position, "Mia" and "Shop" give two
  // marks with nothing between them. The nested texts below are laid out in the same way, and
  // differ only in colour.
  const meta = [person, positionName(position) ?? '', place].join(' ✦ ');
  // A hidden counter passes null in its place. With one of three subtasks done, the last entry
  // starts with "1/3". The test is against null, not falsiness, so a count of 0 would still be
  // named and drawn.
  const label = cardLabel([
    title,
    meta,
    attachments !== null ? `${attachments} ${TASK_TEXT.attachmentCount}` : null,
    subtasks !== null ? `${subtasks.done}/${subtasks.total} ${TASK_TEXT.subtaskCount}` : null,
  ]);
  return (
    <EntranceCard index={index} label={label} onPress={onPress} testID={`taskCard.${id}`}>
      <View style={styles.left}>
        <AppText style={styles.title}>{title}</AppText>
        {/* One line at the usual text size; a larger one wraps rather than losing the place. */}
        <AppText style={styles.meta}>
          <AppText style={[styles.meta, { color }]}>{person}</AppText>
          {' ✦ '}
          <AppText style={[styles.meta, { color }]}>{positionName(position) ?? ''}</AppText>
          {' ✦ '}
          {place}
        </AppText>
      </View>
      <View style={styles.right}>
        {attachments !== null ? (
          <View style={styles.counter} testID={`taskCard.${id}.attachments`}>
            <AppText style={styles.count}>{attachments}</AppText>
            <IconLink />
          </View>
        ) : null}
        {subtasks !== null ? (
          <View style={styles.counter} testID={`taskCard.${id}.subtasks`}>
            <AppText style={styles.count}>{`${subtasks.done}/${subtasks.total}`}</AppText>
            <IconTask
              size={14}
              stroke={subtasks.allDone ? taskColors.completed : taskColors.grey}
              testID={`taskCard.${id}.subtasks.${subtasks.allDone ? 'done' : 'open'}`}
            />
          </View>
        ) : null}
      </View>
    </EntranceCard>
  );
}

/**
 * Exported because the template card uses the same styles; a change here alters both cards.
 */
export const useCardStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  return StyleSheet.create({
    left: { flex: 1, gap: sizes.spacingXs },
    title: { fontSize: sizes.textBase, fontWeight: '600', color: taskColors.title },
    meta: { fontSize: sizes.textCaption, fontWeight: '600', color: taskColors.muted },
    right: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingS },
    counter: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    count: { fontSize: sizes.textCaption, color: taskColors.grey },
  });
});
