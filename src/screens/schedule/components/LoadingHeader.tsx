import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { calendarSizes, useCalendarColors } from '../calendar/calendarStyle';

const SLOTS = [0, 1, 2, 3, 4];

/** Stands in for a week strip or a list header until the real one is built. */
export function LoadingHeader() {
  const calendarColors = useCalendarColors();
  return (
    <View style={styles.row} testID="loadingHeader" accessibilityLabel="Loading">
      {SLOTS.map((slot) => (
        <ActivityIndicator key={slot} color={calendarColors.spinner} style={styles.slot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: calendarSizes.loadingHeader, flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1 },
});
