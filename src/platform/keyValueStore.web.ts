import { createMMKV } from 'react-native-mmkv';

import { APP_DISPLAY_NAME } from '../config';
import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore } from './keyValueStore';

export const storageId = `user-${APP_DISPLAY_NAME}-storage`;

// On the web the store is backed by localStorage and takes no encryption key (MMKV refuses one there).
export function openKeyValueStore(): KeyValueStore {
  return createMMKV({ id: storageId });
}
