/*
 * Checks that `signOut` clears the stored token, the person's slices, the dialogs and the open
 * menu, and that its hooks run before the store is emptied. Each test starts from `signedInStore`
 * and passes that store's dispatch, since the default would go to `RXStore` instead.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ActionSheetHost, showActionSheet } from '../components/actionSheet';
import { confirm, currentDialog } from '../components/dialog/dialogQueue';
import { STORAGE_KEY } from '../config';
import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import { appActions } from './appSlice';
import { createAppStore } from './index';
import { notificationActions } from './notificationSlice';
import { shiftActions } from './shiftSlice';
import { onSignOut, signOut } from './signOut';
import { taskActions } from './taskSlice';

const disk = new Map<string, string>();
beforeAll(() => installMemoryDisk(disk));
afterAll(() => uninstallMemoryDisk());

function signedInStore() {
  // The token is put on the disk as well as in the store because `signOut` clears the two in
  // separate steps.
  disk.set(STORAGE_KEY.APP_TOKEN, 'tok-first');
  const store = createAppStore();
  store.dispatch(appActions.setToken('tok-first'));
  store.dispatch(appActions.setAppProfile({ id: 3, first_name: 'Emma' }));
  store.dispatch(notificationActions.addNotification({ id: 9, title: 'For Emma' }));
  store.dispatch(shiftActions.setCurrentShift({ id: 5 }));
  store.dispatch(taskActions.setShiftTask([{ id: 6 }]));
  return store;
}

describe('signOut', () => {
  it('removes the token, empties the store of the person and dismisses every dialog', async () => {
    const store = signedInStore();
    const clockOut = confirm({ title: 'Clock out' });
    render(<ActionSheetHost />);
    act(() => showActionSheet({ options: [{ label: 'Edit', testID: 'menu.edit' }] }));
    expect(screen.getByTestId('menu.edit')).toBeTruthy();
    // An untouched store supplies the expected empty slices, so the assertions need no change when
    // a slice gains a field.
    const fresh = createAppStore().getState();

    act(() => signOut(store.dispatch));

    expect(disk.has(STORAGE_KEY.APP_TOKEN)).toBe(false);
    const state = store.getState();
    expect(state.app).toMatchObject({ token: '', profile: {} });
    expect(state.notification).toEqual(fresh.notification);
    expect(state.shiftReducer).toEqual(fresh.shiftReducer);
    expect(state.taskReducer).toEqual(fresh.taskReducer);
    expect(currentDialog()).toBeUndefined();
    expect(screen.queryByTestId('menu.edit')).toBeNull();
    // A dismissed confirmation answers as cancelled, so nothing it guarded goes ahead.
    await expect(clockOut).resolves.toBe(false);
  });

  it('runs the end-of-session hooks first, past one that fails, and no longer once removed', () => {
    const store = signedInStore();
    // A recorded length of 1 proves the hook still saw the notification; 0 would mean the store
    // had been emptied first. The failing hook is registered ahead of it, so the entry also shows
    // that the loop went on after the throw.
    const heldAtHook: number[] = [];
    const offFailing = onSignOut(() => {
      throw new Error('already closed');
    });
    const offChannel = onSignOut(() =>
      heldAtHook.push(store.getState().notification.notification.notifications.length),
    );

    signOut(store.dispatch);
    expect(heldAtHook).toEqual([1]);
    expect(store.getState().app.token).toBe('');

    // Hooks sit in a module-wide set, so they must be removed here or they would run at sign-outs
    // of other stores too.
    offFailing();
    offChannel();
    signOut(store.dispatch);
    expect(heldAtHook).toEqual([1]);
  });
});
