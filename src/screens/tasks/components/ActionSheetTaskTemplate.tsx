import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { showActionSheet, type ActionSheetOption } from '../../../components/actionSheet';
import { confirm } from '../../../components/dialog';
import { showToast } from '../../../components/toast';
import { recordId, taskStatus, type EventTask, type TaskTemplate } from '../../../models';
import { taskService } from '../../../network/taskService';
import { taskActions, useAppDispatch } from '../../../store';
import { sizes } from '../../../theme';
import { useAuth } from '../../../utils/useAuth';
import { IconDotsVertical } from '../icons';

type Menu = { options: ActionSheetOption[] } | null;

export type ActionSheetTaskTemplateProps =
  | { isEvent: true; task: EventTask; onCallback?: () => void }
  | { isEvent: false; task: TaskTemplate; onCallback?: undefined };

export const MENU_TEXT = {
  deleteTitle: 'Please confirm',
  deleteMessage: 'Are you sure you want to delete this task template?',
  deleted: 'Task template has been deleted',
  completed: 'Task has been marked as completed',
  reopened: 'Task has been successfully reopened',
} as const;

/**
 * The header menu of a task. A template is kept by managers and admins (Edit, Delete); a shift
 * task is completed or reopened by anyone, and edited by managers and admins. Shift tasks offer no
 * Delete: the service has no operation that deletes one.
 */
export function ActionSheetTaskTemplate(props: ActionSheetTaskTemplateProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { role } = useAuth();
  const { task } = props;
  const isEmployee = role === 'employee';

  const edit: ActionSheetOption = {
    label: 'Edit',
    testID: 'taskMenu.edit',
    onPress: () =>
      props.isEvent
        ? navigation.navigate('TaskTemplateForm', { detail: props.task, isEventTask: true })
        : navigation.navigate('TaskTemplateForm', { detail: props.task, isEventTask: false }),
  };

  const remove = async () => {
    const id = recordId(task);
    if (id === undefined) return;
    const sure = await confirm({ title: MENU_TEXT.deleteTitle, message: MENU_TEXT.deleteMessage });
    if (!sure) return;
    const result = await taskService.deleteTask(id);
    if (result?.status !== true) return;
    showToast(MENU_TEXT.deleted, 'success');
    navigation.goBack();
    dispatch(taskActions.deleteTaskTemplate({ id }));
  };

  const completed = props.isEvent && taskStatus(props.task) === 'completed';
  const changeStatus = async () => {
    const id = recordId(task);
    if (id === undefined) return;
    const result = await taskService.updateStatusEventTask(id, {
      status: completed ? 'pending' : 'completed',
    });
    if (result?.status !== true) return;
    showToast(completed ? MENU_TEXT.reopened : MENU_TEXT.completed, 'success');
    props.onCallback?.();
  };
  const status: ActionSheetOption = {
    label: completed ? 'Reopen' : 'Complete',
    testID: 'taskMenu.status',
    onPress: () => void changeStatus(),
  };
  const cancel: ActionSheetOption = { label: 'Cancel', style: 'cancel', testID: 'taskMenu.cancel' };

  let menu: Menu;
  if (props.isEvent) menu = { options: isEmployee ? [status, cancel] : [edit, status, cancel] };
  else if (isEmployee) menu = null;
  else {
    const del: ActionSheetOption = {
      label: 'Delete',
      style: 'destructive',
      testID: 'taskMenu.delete',
      onPress: () => void remove(),
    };
    menu = { options: [edit, del, cancel] };
  }
  if (!menu) return null;
  const { options } = menu;

  return (
    <Pressable
      onPress={() => showActionSheet({ options })}
      accessibilityRole="button"
      accessibilityLabel="Task menu"
      hitSlop={sizes.spacingS}
      testID="taskMenu.open"
      style={styles.button}
    >
      <IconDotsVertical />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
