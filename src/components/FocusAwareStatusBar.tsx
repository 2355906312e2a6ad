import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View, type StatusBarProps } from 'react-native';

import { PostDelay } from './animated';

/** Whether the surrounding screen is focused; outside a navigator the content counts as focused. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

export type FocusAwareStatusBarProps = StatusBarProps;

/**
 * Applies its status-bar settings only while its screen is in front, one step after being
 * shown, so the settings of the screen that has just come to the front win.
 */
export function FocusAwareStatusBar({
  barStyle = 'dark-content',
  ...rest
}: FocusAwareStatusBarProps) {
  const focused = useScreenFocused();
  if (!focused) return null;
  return (
    <View style={styles.invisible}>
      <PostDelay>
        <StatusBar barStyle={barStyle} {...rest} />
      </PostDelay>
    </View>
  );
}

const styles = StyleSheet.create({
  invisible: { position: 'absolute', width: 0, height: 0, opacity: 0, pointerEvents: 'none' },
});
