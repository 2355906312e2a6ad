import { useRef, useState } from 'react';

import { showToast } from '../../../components/toast';
import { allSubTasksCompleted, recordId, taskTitle, type SubEventTask } from '../../../models';
import { taskService } from '../../../network/taskService';
import { isCompleted } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { SubtaskLine } from './SubtaskLine';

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
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const checked = isCompleted(subtask);
  const id = recordId(subtask);
  const disabled = parentCompleted || id === undefined;

  const press = async () => {
    if (running.current || id === undefined) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await taskService.updateStatusEventTask(id, {
        status: checked ? 'pending' : 'completed',
      });
      if (result?.status !== true) return;
      if (allSubTasksCompleted(result.data)) {
        showToast(TASK_TEXT.markedCompleted, 'success');
      }
      onChanged();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <SubtaskLine
      title={taskTitle(subtask) ?? ''}
      checked={checked}
      disabled={disabled}
      busy={busy}
      onPress={() => void press()}
      testID={`subtask.${id ?? 'new'}`}
    />
  );
}
