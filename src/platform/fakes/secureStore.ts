import type { SecureStoreOptions } from 'expo-secure-store';

export type { SecureStoreOptions } from 'expo-secure-store';

// Test stand-in for expo-secure-store, installed for every test in jest.setup.ts, with the library's
// own rules (SecureStore.ts and its native modules): entry names of letters, digits, ".", "-" and "_"
// only, text values only, entries kept per `keychainService`, and on the web no native module at
// all, so the synchronous calls throw there. `state.failing` makes the keystore refuse reads or
// writes, as a locked or broken keystore does.

const state = {
  platform: 'phone' as 'phone' | 'web',
  failing: null as null | 'read' | 'write' | 'both',
  entries: new Map<string, string>(),
  /** The options of every successful write, by entry name. */
  writeOptions: new Map<string, SecureStoreOptions>(),
};

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

function ensureNative(method: string): void {
  if (state.platform === 'web') {
    throw new TypeError(`ExpoSecureStore.${method} is not a function`);
  }
}

const slot = (key: string, options: SecureStoreOptions) =>
  `${options.keychainService ?? 'key_v1'}-${key}`;

export function getItem(key: string, options: SecureStoreOptions = {}): string | null {
  ensureValidKey(key);
  ensureNative('getValueWithKeySync');
  if (state.failing === 'read' || state.failing === 'both') {
    throw new Error(
      `Could not decrypt the value for key '${key}'. Caused by: keystore unavailable`,
    );
  }
  return state.entries.get(slot(key, options)) ?? null;
}

export function setItem(key: string, value: string, options: SecureStoreOptions = {}): void {
  ensureValidKey(key);
  if (typeof value !== 'string') {
    throw new Error(
      'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
    );
  }
  ensureNative('setValueWithKeySync');
  if (state.failing === 'write' || state.failing === 'both') {
    throw new Error(
      `An error occurred when writing to key: '${key}'. Caused by: keystore unavailable`,
    );
  }
  state.entries.set(slot(key, options), value);
  state.writeOptions.set(key, options);
}

export async function getItemAsync(key: string, options: SecureStoreOptions = {}) {
  return getItem(key, options);
}

export async function setItemAsync(key: string, value: string, options: SecureStoreOptions = {}) {
  setItem(key, value, options);
}

export async function deleteItemAsync(
  key: string,
  options: SecureStoreOptions = {},
): Promise<void> {
  ensureValidKey(key);
  ensureNative('deleteValueWithKeyAsync');
  state.entries.delete(slot(key, options));
}

export async function isAvailableAsync(): Promise<boolean> {
  return state.platform !== 'web';
}

export function canUseBiometricAuthentication(): boolean {
  return false;
}

export const fakeSecureStore = {
  state,
  /** The stored value of an entry, as the keystore holds it. */
  read: (key: string, options: SecureStoreOptions = {}): string | undefined =>
    state.entries.get(slot(key, options)),
  reset(): void {
    state.platform = 'phone';
    state.failing = null;
    state.entries.clear();
    state.writeOptions.clear();
  },
};
