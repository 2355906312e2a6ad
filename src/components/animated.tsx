import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { AppText } from './AppText';
import { useReducedMotion } from './motion';
import { USE_NATIVE_DRIVER } from './platformTraits';

/** Animatable view and app-font text, driven by `Animated` values. */
export const AnimatedView = Animated.View;
export const AnimatedText = Animated.createAnimatedComponent(AppText);

/**
 * `Animated.timing`, or, while motion is reduced, its end value at once (delay included) with the
 * end reported as finished, so what follows the animation still follows.
 */
export function motionTiming(
  value: Animated.Value,
  config: Animated.TimingAnimationConfig & { toValue: number },
  reduced: boolean,
): Animated.CompositeAnimation {
  if (!reduced) return Animated.timing(value, config);
  return {
    start: (callback) => {
      value.setValue(config.toValue);
      callback?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  };
}

export type EntranceTiming = { durationMs: number; delayMs?: number };

/**
 * A value that runs from 0 to 1 once, on first display, for an entrance. While motion is reduced
 * it stands at 1 from the first frame, and jumps there if the setting is heard of mid-way.
 */
export function useEntrance({ durationMs, delayMs = 0 }: EntranceTiming): Animated.Value {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduced ? 1 : 0));
  // Only the first display enters: a later position in a list does not replay it.
  const [timing] = useState({ duration: durationMs, delay: delayMs });
  useEffect(() => {
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(1);
      return undefined;
    }
    const entrance = Animated.timing(progress, {
      toValue: 1,
      ...timing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, reduced, timing]);
  return progress;
}

export type PostDelayProps = { children?: ReactNode; durationMs?: number };

/** Shows nothing on the first build; one turn of the event loop later fades its content in. */
export function PostDelay({ children, durationMs = 300 }: PostDelayProps) {
  const [ready, setReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();

  useEffect(() => {
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      setReady(true);
      fade = motionTiming(
        opacity,
        { toValue: 1, duration: durationMs, useNativeDriver: USE_NATIVE_DRIVER },
        reduced,
      );
      fade.start();
    }, 0);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity, durationMs, reduced]);

  if (!ready) return null;
  return <AnimatedView style={{ opacity }}>{children}</AnimatedView>;
}
