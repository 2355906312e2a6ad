/*
 * Shows one template, starting from the record in the route parameters and loading it again each
 * time the screen gains focus. A successful load goes to the local state, which feeds the rows and
 * the header menu, and to the store, which feeds the template list. When the parameters merely
 * name the template, rows and menu are held back until the load succeeds, and a failure shows a
 * notice instead. When a fuller record was passed, a failed load leaves it on screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { screenOptions } from '../../components/header';
import { RecordUnavailable } from '../../components/RecordUnavailable';
import { Screen } from '../../components/Screen';
import {
  attachmentsOf,
  recordId,
  subTasks,
  taskDescription,
  taskTitle,
  type TaskTemplate,
} from '../../models';
import type { TasksTabStackParamList } from '../../navigation/types';
import { taskService } from '../../network/taskService';
import { taskActions, useAppDispatch } from '../../store';
import { sizes } from '../../theme';
import { namedOnly, troubleOf, type RecordTrouble } from '../byAddress';
import { IconTask } from '../home/timeclock/icons';
import { ActionSheetTaskTemplate } from './components/ActionSheetTaskTemplate';
import { RenderViewFile } from './components/RenderViewFile';
import { SubtaskLine } from './components/SubtaskLine';
import { TaskRow } from './components/TaskRow';
import { IconAttachment, IconDescription, IconSubtask } from './icons';
import { useTaskColors } from './taskStyle';

export type TaskTemplateDetailProps = NativeStackScreenProps<
  TasksTabStackParamList,
  'TaskTemplateDetail'
>;

/** One task template: title, description, its subtasks (never ticked) and files. */
export function TaskTemplateDetail({ navigation, route }: TaskTemplateDetailProps) {
  const dispatch = useAppDispatch();
  const taskColors = useTaskColors();
  // The parameter is just the starting value; afterwards the record changes through a successful
  // load.
  const [record, setRecord] = useState<TaskTemplate>(route.params.detail);
  const [loading, setLoading] = useState(false);
  // Taken from the parameters and not from `record`, so the focus callback below does not depend
  // on what its own loads store.
  const id = recordId(route.params.detail);
  // Opened by its address: the template is drawn once it has loaded.
  const waiting = namedOnly(record);
  // Set after any failed load, but drawn only while there is no record to show in its place.
  const [trouble, setTrouble] = useState<RecordTrouble | null>(null);

  // The shared options are spread first so that the ones after them win. The effect runs again
  // when the record changes, because the menu passes that record on to the edit form.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: 'Task template',
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerRight: waiting
        ? () => null
        : () => <ActionSheetTaskTemplate task={record} isEvent={false} />,
    });
  }, [navigation, record, waiting]);

  // The callback must stay the same between renders. A new one would run the effect again, and
  // since the effect sets state, it would load without end.
  useFocusEffect(
    useCallback(() => {
      // Without an id there is nothing to ask for; what was passed in stays on screen.
      if (id === undefined) return undefined;
      // Belongs to this one focus. Each run has its own flag, so a late answer from an earlier
      // visit cannot overwrite a newer one.
      let focused = true;
      setLoading(true);
      // Clears the notice of the previous attempt while the new one runs.
      setTrouble(null);
      void taskService.getTaskDetail(id).then((result) => {
        if (!focused) return;
        setLoading(false);
        setTrouble(troubleOf(result));
        // Status, data and the absence of trouble must all hold; otherwise the record and the
        // store keep their earlier values.
        if (result?.status !== true || !result.data || troubleOf(result)) return;
        setRecord(result.data);
        // Keeps the list in step, so going back shows the title just loaded.
        dispatch(taskActions.updateTaskTemplate(result.data));
      });
      return () => {
        // A load answered after the screen lost focus is not shown; the next focus loads again.
        focused = false;
        // The late answer returns before it reaches its own setLoading(false), so the spinner has
        // to be stopped here.
        setLoading(false);
      };
    }, [id, dispatch]),
  );

  const subtasks = subTasks(record);
  const attachments = attachmentsOf(record);

  // The spinner sits above the rows and does not replace them: a reload keeps the old content
  // readable, and only `waiting` hides it.
  return (
    <Screen
      scroll
      excludeEdges={['top']}
      backgroundColor={taskColors.background}
      bottomInsetColor={taskColors.background}
      leftInsetColor={taskColors.background}
      rightInsetColor={taskColors.background}
      testID="templateDetail"
    >
      {loading ? (
        <ActivityIndicator
          style={styles.spinner}
          color={taskColors.primary}
          accessibilityLabel="Loading"
          aria-label="Loading"
          testID="templateDetail.loading"
        />
      ) : null}
      {trouble && waiting ? <RecordUnavailable trouble={trouble} /> : null}
      {waiting ? null : (
        <View style={styles.rows}>
          <TaskRow
            icon={<IconTask size={20} stroke={taskColors.grey} />}
            title="TITLE"
            content={taskTitle(record) ?? ''}
            testID="templateDetail.title"
          />
          <TaskRow
            icon={<IconDescription size={20} />}
            title="DESCRIPTION"
            content={taskDescription(record) ?? ''}
            testID="templateDetail.description"
          />
          {subtasks.length > 0 ? (
            <TaskRow
              icon={<IconSubtask size={20} />}
              title="SUBTASKS"
              testID="templateDetail.subtasks"
              content={
                <View>
                  {subtasks.map((sub, index) => (
                    <SubtaskLine
                      key={recordId(sub) ?? `new-${index}`}
                      title={taskTitle(sub) ?? ''}
                      checked={false}
                      disabled
                      testID={`templateDetail.subtask.${index}`}
                    />
                  ))}
                </View>
              }
            />
          ) : null}
          {attachments.length > 0 ? (
            <TaskRow
              icon={<IconAttachment size={20} />}
              title="ATTACHMENTS"
              testID="templateDetail.attachments"
              content={<RenderViewFile files={attachments} />}
            />
          ) : null}
        </View>
      )}
    </Screen>
  );
}

/**
 * The gap of 1 leaves the screen's background visible between the rows.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: sizes.spacingM },
  rows: { gap: 1 },
});
