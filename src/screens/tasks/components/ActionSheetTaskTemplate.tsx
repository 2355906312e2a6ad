/*
 * Turns the choices taskMenu allows into an action sheet and carries out the one pressed. Editing
 * just navigates to the form. A status change and a delete run inside `once`, which admits one at
 * a time, and send their request through `sent`, which shows the spinner while it is out. Only a
 * result whose status is true leads on to the toast and the callback or store update.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icons } from '../../../components/Icons';
import { showActionSheet, type ActionSheetOption } from '../../../components/actionSheet';
import { confirm } from '../../../components/dialog';
import { showToast } from '../../../components/toast';
import { recordId, taskStatus, type EventTask, type TaskTemplate } from '../../../models';
import { taskService } from '../../../network/taskService';
import { taskActions, useAppDispatch } from '../../../store';
import { palette, sizes } from '../../../theme';
import { useAuth } from '../../../utils/useAuth';
import { formParamsOf, taskMenu, type TaskMenuAction } from '../taskRules';
import { TASK_TEXT } from '../taskText';

export type ActionSheetTaskTemplateProps = {
  /**
   * Must agree with `isEvent`: the code relies on that flag, not on the shape of the task, to tell
   * the two kinds apart.
   */
  task: EventTask | TaskTemplate;
  /** A shift task (complete, reopen, edit) rather than a template (edit, delete). */
  isEvent: boolean;
  /** Called after a successful status change. */
  onCallback?: () => void;
};

/** The three-dots menu of a task's header; its options follow the role and the kind of task. */
export function ActionSheetTaskTemplate({
  task,
  isEvent,
  onCallback,
}: ActionSheetTaskTemplateProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { role } = useAuth();
  // The cast holds only if `isEvent` is right. Templates have no status here, so it stays
  // undefined for them.
  const status = isEvent ? taskStatus(task as EventTask) : undefined;
  const id = recordId(task);
  // A ref changes at once, while state waits for the next render. Two presses before that render
  // would both still see `sending` as false.
  const running = useRef(false);
  // While a request runs the button is a spinner, so nobody presses for the same change twice.
  const [sending, setSending] = useState(false);

  // One request at a time: a second choice while one runs would send the same change twice.
  const once = async (work: () => Promise<void>) => {
    // A second call is dropped, not queued.
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      // Also reached after an early return or a thrown error, so the menu cannot stay locked.
      running.current = false;
    }
  };

  // Kept apart from `once` because a delete waits for its confirmation first, and the spinner
  // should cover the request alone. The comma in `<T,>` keeps the parser from reading it as a JSX
  // tag.
  const sent = async <T,>(request: Promise<T>): Promise<T> => {
    setSending(true);
    try {
      return await request;
    } finally {
      setSending(false);
    }
  };

  const toggleStatus = () =>
    once(async () => {
      if (id === undefined) return;
      // Any status but 'completed' is completed: 'pending' sends 'completed', and 'completed'
      // sends 'pending'.
      const completing = status !== 'completed';
      const result = await sent(
        taskService.updateStatusEventTask(id, { status: completing ? 'completed' : 'pending' }),
      );
      if (result?.status !== true) return;
      showToast(completing ? TASK_TEXT.markedCompleted : TASK_TEXT.reopened, 'success');
      onCallback?.();
    });

  const deleteTemplate = () =>
    once(async () => {
      if (id === undefined) return;
      // Asked inside `once`, so other guarded choices do nothing while the dialog is open.
      const ok = await confirm({ title: TASK_TEXT.confirmTitle, message: TASK_TEXT.confirmDelete });
      if (!ok) return;
      const result = await sent(taskService.deleteTask(id));
      if (result?.status !== true) return;
      showToast(TASK_TEXT.templateDeleted, 'success');
      navigation.goBack();
      // Follows goBack without a wait and uses the id captured above, so it does not need this
      // menu to stay mounted.
      dispatch(taskActions.deleteTaskTemplate({ id }));
    });

  // The Record type demands an entry for each action, so a new one in TaskMenuAction fails the
  // type check until it is handled here. Cancel has nothing to run.
  const run: Record<TaskMenuAction, (() => void) | undefined> = {
    edit: () => navigation.navigate('TaskTemplateForm', formParamsOf(task, isEvent)),
    toggleStatus: () => void toggleStatus(),
    delete: () => void deleteTemplate(),
    cancel: undefined,
  };

  const options: ActionSheetOption[] = taskMenu(role, isEvent, status).map(({ action, label }) => ({
    label,
    onPress: run[action],
    style: action === 'cancel' ? 'cancel' : action === 'delete' ? 'destructive' : 'default',
    testID: `taskMenu.${action}`,
  }));
  // Stands after the hooks, which must run in the same order on every render. An employee looking
  // at a template ends up here.
  if (options.length === 0) return null;
  const open = () => showActionSheet({ options });

  // Keeps the button's label and testID but is a plain View, so it takes no press.
  if (sending) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={TASK_TEXT.menu}
        accessibilityState={{ disabled: true, busy: true }}
        style={[styles.button, styles.busy]}
        testID="taskMenu"
      >
        <ActivityIndicator color={palette.white} testID="taskMenu.busy" />
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TASK_TEXT.menu}
      hitSlop={sizes.spacingS}
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="taskMenu"
    >
      <Icons
        iconSet="MaterialCommunityIcons"
        name="dots-vertical"
        size={sizes.headerIcon}
        color={palette.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: sizes.spacingXs },
  pressed: { opacity: 0.5 },
  // As large as the dots, so the header does not move while the spinner shows.
  busy: {
    minWidth: sizes.headerIcon + 2 * sizes.spacingXs,
    minHeight: sizes.headerIcon + 2 * sizes.spacingXs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
