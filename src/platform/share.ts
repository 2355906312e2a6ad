import { File, Paths } from 'expo-file-system';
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

/** A text file to hand over; `name` is a plain file name, without folders. */
export type TextFile = { name: string; text: string; mimeType: string; UTI?: string };

/**
 * Hands a text file to the person: written to the app's cache (the share sheet takes local files
 * only) and offered in the share sheet. False when it cannot be written or shared.
 */
export async function exportTextFile(file: TextFile): Promise<boolean> {
  let uri: string;
  try {
    const target = new File(Paths.cache, file.name);
    // `write` creates the file, or replaces what an earlier export left.
    target.write(file.text);
    uri = target.uri;
  } catch {
    return false;
  }
  return shareFile(uri, { mimeType: file.mimeType, UTI: file.UTI, dialogTitle: file.name });
}
