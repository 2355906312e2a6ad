import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { AppText } from './AppText';
import { USE_NATIVE_DRIVER } from './platformTraits';

/** Animatable view and app-font text, driven by `Animated` values. */
export const AnimatedView = Animated.View;
export const AnimatedText = Animated.createAnimatedComponent(AppText);

export type PostDelayProps = { children?: ReactNode; durationMs?: number };

/** Shows nothing on the first build; one turn of the event loop later fades its content in. */
export function PostDelay({ children, durationMs = 300 }: PostDelayProps) {
  const [ready, setReady] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      setReady(true);
      fade = Animated.timing(opacity, {
        toValue: 1,
        duration: durationMs,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      fade.start();
    }, 0);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity, durationMs]);

  if (!ready) return null;
  return <AnimatedView style={{ opacity }}>{children}</AnimatedView>;
}
