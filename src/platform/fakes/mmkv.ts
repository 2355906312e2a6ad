import type { Configuration, MMKV } from 'react-native-mmkv';

// Test stand-in for react-native-mmkv, installed for every test in jest.setup.ts. The library's own
// Jest form ignores the encryption key; this one refuses what the device would (HybridMMKV.cpp and
// createMMKV.web.ts): a key longer than 16 bytes with the default AES-128 or 32 bytes with AES-256,
// an empty id, an empty entry key, any key or path on the web, and backslashes in web ids and keys.
// Stores live on a fake disk per id for the whole test file, so a test can reopen them (a restart);
// a store reopened with another key cannot be read and comes back empty.

type Value = string | number | boolean | ArrayBuffer;
type Disk = { encryptionKey: string; entries: Map<string, Value> };

const state = {
  platform: 'phone' as 'phone' | 'web',
  /** The device cannot open any store (a full disk, a damaged file): creation throws. */
  refuseOpen: false,
  disks: new Map<string, Disk>(),
  /** Every configuration passed to `createMMKV`, refused ones included. */
  opened: [] as Configuration[],
};

const byteLength = (text: string) => new TextEncoder().encode(text).length;

function checkPhoneKey(key: string, encryptionType: Configuration['encryptionType']): void {
  const aes256 = (encryptionType ?? 'AES-128') === 'AES-256';
  const limit = aes256 ? 32 : 16;
  if (byteLength(key) > limit) {
    throw new Error(
      `Failed to create MMKV instance! \`encryptionKey\` cannot be longer than ${limit} bytes with ${aes256 ? 'AES-256' : 'AES-128'} encryption!`,
    );
  }
}

function diskFor(id: string, encryptionKey: string): Disk {
  const disk = state.disks.get(id);
  if (disk && disk.encryptionKey === encryptionKey) return disk;
  // Another key decrypts nothing readable: the store starts over under the new key.
  const fresh: Disk = { encryptionKey, entries: new Map() };
  state.disks.set(id, fresh);
  return fresh;
}

export function createMMKV(configuration: Configuration = { id: 'mmkv.default' }): MMKV {
  state.opened.push({ ...configuration });
  const config = configuration;
  const web = state.platform === 'web';
  if (web) {
    if (config.encryptionKey != null)
      throw new Error("MMKV: 'encryptionKey' is not supported on Web!");
    if (config.path != null) throw new Error("MMKV: 'path' is not supported on Web!");
    if (config.id.includes('\\')) {
      throw new Error('MMKV: `id` cannot contain the backslash character (`\\`)!');
    }
  } else {
    if (!config.id) throw new Error('Failed to create MMKV instance! `id` cannot be empty!');
    checkPhoneKey(config.encryptionKey ?? '', config.encryptionType);
    if (state.refuseOpen) throw new Error('Failed to create MMKV instance!');
  }
  const disk = diskFor(config.id, config.encryptionKey ?? '');
  const readOnly = config.readOnly === true;
  const listeners = new Set<(key: string) => void>();

  const checkKey = (key: string) => {
    if (web && key.includes('\\')) {
      throw new Error('MMKV: `key` cannot contain the backslash character (`\\`)!');
    }
  };
  const read = (key: string) => {
    checkKey(key);
    const value = disk.entries.get(key);
    // The web form keeps text only, so every value reads back as text there.
    return web && value !== undefined && !(value instanceof ArrayBuffer) ? String(value) : value;
  };
  const notify = (key: string) => listeners.forEach((listener) => listener(key));
  const webOnly = (what: string) => () => {
    throw new Error(`\`${what}(..)\` is not supported on Web!`);
  };
  let encryptionType = config.encryptionType;
  const rekey = (key: string | undefined, type = encryptionType) => {
    checkPhoneKey(key ?? '', type);
    encryptionType = type;
    disk.encryptionKey = key ?? '';
  };

  const store: MMKV = {
    id: config.id,
    get length() {
      return disk.entries.size;
    },
    get size() {
      return this.byteSize;
    },
    get byteSize() {
      return JSON.stringify([...disk.entries]).length;
    },
    get isReadOnly() {
      return readOnly;
    },
    get isEncrypted() {
      return !web && disk.encryptionKey.length > 0;
    },
    set(key, value) {
      checkKey(key);
      if (key === '') throw new Error('Cannot set a value for an empty key!');
      if (readOnly) throw new Error(`Failed to set value for key "${key}"!`);
      disk.entries.set(key, value);
      notify(key);
    },
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
    getNumber: (key) => {
      const value = read(key);
      return typeof value === 'number'
        ? value
        : typeof value === 'string'
          ? Number(value)
          : undefined;
    },
    getBoolean: (key) => {
      const value = read(key);
      return typeof value === 'boolean'
        ? value
        : typeof value === 'string'
          ? value === 'true'
          : undefined;
    },
    getBuffer: (key) => {
      const value = read(key);
      return value instanceof ArrayBuffer ? value : undefined;
    },
    contains: (key) => read(key) !== undefined,
    remove: (key) => {
      checkKey(key);
      const removed = disk.entries.delete(key);
      if (removed) notify(key);
      return removed;
    },
    getAllKeys: () => [...disk.entries.keys()],
    clearAll: () => {
      const keys = [...disk.entries.keys()];
      disk.entries.clear();
      keys.forEach(notify);
    },
    recrypt: web ? webOnly('recrypt') : (key) => rekey(key),
    encrypt: web ? webOnly('encrypt') : (key, type) => rekey(key, type),
    decrypt: web ? webOnly('decrypt') : () => rekey(undefined),
    trim: () => {},
    checkContentChanged: () => {},
    addOnValueChangedListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    importAllFrom: (other) => {
      let imported = 0;
      for (const key of other.getAllKeys()) {
        const text = other.getString(key);
        if (text !== undefined) {
          disk.entries.set(key, text);
          imported += 1;
        }
      }
      return imported;
    },
    name: 'MMKV',
    dispose: () => {},
    equals: (other) => other === store,
  };
  return store;
}

export const fakeMMKV = {
  state,
  /** The entries on the fake disk of a store id, as the device would hold them. */
  entries: (id: string): Map<string, Value> | undefined => state.disks.get(id)?.entries,
  keyOf: (id: string): string | undefined => state.disks.get(id)?.encryptionKey,
  reset(): void {
    state.platform = 'phone';
    state.refuseOpen = false;
    state.disks.clear();
    state.opened = [];
  },
};
