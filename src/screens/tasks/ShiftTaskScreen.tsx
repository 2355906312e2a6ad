import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { taskService } from '../../network/taskService';
import { selectTaskState, taskActions, useAppDispatch, useAppSelector } from '../../store';
import { useSwipe } from '../../utils/device';
import { HeaderListTask } from './components/HeaderListTask';
import { TaskList } from './components/TaskList';
import { eventTaskQuery, shiftDay } from './taskRules';
import { usePullRefresh } from './usePullRefresh';

export type ShiftTaskScreenProps = {
  day: string;
  onChangeDay: (day: string) => void;
  role: string | undefined;
  userId: number | undefined;
};

/** The shift tasks of the chosen day, in the store's list so details can change them in place. */
export function ShiftTaskScreen({ day, onChangeDay, role, userId }: ShiftTaskScreenProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { shiftTask } = useAppSelector(selectTaskState);
  const { toggle, refreshing, onRefresh } = usePullRefresh();
  // The load that was last answered; the list shows its spinner until the current one is.
  const asked = `${day}|${role}|${userId}|${toggle}`;
  const [answered, setAnswered] = useState<string>();
  const loading = answered !== asked;
  const swipe = useSwipe(
    () => onChangeDay(shiftDay(day, 1)),
    () => onChangeDay(shiftDay(day, -1)),
    6,
  );

  // Loads when shown and when the day, the person or a pull changes; not on focus, since the
  // detail screens keep the store's list up to date. Only the newest load is applied: an answer
  // for a day already left is dropped, and a failure keeps the list as it was.
  useEffect(() => {
    let current = true;
    const key = `${day}|${role}|${userId}|${toggle}`;
    void taskService.getEventTasks(eventTaskQuery(day, role, userId)).then((result) => {
      if (!current) return;
      if (result?.status === true) dispatch(taskActions.setShiftTask(result.data));
      setAnswered(key);
    });
    return () => {
      current = false;
    };
  }, [day, role, userId, toggle, dispatch]);

  return (
    <View
      style={styles.page}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
      testID="shiftTasks"
    >
      <HeaderListTask day={day} onChangeDay={onChangeDay} />
      <TaskList
        tasks={shiftTask}
        loading={loading}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onOpen={(task) => navigation.navigate('ShiftTaskDetail', { detail: task })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
