/*
 * A banner over the top of the window that listens to the network and appears while the device is
 * offline. Each report updates its own state and is passed to the parent, inverted from connected
 * to disconnected.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onConnectionChange } from '../platform/network';
import { palette, sizes } from '../theme';
import { AppText } from './AppText';

type Props = { label: string; onChange: (disconnected: boolean) => void };

/** Follows the device's network state, tells the root, and shows its label while offline. */
export function ConnectionStatusBar({ label, onChange }: Props) {
  const [offline, setOffline] = useState(false);
  const insets = useSafeAreaInsets();

  // Returns the unsubscribe function as the effect's cleanup; a caller passing a new onChange on
  // each render would resubscribe each time.
  useEffect(
    () =>
      onConnectionChange((connected) => {
        setOffline(!connected);
        onChange(!connected);
      }),
    [onChange],
  );

  // Returning null hides the bar but keeps the component mounted, so the subscription lives on and
  // can bring it back.
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="connection.status"
    >
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 100000,
    backgroundColor: palette.offline,
    alignItems: 'center',
    paddingBottom: sizes.spacingXs,
  },
  label: { color: palette.white, fontSize: sizes.textSmall },
});
