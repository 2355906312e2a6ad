import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard (the browser's on the web); false when it could not. */
export async function copy(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
