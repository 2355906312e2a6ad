import * as Updates from 'expo-updates';

/** Whether the update service has something new for this installation. */
export type UpdateCheck = 'available' | 'none' | 'failed';
/** How a download ended: put in place (a reload runs it), nothing new, or failed part way. */
export type UpdateFetch = 'installed' | 'none' | 'failed';

let restartAllowed = true;

/** Lets `reload` restart the client again. */
export function allowRestart(): void {
  restartAllowed = true;
}

/** Keeps `reload` from restarting the client (while the app's own screens are in charge). */
export function disallowRestart(): void {
  restartAllowed = false;
}

export async function check(): Promise<UpdateCheck> {
  if (!Updates.isEnabled) return 'none';
  try {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable || result.isRollBackToEmbedded ? 'available' : 'none';
  } catch {
    return 'failed';
  }
}

/**
 * Downloads the waiting update and puts it in place. `onProgress` receives rising shares from 0 to 1;
 * the service reports download progress where it can, and 1 is reported only once the update is in
 * place, so a download that fails part way never reaches it.
 */
export async function fetchWithProgress(onProgress: (share: number) => void): Promise<UpdateFetch> {
  if (!Updates.isEnabled) return 'none';
  let last = 0;
  const report = (share: number) => {
    if (!Number.isFinite(share) || share <= last) return;
    last = share;
    onProgress(share);
  };
  let subscription: { remove(): void } | undefined;
  try {
    subscription = Updates.addUpdatesStateChangeListener((event) => {
      if (event.context.isDownloading) report(Math.min(event.context.downloadProgress, 0.99));
    });
  } catch {
    subscription = undefined;
  }
  try {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew && !result.isRollBackToEmbedded) return 'none';
    report(1);
    return 'installed';
  } catch {
    return 'failed';
  } finally {
    subscription?.remove();
  }
}

/** Restarts the client into the installed update; false when restarts are held back or it fails. */
export async function reload(): Promise<boolean> {
  if (!restartAllowed) return false;
  try {
    await Updates.reloadAsync();
    return true;
  } catch {
    return false;
  }
}

/** A short label of the running over-the-air update; empty while the built-in version runs. */
export function runningLabel(): string {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return '';
  return Updates.updateId.slice(0, 8);
}
