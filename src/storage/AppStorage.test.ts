import { STORAGE_KEY } from '../config';
import { __setStoreForTests, load, loadString, remove, save, saveString } from './AppStorage';

describe('AppStorage', () => {
  beforeEach(() => __setStoreForTests(undefined));

  it('gives no value for a key never written, and removes at once', async () => {
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    expect(saveString(STORAGE_KEY.APP_TOKEN, 'abc')).toBe(true);
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBe('abc');
    const done = remove(STORAGE_KEY.APP_TOKEN);
    expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    await expect(done).resolves.toBeUndefined();
    await expect(remove('never-written')).resolves.toBeUndefined();
  });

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
    expect(save('k', undefined)).toBe(false);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(save('k', cyclic)).toBe(false);
  });
});
