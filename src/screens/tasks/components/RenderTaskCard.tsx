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
import { sizes } from '../../../theme';
import { returnFullName } from '../../../utils/text';
import { IconTask } from '../../home/timeclock/icons';
import { IconLink } from '../icons';
import { taskCounters } from '../taskRules';
import { taskColors } from '../taskStyle';
import { EntranceCard } from './EntranceCard';

export type RenderTaskCardProps = { task: EventTask; index: number; onPress: () => void };

/** A shift task: title, assignee, position and place; attachment and subtask counters. */
export function RenderTaskCard({ task, index, onPress }: RenderTaskCardProps) {
  const { attachments, subtasks } = taskCounters(task);
  const event = taskShift(task);
  const position = shiftPosition(event);
  const color = positionColor(position) || taskColors.muted;
  const title = taskTitle(task) ?? '';
  const id = recordId(task) ?? index;
  return (
    <EntranceCard index={index} label={title} onPress={onPress} testID={`taskCard.${id}`}>
      <View style={styles.left}>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        <AppText style={styles.meta} numberOfLines={1}>
          <AppText style={[styles.meta, { color }]}>
            {returnFullName(shiftUser(event)) ?? ''}
          </AppText>
          {' ✦ '}
          <AppText style={[styles.meta, { color }]}>{positionName(position) ?? ''}</AppText>
          {' ✦ '}
          {locationName(shiftLocation(event)) ?? ''}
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

export const cardStyles = StyleSheet.create({
  left: { flex: 1, gap: sizes.spacingXs },
  title: { fontSize: sizes.textBase, fontWeight: '600', color: taskColors.title },
  meta: { fontSize: sizes.textCaption, fontWeight: '600', color: taskColors.muted },
  right: { flexDirection: 'row', alignItems: 'center', gap: sizes.spacingS },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  count: { fontSize: sizes.textCaption, color: taskColors.grey },
});
const styles = cardStyles;
