/*
 * Draws a day's tasks as a section list with a pending and a completed section, plus the spinner
 * and the empty mark that it shows in their place. `taskSections` splits the tasks on each render,
 * and the only state kept here is which sections are open. A header press flips that state, which
 * empties or refills the section's rows. The footer then decides between spinner, empty mark and
 * nothing. Loading, refreshing and opening a task are left to the parent.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '../../../components/AppText';
import type { EventTask } from '../../../models';
import { sizes, themed } from '../../../theme';
import { IconArrowRight, IconTask } from '../../home/timeclock/icons';
import { IconEmpty, IconInfo } from '../icons';
import { taskSections } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { taskSizes, useTaskColors } from '../taskStyle';
import { RenderTaskCard } from './RenderTaskCard';

/**
 * These keys tie together the split, the open state, the labels and the test ids, so a new section
 * needs an entry in each.
 */
type SectionKey = 'pending' | 'completed';

const SECTION_LABEL = { pending: TASK_TEXT.assigned, completed: TASK_TEXT.completed } as const;

export type TaskListProps = {
  tasks: readonly EventTask[];
  loading: boolean;
  /**
   * Drives the pull-to-refresh control alone; unlike `loading`, it leaves the rows in place.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (task: EventTask) => void;
};

export function ListSpinner() {
  const styles = useListStyles();
  const taskColors = useTaskColors();
  return (
    <View style={styles.state}>
      <ActivityIndicator color={taskColors.spinner} accessibilityLabel={TASK_TEXT.loading} />
    </View>
  );
}

/**
 * The optional id lets each section's empty mark be found separately.
 */
export function ListEmpty({ testID }: { testID?: string }) {
  const styles = useListStyles();
  return (
    <View style={[styles.state, styles.empty]} testID={testID}>
      <IconEmpty size={taskSizes.empty} accessibilityLabel={TASK_TEXT.empty} />
    </View>
  );
}

/**
 * The day's tasks in two collapsible sections, "ASSIGNED TASKS" and "COMPLETED TASKS", each in
 * list order. Drawn as one virtualised list, so a day of many tasks builds only what is on screen.
 */
export function TaskList({ tasks, loading, refreshing, onRefresh, onOpen }: TaskListProps) {
  const styles = useListStyles();
  const taskColors = useTaskColors();
  // Both sections start open. The state lives in this component, so it is lost when the list is
  // unmounted.
  const [expanded, setExpanded] = useState<Record<SectionKey, boolean>>({
    pending: true,
    completed: true,
  });
  const split = taskSections(tasks);
  // `count` is kept beside `data` because `data` is also empty while a section is closed or
  // loading. Judging emptiness by `data` would take a closed section of five tasks for an empty
  // one.
  const sections = (['pending', 'completed'] as const).map((key) => ({
    key,
    count: split[key].length,
    data: expanded[key] && !loading ? split[key] : [],
  }));

  // A task without an id is keyed by its index within the section, so its key changes when its
  // position does. `index` restarts at 0 in each section, and the cards receive that number too.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(task, index) => (task.id !== undefined ? String(task.id) : `at-${index}`)}
      renderItem={({ item, index }) => (
        <RenderTaskCard task={item} index={index} onPress={() => onOpen(item)} />
      )}
      renderSectionHeader={({ section }) => {
        const label = SECTION_LABEL[section.key];
        const color = section.key === 'pending' ? taskColors.assigned : taskColors.completed;
        // The open state turns the arrow by 90 degrees, so it points down, and is also reported to
        // accessibility services.
        const open = expanded[section.key];
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            onPress={() => setExpanded((was) => ({ ...was, [section.key]: !was[section.key] }))}
            style={styles.header}
            testID={`taskSection.${section.key}`}
          >
            {section.key === 'pending' ? (
              <IconInfo color={color} />
            ) : (
              <IconTask size={20} stroke={color} />
            )}
            <AppText style={[styles.headerText, { color }]}>{label}</AppText>
            <IconArrowRight
              size={22}
              stroke={taskColors.arrow}
              style={open ? styles.turned : undefined}
            />
          </Pressable>
        );
      }}
      renderSectionFooter={({ section }) => {
        // The order of the checks matters: a closed section shows nothing below its header, even
        // while loading; an open one shows the spinner before its count is looked at, so the empty
        // mark can't appear before the tasks have arrived.
        if (!expanded[section.key]) return null;
        // While loading, each open section draws its own spinner.
        if (loading) return <ListSpinner />;
        return section.count === 0 ? (
          <ListEmpty testID={`taskSection.${section.key}.empty`} />
        ) : null;
      }}
      stickySectionHeadersEnabled={false}
      // Section headers and footers count too: 15 entries draw a day of ten tasks at once.
      initialNumToRender={15}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="taskList"
    />
  );
}

const useListStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  // `content` limits the width and centres the list on wide screens. `state` is shared by the
  // spinner and the empty mark, and `empty` adds the card look to the latter.
  return StyleSheet.create({
    list: { flex: 1 },
    content: {
      width: '100%',
      maxWidth: taskSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingBottom: sizes.spacingXl,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingS,
      paddingHorizontal: sizes.spacingL,
      paddingTop: sizes.spacingL,
      paddingBottom: sizes.spacingS,
    },
    headerText: { flex: 1, fontWeight: 'bold', fontSize: sizes.textSmall },
    turned: { transform: [{ rotate: '90deg' }] },
    state: { alignItems: 'center', paddingVertical: sizes.spacingL },
    empty: {
      backgroundColor: taskColors.card,
      marginHorizontal: sizes.spacingL,
      borderRadius: taskSizes.cardRadius,
    },
  });
});
