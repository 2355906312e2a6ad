import { createMMKV } from 'react-native-mmkv';

import { APP_DISPLAY_NAME } from '../config';
import type { StoreOpening } from './keyValueStore';

export type { KeyValueStore, StoreKeySource, StoreOpening } from './keyValueStore';

export const storageId = `user-${APP_DISPLAY_NAME}-storage`;
export const buildKeyStorageId = `${storageId}-build`;

// Where the browser refuses the page its storage (blocked site data), the library quietly keeps
// values in memory; that is reported here as a store that could not be opened.
function browserStorageRefusal(): string | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return 'the page has no storage';
    return null;
  } catch (error) {
    return `the browser refuses the page its storage: ${error instanceof Error ? error.message : String(error)}`;
  }
}

// On the web the store is backed by localStorage and takes no encryption key (MMKV refuses one
// there); the page's origin is what keeps it apart.
export function openKeyValueStore(): StoreOpening {
  const refusal = browserStorageRefusal();
  if (refusal) return { kind: 'failed', reason: refusal };
  try {
    return { kind: 'opened', store: createMMKV({ id: storageId }), keySource: 'none' };
  } catch (error) {
    return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
  }
}
