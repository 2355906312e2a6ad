import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, sizes, theme } from '../../theme';
import { AppText } from '../AppText';
import { Icons } from '../Icons';
import { TOP_TOAST_MS } from './constants';
import { SwipeToDismiss } from './SwipeToDismiss';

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
  /** Called once when the toast goes, by time or by a swipe. */
  onDismiss: () => void;
  testID?: string;
};

/** How far a finger must carry the toast, up or sideways, before letting go dismisses it. */
export const SWIPE_DISMISS_DISTANCE = 24;

/** A swipe up or sideways far enough dismisses; a tap or a short drag does not. */
export function isDismissSwipe(translationX: number, translationY: number): boolean {
  return (
    translationY <= -SWIPE_DISMISS_DISTANCE || Math.abs(translationX) >= SWIPE_DISMISS_DISTANCE
  );
}

/** Time and swipe may race; the owner hears of the dismissal once per showing. */
function oncePerShowing() {
  let done = false;
  let owner: () => void = () => undefined;
  return {
    setOwner(next: () => void) {
      owner = next;
    },
    arm() {
      done = false;
    },
    dismiss() {
      if (done) return;
      done = true;
      owner();
    },
  };
}

/** A white banner at the top that dismisses itself after 1500 ms, or when swiped away. */
export function TopToast({
  visible,
  message,
  status,
  onDismiss,
  testID = 'toast.top',
}: TopToastProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [dismissal] = useState(oncePerShowing);

  useEffect(() => dismissal.setOwner(onDismiss), [dismissal, onDismiss]);

  useEffect(() => {
    if (!visible) return undefined;
    dismissal.arm();
    const timer = setTimeout(dismissal.dismiss, TOP_TOAST_MS);
    return () => clearTimeout(timer);
  }, [visible, message, dismissal]);

  const onRelease = useCallback(
    (translationX: number, translationY: number) => {
      if (isDismissSwipe(translationX, translationY)) dismissal.dismiss();
    },
    [dismissal],
  );

  if (!visible) return null;
  const preset = presetOf(status);

  return (
    <View style={[styles.band, { top: (insets?.top ?? 0) + sizes.spacingS }]}>
      <SwipeToDismiss testID={`${testID}.swipe`} onRelease={onRelease}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={message}
          accessibilityLiveRegion="polite"
          testID={testID}
          style={[styles.toast, { borderLeftColor: preset.accent }]}
        >
          <Icons
            iconSet="MaterialCommunityIcons"
            name={preset.icon}
            size={sizes.headerIcon}
            color={preset.accent}
          />
          <AppText style={styles.message}>{message}</AppText>
        </View>
      </SwipeToDismiss>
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
