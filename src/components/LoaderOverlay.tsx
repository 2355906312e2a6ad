import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

export type LoaderOverlayProps = {
  visible: boolean;
  /** What screen readers hear while it shows. */
  label?: string;
  testID?: string;
};

/**
 * A dim layer with a spinner over the whole of its screen while a request runs; it takes every
 * touch, so nothing beneath can be pressed twice.
 */
export function LoaderOverlay({
  visible,
  label = 'Loading',
  testID = 'loader.overlay',
}: LoaderOverlayProps) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID={testID}
      accessibilityViewIsModal
      accessibilityState={{ busy: true }}
      // A live region: readers hear the wait, and on the web it stands outside landmarks rightly.
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        size="large"
        color={palette.white}
        accessibilityLabel={label}
        aria-label={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: palette.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
