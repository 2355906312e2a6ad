/*
 * Runs the auth hook under a real store and checks the user and role it derives from the profile.
 * Each case gets its own store, so no profile carries over.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { SessionUser } from '../models';
import { appActions, createAppStore } from '../store';
import { useAuth } from './useAuth';

function authFor(profile: SessionUser) {
  const store = createAppStore();
  // Dispatched before rendering, so the first render already sees the profile; the helper returns
  // that single result and does not follow later changes.
  store.dispatch(appActions.setAppProfile(profile));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useAuth(), { wrapper }).result.current;
}

describe('useAuth', () => {
  it.each([
    ['without user_orgs', { id: 1 }, undefined],
    ['with an empty user_orgs', { id: 1, user_orgs: [] }, undefined],
    ['with a membership without role', { id: 1, user_orgs: [{}] }, undefined],
    [
      'as the first membership says',
      { id: 1, user_orgs: [{ role: 'manager' }, { role: 'admin' }] },
      'manager',
    ],
  ] as [string, SessionUser, string | undefined][])('gives the role %s', (_case, profile, role) => {
    const auth = authFor(profile);
    expect(auth.user).toEqual(profile);
    // With two memberships the first decides: 'manager', not 'admin'.
    expect(auth.role).toBe(role);
  });
});
