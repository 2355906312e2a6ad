/*
 * Draws the card of one task template inside an `EntranceCard`, with the title on the left and the
 * counters on the right. It follows the layout of the shift task card and borrows its styles, but
 * has no line for person, position and place, and no progress. The card's label is built from the
 * same title and counts that are drawn.
 */
import { View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { recordId, taskTitle, type TaskTemplate } from '../../../models';
import { IconTask } from '../../home/timeclock/icons';
import { IconLink } from '../icons';
import { cardLabel, templateCounters } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { useTaskColors } from '../taskStyle';
import { EntranceCard } from './EntranceCard';
import { useCardStyles } from './RenderTaskCard';

export type RenderTaskTemplateCardProps = {
  template: TaskTemplate;
  index: number;
  onPress: () => void;
};

/** A task template: its title, and the counts of attachments and subtasks. */
export function RenderTaskTemplateCard({ template, index, onPress }: RenderTaskTemplateCardProps) {
  const styles = useCardStyles();
  const taskColors = useTaskColors();
  // Here `subtasks` is a plain number or null, not the done and total pair a shift task has, so
  // the icon is grey in every case. Null hides a counter; 0 would be drawn.
  const { attachments, subtasks } = templateCounters(template);
  // A template without an id takes its list index in the test ids.
  const id = recordId(template) ?? index;
  const title = taskTitle(template) ?? '';
  return (
    <EntranceCard
      index={index}
      label={cardLabel([
        title,
        attachments !== null ? `${attachments} ${TASK_TEXT.attachmentCount}` : null,
        subtasks !== null ? `${subtasks} ${TASK_TEXT.subtasks.toLowerCase()}` : null,
      ])}
      onPress={onPress}
      testID={`templateCard.${id}`}
    >
      <View style={styles.left}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
      <View style={styles.right}>
        {attachments !== null ? (
          <View style={styles.counter} testID={`templateCard.${id}.attachments`}>
            <AppText style={styles.count}>{attachments}</AppText>
            <IconLink />
          </View>
        ) : null}
        {subtasks !== null ? (
          <View style={styles.counter} testID={`templateCard.${id}.subtasks`}>
            <AppText style={styles.count}>{subtasks}</AppText>
            <IconTask size={14} stroke={taskColors.grey} />
          </View>
        ) : null}
      </View>
    </EntranceCard>
  );
}
