import type { ShareOptions } from './share';

export type { ShareOptions } from './share';

async function asFile(uri: string, mimeType: string | undefined): Promise<File | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    const name = uri.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
    return new File([blob], name, { type: mimeType ?? blob.type });
  } catch {
    return null;
  }
}

/** The browser's share sheet where it has one (files where it can share them, else web addresses). */
export async function shareFile(uri: string, options: ShareOptions = {}): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  try {
    const file = await asFile(uri, options.mimeType);
    if (file && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file], title: options.dialogTitle });
      return true;
    }
    if (/^https?:/i.test(uri)) {
      await navigator.share({ url: uri, title: options.dialogTitle });
      return true;
    }
    return false;
  } catch {
    // Includes the user closing the sheet.
    return false;
  }
}
