import type { StorageKey } from '../config';
import { openKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

let instance: KeyValueStore | null | undefined;

// Opened on first use; a store that cannot be opened behaves as an empty one.
function store(): KeyValueStore | null {
  if (instance === undefined) {
    try {
      instance = openKeyValueStore();
    } catch {
      instance = null;
    }
  }
  return instance;
}

export function loadString(key: StorageKey | string): string | undefined {
  try {
    const value: unknown = store()?.getString(key);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function saveString(key: StorageKey | string, text: string): boolean {
  const s = store();
  if (!s) return false;
  try {
    s.set(key, text);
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
    store()?.remove(key);
  } catch {
    // a failed removal is ignored
  }
  return Promise.resolve();
}

/** Lets tests run against a store of their choice. */
export function __setStoreForTests(next: KeyValueStore | null | undefined): void {
  instance = next;
}
