/*
 * Runs openSession against a real store that still holds an earlier person's token, notification
 * and shift, with a Map taking the place of the device storage. It then checks both sides: the new
 * token in storage and in the store, and the other slices back at their initial state.
 */
import { STORAGE_KEY } from '../../config';
import { appActions, createAppStore, notificationActions, shiftActions } from '../../store';
import { installMemoryDisk, uninstallMemoryDisk } from '../../test-support/memoryDisk';
import { openSession } from './authSession';

const disk = new Map<string, string>();
beforeAll(() => installMemoryDisk(disk));
afterAll(() => uninstallMemoryDisk());

describe('openSession', () => {
  it('starts from an empty store whatever an earlier session left in it', () => {
    // The token went from the device without a sign-out: the store still holds the last person.
    const store = createAppStore();
    store.dispatch(appActions.setToken('tok-first'));
    store.dispatch(notificationActions.addNotification({ id: 9, title: 'For Emma' }));
    store.dispatch(shiftActions.setCurrentShift({ id: 5 }));
    // A second, untouched store supplies the expected initial slices, so the test keeps no copy of
    // their defaults.
    const fresh = createAppStore().getState();

    openSession(store.dispatch, 'tok-next', { id: 4, first_name: 'Lucas' }, 'Login sucess');

    const state = store.getState();
    expect(disk.get(STORAGE_KEY.APP_TOKEN)).toBe('tok-next');
    expect(state.app).toMatchObject({ token: 'tok-next', profile: { id: 4, first_name: 'Lucas' } });
    expect(state.notification).toEqual(fresh.notification);
    expect(state.shiftReducer).toEqual(fresh.shiftReducer);
    expect(state.toastReducer).toMatchObject({ visible: true, message: 'Login sucess' });
  });
});
