/*
 * Shows either the shift tasks of one day or the task templates, and fills the navigation header
 * to match. The role decides whether the header carries a plain title or the two-part switch. The
 * switch writes `view`, `shown` is derived from it together with the role, and header and body
 * both read `shown`, so they agree. The day is kept by useParamView under the name 'day', while
 * the chosen view is plain component state that starts at the shift tasks on every mount.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Icons } from '../../components/Icons';
import { Screen } from '../../components/Screen';
import type { TasksTabStackParamList } from '../../navigation/types';
import { useParamView } from '../../navigation/useParamView';
import { isDayText } from '../schedule/calendar/dayText';
import { palette, sizes, theme } from '../../theme';
import { recordId } from '../../models';
import { useAuth } from '../../utils/useAuth';
import { ShiftTaskScreen } from './ShiftTaskScreen';
import { isEmployee, todayText } from './taskRules';
import { TASK_TEXT } from './taskText';
import { useTaskColors } from './taskStyle';
import { TaskTemplateScreen } from './TaskTemplateScreen';

/**
 * Each value is also the tail of a segment's testID, for example 'tasks.view.template', so
 * renaming one changes what tests have to look up.
 */
export type TaskView = 'shift' | 'template';

export type TaskScreenProps = NativeStackScreenProps<TasksTabStackParamList, 'TaskScreen'>;

type SegmentsProps = { view: TaskView; onChange: (view: TaskView) => void };

/** The header's two-part switch between the shift tasks and the templates. */
function Segments({ view, onChange }: SegmentsProps) {
  // Called as a plain function instead of being rendered as a component. A component defined in
  // here would be a new type on each render, and React would remount both buttons every time.
  const segment = (value: TaskView, label: string) => {
    const active = view === value;
    return (
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => onChange(value)}
        style={[styles.segment, active && styles.segmentActive]}
        testID={`tasks.view.${value}`}
      >
        <AppText style={[styles.segmentText, active && styles.segmentTextActive]}>{label}</AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.track} accessibilityRole="tablist" testID="tasks.view">
      {segment('shift', TASK_TEXT.shiftTasks)}
      {segment('template', TASK_TEXT.taskTemplates)}
    </View>
  );
}

type HeaderIconProps = {
  name: 'add' | 'today';
  label: string;
  onPress: () => void;
  testID: string;
};

/**
 * The touch area reaches 10 beyond the button on each side, because the icon with its small
 * padding is a narrow target.
 */
function HeaderIcon({ name, label, onPress, testID }: HeaderIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Icons iconSet="MaterialIcons" name={name} size={sizes.headerIcon} color={palette.white} />
    </Pressable>
  );
}

/**
 * Null stands for text that is not a day, so such text is never handed on as one. Both helpers sit
 * outside the component and keep the same identity between renders.
 */
const readDay = (text: string) => (isDayText(text) ? text : null);
/**
 * A day is already held as text, so writing it needs no conversion.
 */
const sameText = (day: string) => day;

/** The Tasks tab: the day's shift tasks for everybody, and the templates for managers. */
export function TaskScreen({ navigation }: TaskScreenProps) {
  const { user, role } = useAuth();
  const taskColors = useTaskColors();
  // Until the session user (and so the role) has arrived, nobody is offered the templates.
  const employee = role === undefined || isEmployee(role);
  // The day is named by the address: a reload or a pasted link opens it again.
  const [day, setDay, toToday] = useParamView('day', readDay, sameText, todayText);
  // Holds the choice itself, even while the role overrides it in `shown`.
  const [view, setView] = useState<TaskView>('shift');
  // An employee never sees the templates, whatever view was chosen before the role was known.
  const shown: TaskView = employee ? 'shift' : view;
  // Read again on each render, so the first render after midnight compares the day on show with
  // the new date.
  const today = todayText();

  // A layout effect sets the header before the screen is painted, so header and body change
  // together. The header functions close over these values: one left out of the dependency list
  // would leave the header acting on an old day or view.
  useLayoutEffect(() => {
    navigation.setOptions({
      // Names the page and the way back from the screens opened here.
      title: TASK_TEXT.tasks,
      headerTitle: () =>
        employee ? (
          <AppText style={styles.title} accessibilityRole="header">
            {TASK_TEXT.shiftTasks}
          </AppText>
        ) : (
          <Segments view={shown} onChange={setView} />
        ),
      // The right side follows the view: templates get the add button, shift tasks get the way
      // back to today.
      headerRight: () => {
        if (shown === 'template') {
          return (
            <HeaderIcon
              name="add"
              label={TASK_TEXT.newTemplate}
              onPress={() => navigation.navigate('TaskTemplateForm')}
              testID="tasks.add"
            />
          );
        }
        // Already on today, so the button would lead nowhere.
        if (day === today) return null;
        return (
          <HeaderIcon
            name="today"
            label={TASK_TEXT.today}
            onPress={toToday}
            testID="tasks.today"
          />
        );
      },
    });
  }, [navigation, employee, shown, day, today, toToday]);

  // Just one of the two screens is mounted at a time. Switching the view unmounts the other, and
  // whatever that one held in its own state is gone when it is shown again.
  return (
    <Screen
      excludeEdges={['top']}
      backgroundColor={taskColors.background}
      bottomInsetColor={taskColors.background}
      leftInsetColor={taskColors.background}
      rightInsetColor={taskColors.background}
      testID="tasks.screen"
    >
      {shown === 'shift' ? (
        <ShiftTaskScreen day={day} onChangeDay={setDay} role={role} userId={recordId(user)} />
      ) : (
        <TaskTemplateScreen />
      )}
    </Screen>
  );
}

/** The header stays the primary band in every theme, so its pieces keep their colours. */
const HEADER = {
  segmentTrack: 'rgba(255,255,255,0.25)',
  segmentActive: palette.white,
  shadow: palette.black,
} as const;

/**
 * The active segment's shadow is given twice: iOS draws it from the shadow values, Android from
 * `elevation`.
 */
const styles = StyleSheet.create({
  title: { color: palette.white, fontSize: sizes.textBase + 1, fontWeight: '600' },
  track: {
    flexDirection: 'row',
    backgroundColor: HEADER.segmentTrack,
    borderRadius: sizes.radiusPill,
    padding: 3,
  },
  segment: {
    paddingHorizontal: sizes.spacingM,
    paddingVertical: 6,
    borderRadius: sizes.radiusPill,
  },
  segmentActive: {
    backgroundColor: HEADER.segmentActive,
    shadowColor: HEADER.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  segmentText: { color: palette.white, fontWeight: '500', fontSize: sizes.textSmall },
  segmentTextActive: { color: theme.primaryColor, fontWeight: 'bold' },
  headerButton: { padding: sizes.spacingXs },
  pressed: { opacity: 0.5 },
});
