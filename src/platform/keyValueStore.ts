import { createMMKV } from 'react-native-mmkv';

import { APP_DISPLAY_NAME, PRIVATE_KEY_STORAGE } from '../config';
import { chooseStorageKey, secretNameFor } from './storageKey';

/** The minimal surface the app's storage needs from the device store. */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
};

/** Where the store's key came from: this installation's keystore, the build, or none (web). */
export type StoreKeySource = 'device' | 'build' | 'none';

export type StoreOpening =
  | { kind: 'opened'; store: KeyValueStore; keySource: StoreKeySource }
  | { kind: 'failed'; reason: string };

export const storageId = `user-${APP_DISPLAY_NAME}-storage`;
// A store under the build's key is kept apart, so that a keystore that fails once never makes the
// store of the installation's own key unreadable (a store opened with another key loses its data).
export const buildKeyStorageId = `${storageId}-build`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the encrypted device store; a store that cannot be opened is reported, never thrown. */
export function openKeyValueStore(): StoreOpening {
  const choice = chooseStorageKey(secretNameFor(storageId), PRIVATE_KEY_STORAGE);
  if (choice.source === 'none') return { kind: 'failed', reason: choice.why };
  if (choice.source === 'build') {
    console.warn(`Storage: using the build's key (${choice.why})`);
  }
  try {
    const store = createMMKV({
      id: choice.source === 'device' ? storageId : buildKeyStorageId,
      encryptionKey: choice.key,
      encryptionType: 'AES-256',
    });
    return { kind: 'opened', store, keySource: choice.source };
  } catch (error) {
    // The library's messages name limits, never the key; keep it out even so.
    return { kind: 'failed', reason: messageOf(error).split(choice.key).join('…') };
  }
}
