/*
 * Shows one shift task and keeps it current from the service. The route's detail param is the
 * single copy of the task: a load writes the new record back with setParams, and the title, menu,
 * banner, rows and boxes are derived from it on the next render. The menu and the checkboxes
 * report a change through flip, which makes the effect load again. The same record is sent to the
 * store, so the list behind this screen follows. Until a task opened by its id has loaded, a
 * spinner or a notice takes the place of the content.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { screenOptions } from '../../components/header';
import { RecordUnavailable } from '../../components/RecordUnavailable';
import { Screen } from '../../components/Screen';
import {
  attachmentsOf,
  positionColor,
  recordId,
  shiftEnd,
  shiftPosition,
  shiftStart,
  shiftTimeZone,
  shiftUser,
  subEventTasks,
  taskDescription,
  taskShift,
  taskTitle,
  type Shift,
} from '../../models';
import type { TasksTabStackParamList } from '../../navigation/types';
import { taskService } from '../../network/taskService';
import { taskActions, useAppDispatch } from '../../store';
import { sizes, theme, themed } from '../../theme';
import { getHourTimeZone, localizedFormat } from '../../utils/date';
import { returnFullName } from '../../utils/text';
import { namedOnly, troubleOf, type RecordTrouble } from '../byAddress';
import { IconShift } from '../home/icons';
import { IconCalendar2, IconTask } from '../home/timeclock/icons';
import { ActionSheetTaskTemplate } from './components/ActionSheetTaskTemplate';
import { RenderCheckbox } from './components/RenderCheckbox';
import { RenderViewFile } from './components/RenderViewFile';
import { TaskRow } from './components/TaskRow';
import { IconAttachment, IconDescription, IconInfo, IconSubtask } from './icons';
import { isCompleted } from './taskRules';
import { TASK_TEXT } from './taskText';
import { taskSizes, useTaskColors } from './taskStyle';

export type ShiftTaskDetailProps = NativeStackScreenProps<
  TasksTabStackParamList,
  'ShiftTaskDetail'
>;

/** One task of a shift: its subtasks ticked off here, the whole task completed from the menu. */
export function ShiftTaskDetail({ navigation, route }: ShiftTaskDetailProps) {
  const { detail } = route.params;
  const dispatch = useAppDispatch();
  const styles = useDetailStyles();
  const taskColors = useTaskColors();
  const focused = useIsFocused();
  // The value itself means nothing: it is a dependency of the load effect, so turning it over, in
  // either direction, runs the load again.
  const [refresh, setRefresh] = useState(false);
  // Stable across renders, so it does not cause the header options to be set again, and the
  // updater form needs no current value.
  const flip = useCallback(() => setRefresh((was) => !was), []);
  const completed = isCompleted(detail);
  const event = taskShift(detail);
  // The theme's colour stands in when there is no shift, or when its position has no colour or an
  // empty one.
  const given = positionColor(shiftPosition(event)) || theme.primaryColor;
  // One position colour in two uses: band fills the header, and color writes the person's name in
  // the shift row.
  const band = taskColors.underWhite(given);
  const color = taskColors.onCard(given);
  // Undefined when the record has no usable id; the load effect then does nothing.
  const id = recordId(detail);
  // Opened by its address: the task is drawn once it has loaded.
  const waiting = namedOnly(detail);
  // Drawn only while waiting. If a reload fails for a task already on screen, the task stays and
  // no notice appears.
  const [trouble, setTrouble] = useState<RecordTrouble | null>(null);

  // A layout effect sets the header before the frame is painted, so the title and band do not lag
  // behind the content. It depends on detail because the menu is built with the task and would
  // otherwise act on an old one.
  useLayoutEffect(() => {
    navigation.setOptions({
      ...screenOptions,
      title: completed ? `${TASK_TEXT.task}${TASK_TEXT.completedSuffix}` : TASK_TEXT.task,
      headerStyle: { backgroundColor: band },
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
      headerRight: waiting
        ? () => null
        : () => <ActionSheetTaskTemplate task={detail} isEvent onCallback={flip} />,
    });
  }, [navigation, detail, completed, band, flip, waiting]);

  // On focus, on a new id and after each status change; the newest answer wins and a failed load
  // keeps what is shown. The store's list takes the record too, so the list needs no reload.
  useEffect(() => {
    if (!focused || id === undefined) return;
    // Belongs to one run of the effect. The cleanup clears it on blur, on unmount and before the
    // next run, so a late answer touches neither the params nor the store.
    let current = true;
    void taskService.getEventTaskDetail(id).then((result) => {
      if (!current) return;
      // Set before the check below returns, so that a failed first load replaces the spinner with
      // the notice. A good answer clears an earlier trouble the same way.
      setTrouble(troubleOf(result));
      if (result?.status !== true || !result.data || troubleOf(result)) return;
      // Changes detail but not the id, and detail is not a dependency here, so writing the answer
      // back does not start another load.
      navigation.setParams({ detail: result.data });
      dispatch(taskActions.updateShiftTask(result.data));
    });
    return () => {
      current = false;
    };
  }, [focused, id, refresh, navigation, dispatch]);

  const subtasks = subEventTasks(detail);
  const attachments = attachmentsOf(detail);
  // Date and hours are shown in the shift's own time zone, which may differ from the device's.
  const zone = shiftTimeZone(event);
  // Start and end joined, such as "08:00 AM - 04:00 PM"; empty without a shift, when the row using
  // it is not drawn either.
  const times = event
    ? [getHourTimeZone(shiftStart(event), zone), getHourTimeZone(shiftEnd(event), zone)].join(' - ')
    : '';

  // Placed after the hooks, which must run in the same order on each render. Once setParams brings
  // the full record, waiting turns false and the view below takes over.
  if (waiting) {
    return (
      <Screen
        excludeEdges={['top']}
        backgroundColor={taskColors.background}
        testID="taskDetail.screen"
      >
        {trouble ? (
          <RecordUnavailable trouble={trouble} />
        ) : (
          <ActivityIndicator
            style={styles.spinner}
            color={taskColors.primary}
            accessibilityLabel="Loading"
            aria-label="Loading"
            testID="taskDetail.loading"
          />
        )}
      </Screen>
    );
  }

  // The rows depend on the record: without a shift there is no date or shift row, and empty
  // subtask or attachment lists draw no block. Title and description stay, with empty text if they
  // are missing.
  return (
    <Screen
      scroll
      excludeEdges={['top']}
      backgroundColor={taskColors.background}
      bottomInsetColor={taskColors.background}
      leftInsetColor={taskColors.background}
      rightInsetColor={taskColors.background}
      testID="taskDetail.screen"
    >
      <View style={styles.column}>
        {completed ? (
          <View style={styles.banner} testID="taskDetail.banner">
            <IconInfo aria-hidden />
            <AppText style={styles.bannerText}>{TASK_TEXT.reopenFirst}</AppText>
          </View>
        ) : null}
        <View style={styles.block}>
          {event ? (
            <>
              <TaskRow
                icon={<IconCalendar2 size={20} fill={taskColors.arrow} />}
                title={TASK_TEXT.date}
                content={localizedFormat(shiftStart(event), 'dddd, MMM DD, YYYY', zone)}
                testID="taskDetail.date"
              />
              <TaskRow
                icon={<IconShift size={20} fill={taskColors.ink} />}
                title={TASK_TEXT.shift}
                content={
                  <AppText style={styles.text} testID="taskDetail.shift.text">
                    <AppText style={[styles.text, { color }]}>
                      {returnFullName(shiftUser(event)) ?? ''}
                    </AppText>
                    {` ✦ ${times}`}
                  </AppText>
                }
                onPress={() => navigation.navigate('ShiftDetailScreen', { detail: event as Shift })}
                testID="taskDetail.shift"
              />
            </>
          ) : null}
          <TaskRow
            icon={<IconTask size={20} stroke={taskColors.grey} />}
            title={TASK_TEXT.title}
            content={taskTitle(detail) ?? ''}
            testID="taskDetail.title"
          />
          <TaskRow
            icon={<IconDescription />}
            title={TASK_TEXT.description}
            content={taskDescription(detail) ?? ''}
            testID="taskDetail.description"
          />
          {subtasks.length > 0 ? (
            <TaskRow
              icon={<IconSubtask />}
              title={TASK_TEXT.subtasks}
              content={
                <View testID="taskDetail.subtasks">
                  {subtasks.map((subtask, index) => (
                    <RenderCheckbox
                      key={recordId(subtask) ?? `at-${index}`}
                      subtask={subtask}
                      parentCompleted={completed}
                      onChanged={flip}
                    />
                  ))}
                </View>
              }
            />
          ) : null}
          {attachments.length > 0 ? (
            <TaskRow
              icon={<IconAttachment size={20} />}
              title={TASK_TEXT.attachments}
              content={<RenderViewFile files={attachments} />}
              testID="taskDetail.attachments"
            />
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

/**
 * The colours are taken for the same value that themed passes in, so the styles follow it.
 */
const useDetailStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  // The banner has no bottom margin because the block below brings its own top margin; both would
  // double the space. The block's gap of 1 lets the background show as a thin line between rows.
  return StyleSheet.create({
    spinner: { marginVertical: sizes.spacingXl },
    column: {
      width: '100%',
      maxWidth: taskSizes.contentMaxWidth,
      alignSelf: 'center',
      paddingBottom: sizes.spacingXl,
    },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingS,
      backgroundColor: taskColors.card,
      margin: sizes.spacingL,
      marginBottom: 0,
      padding: sizes.spacingM,
      borderRadius: 10,
    },
    bannerText: { flex: 1, color: taskColors.title, fontSize: sizes.textSmall },
    block: { marginTop: sizes.spacingL, gap: 1 },
    text: { color: taskColors.title, fontSize: sizes.textBase },
  });
});
