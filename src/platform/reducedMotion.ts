import { AccessibilityInfo } from 'react-native';

/**
 * The system's "reduce motion" setting as known without asking: nothing on phones, where the
 * answer comes back asynchronously (`readReducedMotion`).
 */
export function reducedMotionNow(): boolean | undefined {
  return undefined;
}

/** The setting now; false where it cannot be told (the native module refuses without a manager). */
export async function readReducedMotion(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}

/** Calls `cb` whenever the person changes the setting. */
export function onReducedMotionChange(cb: (reduced: boolean) => void): () => void {
  try {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
      cb(reduced === true),
    );
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** Phones draw no page styles of their own: every animation of the app asks the setting itself. */
export function quietPageTransitions(_reduced: boolean): void {}
