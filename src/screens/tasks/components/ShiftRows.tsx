/*
 * Draws the date row and the shift row of a task's shift. All times are formatted in the shift's
 * time zone, not the device's, and pressing the second row passes the whole shift to its detail
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { AppText } from '../../../components/AppText';
import {
  positionColor,
  shiftEnd,
  shiftPosition,
  shiftStart,
  shiftTimeZone,
  shiftUser,
  type Shift,
} from '../../../models';
import { sizes, theme, themed } from '../../../theme';
import { useTaskColors } from '../taskStyle';
import { getHourTimeZone, localizedFormat } from '../../../utils/date';
import { returnFullName } from '../../../utils/text';
import { IconShift } from '../../home/icons';
import { IconCalendar2 } from '../../home/timeclock/icons';
import { TaskRow } from './TaskRow';

/**
 * Gives text such as "Monday, Mar 02, 2026".
 */
export const SHIFT_DATE_PATTERN = 'dddd, MMM DD, YYYY';

/** "DATE" and "SHIFT" of a shift task, in the shift's own zone; SHIFT opens the shift. */
export function ShiftRows({ event }: { event: Shift }) {
  const styles = useShiftRowStyles();
  const taskColors = useTaskColors();
  const navigation = useNavigation();
  const zone = shiftTimeZone(event);
  // `||` lets an empty colour fall back to the theme's primary colour as well as a missing one.
  const color = taskColors.onCard(positionColor(shiftPosition(event)) || theme.primaryColor);
  // Both ends are shown as times only. A shift from 09:00 to 17:30 UTC in Asia/Ho_Chi_Minh reads
  // "04:00 PM - 12:30 AM"; it ends on the next day, while the date row names the day it starts.
  const hours = [getHourTimeZone(shiftStart(event), zone), getHourTimeZone(shiftEnd(event), zone)];
  return (
    <>
      <TaskRow
        icon={<IconCalendar2 size={20} fill={taskColors.arrow} />}
        title="DATE"
        content={localizedFormat(shiftStart(event), SHIFT_DATE_PATTERN, zone)}
        testID="task.date"
      />
      <TaskRow
        icon={<IconShift size={20} fill={taskColors.ink} />}
        title="SHIFT"
        onPress={() => navigation.navigate('ShiftDetailScreen', { detail: event })}
        testID="task.shift"
        content={
          <AppText style={styles.shift} testID="task.shift.text">
            <AppText style={{ color }}>{returnFullName(shiftUser(event)) ?? ''}</AppText>
            {` ✦ ${hours.join(' - ')}`}
          </AppText>
        }
      />
    </>
  );
}

const useShiftRowStyles = themed((a) =>
  StyleSheet.create({
    shift: { fontSize: sizes.textBase, color: useTaskColors.for(a).checkboxLabel },
  }),
);
