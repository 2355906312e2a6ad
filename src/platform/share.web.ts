import type { ShareOptions, TextFile } from './share';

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

export type { TextFile } from './share';

// Long enough for the browser to have started the download before the address goes.
const KEEP_ADDRESS_MS = 10_000;

/** A download of the text file, under its name. False when the page cannot start one. */
export async function exportTextFile(file: TextFile): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  try {
    const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    return true;
  } catch {
    return false;
  }
}
