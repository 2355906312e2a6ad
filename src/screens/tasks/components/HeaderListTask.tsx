/*
 * Draws a bar for moving between days: two arrow buttons with a date picker between them. It keeps
 * no day of its own. The shown day arrives as the string `day`, and each control reports a new
 * string through `onChangeDay`, so the bar moves only once the parent passes the new value back.
 * The picker works with dates, so the day is converted on the way in and the choice is converted
 * back on the way out.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateTimePicker } from '../../../components/kit/DateTimePicker';
import { sizes, themed } from '../../../theme';
import { IconArrowRight } from '../../home/timeclock/icons';
import { dateOfDay, dayOfDate, dayTitle, shiftDay } from '../taskRules';
import { TASK_TEXT } from '../taskText';
import { useTaskColors } from '../taskStyle';

export type HeaderListTaskProps = { day: string; onChangeDay: (day: string) => void };

/** The day bar: the day before, the day (a date picker), the day after. */
export function HeaderListTask({ day, onChangeDay }: HeaderListTaskProps) {
  const styles = useBarStyles();
  const taskColors = useTaskColors();
  return (
    <View style={styles.bar} testID="taskDay">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TASK_TEXT.previousDay}
        hitSlop={sizes.spacingS}
        onPress={() => onChangeDay(shiftDay(day, -1))}
        testID="taskDay.previous"
      >
        <IconArrowRight style={styles.back} stroke={taskColors.arrow} />
      </Pressable>
      <DateTimePicker
        value={dateOfDay(day)}
        onChange={(date) => {
          // A change without a date is dropped, so the parent is called only with a day.
          if (date) onChangeDay(dayOfDate(date));
        }}
        title={TASK_TEXT.chooseDay}
        dateTimeFormatter={() => dayTitle(day)}
        containerStyle={styles.pickerFrame}
        fieldStyle={styles.pickerField}
        style={styles.title}
        testID="taskDay.pick"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TASK_TEXT.nextDay}
        hitSlop={sizes.spacingS}
        onPress={() => onChangeDay(shiftDay(day, 1))}
        testID="taskDay.next"
      >
        <IconArrowRight stroke={taskColors.arrow} />
      </Pressable>
    </View>
  );
}

const useBarStyles = themed((a) => {
  // Inside a themed factory the colours are read with `.for(a)`, from the argument the styles are
  // built from, not through the hook call the component makes.
  const taskColors = useTaskColors.for(a);
  // `back` turns the right-pointing arrow half round, so one icon serves both directions.
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: taskColors.card,
      paddingHorizontal: sizes.spacingM,
      paddingVertical: sizes.spacingXs,
    },
    back: { transform: [{ rotate: '180deg' }] },
    pickerFrame: {
      flex: 1,
      marginBottom: 0,
      paddingBottom: 0,
      borderBottomWidth: 0,
      marginTop: -sizes.spacingL,
    },
    pickerField: { justifyContent: 'center' },
    title: { textAlign: 'center', fontWeight: 'bold', color: taskColors.dayTitle },
  });
});
