import { useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette, sizes } from '../../theme';
import { AppText } from '../AppText';
import { useKitColors } from '../kitColors';
import { TOP_TOAST_MS } from './constants';
import { SwipeToDismiss } from './SwipeToDismiss';
import { ToastIcon } from './ToastIcon';

export type TopToastPreset = 'general' | 'success' | 'failure' | 'offline';

// The accent colour of each preset comes from the kit's colours for the appearance.
const PRESETS: readonly TopToastPreset[] = ['general', 'success', 'failure', 'offline'];

const presetOf = (status: string | undefined): TopToastPreset =>
  PRESETS.find((preset) => preset === status) ?? 'general';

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
  const colors = useKitColors().topToast;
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
  const accent = colors.accent[preset];

  return (
    <View style={[styles.band, { top: (insets?.top ?? 0) + sizes.spacingS }]}>
      <SwipeToDismiss testID={`${testID}.swipe`} onRelease={onRelease}>
        <View
          accessibilityRole="alert"
          accessibilityLabel={message}
          accessibilityLiveRegion="polite"
          testID={testID}
          style={[styles.toast, { borderLeftColor: accent, backgroundColor: colors.background }]}
        >
          <ToastIcon
            preset={preset}
            size={sizes.headerIcon}
            color={accent}
            mark={colors.background}
          />
          <AppText style={[styles.message, { color: colors.text }]}>{message}</AppText>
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
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  message: { flex: 1, fontSize: sizes.textBase },
});
