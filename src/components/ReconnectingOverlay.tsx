import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, sizes } from '../theme';
import { AppText } from './AppText';

/** Covers everything while the device is offline; the navigation beneath has been discarded. */
export function ReconnectingOverlay() {
  return (
    // Drawn over everything, outside any screen: an alert, so readers announce it and it needs no
    // landmark of its own.
    <View
      style={styles.overlay}
      accessibilityViewIsModal
      accessibilityRole="alert"
      testID="app.reconnecting"
    >
      <ActivityIndicator
        size="large"
        color={palette.white}
        style={styles.loader}
        // The web form is a progressbar, which must have a name.
        accessibilityLabel="Reconnecting"
        aria-label="Reconnecting"
      />
      <AppText style={styles.text} accessibilityRole="text">
        Reconnecting ...
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 99998,
    backgroundColor: 'rgba(0,0,0,.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { width: 50, height: 50 },
  text: { color: palette.white, marginTop: sizes.spacingM },
});
