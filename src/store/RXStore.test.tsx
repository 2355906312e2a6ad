/*
 * Covers the bridge through which code outside the component tree reaches the Redux store. The
 * first test walks through its lifetime: calls before mounting and after unmounting have no effect
 * on the store. The second follows a whole sign-out, from a loopback server's 401 answer through
 * the load to the cleared state, the toast and the deleted token.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { STORAGE_KEY } from '../config';
import { routeThroughNodeHttp, startLoopback } from '../test-support/testTransport';
import { loadString } from '../storage/AppStorage';
import { installMemoryDisk, uninstallMemoryDisk } from '../test-support/memoryDisk';
import { appActions } from './appSlice';
import { createAppStore } from './index';
import { getAuth } from './loads';
import { RXStore } from './RXStore';

describe('RXStore', () => {
  it('reaches the store only while mounted', () => {
    const store = createAppStore();

    // An action sent too early is lost, not queued for the later mount.
    RXStore.dispatch(appActions.setToken('dropped'));
    expect(store.getState().app.token).toBe('');
    expect(RXStore.getState('token')).toEqual({});

    const view = render(
      <Provider store={store}>
        <RXStore />
      </Provider>,
    );
    expect(view.toJSON()).toBeNull();
    RXStore.dispatch(appActions.setToken('kept'));
    expect(store.getState().app.token).toBe('kept');
    expect(RXStore.getState('token')).toBe('kept');
    expect(RXStore.getState('loadingApp')).toBe(true);

    view.unmount();
    RXStore.dispatch(appActions.setToken('after'));
    // The store outlives the bridge and keeps its last token; only the access to it ends.
    expect(store.getState().app.token).toBe('kept');
    expect(RXStore.getState('profile')).toEqual({});
  });
});

describe('a load answered with body code 401', () => {
  it('signs the user out through the mounted bridge', async () => {
    // The token is seeded on disk as well as in the state, so that its removal from both can be
    // seen.
    const disk = new Map<string, string>([[STORAGE_KEY.APP_TOKEN, 'stale']]);
    installMemoryDisk(disk);
    const server = await startLoopback(() => ({
      status: 401,
      body: { status: false, code: 401, message: 'Unauthorized' },
    }));
    const restore = routeThroughNodeHttp(server.baseUrl);
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <RXStore />
      </Provider>,
    );
    try {
      store.dispatch(appActions.setToken('stale'));
      store.dispatch(appActions.setAppProfile({ id: 3 }));
      await store.dispatch(getAuth());
      expect(store.getState().app.token).toBe('');
      expect(store.getState().app.profile).toEqual({});
      expect(store.getState().toastReducer).toMatchObject({ visible: true, status: 'failure' });
      expect(loadString(STORAGE_KEY.APP_TOKEN)).toBeUndefined();
    } finally {
      // Undone even when an expectation fails, so that the patched transport and disk do not leak
      // into later tests. Routing is restored before the server it points to closes.
      view.unmount();
      restore();
      uninstallMemoryDisk();
      await server.close();
    }
  });
});
