import * as Sharing from 'expo-sharing';

export type ShareOptions = {
  /** The file's type, e.g. "image/jpeg" (Android). */
  mimeType?: string;
  /** The share sheet's title (Android, web). */
  dialogTitle?: string;
  /** The file's uniform type identifier, e.g. "public.jpeg" (iOS). */
  UTI?: string;
};

/** Opens the system share sheet with a local file; false when sharing is not possible or fails. */
export async function shareFile(uri: string, options: ShareOptions = {}): Promise<boolean> {
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, options);
    return true;
  } catch {
    return false;
  }
}
