/*
 * Draws a pressable card about one shift: the avatar of the shift's person, a title and a line
 * with its day and hours. The texts are worked out from the shift at render, so the card keeps no
 * state and changes when its parent passes another shift. Pressing hands that same shift to the
 * time clock.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { shiftUser, type Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import { themed } from '../../theme';
import { readyClockInLine } from './dashboardText';
import { readyCardTitle } from './timeclock/clockCardRules';
import { homeSizes, useHomeColors } from './homeStyle';
import { Profile } from './Profile';

/**
 * The card above the feed; it opens the time clock to look at the shift, with no action. Its
 * title follows the shift: the question until clocked in, then "Clocked in" or "On a break".
 */
export function ReadyClockin({ shift }: { shift: Shift }) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();
  const line = readyClockInLine(shift);
  // Depends on the time sheets and not on the clock-in window: before the window opens and after
  // it closes, the title is still "Ready to clock in?".
  const title = readyCardTitle(shift);
  // The whole card is one button. Its label joins both texts, as in "Clocked in Monday, March 04
  // from 09:00 AM to 05:30 PM".
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => navigation.navigate('TimeClockScreen', { detail: shift })}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${line}`}
      testID="feed.ready"
    >
      <Profile profile={shiftUser(shift)} size={homeSizes.cardAvatar} testID="feed.ready.avatar" />
      <View style={styles.texts}>
        <AppText style={styles.title} testID="feed.ready.title">
          {title}
        </AppText>
        <AppText style={styles.line}>{line}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * `useHomeColors.for` looks the colours up for the given appearance and is no hook, so it can be
 * called here, outside a component.
 */
const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: colors.row,
      borderBottomWidth: 1,
      borderBottomColor: colors.rowBorder,
    },
    pressed: { opacity: 0.8 },
    texts: { flex: 1 },
    title: { color: colors.rowText, fontSize: homeSizes.textTitle, fontWeight: 'bold' },
    line: { color: colors.rowMuted, fontSize: homeSizes.textBody, marginTop: 2 },
  });
});
