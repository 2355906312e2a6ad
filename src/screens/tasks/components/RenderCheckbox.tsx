/*
 * Draws one subtask as a checkbox row and sends its status change to the task service. What is
 * checked comes from `subtask` alone; local state covers only the request in flight. A press sends
 * the opposite status, and after an accepted answer `onChanged` tells the parent, which has to
 * supply the updated record before the mark can move. A row is held while its parent task is
 * completed, while it has no id, and while a request runs.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Icons } from '../../../components/Icons';
import { showToast } from '../../../components/toast';
import { allSubTasksCompleted, recordId, taskTitle, type SubEventTask } from '../../../models';
import { taskService } from '../../../network/taskService';
import { sizes, themed, useDesignTokens } from '../../../theme';
import { isCompleted } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { useTaskColors } from '../taskStyle';

export type RenderCheckboxProps = {
  subtask: SubEventTask;
  /** A completed task's subtasks are held until it is reopened. */
  parentCompleted: boolean;
  /**
   * Called only after the service accepted the change; the parent is expected to load the records
   * again.
   */
  onChanged: () => void;
};

/**
 * One subtask. The mark always shows the record held by the screen: a press asks the service and
 * the reload that follows a success moves the mark, so a refused change leaves it as it was.
 */
export function RenderCheckbox({ subtask, parentCompleted, onChanged }: RenderCheckboxProps) {
  const styles = useCheckboxStyles();
  const taskColors = useTaskColors();
  const tokens = useDesignTokens();
  const [busy, setBusy] = useState(false);
  // A ref as well as `busy`, because a ref changes at once while state shows only after the next
  // render. Two quick presses could both still see `busy` as false; the second one finds
  // `running.current` true and stops.
  const running = useRef(false);
  const checked = isCompleted(subtask);
  const id = recordId(subtask);
  const title = taskTitle(subtask) ?? '';
  // Without an id there is no record to address in the update, so such a row can't be pressed.
  const disabled = parentCompleted || id === undefined;

  const press = async () => {
    // The id check also narrows the type for the service call below.
    if (running.current || id === undefined) return;
    running.current = true;
    setBusy(true);
    try {
      // The new status is the opposite of the shown one: a checked row asks for 'pending', an
      // unchecked one for 'completed'.
      const result = await taskService.updateStatusEventTask(id, {
        status: checked ? 'pending' : 'completed',
      });
      // Any answer whose `status` is not exactly true ends here, with no toast and no reload.
      if (result?.status !== true) return;
      // The toast depends on the record in the answer, not on this row: it shows when that record
      // has all its subtasks completed.
      if (allSubTasksCompleted(result.data)) {
        showToast(TASK_TEXT.markedCompleted, 'success');
      }
      onChanged();
    } finally {
      // Runs after the early return and after a throw too; otherwise the row would stay locked
      // with its spinner showing.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked, disabled, busy }}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={() => void press()}
      style={styles.line}
      testID={`subtask.${id ?? 'new'}`}
    >
      <View
        style={[
          styles.box,
          checked && styles.boxChecked,
          disabled && styles.boxDisabled,
          disabled && checked && styles.boxCheckedDisabled,
        ]}
      >
        {checked ? (
          <Icons
            iconSet="MaterialCommunityIcons"
            name="check"
            size={sizes.checkbox - 6}
            color={tokens.textInverted}
          />
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator
          color={taskColors.spinner}
          accessibilityLabel={TASK_TEXT.loading}
          testID={`subtask.${id}.busy`}
          style={styles.spinner}
        />
      ) : (
        <AppText style={styles.label}>{title}</AppText>
      )}
    </Pressable>
  );
}

const useCheckboxStyles = themed((a) => {
  const taskColors = useTaskColors.for(a);
  const tokens = useDesignTokens.for(a);
  // The box styles are applied in order and later ones win: a checked, disabled box first gets the
  // primary fill and then the disabled fill and border.
  return StyleSheet.create({
    line: {
      userSelect: 'none',
      flexDirection: 'row',
      alignItems: 'center',
      gap: sizes.spacingS,
      paddingVertical: sizes.spacingS,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: taskColors.line,
    },
    box: {
      width: sizes.checkbox,
      height: sizes.checkbox,
      borderWidth: 2,
      borderRadius: sizes.radiusBox,
      borderColor: tokens.iconPrimaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: tokens.iconPrimaryLight },
    boxDisabled: { borderColor: tokens.iconDisabled },
    boxCheckedDisabled: { backgroundColor: tokens.iconDisabled },
    label: { flex: 1, color: taskColors.checkboxLabel, fontSize: 16, fontWeight: '500' },
    spinner: { alignSelf: 'flex-start' },
  });
});
