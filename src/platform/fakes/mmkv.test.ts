/*
 * Checks which configurations the fake store refuses or opens on a phone and on the web, and what
 * stored entries read back as. The fake's platform and disks are shared state that outlives a
 * single store, which lets a test reopen one by id and makes the reset before each test necessary.
 */
import { createMMKV, fakeMMKV } from './mmkv';

const BUILD_KEY = 'A'.repeat(192);

beforeEach(() => fakeMMKV.reset());

// The stand-in must refuse what a device refuses, or every storage test would pass on a key a
// phone throws out.
describe('the MMKV stand-in', () => {
  // Key limits count UTF-8 bytes, not characters: eight `é` at two bytes each plus `x` make 17
  // bytes from only 9 characters.
  it.each([
    [
      'phone',
      'a 192-character key with the default cipher',
      { encryptionKey: BUILD_KEY },
      /16 bytes/,
    ],
    [
      'phone',
      '17 bytes of key with the default cipher',
      { encryptionKey: 'é'.repeat(8) + 'x' },
      /16 bytes/,
    ],
    [
      'phone',
      '33 bytes of key with AES-256',
      { encryptionKey: 'k'.repeat(33), encryptionType: 'AES-256' },
      /32 bytes/,
    ],
    ['phone', 'an empty id', { id: '' }, /`id` cannot be empty/],
    ['web', 'any key', { encryptionKey: 'k' }, /not supported on Web/],
    ['web', 'an empty key', { encryptionKey: '' }, /not supported on Web/],
    ['web', 'a path', { path: '/tmp' }, /not supported on Web/],
    ['web', 'a backslash in the id', { id: 'a\\b' }, /backslash/],
  ] as const)('refuses on the %s %s', (platform, _case, config, error) => {
    fakeMMKV.state.platform = platform;
    // The case is spread after the default id, so the cases with their own `id` replace `store`.
    expect(() => createMMKV({ id: 'store', ...config })).toThrow(error);
  });

  it.each([
    ['16 bytes with the default cipher', { encryptionKey: 'k'.repeat(16) }],
    ['32 bytes with AES-256', { encryptionKey: 'k'.repeat(32), encryptionType: 'AES-256' }],
    ['no key', {}],
  ] as const)('opens on a phone with %s', (_case, config) => {
    expect(() => createMMKV({ id: 'store', ...config })).not.toThrow();
  });

  it('keeps entries across reopening with the same key and loses them under another', () => {
    const key = { encryptionKey: 'k'.repeat(32), encryptionType: 'AES-256' } as const;
    createMMKV({ id: 'store', ...key }).set('token', 'abc');
    expect(createMMKV({ id: 'store', ...key }).getString('token')).toBe('abc');
    // The later `encryptionKey` overrides the spread one; the mismatch puts an empty disk under
    // this id.
    expect(
      createMMKV({ id: 'store', ...key, encryptionKey: 'j'.repeat(32) }).getString('token'),
    ).toBeUndefined();
  });

  it.each([
    ['phone', 42],
    ['web', '42'],
  ] as const)('refuses an empty entry key and reads numbers as the %s does', (platform, read) => {
    fakeMMKV.state.platform = platform;
    const store = createMMKV({ id: 'store' });
    expect(() => store.set('', 'v')).toThrow('Cannot set a value for an empty key!');
    store.set('n', 42);
    // On a phone `getString` gives undefined for a stored number, so `getNumber` supplies 42; on
    // the web the text '42' comes back first.
    expect(store.getString('n') ?? store.getNumber('n')).toBe(read);
  });
});
