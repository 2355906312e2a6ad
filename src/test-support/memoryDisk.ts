import { __setStoreForTests } from '../storage/AppStorage';

/** Puts the app's storage over `disk` (a plain map the test can read and seed); returns the map. */
export function installMemoryDisk(disk: Map<string, string> = new Map()): Map<string, string> {
  __setStoreForTests({
    getString: (key) => disk.get(key),
    set: (key, value) => void disk.set(key, value),
    remove: (key) => void disk.delete(key),
  });
  return disk;
}

/** Gives the app its own storage back. */
export function uninstallMemoryDisk(): void {
  __setStoreForTests(undefined);
}
