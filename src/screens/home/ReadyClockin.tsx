/*
 * Shows a tappable card with the avatar of the shift's person and one sentence about its day and
 * hours. Pressing it navigates to the time clock screen with the whole shift as the `detail`
 * parameter. The colours follow the person's appearance through the themed style hook at the
 * bottom.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { shiftUser, type Shift } from '../../models';
import type { HomeStackParamList } from '../../navigation/types';
import { themed } from '../../theme';
import { readyClockInLine } from './dashboardText';
import { homeSizes, useHomeColors } from './homeStyle';
import { Profile } from './Profile';

/** The card above the feed; it opens the time clock to look at the shift, with no action. */
export function ReadyClockin({ shift }: { shift: Shift }) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const styles = useStyles();
  // Used twice, as the visible text and inside the card's label, so a screen reader hears the same
  // day and times that are drawn.
  const line = readyClockInLine(shift);
  // The avatar gets no press handler and so renders as a plain view; a tap on it counts as a tap
  // on the card.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => navigation.navigate('TimeClockScreen', { detail: shift })}
      accessibilityRole="button"
      accessibilityLabel={`Ready to clock in? ${line}`}
      testID="feed.ready"
    >
      <Profile profile={shiftUser(shift)} size={homeSizes.cardAvatar} testID="feed.ready.avatar" />
      <View style={styles.texts}>
        <AppText style={styles.title}>Ready to clock in?</AppText>
        <AppText style={styles.line}>{line}</AppText>
      </View>
    </Pressable>
  );
}

const useStyles = themed((a) => {
  // The style factory receives the appearance as an argument, so it asks for that appearance's
  // colours through `.for(a)` instead of calling the hook.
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
