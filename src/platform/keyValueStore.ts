import { createMMKV } from 'react-native-mmkv';

import { APP_DISPLAY_NAME, PRIVATE_KEY_STORAGE } from '../config';

/** The minimal surface the app's storage needs from the device store. */
export type KeyValueStore = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
};

export const storageId = `user-${APP_DISPLAY_NAME}-storage`;

export function openKeyValueStore(): KeyValueStore {
  return createMMKV({
    id: storageId,
    encryptionKey: PRIVATE_KEY_STORAGE || undefined,
  });
}
