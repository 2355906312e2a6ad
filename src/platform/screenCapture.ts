import * as ScreenCapture from 'expo-screen-capture';
import { captureScreen as captureWholeScreen } from 'react-native-view-shot';

/** Calls `cb` whenever the user takes a screenshot with the device's keys, until unsubscribed. */
export function onScreenshot(cb: () => void): () => void {
  try {
    const subscription = ScreenCapture.addScreenshotListener(cb);
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** The whole screen as a JPEG (quality 0.8) in a temporary file; null when the capture fails. */
export async function captureScreen(): Promise<string | null> {
  try {
    return await captureWholeScreen({ format: 'jpg', quality: 0.8, result: 'tmpfile' });
  } catch {
    return null;
  }
}
