import type { ShareOptions, TextFile } from '../share';
import { deviceFiles } from './deviceFiles';

export type { ShareOptions, TextFile } from '../share';

// Test stand-in for ../share. The share sheet takes local files only: the library refuses any other
// address ("Only local file URLs are supported", expected scheme 'file'), which the seam reports as false.
const state = { available: true, shared: [] as { uri: string; options: ShareOptions }[] };

const CACHE = 'file:///cache/';

export async function shareFile(uri: string, options: ShareOptions = {}): Promise<boolean> {
  if (!state.available || !/^file:\/\/\//i.test(uri)) return false;
  state.shared.push({ uri, options });
  return true;
}

/**
 * Writes into the fake cache folder, then shares what was written, as the phone form does. A name
 * with a folder in it fails: the file system creates no folders on write, so the device would too.
 */
export async function exportTextFile(file: TextFile): Promise<boolean> {
  if (!file.name || file.name.includes('/')) return false;
  const uri = `${CACHE}${file.name}`;
  deviceFiles.put(uri, file.text);
  return shareFile(uri, { mimeType: file.mimeType, UTI: file.UTI, dialogTitle: file.name });
}

export const fakeShare = {
  state,
  /** The text of a file the fake share sheet was handed. */
  async textOf(uri: string): Promise<string | undefined> {
    return deviceFiles.get(uri)?.text();
  },
  reset(): void {
    state.available = true;
    state.shared = [];
  },
};
