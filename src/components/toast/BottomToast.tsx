import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { palette, sizes } from '../../theme';
import { motionTiming } from '../animated';
import { AppText } from '../AppText';
import { toastBackground, useKitColors } from '../kitColors';
import { useReducedMotion } from '../motion';
import { USE_NATIVE_DRIVER } from '../platformTraits';
import { DURATION, FADE_MS } from './constants';
import { toastRef, type BottomToastHandle } from './toastRef';

type Shown = { text: string; type: string };

export type BottomToastProps = {
  /** Handle that `showToast` reaches; `toastRef` unless another is given. */
  ref?: Ref<BottomToastHandle>;
  testID?: string;
};

/**
 * A coloured pill near the bottom: fades in, holds for `DURATION.LENGTH_SHORT`, fades out.
 * The newest message replaces the one shown and gets its own full hold. While motion is reduced it
 * appears and goes at once, held as long as the fades and the hold together, so it reads as long.
 */
export function BottomToast({ ref = toastRef, testID = 'toast.bottom' }: BottomToastProps) {
  const colors = useKitColors();
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<Shown | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHold = useCallback(() => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  }, []);

  const fade = useCallback(
    (toValue: number, onEnd: () => void) => {
      // Stopping a running fade ends it unfinished, so its own follow-up does not run.
      animation.current?.stop();
      const next = motionTiming(
        opacity,
        { toValue, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER },
        reduced,
      );
      animation.current = next;
      next.start(({ finished }) => {
        if (!finished) return;
        animation.current = null;
        onEnd();
      });
    },
    [opacity, reduced],
  );

  const holdMs = reduced ? DURATION.LENGTH_SHORT + 2 * FADE_MS : DURATION.LENGTH_SHORT;
  const show = useCallback(
    (text: string, type: string) => {
      setShown({ text, type });
      // A hold left from the previous message must not fade this one out early.
      cancelHold();
      fade(1, () => {
        cancelHold();
        hold.current = setTimeout(() => {
          hold.current = null;
          fade(0, () => setShown(null));
        }, holdMs);
      });
    },
    [cancelHold, fade, holdMs],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);

  useEffect(
    () => () => {
      animation.current?.stop();
      cancelHold();
    },
    [cancelHold],
  );

  return (
    <View style={styles.band} testID={testID}>
      {shown ? (
        <Animated.View
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={`${testID}.pill`}
          style={[styles.pill, { backgroundColor: toastBackground(colors, shown.type), opacity }]}
        >
          <AppText style={styles.text}>{shown.text}</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    alignItems: 'center',
    justifyContent: 'flex-start',
    zIndex: 1000,
    elevation: 1000,
    pointerEvents: 'none',
  },
  pill: {
    maxWidth: '80%',
    borderRadius: sizes.radiusPill,
    paddingHorizontal: 20,
    paddingVertical: 4,
  },
  text: { color: palette.toastText, fontSize: 16, textAlign: 'center' },
});
