/*
 * Checks how the device store's key is made and chosen, from the digest up. The project's `sha256`
 * is compared with Node's own, `keyFromText` is checked for shape and repeatability, and
 * `chooseStorageKey` runs against an in-memory secure store that can be emptied or told to fail.
 */
import { createHash } from 'node:crypto';

import { fakeSecureStore } from './fakes/secureStore';
import { sha256, utf8 } from './sha256';
import { chooseStorageKey, isStorageKey, keyFromText, secretNameFor } from './storageKey';

/**
 * 192 characters, far beyond the 32 bytes a store key may take, so it is usable only through the
 * digest.
 */
const BUILD_KEY = 'C6bavPk+ptkaFs1DYlqKisO21uuhNxlAEA013NFkBdtcyZi6+PcpOgcVRyXJp2gx'.repeat(3);

describe('sha256', () => {
  // The lengths sit at the padding edges: 55 bytes plus the 9 of marker and length fill one
  // 64-byte block, while 64 bytes push the padding into a second. The lone surrogate must encode
  // as the replacement character, as Node's Buffer does.
  it.each([
    ['empty', ''],
    ['one block less the padding', 'a'.repeat(55)],
    ['exactly one block', 'b'.repeat(64)],
    ['a 192-character key', BUILD_KEY],
    ['text beyond ASCII', 'Đăng nhập 👋 \ud800'],
  ])('matches the standard digest: %s', (_case, text) => {
    const expected = createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');
    expect(Buffer.from(sha256(utf8(text))).toString('hex')).toBe(expected);
  });
});

describe('keyFromText', () => {
  it.each([
    ['empty', ''],
    ['short', 'short'],
    ['192 characters', BUILD_KEY],
    ['5000 characters', 'x'.repeat(5000)],
    ['beyond ASCII', 'ключ🔑'],
  ])('gives 32 one-byte characters for a text: %s', (_case, text) => {
    const key = keyFromText(text);
    expect(isStorageKey(key)).toBe(true);
    expect(new TextEncoder().encode(key)).toHaveLength(32);
    expect(keyFromText(text)).toBe(key);
  });

  // The texts share their first 192 characters, so a key made by cutting the text short would come
  // out the same for both.
  it('tells keys apart that differ by one character', () => {
    expect(keyFromText(`${BUILD_KEY}a`)).not.toBe(keyFromText(`${BUILD_KEY}b`));
  });
});

describe('chooseStorageKey', () => {
  beforeEach(() => fakeSecureStore.reset());
  const name = secretNameFor('user-Kestrova Staging-storage');

  it('names the secret so the keystore accepts any display name', () => {
    expect(name).toBe('user-Kestrova_Staging-storage.key');
  });

  it('makes one random key per installation, keeps it in the keystore and reuses it', () => {
    const first = chooseStorageKey(name, BUILD_KEY);
    expect(first).toEqual({ source: 'device', key: expect.any(String) });
    const key = first.source === 'device' ? first.key : '';
    expect(isStorageKey(key)).toBe(true);
    expect(key).not.toBe(keyFromText(BUILD_KEY));
    expect(fakeSecureStore.read(name)).toBe(key);
    expect(chooseStorageKey(name, BUILD_KEY)).toEqual({ source: 'device', key });

    // Emptying the store forces a fresh random key, which shows the key does not depend on the
    // name or the build key.
    fakeSecureStore.reset(); // another installation
    expect(chooseStorageKey(name, BUILD_KEY)).not.toEqual({ source: 'device', key });
  });

  it('replaces a keystore entry that is not a key of ours', () => {
    // The fake files entries under a prefixed name, so the bad value is planted under that one. It
    // fails the 32-character shape check and is overwritten.
    fakeSecureStore.state.entries.set(`key_v1-${name}`, 'tampered');
    const choice = chooseStorageKey(name, BUILD_KEY);
    expect(choice.source).toBe('device');
    expect(fakeSecureStore.read(name)).not.toBe('tampered');
  });

  // With 'read' the fallback is taken before a key is made; with 'write' the read finds nothing
  // and saving the fresh key fails.
  it.each([
    ['cannot be read', 'read'],
    ['cannot keep a key', 'write'],
  ] as const)('falls back to the build key when the keystore %s', (_case, failing) => {
    fakeSecureStore.state.failing = failing;
    expect(chooseStorageKey(name, BUILD_KEY)).toEqual({
      source: 'build',
      key: keyFromText(BUILD_KEY),
      why: expect.stringContaining('keystore'),
    });
  });

  it('has no key without a keystore and without a build key', () => {
    fakeSecureStore.state.failing = 'both';
    expect(chooseStorageKey(name, '')).toEqual({ source: 'none', why: expect.any(String) });
  });
});
