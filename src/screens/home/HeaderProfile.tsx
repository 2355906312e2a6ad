/*
 * Draws the top row of the dashboard from the profile held in the store. The greeting is worked
 * out from the device's local hour, the name from the profile, and a press on the avatar navigates
 * to the profile screen. Since the profile is read through a selector, a change to it in the store
 * redraws the name and the avatar.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { HomeStackParamList } from '../../navigation/types';
import { selectApp, useAppSelector } from '../../store';
import { themed } from '../../theme';
import { returnFullName } from '../../utils/text';
import { greetingFor } from './dashboardText';
import { homeSizes, useHomeColors } from './homeStyle';
import { Profile } from './Profile';

/** Greeting by the hour, the signed-in person's name and their avatar, which opens the profile. */
export function HeaderProfile() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  // The profile may be an empty object: openSession stores {} when the answer brings no user.
  const { profile } = useAppSelector(selectApp);
  const styles = useStyles();
  // Read at drawing time; nothing redraws it as the hours pass.
  const greeting = greetingFor(new Date().getHours());

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={styles.greeting} testID="dashboard.greeting">
          {greeting}
        </AppText>
        <AppText style={styles.name} testID="dashboard.name">
          {returnFullName(profile)}
        </AppText>
      </View>
      <Profile
        profile={profile}
        size={homeSizes.headerAvatar}
        onPress={() => navigation.navigate('ProfileScreen')}
        testID="dashboard.avatar"
        accessibilityLabel="Open your profile"
      />
    </View>
  );
}

/**
 * The text block takes all the width the avatar leaves, which keeps the avatar at the end of the
 * row however short the name is.
 */
const useStyles = themed((a) => {
  const colors = useHomeColors.for(a);
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    greeting: { color: colors.onBand, fontSize: homeSizes.textGreeting, opacity: 0.85 },
    name: {
      color: colors.onBand,
      fontSize: homeSizes.textName,
      fontWeight: 'bold',
      marginTop: 2,
    },
  });
});
