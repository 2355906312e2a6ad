import type { StorageKey } from '../config';
import { openKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

let instance: KeyValueStore | undefined;
let volatile = false;

function memoryStore(): KeyValueStore {
  const entries = new Map<string, string>();
  return {
    getString: (key) => entries.get(key),
    set: (key, value) => void entries.set(key, value),
    remove: (key) => void entries.delete(key),
  };
}

// Opened on first use, before the first screen reads the session. A store that cannot be opened
// never leaves the app silently empty: the session is kept in memory for this run, the cause goes
// to the log (never the key) and `isStorageVolatile` lets the app tell the person.
function store(): KeyValueStore {
  if (instance === undefined) {
    let reason: string | undefined;
    try {
      const opening = openKeyValueStore();
      if (opening.kind === 'opened') instance = opening.store;
      else reason = opening.reason;
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
    if (instance === undefined) {
      console.warn(
        `Storage: the device store could not be opened (${reason}); nothing is kept after this run`,
      );
      instance = memoryStore();
      volatile = true;
    }
  }
  return instance;
}

/** True when nothing stored survives this run, because the device store could not be opened. */
export function isStorageVolatile(): boolean {
  store();
  return volatile;
}

export function loadString(key: StorageKey | string): string | undefined {
  try {
    const value: unknown = store().getString(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function saveString(key: StorageKey | string, text: string): boolean {
  try {
    store().set(key, text);
    return true;
  } catch {
    return false;
  }
}

export function load(key: StorageKey | string): unknown {
  const text = loadString(key);
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function save(key: StorageKey | string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return text === undefined ? false : saveString(key, text);
}

/** Deletes at once; the promise only reports completion. */
export function remove(key: StorageKey | string): Promise<void> {
  try {
    store().remove(key);
  } catch {
    // a failed removal is ignored
  }
  return Promise.resolve();
}

/** Lets tests run against a store of their choice; `undefined` reopens the device store on next use. */
export function __setStoreForTests(next: KeyValueStore | undefined): void {
  instance = next;
  volatile = false;
}
