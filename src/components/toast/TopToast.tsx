import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useContext, useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, sizes, theme } from '../../theme';
import { AppText } from '../AppText';
import { TOP_TOAST_MS } from './constants';

export type TopToastPreset = 'general' | 'success' | 'failure' | 'offline';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const PRESETS: Record<TopToastPreset, { icon: IconName; accent: string }> = {
  general: { icon: 'information', accent: theme.primaryColor },
  success: { icon: 'check-circle', accent: palette.toastSuccess },
  failure: { icon: 'alert-circle', accent: theme.colors.error },
  offline: { icon: 'wifi-off', accent: palette.offline },
};

const presetOf = (status: string | undefined) =>
  status !== undefined && Object.prototype.hasOwnProperty.call(PRESETS, status)
    ? PRESETS[status as TopToastPreset]
    : PRESETS.general;

export type TopToastProps = {
  visible: boolean;
  message: string;
  /** One of the presets; anything else is drawn as "general". */
  status?: TopToastPreset | (string & {});
  /** Called once when the toast goes, by time, tap or swipe. */
  onDismiss: () => void;
  testID?: string;
};

/** A white banner at the top that dismisses itself after 1500 ms, or when tapped or swiped. */
export function TopToast({
  visible,
  message,
  status,
  onDismiss,
  testID = 'toast.top',
}: TopToastProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const dismissRef = useRef(onDismiss);
  const dismissed = useRef(false);

  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  // Time, tap and swipe may race; the owner hears of the dismissal once per showing.
  const dismissOnce = useCallback(() => {
    if (dismissed.current) return;
    dismissed.current = true;
    dismissRef.current();
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    dismissed.current = false;
    const timer = setTimeout(dismissOnce, TOP_TOAST_MS);
    return () => clearTimeout(timer);
  }, [visible, message, dismissOnce]);

  if (!visible) return null;
  const preset = presetOf(status);

  return (
    <View style={[styles.band, { top: (insets?.top ?? 0) + sizes.spacingS }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={message}
        accessibilityHint="Dismisses the message"
        accessibilityLiveRegion="polite"
        onPress={dismissOnce}
        // A swipe ends the touch away from where it began; it dismisses as a tap does.
        onPressOut={dismissOnce}
        testID={testID}
        style={[styles.toast, { borderLeftColor: preset.accent }]}
      >
        <MaterialCommunityIcons name={preset.icon} size={sizes.headerIcon} color={preset.accent} />
        <AppText style={styles.message}>{message}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: sizes.spacingM,
    right: sizes.spacingM,
    zIndex: 1001,
    elevation: 1001,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.spacingM,
    paddingHorizontal: sizes.spacingL,
    paddingVertical: sizes.spacingM,
    borderRadius: sizes.spacingM,
    borderLeftWidth: 4,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { flex: 1, color: theme.colors.text, fontSize: sizes.textBase },
});
