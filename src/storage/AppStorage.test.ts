/*
 * Runs the storage functions against fakes of the device store and the keystore, so that opening,
 * encryption and failure can be steered. `AppStorage` caches one store per module and opens it on
 * first use, which is why each test begins by resetting both fakes and dropping that cache. The
 * first group goes through the real opening path; in the second, some cases swap in small
 * hand-made stores that throw or answer wrongly.
 */
import { STORAGE_KEY } from '../config';
import { fakeMMKV } from '../platform/fakes/mmkv';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { storageId } from '../platform/keyValueStore';
import { keyFromText } from '../platform/storageKey';
import {
  __setStoreForTests,
  isStorageVolatile,
  load,
  loadString,
  remove,
  save,
  saveString,
} from './AppStorage';

// The configured key of a phone build: the 192-character default of the build settings.
jest.mock('../config', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself. Only the
  // storage key is replaced; the other config values stay real.
  const appConfig = jest.requireActual('../../app.config').default;
  return {
    ...jest.requireActual('../config'),
    PRIVATE_KEY_STORAGE: appConfig({ config: {} }).extra.PRIVATE_KEY_STORAGE,
  };
});
const BUILD_KEY: string = jest.requireMock('../config').PRIVATE_KEY_STORAGE;

/** The app starts again: the store is opened anew from what the device kept. */
const restart = () => __setStoreForTests(undefined);

beforeEach(() => {
  fakeMMKV.reset();
  fakeSecureStore.reset();
  // Also clears the volatile flag, which a test with a refused store leaves set.
  restart();
});
afterEach(() => jest.restoreAllMocks());

describe('the device store on a phone', () => {
  it.each([
    ["the installation's own key", null],
    ["the build's key where the keystore fails", 'both'],
  ] as const)('keeps a session across a restart with %s', (_case, failing) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeSecureStore.state.failing = failing;
    expect(BUILD_KEY).toHaveLength(192);
    expect(saveString(STORAGE_KEY.APP_TOKEN, 'token-1')).toBe(true);
    // Without this the read would be answered by the store already open and would prove nothing
    // about what the device kept.
    restart();
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBe('token-1');
    expect(isStorageVolatile()).toBe(false);
  });

  it('is encrypted under a random key kept in the keystore, not the build key', () => {
    // The write comes first because the store, and with it the key, is only opened on first use.
    saveString(STORAGE_KEY.APP_TOKEN, 'token-1');
    const key = fakeMMKV.keyOf(storageId);
    expect(key).toBe(fakeSecureStore.read('user-Kestrova-storage.key'));
    expect(key).not.toBe(keyFromText(BUILD_KEY));
    expect(fakeMMKV.state.opened.at(-1)).toMatchObject({ encryptionType: 'AES-256' });
  });

  it('keeps the session in memory for the run when no store opens, and logs why without a key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakeMMKV.state.refuseOpen = true;
    // The write reports true because the memory store accepted it. Success here does not mean the
    // value will last; `isStorageVolatile` is what tells the two apart.
    expect(saveString(STORAGE_KEY.APP_TOKEN, 'token-1')).toBe(true);
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBe('token-1');
    expect(isStorageVolatile()).toBe(true);
    // Three calls have needed the store by now, but the memory store is cached after the first
    // failed opening, so the warning is not repeated.
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toMatch(/could not be opened/);
    for (const secret of [
      BUILD_KEY,
      keyFromText(BUILD_KEY),
      fakeSecureStore.read('user-Kestrova-storage.key'),
    ]) {
      expect(logged).not.toContain(secret);
    }

    // Once the device store opens again the token is gone, since it lived only in the memory store
    // that the restart dropped.
    fakeMMKV.state.refuseOpen = false;
    restart();
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    expect(isStorageVolatile()).toBe(false);
  });
});

describe('AppStorage', () => {
  it('gives no value for a key never written, and removes at once', async () => {
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    expect(saveString(STORAGE_KEY.APP_TOKEN, 'abc')).toBe(true);
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBe('abc');
    const done = remove(STORAGE_KEY.APP_TOKEN);
    // Read before the promise is awaited, which shows that the deletion has already happened when
    // `remove` returns.
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    await expect(done).resolves.toBeUndefined();
    await expect(remove('never-written')).resolves.toBeUndefined();
  });

  // `save` writes JSON text, so 'hello' is stored with its quotes and parses back. `saveString`
  // writes the text bare, and text that does not parse is read as null.
  it.each([
    ['a text that is not JSON', () => saveString('k', 'not json'), null],
    ['a saved text', () => save('k', 'hello'), 'hello'],
    ['a saved record', () => save('k', { a: [1, 2] }), { a: [1, 2] }],
  ])('load after %s', (_label, write, expected) => {
    write();
    expect(load('k')).toEqual(expected);
  });

  it('reads a broken store as absent and reports failed writes', () => {
    const broken = {
      getString: () => {
        throw new Error('corrupt');
      },
      set: () => {
        throw new Error('full');
      },
      remove: () => {
        throw new Error('locked');
      },
    };
    // Each operation throws, and callers must still get a plain answer: undefined, null, false or
    // a resolved promise.
    __setStoreForTests(broken);
    expect(loadString('k')).toBeUndefined();
    expect(load('k')).toBeNull();
    expect(saveString('k', 'v')).toBe(false);
    expect(save('k', 1)).toBe(false);
    return expect(remove('k')).resolves.toBeUndefined();
  });

  it('reads a value of the wrong type as absent', () => {
    __setStoreForTests({
      getString: () => 42 as unknown as string,
      set: () => {},
      remove: () => {},
    });
    expect(loadString('k')).toBeUndefined();
  });

  it('answers false for values that have no JSON text', () => {
    // The two values fail differently: `JSON.stringify` returns undefined for the first and throws
    // for the cyclic one. Both must end in false.
    expect(save('k', undefined)).toBe(false);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(save('k', cyclic)).toBe(false);
  });
});
