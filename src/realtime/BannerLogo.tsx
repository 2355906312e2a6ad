import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { APP_DISPLAY_NAME } from '../config';
import { palette, theme } from '../theme';

export const LOGO_SIZE = 50;
const LOGO_RADIUS = 10;
const MARK_SIZE = 26;

/** The app's mark: its initial on the primary colour, 50 × 50 with rounded corners. */
export function BannerLogo() {
  return (
    <View style={styles.mark} accessible={false} importantForAccessibility="no-hide-descendants">
      <AppText style={styles.initial}>{APP_DISPLAY_NAME.slice(0, 1).toUpperCase()}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.primaryColor,
  },
  initial: { fontSize: MARK_SIZE, fontWeight: 'bold', color: palette.white },
});
