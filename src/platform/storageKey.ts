import { uuid } from 'expo-modules-core';
import * as SecureStore from 'expo-secure-store';

import { sha256, utf8 } from './sha256';

// The device store is encrypted with AES-256, whose key takes at most 32 bytes. A key here is always
// 24 bytes written as 32 base64url characters (one byte each), so every key fits whatever its source.
const KEY_BYTES = 24;
const KEY_SHAPE = /^[A-Za-z0-9_-]{32}$/;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += BASE64URL[(n >> 18) & 63]! + BASE64URL[(n >> 12) & 63]!;
    if (i + 1 < bytes.length) text += BASE64URL[(n >> 6) & 63]!;
    if (i + 2 < bytes.length) text += BASE64URL[n & 63]!;
  }
  return text;
}

/** A store key derived from any text: a digest, so a configured key of any length fits. */
export function keyFromText(text: string): string {
  return base64url(sha256(utf8(text)).subarray(0, KEY_BYTES));
}

export const isStorageKey = (value: unknown): value is string =>
  typeof value === 'string' && KEY_SHAPE.test(value);

// The platform's generator (SecureRandom, the system's CSPRNG) reached through the runtime's version 4
// ids; two of them carry 244 random bits, of which the digest keeps 192.
function randomKey(): string {
  return keyFromText(uuid.v4() + uuid.v4());
}

/** Secure-store entry names allow letters, digits, ".", "-" and "_" only. */
export function secretNameFor(storeId: string): string {
  return `${storeId}.key`.replace(/[^\w.-]/g, '_');
}

// Readable once the device has been unlocked after a restart (a push may start the app while it is
// locked) and never carried to another device by a backup, where the store itself would not follow.
const SECRET_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export type StorageKeyChoice =
  | { source: 'device'; key: string }
  | { source: 'build'; key: string; why: string }
  | { source: 'none'; why: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The key of the device store: this installation's random key from the platform keystore, made on the
 * first start; the build's configured key (digested) only where the keystore cannot give or keep
 * one. Synchronous, so the store opens before the first screen. Never throws.
 */
export function chooseStorageKey(secretName: string, configuredKey: string): StorageKeyChoice {
  const fallback = (why: string): StorageKeyChoice =>
    configuredKey
      ? { source: 'build', key: keyFromText(configuredKey), why }
      : { source: 'none', why: `${why}; the build has no storage key` };
  let stored: string | null;
  try {
    stored = SecureStore.getItem(secretName, SECRET_OPTIONS);
  } catch (error) {
    return fallback(`the keystore could not be read: ${messageOf(error)}`);
  }
  if (isStorageKey(stored)) return { source: 'device', key: stored };
  try {
    const fresh = randomKey();
    SecureStore.setItem(secretName, fresh, SECRET_OPTIONS);
    return { source: 'device', key: fresh };
  } catch (error) {
    return fallback(`the keystore could not keep a key: ${messageOf(error)}`);
  }
}
