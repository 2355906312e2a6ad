import * as SplashScreen from 'expo-splash-screen';

// The splash screen stays until the start-up step has read the stored session.
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Fades the native splash screen out; harmless when it is already gone (and on the web). */
export function hideSplash(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: 300 });
  } catch {
    // Options are a nicety.
  }
  SplashScreen.hideAsync().catch(() => {});
}
