import * as SplashScreen from 'expo-splash-screen';

// The splash screen stays until the start-up step has read the stored session.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/**
 * Fades the native splash screen out (or, with `fade` off for reduced motion, removes it at once);
 * harmless when it is already gone (and on the web).
 */
export function hideSplash(fade = true): void {
  try {
    SplashScreen.setOptions(fade ? { fade: true, duration: 300 } : { fade: false });
  } catch {
    // Options are a nicety.
  }
  SplashScreen.hideAsync().catch(() => {});
}
