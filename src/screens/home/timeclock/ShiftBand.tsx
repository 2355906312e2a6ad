/*
 * Paints one shift as a coloured strip: the day number over the weekday of its start, and beside
 * them the hours text and, where there is one, the place. The caller passes the colour, the band
 * hook adjusts it to the appearance, and the texts take their colour from the clock colours. It
 * holds no state, so the same props and appearance give the same band.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { shiftStart, type Shift } from '../../../models';
import { themed } from '../../../theme';
import { dateFormat, weekdayProp } from '../../../utils/date';
import { placeText, shiftHoursText } from './timeClockRules';
import { clockSizes, useBandBackground, useClockColors } from './timeClockStyle';

export type ShiftBandProps = { shift: Shift; color: string; testID: string };

/**
 * A shift's day, times and place on its position's colour (the time clock and the shift detail),
 * darkened under the white text where the appearance asks for it.
 */
export function ShiftBand({ shift, color, testID }: ShiftBandProps) {
  const styles = useStyles();
  // The hook returns a function, which is then applied to the colour. '#f3a712', for example,
  // stays as it is in the light theme and becomes '#9e6d0c' in dark or high contrast.
  const background = useBandBackground()(color);
  const place = placeText(shift);
  // Without a start the day column stays with empty texts, and its minWidth keeps the lines at
  // their place.
  const start = shiftStart(shift);
  return (
    <View style={[styles.band, { backgroundColor: background }]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.day}>
          <AppText style={styles.dayNumber} testID={`${testID}.day`}>
            {start ? dateFormat(start, 'DD') : ''}
          </AppText>
          <AppText style={styles.text}>{start ? weekdayProp(start) : ''}</AppText>
        </View>
        <View style={styles.lines}>
          <AppText style={[styles.text, styles.hours]} testID={`${testID}.hours`}>
            {shiftHoursText(shift)}
          </AppText>
          {place ? (
            <AppText style={styles.text} testID={`${testID}.place`}>
              {place}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const useStyles = themed((a) => {
  const colors = useClockColors.for(a);
  return StyleSheet.create({
    band: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
    row: {
      width: '100%',
      maxWidth: clockSizes.contentMaxWidth,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
    },
    day: { alignItems: 'center', minWidth: 44 },
    dayNumber: {
      color: colors.onBand,
      fontSize: clockSizes.bandDay,
      fontWeight: 'bold',
      lineHeight: clockSizes.bandDay + 6,
    },
    lines: { flex: 1, gap: 4 },
    text: { color: colors.onBand, fontSize: clockSizes.textBand },
    hours: { fontWeight: 'bold' },
  });
});
