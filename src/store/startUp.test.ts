/*
 * Drives a real store over an in-memory disk to check how start-up turns the stored token into app
 * state. Each case seeds the disk or the store, dispatches startLoadApp and reads the state
 * straight afterwards, so the start-up work must finish within that dispatch. The disk map is
 * shared by the cases and cleared before each one.
 */
import { STORAGE_KEY } from '../config';
import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import { appActions } from './appSlice';
import { createAppStore } from './index';

const disk = new Map<string, string>();

beforeAll(() => installMemoryDisk(disk));
afterAll(() => uninstallMemoryDisk());
beforeEach(() => disk.clear());

describe('start-up listener', () => {
  it.each([
    ['a stored token', 'tok-1', 'tok-1'],
    ['no stored token', undefined, ''],
    ['an empty stored text', '', ''],
  ])('with %s ends loading with token %p', (_label, stored, token) => {
    // Undefined leaves the key absent, which is a different case from storing an empty text.
    if (stored !== undefined) disk.set(STORAGE_KEY.APP_TOKEN, stored);
    const store = createAppStore();
    store.dispatch(appActions.startLoadApp());
    expect(store.getState().app).toMatchObject({ token, loadingApp: false });
  });

  it('keeps a token already held when none is stored', () => {
    const store = createAppStore();
    store.dispatch(appActions.setToken('held'));
    store.dispatch(appActions.startLoadApp());
    expect(store.getState().app).toMatchObject({ token: 'held', loadingApp: false });
  });

  it('lets the newest of two overlapping start-ups finish alone', () => {
    const store = createAppStore();
    const seen: [string, boolean][] = [];
    let restarted = false;
    store.subscribe(() => {
      const { token, loadingApp } = store.getState().app;
      seen.push([token, loadingApp]);
      // A second start-up arrives while the first is between its two steps.
      if (token === 'old' && !restarted) {
        // Set before the nested dispatch: that dispatch notifies this subscriber again while the
        // token is still 'old', and would otherwise recurse without end.
        restarted = true;
        disk.set(STORAGE_KEY.APP_TOKEN, 'new');
        store.dispatch(appActions.startLoadApp());
      }
    });
    disk.set(STORAGE_KEY.APP_TOKEN, 'old');
    store.dispatch(appActions.startLoadApp());
    expect(seen).toEqual([
      ['', true],
      ['old', true],
      ['old', true],
      ['new', true],
      ['new', false],
    ]);
  });
});
