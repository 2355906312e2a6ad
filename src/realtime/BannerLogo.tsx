import { Image, StyleSheet } from 'react-native';

import { appLogo } from '../assets/images';

export const LOGO_SIZE = 50;
const LOGO_RADIUS = 10;

/** The app's logo, 50 × 50 with rounded corners; decoration, so screen readers skip it. */
export function BannerLogo() {
  return (
    <Image
      source={appLogo}
      style={styles.logo}
      accessible={false}
      importantForAccessibility="no"
      testID="banner.logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_RADIUS },
});
