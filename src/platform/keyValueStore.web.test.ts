/*
 * Checks that the web store opens without an encryption key and that a refused localStorage
 * becomes a failed opening instead of an exception. Before each test the MMKV fake is reset and
 * set to the web platform, and the page gets an empty object as its storage. The phone opener runs
 * against the same fake for contrast.
 */
import { fakeMMKV } from './fakes/mmkv';
import { openKeyValueStore, storageId } from './keyValueStore.web';

// The phone form, which the linter's resolver would take for the web one.
const { openKeyValueStore: openOnPhone } =
  jest.requireActual<typeof import('./keyValueStore')>('./keyValueStore');

/**
 * Read before a test replaces the property; undefined where the runtime has no localStorage, in
 * which case the clean-up deletes the fake one.
 */
const hadWindowStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function pageStorage(descriptor: PropertyDescriptor) {
  // Configurable, so that a later call can redefine the property and the clean-up can restore or
  // delete it.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });
}

beforeEach(() => {
  fakeMMKV.reset();
  fakeMMKV.state.platform = 'web';
  pageStorage({ value: {} });
});
afterAll(() => {
  if (hadWindowStorage) Object.defineProperty(globalThis, 'localStorage', hadWindowStorage);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the device store on the web', () => {
  it('opens without a key, which the library refuses there', () => {
    const opening = openKeyValueStore();
    expect(opening).toMatchObject({ kind: 'opened', keySource: 'none' });
    expect(fakeMMKV.state.opened).toEqual([{ id: storageId }]);
    expect(openOnPhone()).toMatchObject({ kind: 'failed', reason: expect.stringMatching(/Web/) });
  });

  it('reports a page whose storage the browser refuses instead of keeping values in memory', () => {
    // The getter itself throws, because a browser that blocks site data fails on reading the
    // property, before any method of it is called.
    pageStorage({
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    expect(openKeyValueStore()).toEqual({
      kind: 'failed',
      reason: expect.stringMatching(/refuses the page its storage/),
    });
  });
});
